/*
 * Demo data of the advices: notices of the administration of Palmeiras, one pinned with two
 * attachments and one for the council group only, and the condo's user groups. With the gate
 * records' pinned advice, Palmeiras holds seven advices: a first page of five and a second of two.
 */
import type { SeedData } from '../../store.ts';
import { condoYearMonth, hoursAgo } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Produces six advices with the groups and files they refer to, tied together by the exported ids.
 * Three local builders supply the common fields, and the returned lists add what sets each record
 * apart. An advice names its attachments and its group by id, so those records are returned in the
 * same result.
 */
export const ADVICES_IDS = {
  occurrences: {
    manutencaoElevador: seedId('advice', 1),
    coletaSeletiva: seedId('advice', 2),
    obraFachada: seedId('advice', 3),
    reuniaoConselho: seedId('advice', 4),
    horarioSilencio: seedId('advice', 5),
    dedetizacao: seedId('advice', 6),
  },
  groups: {
    conselho: seedId('adviceGroup', 1),
    blocoB: seedId('adviceGroup', 2),
  },
  files: {
    cronograma: seedId('adviceFile', 1),
    comunicado: seedId('adviceFile', 2),
  },
} as const;

/** A 1×1 PNG, inline, so the demo pictures show without an upload folder. */
const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A fresh copy of the advices demo data, keyed by collection. */
export function advicesSeed(): SeedData {
  const A = ADVICES_IDS;
  // Read once, so the six advices share one protocol year and month even if the month turns during
  // the call.
  const { year, month } = condoYearMonth();
  // Grows by one per advice built, so numbers follow the order of the list: manutencaoElevador
  // gets 200 and dedetizacao 205. Reordering the list renumbers them, and each call starts again
  // at 200.
  let seq = 200;
  // Given fields replace a default whole, without merging: an advice that passes params must give
  // the complete object. groups holds a single group id despite its plural name, or null when no
  // group is addressed.
  const advice = (hours: number, fields: Record<string, unknown>) => {
    // Computed once so that createdAt and updatedAt are identical, as for a record never edited.
    const created = hoursAgo(hours);
    return {
      condo: C.palmeiras,
      type: 'ADVICE',
      status: 'OPENED',
      hidden: false,
      pictures: [],
      likers: [],
      viewers: { users: [], residences: [] },
      params: { commentsModeration: 'CONDO_DEFAULT' },
      comments: [],
      commentsTotal: 0,
      closingDetails: '',
      groups: null,
      pin: false,
      archived: false,
      protocolYear: year,
      protocolMonth: month,
      protocolSeq: seq++,
      createdBy: U.sindico,
      createdAt: created,
      updatedAt: created,
      ...fields,
    };
  };
  // 24 * 90 hours is 90 days, so the groups are older than the advice addressed to one of them.
  const group = (_id: string, name: string, description: string) => ({
    _id,
    condo: C.palmeiras,
    name,
    description,
    icon: '',
    createdBy: U.sindico,
    createdAt: hoursAgo(24 * 90),
    updatedAt: hoursAgo(24 * 90),
  });
  // The files date from three hours ago, one hour before the advice that attaches them. Picture
  // and thumbnail share the same inline image.
  const file = (_id: string, name: string) => ({
    _id,
    name,
    tags: [],
    url: PIXEL_PNG,
    thumbnail: PIXEL_PNG,
    type: 'image/png',
    mimeType: 'image/png',
    format: 'png',
    condo: C.palmeiras,
    createdBy: U.sindico,
    createdAt: hoursAgo(3),
  });

  // The advices run from newest to oldest, 2 to 48 hours. obraFachada asks for moderation itself,
  // so comments from outside the administration start hidden there; the others leave that choice
  // to the condo.
  return {
    groups: [
      group(A.groups.conselho, 'Conselho fiscal', 'Membros do conselho fiscal'),
      group(A.groups.blocoB, 'Moradores do bloco B', 'Unidades do bloco B'),
    ],
    files: [file(A.files.cronograma, 'cronograma.png'), file(A.files.comunicado, 'comunicado.png')],
    occurrences: [
      advice(2, {
        _id: A.occurrences.manutencaoElevador,
        title: 'Manutenção do elevador social',
        description: 'O elevador social fica parado na quinta-feira, das 9h às 12h.',
        descriptionHtml: '<p>O elevador social fica <b>parado</b> na quinta-feira, das 9h às 12h.</p>',
        pin: true,
        pictures: [A.files.cronograma, A.files.comunicado],
      }),
      advice(5, {
        _id: A.occurrences.coletaSeletiva,
        title: 'Coleta seletiva',
        description: 'A partir de segunda-feira os recicláveis vão para o contêiner azul.',
        likers: [U.admin],
      }),
      advice(9, {
        _id: A.occurrences.obraFachada,
        title: 'Obra na fachada',
        description: 'A pintura da fachada começa no dia 10 e dura três semanas.',
        params: { commentsModeration: 'REQUIRED' },
      }),
      advice(20, {
        _id: A.occurrences.reuniaoConselho,
        title: 'Reunião do conselho',
        description: 'Reunião do conselho fiscal na sala de administração.',
        groups: A.groups.conselho,
      }),
      advice(30, {
        _id: A.occurrences.horarioSilencio,
        title: 'Horário de silêncio',
        description: 'Lembramos que o horário de silêncio vai das 22h às 8h.',
      }),
      advice(48, {
        _id: A.occurrences.dedetizacao,
        title: 'Dedetização das áreas comuns',
        description: 'A dedetização das áreas comuns será no sábado pela manhã.',
      }),
    ],
  };
}
