import type { Area } from '../area.ts';
import { declareDocumentsCollections, installDocuments } from './routes.ts';
import { documentsSeed } from './seed.ts';

/** The condo's documents: its folder tree and the files kept in each folder. */
export const documentsArea: Area = {
  collections: declareDocumentsCollections,
  routes: installDocuments,
  seed: () => [documentsSeed()],
};
