import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const CAMERAS_PAGES = [
  page('CamerasPage', 'pages/cameras/cameras', () => import('./cameras').then((m) => m.CamerasPage)),
  page('CameraDetailPage', 'pages/cameras/camera-detail/camera-detail', () =>
    import('./camera-detail/camera-detail').then((m) => m.CameraDetailPage),
  ),
] as const;
