import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const MODAL_QR_CODE_VIEWER_PAGES = [
  page('ModalQrCodeViewer', 'pages/modal-qr-code-viewer/modal-qr-code-viewer', () =>
    import('./modal-qr-code-viewer').then((m) => m.ModalQrCodeViewer),
  ),
] as const;
