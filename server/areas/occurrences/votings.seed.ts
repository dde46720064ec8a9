/*
 * Demo votings of Palmeiras, beside the residence poll of the gate records: one open poll counted
 * per person and two closed ones, one with a winner and one tied.
 */
import type { SeedData } from '../../store.ts';
import { daysFromNow as at } from '../../seed/dates.ts';
import { SEED_IDS, seedId } from '../../seed/ids.ts';

/**
 * Votings and their choices draw ids from the same 'voting' kind, so their numbers must not meet.
 * Votings count from 1, and a choice takes its voting's number as the high hex digit and its
 * position as the low one: 0x21 is the first choice of voting 2.
 */
export const VOTINGS_IDS = {
  occurrences: {
    piscina: seedId('voting', 1),
    festa: seedId('voting', 2),
    pintura: seedId('voting', 3),
  },
  choices: {
    piscinaSim: seedId('voting', 0x11),
    piscinaNao: seedId('voting', 0x12),
    festaJunho: seedId('voting', 0x21),
    festaJulho: seedId('voting', 0x22),
    pinturaBranca: seedId('voting', 0x31),
    pinturaCinza: seedId('voting', 0x32),
  },
} as const;

/** A fresh copy of the votings demo data. */
export function votingsSeed(): SeedData {
  const C = SEED_IDS.condos;
  const R = SEED_IDS.residences;
  const U = SEED_IDS.users;
  const O = VOTINGS_IDS.occurrences;
  const V = VOTINGS_IDS.choices;
  // Defaults come first and `fields` is spread last, so a voting can override any of them. The
  // arrays and `params` are created per call, so no two records share one. All three votings keep
  // status OPENED; the finished ones differ only by a `votingUntil` in the past.
  const voting = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    type: 'VOTING',
    status: 'OPENED',
    pictures: [],
    likers: [],
    params: { commentsModeration: 'NONE' },
    comments: [],
    commentsTotal: 0,
    defaulterCanVote: true,
    createdBy: U.sindico,
    ...fields,
  });
  // `voteType` goes with the list that holds the votes: `users` for USER, `residences` for
  // RESIDENCE, the other staying empty. The pool poll is still running, from at(-1) to at(20),
  // with one vote. The party poll ended at at(-10) with Junho ahead 1 to 0, and the painting poll
  // is tied at 0 to 0.
  return {
    occurrences: [
      voting({
        _id: O.piscina,
        title: 'Horário da piscina aos domingos',
        description: 'A piscina deve abrir às 8h aos domingos?',
        votingFrom: at(-1),
        votingUntil: at(20),
        voteType: 'USER',
        votes: [
          { _id: V.piscinaSim, text: 'Sim, às 8h', users: [U.sindico], residences: [] },
          { _id: V.piscinaNao, text: 'Não, manter às 10h', users: [], residences: [] },
        ],
        protocolYear: 2024,
        protocolMonth: 3,
        protocolSeq: 101,
        createdAt: at(-1),
        updatedAt: at(-1),
      }),
      voting({
        _id: O.festa,
        title: 'Mês da festa junina',
        description: 'Escolha o mês da festa do condomínio.',
        votingFrom: at(-40),
        votingUntil: at(-10),
        voteType: 'RESIDENCE',
        votes: [
          { _id: V.festaJunho, text: 'Junho', users: [], residences: [R.r101A] },
          { _id: V.festaJulho, text: 'Julho', users: [], residences: [] },
        ],
        protocolYear: 2024,
        protocolMonth: 2,
        protocolSeq: 102,
        createdAt: at(-40),
        updatedAt: at(-10),
      }),
      voting({
        _id: O.pintura,
        title: 'Cor da pintura da fachada',
        description: 'Qual cor a fachada deve receber?',
        votingFrom: at(-60),
        votingUntil: at(-30),
        voteType: 'USER',
        votes: [
          { _id: V.pinturaBranca, text: 'Branca', users: [], residences: [] },
          { _id: V.pinturaCinza, text: 'Cinza', users: [], residences: [] },
        ],
        protocolYear: 2024,
        protocolMonth: 1,
        protocolSeq: 103,
        createdAt: at(-60),
        updatedAt: at(-30),
      }),
    ],
  };
}
