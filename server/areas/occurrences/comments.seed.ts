/*
 * Demo comments: the resident and the gate talking over the open visitor liberation of 101A and over
 * the gate's notice of the garage door. Dated before the seeding, oldest first.
 */
import type { SeedData } from '../../store.ts';
import { ACCESS_LIBERATION_IDS } from '../access-liberation/seed.ts';
import { GATE_OCCURRENCES_IDS } from './gate-occurrences.seed.ts';
import { minutesAgo as ago } from '../../seed/dates.ts';
import { SEED_IDS, seedId } from '../../seed/ids.ts';

/**
 * Creates two short conversations, each attached to an occurrence whose id comes from another
 * seed. The exported ids name the comments, and one local builder fills in their common fields.
 */
export const COMMENTS_IDS = {
  comments: {
    liberacaoMorador: seedId('gateComment', 1),
    liberacaoPortaria: seedId('gateComment', 2),
    portaoPortaria: seedId('gateComment', 3),
    portaoMorador: seedId('gateComment', 4),
  },
} as const;

/** A fresh copy of the demo comments. */
export function commentsSeed(): SeedData {
  const C = SEED_IDS.condos;
  const U = SEED_IDS.users;
  const K = COMMENTS_IDS.comments;
  // updatedAt comes after the spread and copies the given createdAt, so a comment looks unedited
  // whatever the caller passes. Each caller must therefore supply createdAt.
  const comment = (fields: Record<string, unknown>) => ({
    condo: C.palmeiras,
    pictures: [],
    likers: [],
    visible: true,
    ...fields,
    updatedAt: fields.createdAt,
  });
  const liberation = ACCESS_LIBERATION_IDS.occurrences.aberta;
  // This notice is seeded as two hours old, so its comments, at 100 and 90 minutes, must stay
  // below 120 to follow it.
  const door = GATE_OCCURRENCES_IDS.occurrences.portaoAberto;
  // Times here are in minutes, not hours: 180 means three hours ago.
  return {
    comments: [
      comment({
        _id: K.liberacaoMorador,
        occurrence: liberation,
        description: 'O João vem cuidar do jardim na quinta à tarde.',
        createdBy: U.morador,
        createdAt: ago(180),
      }),
      comment({
        _id: K.liberacaoPortaria,
        occurrence: liberation,
        description: 'Anotado, vamos liberar a entrada dele.',
        createdBy: U.portaria,
        createdAt: ago(170),
      }),
      comment({
        _id: K.portaoPortaria,
        occurrence: door,
        description: 'O portão já foi fechado pela portaria.',
        createdBy: U.portaria,
        createdAt: ago(100),
      }),
      comment({
        _id: K.portaoMorador,
        occurrence: door,
        description: 'Obrigado pelo aviso!',
        createdBy: U.morador,
        createdAt: ago(90),
      }),
    ],
  };
}
