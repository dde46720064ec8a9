/*
 * Construction works of Palmeiras in every status, all starting today (so the list's default range of
 * this year up to today holds them), with and without a company, a technical manager and attachments.
 */
import type { SeedData } from '../../store.ts';
import { daysAgo as ago, wallClock } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Exported so that other code can refer to the works by name. Each work needs its own number, as
 * all share the 'construction' kind.
 */
export const CONSTRUCTION_IDS = {
  banheiro102A: seedId('construction', 3),
  varanda201A: seedId('construction', 4),
  pintura202A: seedId('construction', 5),
  piso101B: seedId('construction', 6),
  fachada102B: seedId('construction', 7),
  cancelada101A: seedId('construction', 8),
} as const;

/**
 * The mail name is the first word of `name` in lower case, split at spaces only, so a dot in a
 * surname has no effect on it. All managers share one document number and phone.
 */
const manager = (name: string, profession: string, crea: string) => ({
  name,
  cpf: '52998224725',
  email: `${name.split(' ')[0].toLowerCase()}@exemplo.com.br`,
  phone: '11988887777',
  profession,
  crea,
});

export function constructionsSeed(): SeedData {
  const W = CONSTRUCTION_IDS;
  // `fields` is spread last and replaces defaults whole, so a `responsible` override has to give
  // both `company` and `technicalManager`, with null for the one left out. `daysOld` moves only
  // `createdAt`; the start date is the same for all works.
  const work = (
    _id: string,
    residence: string,
    status: string,
    local: string,
    fields: Record<string, unknown>,
    daysOld: number,
  ) => ({
    _id,
    condo: C.palmeiras,
    residence,
    status,
    startDate: wallClock(0, 12),
    duration: 10,
    local,
    description: '',
    noise: false,
    attachments: [],
    technicalAttachments: [],
    responsible: { company: null, technicalManager: null },
    createdBy: U.morador,
    createdAt: ago(daysOld),
    ...fields,
  });
  // Creation ages run from 2 to 8 days without repeats, so sorting by `createdAt` gives one
  // definite order. The entries also cover edge values: the DONE work has an empty `local` and a
  // duration of 0, one APPROVED work makes noise and lasts 1, and the last CANCELED work keeps
  // both parts of `responsible` null.
  return {
    constructions: [
      work(
        W.banheiro102A,
        R.r102A,
        'WAITING_APPROVAL',
        'Banheiro social',
        {
          description: 'Troca da louça e do box.',
          responsible: { company: null, technicalManager: manager('Paulo Silva', 'ENGINEER', '5060001111') },
          createdBy: U.sindico,
        },
        2,
      ),
      work(
        W.varanda201A,
        R.r201A,
        'APPROVED',
        'Varanda',
        {
          noise: true,
          duration: 1,
          responsible: {
            company: {
              name: 'Construtora Horizonte',
              cnpj: '11222333000181',
              email: 'contato@horizonte.com.br',
              phone: '1130304040',
            },
            technicalManager: null,
          },
        },
        3,
      ),
      work(W.pintura202A, R.r202A, 'DONE', '', { duration: 0 }, 4),
      work(
        W.piso101B,
        R.r101B,
        'DOING',
        'Sala',
        {
          responsible: { company: null, technicalManager: manager('Ana Souza', 'ARCHITECT', 'A765432-1') },
        },
        5,
      ),
      work(
        W.fachada102B,
        R.r102B,
        'CANCELED',
        'Fachada da varanda',
        {
          responsible: { company: null, technicalManager: manager('Carlos Silva.Lima', 'ENGINEER', '5060002222') },
        },
        6,
      ),
      work(W.cancelada101A, R.r101A, 'CANCELED', 'Quarto', {}, 8),
    ],
  };
}
