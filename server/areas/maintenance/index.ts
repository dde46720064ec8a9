/*
 * Wires the maintenance collections, ticket routes and demo tickets into one Area object for the
 * shared list.
 */
import type { Area } from '../area.ts';
import { declareMaintenanceCollections, installMaintenance } from './routes.ts';
import { maintenanceSeed } from './seed.ts';

/** Maintenance tickets and their status changes. */
export const maintenanceArea: Area = {
  collections: declareMaintenanceCollections,
  routes: installMaintenance,
  seed: () => [maintenanceSeed()],
};
