import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const VIRTUAL_KEY_PAGES = [
  page('VirtualKeyListPage', 'pages/virtual-key/virtual-key-list', () =>
    import('./virtual-key-list').then((m) => m.VirtualKeyListPage),
  ),
  page('CreateVirtualKeyPage', 'pages/virtual-key/create-virtual-key/create-virtual-key', () =>
    import('./create-virtual-key/create-virtual-key').then((m) => m.CreateVirtualKeyPage),
  ),
  page('VirtualKeyPage', 'pages/virtual-key/virtual-key/virtual-key', () =>
    import('./virtual-key/virtual-key').then((m) => m.VirtualKeyPage),
  ),
] as const;
