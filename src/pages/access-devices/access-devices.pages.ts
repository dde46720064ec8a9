import { page } from '../../app/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const ACCESS_DEVICES_PAGES = [
  page('RequestDevicesPage', 'pages/access-devices/my.devices/request.devices', () =>
    import('./my.devices/request.devices').then((m) => m.RequestDevicesPage),
  ),
] as const;
