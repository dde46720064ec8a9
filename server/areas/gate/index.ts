/*
 * Joins the gate's modules into one Area: their collections, their routes and their demo data.
 * Collections refer to each other by name, contacts to vehicles and occurrences to contacts, so a
 * module needs its declaration as well as its routes. Only records and notebook bring seeds here.
 */
import type { Area } from '../area.ts';
import { declareContactsCollections, installContacts } from './contacts.ts';
import { gateNotebookSeed } from './notebook.seed.ts';
import { declareGateNotebookCollections, installGateNotebook } from './notebook.ts';
import { declareOccurrencesCollections, installOccurrences } from './occurrences.ts';
import { gateRecordsSeed } from './records.seed.ts';
import { declareVehiclesCollections, installVehicles } from './vehicles.ts';

/** The gate: vehicles, condo contacts, occurrences of every kind and the gate notebook. */
export const gateArea: Area = {
  collections: (store) => {
    declareVehiclesCollections(store);
    declareContactsCollections(store);
    declareOccurrencesCollections(store);
    declareGateNotebookCollections(store);
  },
  routes: (app) => {
    installVehicles(app);
    installContacts(app);
    installOccurrences(app);
    installGateNotebook(app);
  },
  seed: () => [gateRecordsSeed(), gateNotebookSeed()],
};
