/*
 * Demo data of the gate's own notices to residences: another matter still open for 101A and one
 * already closed, beside the parcel and noise notices of the gate records. Dated hours before the
 * seeding, so they head the gate's list, newest first.
 */
import type { SeedData } from '../../store.ts';
import { hoursAgo as ago } from '../../seed/dates.ts';
import { SEED_IDS, seedId } from '../../seed/ids.ts';

export const GATE_OCCURRENCES_IDS = {
  occurrences: {
    portaoAberto: seedId('gateNotice', 1),
    vazamentoFechado: seedId('gateNotice', 2),
  },
} as const;

/** A fresh copy of the gate notices demo data. */
export function gateOccurrencesSeed(): SeedData {
  const C = SEED_IDS.condos;
  const R = SEED_IDS.residences;
  const U = SEED_IDS.users;
  const O = GATE_OCCURRENCES_IDS.occurrences;
  const notice = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    type: 'GATE',
    subType: 'OTHER',
    pictures: [],
    hidden: false,
    likers: [],
    params: { commentsModeration: 'NONE' },
    comments: [],
    commentsTotal: 0,
    closingDetails: '',
    subTypeAttachments: [],
    visitorIdentification: '',
    protocolYear: 2024,
    protocolMonth: 2,
    createdBy: U.portaria,
    createdAt: ago(2),
    updatedAt: ago(2),
    ...fields,
  });
  return {
    occurrences: [
      notice({
        _id: O.portaoAberto,
        title: 'Portão da garagem aberto',
        description: 'O portão da garagem ficou aberto depois da saída do carro da unidade.',
        status: 'OPENED',
        viewers: { users: [], residences: [R.r101A] },
        protocolSeq: 1,
      }),
      notice({
        _id: O.vazamentoFechado,
        title: 'Vazamento na garagem',
        description: 'Água escorrendo perto da vaga da unidade.',
        status: 'CLOSED',
        closingDetails: 'Registro fechado pelo zelador.',
        viewers: { users: [], residences: [R.r101A] },
        protocolSeq: 2,
        createdAt: ago(5),
        updatedAt: ago(3),
      }),
    ],
  };
}
