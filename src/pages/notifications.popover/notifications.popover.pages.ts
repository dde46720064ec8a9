import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const NOTIFICATIONS_POPOVER_PAGES = [
  page('NotificationsPopover', 'pages/notifications.popover/notifications.popover', () =>
    import('./notifications.popover').then((m) => m.NotificationsPopover),
  ),
] as const;
