import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/** Where the build copies the decoder's WebAssembly among the app's own assets. */
const DECODER_FOLDER = 'assets/zxing/';

/** The address of a file the decoder asks for: its `.wasm` is the app's own, never the package's default host. */
export function locateDecoderFile(path: string, prefix: string, base = document.baseURI): string {
  return path.endsWith('.wasm') ? new URL(DECODER_FOLDER + path, base).href : prefix + path;
}

/**
 * The barcode detector over ZXing in WebAssembly, for web views without one of their own; instantiated here,
 * so that a missing file fails when the camera opens, not on every frame.
 */
export async function loadBundledDetector(): Promise<typeof BarcodeDetector> {
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => locateDecoderFile(path, prefix) },
    fireImmediately: true,
  });
  return BarcodeDetector;
}
