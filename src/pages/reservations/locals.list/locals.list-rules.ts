import { ReservationLocal } from '../../../models/reservation';

export { canKeepLocals } from '../locals-admin';

export type EnableDisableMethod = 'disableReservationlocal' | 'enableReservationlocal';

export interface EnableDisableRow {
  method: EnableDisableMethod;
  loadingMessage: string;
  actionSheetLabel: string;
  icon: string;
  status: string;
  otherStatus: string;
}

/** What the card menu offers by the local's current status. */
export const ENABLE_DISABLE_UTILS: Readonly<Record<string, EnableDisableRow>> = {
  AVAILABLE: {
    method: 'disableReservationlocal',
    loadingMessage: 'Desabilitando local',
    actionSheetLabel: 'Desabilitar',
    icon: 'close-circle',
    status: 'AVAILABLE',
    otherStatus: 'DISABLED',
  },
  DISABLED: {
    method: 'enableReservationlocal',
    loadingMessage: 'Habilitando local',
    actionSheetLabel: 'Habilitar',
    icon: 'checkmark-circle',
    status: 'DISABLED',
    otherStatus: 'AVAILABLE',
  },
};

/**
 * The locals whose name (and description) hold every word of the text, folded as `normalise` folds;
 * an empty or "*" text keeps them all.
 */
export function searchLocals(
  all: readonly ReservationLocal[],
  text: string | null | undefined,
  normalise: (text: string) => string,
): ReservationLocal[] {
  const lowered = (text ?? '').toLowerCase();
  const trimmed = lowered.trim();
  if (!trimmed || trimmed === '*') return [...all];
  const words = lowered.split(' ').map(normalise);
  return all.filter((local) => {
    const haystack = `${normalise(local.name)} ${normalise(local.description)}`.toLowerCase();
    return words.every((word) => haystack.includes(word));
  });
}
