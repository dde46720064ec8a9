import type { Area } from '../area.ts';
import { installNotifyEvents } from './notify-events.ts';
import { declareNotificationsCollections, installNotifications } from './routes.ts';
import { notificationsSeed } from './seed.ts';

/** Notifications, terms of use, the viewed-data log and the notices that requests raise. */
export const notificationsArea: Area = {
  collections: declareNotificationsCollections,
  routes: (app) => {
    installNotifyEvents(app);
    installNotifications(app);
  },
  seed: () => [notificationsSeed()],
};
