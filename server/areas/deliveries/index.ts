/*
 * Joins the gate's parcel routes and the tracking of parcels into one area. Both halves work on
 * the same store, where tracking entries refer to the occurrences that hold the parcels.
 */
import type { Area } from '../area.ts';
import { declareDeliveriesCollections, installDeliveries } from './routes.ts';
import { deliveriesSeed } from './seed.ts';
import { deliveryTrackingSeed } from './tracking.seed.ts';
import { declareDeliveryTrackingCollections, installDeliveryTracking } from './tracking.ts';

/** Deliveries at the gate and their tracking steps. */
export const deliveriesArea: Area = {
  collections: (store) => {
    declareDeliveriesCollections(store);
    // Declares the references from tracking entries to occurrences, steps, residences and users.
    declareDeliveryTrackingCollections(store);
  },
  routes: (app) => {
    installDeliveries(app);
    installDeliveryTracking(app);
  },
  seed: () => [deliveriesSeed(), deliveryTrackingSeed()],
};
