import type { Area } from '../area.ts';
import { gateNotebookSeed } from './notebook.seed.ts';
import { declareGateNotebookCollections, installGateNotebook } from './notebook.ts';
import { gateRecordsSeed } from './records.seed.ts';
import { declareGateRecordsCollections, installGateRecords } from './records.ts';

/** The gate: vehicles, condo contacts, occurrences of every kind and the gate notebook. */
export const gateArea: Area = {
  collections: (store) => {
    declareGateRecordsCollections(store);
    declareGateNotebookCollections(store);
  },
  routes: (app) => {
    installGateRecords(app);
    installGateNotebook(app);
  },
  seed: () => [gateRecordsSeed(), gateNotebookSeed()],
};
