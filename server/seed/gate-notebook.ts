/*
 * Demo gate log book of Palmeiras: twelve entries over the last two days, their ids counting up from
 * the oldest: text entries of every priority the app writes, an urgent one, the gatekeeper's entrance to
 * and exit from the post, a shift checklist with a failed point and an answer quoting an earlier entry.
 * Times count back from the moment the data is seeded.
 */
import type { SeedData } from '../store.ts';
import { SEED_IDS } from '../seed.ts';

const id = (n: number) => `64f5a0${String(n).padStart(18, '0')}`;

export const GATE_NOTEBOOK_IDS = {
  /** Oldest first: entries[0] is the oldest of the book. */
  entries: Array.from({ length: 12 }, (_, i) => id(i + 1)),
  entrance: id(1),
  checklist: id(2),
  quoted: id(3),
  reply: id(11),
  exit: id(12),
} as const;

const HOUR = 3600 * 1000;

interface Entry {
  author: keyof typeof SEED_IDS.users;
  role: string;
  type: string;
  priority?: string;
  description?: string;
  checklists?: unknown;
  replyTo?: string;
}

const ENTRIES: Entry[] = [
  { author: 'portaria', role: 'GATEKEEPER', type: 'POST_SHIFT_ENTRANCE', description: 'Início do turno da noite.' },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'CHECKLIST',
    priority: 'MODERATE',
    description: 'Checklist de abertura do posto.',
    checklists: {
      status: false,
      checklist: [
        {
          name: 'Ronda da garagem',
          items: [
            { item: 'Portão da garagem fechado', status: true },
            { item: 'Iluminação do subsolo', status: false, obs: 'Duas lâmpadas queimadas' },
          ],
        },
      ],
    },
  },
  {
    author: 'sindico',
    role: 'OWNER',
    type: 'MESSAGE',
    priority: 'HIGH',
    description: 'A manutenção do elevador social será amanhã às 9h.\nAvisar os moradores que chegarem.',
  },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'MESSAGE',
    priority: 'ROUTINE',
    description: 'Entrega de gás recebida.',
  },
  { author: 'admin', role: 'ADMIN', type: 'MESSAGE', priority: 'LOW', description: 'Chaves do salão devolvidas.' },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'MESSAGE',
    priority: 'MODERATE',
    description: 'Barulho no bloco B às 23h.',
  },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'MESSAGE',
    priority: 'ROUTINE',
    description: 'Ronda das 2h sem ocorrências.',
  },
  { author: 'sindico', role: 'OWNER', type: 'MESSAGE', priority: 'URGENT', description: 'Vazamento na caixa d’água.' },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'MESSAGE',
    priority: 'LOW',
    description: 'Correspondências separadas.',
  },
  { author: 'admin', role: 'ADMIN', type: 'MESSAGE', priority: 'ROUTINE', description: 'Jardineiro virá na quinta.' },
  {
    author: 'portaria',
    role: 'GATEKEEPER',
    type: 'MESSAGE',
    priority: 'HIGH',
    description: 'Moradores avisados sobre o elevador.',
    replyTo: GATE_NOTEBOOK_IDS.quoted,
  },
  { author: 'portaria', role: 'GATEKEEPER', type: 'POST_SHIFT_EXIT', description: 'Fim do turno.' },
];

export function gateNotebookSeed(): SeedData {
  const now = Date.now();
  const count = ENTRIES.length;
  return {
    gateNotebook: ENTRIES.map((entry, i) => {
      const createdAt = new Date(now - (count - i) * 4 * HOUR).toISOString();
      return {
        _id: GATE_NOTEBOOK_IDS.entries[i],
        condo: SEED_IDS.condos.palmeiras,
        createdBy: SEED_IDS.users[entry.author],
        role: entry.role,
        type: entry.type,
        ...(entry.priority ? { priority: entry.priority } : {}),
        ...(entry.description ? { description: entry.description } : {}),
        ...(entry.checklists ? { checklists: entry.checklists } : {}),
        replyTo: entry.replyTo ?? null,
        files: [],
        createdAt,
        updatedAt: createdAt,
      };
    }),
  };
}
