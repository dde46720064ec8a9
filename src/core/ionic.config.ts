import { isPlatform } from '@ionic/core/components';

/**
 * The one UI toolkit configuration, shared by the app and the tests. The display mode is the toolkit's own
 * choice: the iOS look on an iPhone or iPad, Material everywhere else.
 */
export const IONIC_CONFIG = {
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
  // Every mode would show a configured back-button text: set it where the toolkit picks the iOS look (by the
  // same test), so Android keeps the default.
  ...(isPlatform('ios') ? { backButtonText: 'Voltar' } : {}),
} as const;
