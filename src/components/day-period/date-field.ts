import dayjs from 'dayjs';

import { IONIC_CONFIG } from '../../core/ionic.config';
import { DayValue, dayOf } from '../../core/calendar-day';

/**
 * How a date field shows its value and what its picker offers: `display` the text the field shows
 * ("DD/MM/YYYY", "DD/MM/YYYY HH:mm", "MMMM, YYYY"); `columns` the picker's wheels in order ("DD" the day,
 * "MMM" the month's short name, "MMMM" its full name, "MM" its number, "YYYY" the year, "HH" and "mm" the
 * time); the picker's buttons; the hours and minutes its time wheels offer (all of them when absent).
 */
export interface DateFieldSpec {
  readonly display: string;
  readonly columns: string;
  readonly cancelText: string;
  readonly doneText: string;
  /** A third button that empties the field. */
  readonly clearText?: string;
  readonly hours?: readonly number[];
  readonly minutes?: readonly number[];
  /**
   * The latest day the picker offers whatever its screen bounds: 'today', the condo's calendar day as the picker
   * opens (a birth date lies in the past).
   */
  readonly latest?: 'today';
}

/** A day shown as "DD/MM/YYYY", picked on the wheels day, short month name and year. */
export const DAY: DateFieldSpec = {
  display: 'DD/MM/YYYY',
  columns: 'DD MMM YYYY',
  cancelText: 'Fechar',
  doneText: 'Selecionar',
};
/** A day picked on the wheels of its own text: day, month number and year. */
export const NUMERIC_DAY: DateFieldSpec = { ...DAY, columns: 'DD MM YYYY' };

/** Someone's birth: no day after today. */
const BORN = { latest: 'today' } as const;

/** Every date field of the app, by screen and field. */
export const DATE_FIELDS = {
  signUpBirthDate: { ...DAY, ...BORN },
  petBirthDate: { ...NUMERIC_DAY, ...BORN },
  dependentBirthDate: { ...NUMERIC_DAY, clearText: 'Limpar', ...BORN },
  liberationStartDate: DAY,
  liberationEndDate: DAY,
  quickLiberationStart: {
    ...NUMERIC_DAY,
    display: 'DD/MM/YYYY HH:mm',
    columns: 'DD MM YYYY HH mm',
    minutes: [0, 10, 20, 30, 40, 50],
  },
  visitorBirthDate: { ...DAY, ...BORN },
  gateAccessStartDate: DAY,
  gateAccessEndDate: DAY,
  gateNotebookDay: NUMERIC_DAY,
  advicesStartDate: DAY,
  advicesEndDate: DAY,
  votingsStartDate: DAY,
  votingsEndDate: DAY,
  privatesStartDate: DAY,
  privatesEndDate: DAY,
  votingEndDate: DAY,
  reservationHistoryStartDate: NUMERIC_DAY,
  reservationHistoryEndDate: NUMERIC_DAY,
  residenceContractStart: NUMERIC_DAY,
  residenceContractEnd: NUMERIC_DAY,
  keyHistoryMonth: { ...DAY, display: 'MMMM, YYYY', columns: 'MMMM YYYY' },
  condoUserBirthDate: { ...DAY, ...BORN },
  deviceRequestsStartDate: DAY,
  deviceRequestsEndDate: DAY,
  accessHistoryStartDate: DAY,
  accessHistoryEndDate: DAY,
  maintenanceActionStart: {
    display: 'DD/MM/YYYY HH:mm',
    columns: 'DD MMM YYYY HH mm',
    cancelText: 'Cancelar',
    doneText: 'Selecionar',
    hours: [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
    minutes: [0, 15, 30, 45, 59],
  },
  maintenanceExecutionDay: NUMERIC_DAY,
  maintenanceDay: DAY,
  maintenanceTicketsStartDate: DAY,
  maintenanceTicketsEndDate: DAY,
  transactionPaymentDate: NUMERIC_DAY,
  transactionReferenceDate: NUMERIC_DAY,
  financeReportStartDate: NUMERIC_DAY,
  financeReportEndDate: NUMERIC_DAY,
  constructionStartDate: DAY,
  constructionsStartDate: DAY,
  constructionsEndDate: DAY,
  lostAndFoundDate: NUMERIC_DAY,
  profileBirthDate: { ...NUMERIC_DAY, ...BORN },
} satisfies Record<string, DateFieldSpec>;

export type DateFieldName = keyof typeof DATE_FIELDS;

/** Whether the field holds a time of day besides its day. */
export const hasTime = (spec: DateFieldSpec): boolean => /HH|mm/.test(spec.columns) || /HH|mm/.test(spec.display);

const pad = (n: number) => String(n).padStart(2, '0');

/** The parts of a field's value: a calendar day as it is, an instant on the device's clock; none for none. */
export function dateParts(value: DayValue, withTime: boolean): DateParts | null {
  if (withTime) {
    const moment = value === null || value === undefined || value === '' ? null : dayjs(value);
    if (!moment?.isValid()) return null;
    return {
      year: moment.year(),
      month: moment.month() + 1,
      day: moment.date(),
      hour: moment.hour(),
      minute: moment.minute(),
    };
  }
  const day = dayOf(value);
  if (!day) return null;
  const [year, month, date] = day.split('-').map(Number);
  return { year, month, day: date, hour: 0, minute: 0 };
}

export interface DateParts {
  year: number;
  /** 1 for January. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The text of one wheel's or one display's token, with the app's month names. */
export function tokenText(token: string, parts: DateParts): string {
  switch (token) {
    case 'YYYY':
      return String(parts.year);
    case 'MMMM':
      return IONIC_CONFIG.monthNames[parts.month - 1];
    case 'MMM':
      return IONIC_CONFIG.monthShortNames[parts.month - 1];
    case 'MM':
      return pad(parts.month);
    case 'DD':
      return pad(parts.day);
    case 'HH':
      return pad(parts.hour);
    case 'mm':
      return pad(parts.minute);
    default:
      return token;
  }
}

/** What a date field shows for its value; '' for none. */
export function dateFieldText(value: DayValue, spec: DateFieldSpec): string {
  const parts = dateParts(value, hasTime(spec));
  return parts ? spec.display.replace(/YYYY|MMMM|MMM|MM|DD|HH|mm/g, (token) => tokenText(token, parts)) : '';
}

/** The value a picker gives: "YYYY-MM-DD", "YYYY-MM-DDTHH:mm:00" with a time, "YYYY-MM" for a month. */
export function pickedValue(parts: DateParts, spec: DateFieldSpec): string {
  const month = `${parts.year}-${pad(parts.month)}`;
  if (!spec.columns.includes('DD')) return month;
  const day = `${month}-${pad(parts.day)}`;
  return hasTime(spec) ? `${day}T${pad(parts.hour)}:${pad(parts.minute)}:00` : day;
}
