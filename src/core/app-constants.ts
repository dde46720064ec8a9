import { environment } from './environments/environment';

/** The 27 states, in the order the forms list them ("RS" before "RO" and "RR"). */
export const UfList: readonly string[] = [
  'AC',
  'AL',
  'AM',
  'AP',
  'BA',
  'CE',
  'DF',
  'ES',
  'GO',
  'MA',
  'MG',
  'MS',
  'MT',
  'PA',
  'PB',
  'PE',
  'PI',
  'PR',
  'RJ',
  'RN',
  'RS',
  'RO',
  'RR',
  'SC',
  'SE',
  'SP',
  'TO',
];

/** Keyed by the weekday names the service uses. */
export const WeekDayLabels: Readonly<Record<string, string>> = {
  SUNDAY: 'Domingo',
  MONDAY: 'Segunda-feira',
  TUESDAY: 'Terça-feira',
  WEDNESDAY: 'Quarta-feira',
  THURSDAY: 'Quinta-feira',
  FRIDAY: 'Sexta-feira',
  SATURDAY: 'Sábado',
};

export const WeekDayShortLabels: Readonly<Record<string, string>> = {
  SUNDAY: 'Dom',
  MONDAY: 'Seg',
  TUESDAY: 'Ter',
  WEDNESDAY: 'Qua',
  THURSDAY: 'Qui',
  FRIDAY: 'Sex',
  SATURDAY: 'Sáb',
};

export const AppDownloadUrl = environment.downloadUrl;

export const AppConstants = { UfList, WeekDayLabels, WeekDayShortLabels, AppDownloadUrl } as const;
