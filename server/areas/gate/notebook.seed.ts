/*
 * Demo gate log book of Palmeiras: twelve entries over the last two days, their ids counting up from
 * the oldest: text entries of every priority the app writes, an urgent one, the gatekeeper's entrance to
 * and exit from the post, a shift checklist with a failed point and an answer quoting an earlier entry.
 * Times count back from the moment the data is seeded.
 */
import type { SeedData } from '../../store.ts';
import { hoursAgo } from '../../seed/dates.ts';
import { SEED_IDS, seedId } from '../../seed/ids.ts';

export const GATE_NOTEBOOK_IDS = {
  /** Oldest first: entries[0] is the oldest of the book. */
  entries: [1, 2, 3, 4, 5, 6, 7, 8, 9, 0x10, 0x11, 0x12].map((n) => seedId('notebookEntry', n)),
  entrance: seedId('notebookEntry', 1),
  checklist: seedId('notebookEntry', 2),
  quoted: seedId('notebookEntry', 3),
  reply: seedId('notebookEntry', 0x11),
  exit: seedId('notebookEntry', 0x12),
} as const;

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
  const count = ENTRIES.length;
  return {
    gateNotebook: ENTRIES.map((entry, i) => {
      // Four hours apart, the newest an hour ago: the book's first view, today, always has entries.
      const createdAt = hoursAgo((count - i) * 4 - 3);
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
