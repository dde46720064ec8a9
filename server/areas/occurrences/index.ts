/*
 * Gathers the occurrence features into one Area: collections come from advices.ts alone, both
 * route installers run in turn on the same app, and every seed call builds the four seed objects
 * again.
 */
import type { Area } from '../area.ts';
import { advicesSeed } from './advices.seed.ts';
import { declareAdvicesCollections, installAdvices } from './advices.ts';
import { commentsSeed } from './comments.seed.ts';
import { installComments } from './comments.ts';
import { gateOccurrencesSeed } from './gate-occurrences.seed.ts';
import { votingsSeed } from './votings.seed.ts';

/** Advices, votings, comments and the occurrences the gate raises. */
export const occurrencesArea: Area = {
  collections: declareAdvicesCollections,
  routes: (app) => {
    installComments(app);
    installAdvices(app);
  },
  seed: () => [gateOccurrencesSeed(), commentsSeed(), votingsSeed(), advicesSeed()],
};
