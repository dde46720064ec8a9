import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const QR_CODE_SCANNER_PAGES = [
  page('QRCodeScannerPage', 'pages/qr-code-scanner/qr-code-scanner', () =>
    import('./qr-code-scanner').then((m) => m.QRCodeScannerPage),
  ),
] as const;
