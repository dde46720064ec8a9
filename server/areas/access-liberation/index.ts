/*
 * Joins the collections, routes and seed data of this folder's modules into one `Area`. Each part
 * is a function, so nothing is declared, installed or built until the holder of the `Area` calls
 * it. Visitor credentials bring routes only.
 */
import type { Area } from '../area.ts';
import { declareAccessesCollections, installAccesses } from './accesses.ts';
import { declareDevicesCollections, installDevices } from './devices.ts';
import { accessLiberationSeed } from './seed.ts';
import { declareUserContactsCollections, installUserContacts } from './user-contacts.ts';
import { installVisitorCredentials } from './visitors.ts';

/** Access liberations: visitors, keys, devices and accesses. */
export const accessLiberationArea: Area = {
  collections: (store) => {
    declareUserContactsCollections(store);
    declareAccessesCollections(store);
    declareDevicesCollections(store);
  },
  routes: (app) => {
    installAccesses(app);
    installVisitorCredentials(app);
    installDevices(app);
    installUserContacts(app);
  },
  seed: () => [accessLiberationSeed()],
};
