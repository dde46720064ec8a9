import type { Area } from '../area.ts';
import { installFiles } from './files.ts';
import { declareDocumentsCollections, installDocuments } from './routes.ts';
import { documentsSeed } from './seed.ts';

/** The condo's documents: its folder tree, the files kept in each folder, and the file records themselves. */
export const documentsArea: Area = {
  collections: declareDocumentsCollections,
  routes: (app) => {
    installDocuments(app);
    installFiles(app);
  },
  seed: () => [documentsSeed()],
};
