import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const PLATFORM_PERMISSIONS_MANAGER_PAGES = [
  page('PlatformPermissionsManager', 'pages/platform-permissions-manager/platform-permissions-manager', () =>
    import('./platform-permissions-manager').then((m) => m.PlatformPermissionsManager),
  ),
];
