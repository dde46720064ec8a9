import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const SETTINGS_PAGES = [
  page('SettingsPage', 'pages/settings/settings', () => import('./settings').then((m) => m.SettingsPage)),
  page('NotificationConfigModal', 'pages/settings/notification.config/notification.config', () =>
    import('./notification.config/notification.config').then((m) => m.NotificationConfigModal),
  ),
  page('UserPage', 'pages/settings/user/user', () => import('./user/user').then((m) => m.UserPage)),
];
