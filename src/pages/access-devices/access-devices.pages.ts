import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const ACCESS_DEVICES_PAGES = [
  page('NewRequestDevicesPage', 'pages/access-devices/new-request.devices/new-request.devices', () =>
    import('./new-request.devices/new-request.devices').then((m) => m.NewRequestDevicesPage),
  ),
  page('RequestDevicesPage', 'pages/access-devices/my.devices/request.devices', () =>
    import('./my.devices/request.devices').then((m) => m.RequestDevicesPage),
  ),
] as const;
