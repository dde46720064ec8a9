/*
 * Hands one Fastify instance to the installer of each feature area in turn, so an area's routes
 * exist only once its installer has been called here. The calls run synchronously and nothing
 * catches their errors, so an installer that throws keeps the later ones from registering. Areas
 * share one URL space, where Fastify refuses a second route with the same method and URL.
 */
import type { FastifyInstance } from 'fastify';

import { installAccessLiberation } from './access-liberation.ts';
import { installAdvices } from './advices.ts';
import { installComments } from './comments.ts';
import { installCondos } from './condos.ts';
import { installDashboardExtras } from './dashboard-extras.ts';
import { installDeliveries } from './deliveries.ts';
import { installDeliveryTracking } from './delivery-tracking.ts';
import { installGateNotebook } from './gate-notebook.ts';
import { installGateRecords } from './gate-records.ts';
import { installHousehold } from './household.ts';
import { installLogin } from './login.ts';
import { installNotifications } from './notifications.ts';
import { installNotifyEvents } from './notify-events.ts';
import { installOperations } from './operations.ts';
import { installReservations } from './reservations.ts';
import { installUsers } from './users.ts';

/**
 * Feature routes. Each feature adds a module beside this one and calls it here, e.g.
 *   residences(app)  →  resource(app, { collection: 'residences', path: 'condos/:condoId/residences', versions: [1, 2, 3] })
 */
export function registerRoutes(app: FastifyInstance): void {
  installNotifyEvents(app);
  // The store must be on the app before this call: resource() reads app.store once, while
  // registering, and its handlers keep that reference, so a store assigned later would not reach
  // them.
  installCondos(app);
  installAccessLiberation(app);
  installHousehold(app);
  installGateRecords(app);
  installComments(app);
  installGateNotebook(app);
  installOperations(app);
  installReservations(app);
  installNotifications(app);
  installUsers(app);
  installLogin(app);
  installDashboardExtras(app);
  installDeliveries(app);
  installDeliveryTracking(app);
  installAdvices(app);
}
