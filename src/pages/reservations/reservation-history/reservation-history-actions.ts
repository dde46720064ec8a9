/*
 * Decides which buttons a reservation's action sheet offers and holds the wording for approving
 * and cancelling. The list is built from the reservation's status and the user's roles, and each
 * action handler only calls back into the object it is given, so nothing here reaches a service or
 * an overlay. The two text sets share one shape, which lets a single confirm flow serve both
 * actions.
 */
import type { ActionSheetButton } from '@ionic/core/components';

import { Reservation } from '../../../models/reservation';
import { User } from '../../../models/user';
import { fieldOf } from './reservation-history-rules';

export type ChecklistType = 'CHECK-IN' | 'CHECK-OUT';

/** What one reservation's action sheet may do; each entry runs one of the screen's actions. */
export interface ReservationActions {
  approve: () => void;
  cancel: () => void;
  privateOccurrence: () => void;
  checklist: (type: ChecklistType) => void;
}

/** The action sheet's buttons for a reservation, as the user's roles and its status allow. */
export function reservationButtons(
  reservation: Reservation,
  user: User | null,
  ios: boolean,
  act: ReservationActions,
): ActionSheetButton[] {
  const buttons: ActionSheetButton[] = [];
  if (reservation.isPending())
    buttons.push({ text: 'Aprovar reserva', icon: 'checkmark-circle', handler: () => act.approve() });
  if (!reservation.isCanceled()) buttons.push({ text: 'Cancelar reserva', icon: 'trash', handler: () => act.cancel() });
  // A null user fails the first test, so the role methods are not called on it.
  if (user && user.hasResidence() && (user.isAdmin() || user.isOwner()))
    buttons.push({
      text: 'Criar ocorrência privada para o locatário',
      icon: 'lock-closed',
      handler: () => act.privateOccurrence(),
    });
  // Added without a condition: even a canceled reservation or a null user gets both checklists and
  // the close button.
  buttons.push(
    { text: 'Check-in', icon: 'log-in', handler: () => act.checklist('CHECK-IN') },
    { text: 'Check-out', icon: 'log-out', handler: () => act.checklist('CHECK-OUT') },
    { text: 'Fechar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
  );
  return buttons;
}

/** The texts of approving or cancelling a reservation. */
export interface ActionTexts {
  title: string;
  question: string;
  progress: string;
  fallback: string;
}

export const APPROVE_TEXTS: ActionTexts = {
  title: 'Aprovar reserva',
  question: 'Deseja realmente aprovar a reserva de ',
  progress: 'Aprovando reserva...',
  fallback: 'Não foi possível aprovar essa reserva. Tente novamente',
};

export const CANCEL_TEXTS: ActionTexts = {
  title: 'Cancelar reserva',
  question: 'Deseja realmente cancelar a reserva de ',
  progress: 'Cancelando reserva...',
  fallback: 'Não foi possível cancelar essa reserva. Tente novamente',
};

/** "Deseja realmente … de Salão, realizada por Ana - 101A?" */
export function actionQuestion(reservation: Reservation, question: string): string {
  // Missing names become empty text, so without a creator the question reads "…, realizada por  -
  // 101A?".
  return (
    question +
    fieldOf(reservation.reservationLocal, 'name') +
    ', realizada por ' +
    (reservation.createdBy?.firstName ?? '') +
    ' - ' +
    fieldOf(reservation.residence, 'identification') +
    '?'
  );
}
