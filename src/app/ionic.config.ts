import { Capacitor } from '@capacitor/core';

/** The one UI toolkit configuration, shared by the app and the tests. */
export const IONIC_CONFIG = {
  mode: 'md',
  hardwareBackButton: true,
  useSetInputAPI: true,
  // As the date and time pickers show them ("outrubro" and "sab" included).
  monthNames: [
    'janeiro',
    'fevereiro',
    'março',
    'abril',
    'maio',
    'junho',
    'julho',
    'agosto',
    'setembro',
    'outrubro',
    'novembro',
    'dezembro',
  ],
  monthShortNames: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
  dayNames: ['domingo', 'segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado'],
  dayShortNames: ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sab'],
  // Every mode would show a configured back-button text: set it on iOS only, Android keeps the default.
  ...(Capacitor.getPlatform() === 'ios' ? { backButtonText: 'Voltar' } : {}),
} as const;
