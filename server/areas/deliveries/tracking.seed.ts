/*
 * Demo data of delivery tracking: Palmeiras' three tracking steps (the last one hands the parcel
 * over and closes it), one step deleted since it was used, and the history of the demo parcel of
 * 101A: received at the gate two days ago, then at the deleted step yesterday. Dates are relative
 * to the day the data is seeded.
 */
import type { SeedData } from '../../store.ts';
import { GATE_RECORDS_IDS } from '../gate/records.seed.ts';
import { seedCreated, daysAgo as ago } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

export const DELIVERY_TRACKING_IDS = {
  steps: {
    recebida: seedId('trackingStep', 1),
    separacao: seedId('trackingStep', 2),
    entregue: seedId('trackingStep', 3),
    excluida: seedId('trackingStep', 4),
  },
  history: {
    recebida: seedId('trackingMove', 1),
    excluida: seedId('trackingMove', 2),
  },
} as const;

/** A fresh copy of the delivery tracking demo data, keyed by collection. */
export function deliveryTrackingSeed(): SeedData {
  const S = DELIVERY_TRACKING_IDS.steps;
  const H = DELIVERY_TRACKING_IDS.history;
  const parcel = GATE_RECORDS_IDS.occurrences.encomenda;
  const step = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    description: '',
    shouldCloseDelivery: false,
    shouldNotifyUser: false,
    createdBy: U.sindico,
    createdAt: seedCreated(),
    updatedAt: seedCreated(),
    ...fields,
  });
  const move = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    residence: R.r101A,
    user: U.morador,
    delivery: parcel,
    createdBy: U.portaria,
    ...fields,
    createdAt: fields.date,
    updatedAt: fields.date,
  });
  return {
    deliveryTrackingSequences: [
      step({
        _id: S.recebida,
        step: 1,
        title: 'Recebida na portaria',
        description: 'A encomenda chegou e está guardada na portaria',
      }),
      step({
        _id: S.separacao,
        step: 2,
        title: 'Em separação',
        description: 'A encomenda está sendo levada ao depósito de encomendas',
      }),
      step({
        _id: S.entregue,
        step: 3,
        title: 'Entregue ao morador',
        description: 'A encomenda foi entregue ao morador',
        shouldCloseDelivery: true,
        shouldNotifyUser: true,
      }),
      step({
        _id: S.excluida,
        step: 3,
        title: 'Aguardando retirada',
        description: 'A encomenda aguarda a retirada no depósito',
        deleted: true,
        deletedAt: seedCreated(),
      }),
    ],
    deliveryTrackingHistories: [
      move({
        _id: H.recebida,
        sequence: S.recebida,
        date: ago(2),
        obs: '1 - Recebida na portaria - A encomenda chegou e está guardada na portaria',
      }),
      move({
        _id: H.excluida,
        sequence: S.excluida,
        date: ago(1),
        obs: '3 - Aguardando retirada - A encomenda aguarda a retirada no depósito',
      }),
    ],
  };
}
