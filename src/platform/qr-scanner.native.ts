/*
 * Turns the plug-in's stream of scanned barcodes into one answer per read. `prepare` loads the
 * plug-in and obtains the camera permission, and it has to answer true before `scan` can work,
 * since nothing else stores the plug-in. `scan` starts the camera once and leaves it running;
 * later reads only replace the callback in `reading`, which a single shared listener answers.
 * `show` just makes the page transparent, and `release` undoes everything, ending a pending read
 * with null.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

import { granted, lazyPlugin } from './lazy-plugin';
import { QrScanner, SCAN_ERRORS, ScanError } from './qr-scanner';
import { logger } from '../core/logger';

export type BarcodeScannerApi = Pick<
  BarcodeScannerPlugin,
  'isSupported' | 'checkPermissions' | 'requestPermissions' | 'startScan' | 'stopScan' | 'addListener'
>;

/** The plug-in's names of `DETECTOR_FORMATS`. */
const PLUGIN_FORMATS = ['QR_CODE', 'CODE_128', 'CODE_39'] as BarcodeFormat[];
/** Set on the root while the camera preview shows through the app's see-through pages. */
export const NATIVE_PREVIEW_CLASS = 'barcode-scanner-active';
const SEE_THROUGH_STYLE = `html.${NATIVE_PREVIEW_CLASS}, html.${NATIVE_PREVIEW_CLASS} body, html.${NATIVE_PREVIEW_CLASS} ion-app,
html.${NATIVE_PREVIEW_CLASS} ion-content { background: transparent !important; --background: transparent !important; }`;

/** The ML Kit scanner plug-in: its camera preview lies behind the web view, which turns see-through. */
export class NativeQrScanner extends QrScanner {
  readonly available = true;
  readonly typingFallback = false;
  private plugin?: BarcodeScannerApi;
  private scanning?: Promise<unknown>;
  private listener?: Promise<PluginListenerHandle>;
  private reading?: (text: string | null) => void;

  constructor(
    private readonly load: () => Promise<BarcodeScannerApi> = lazyPlugin(
      () => import('@capacitor-mlkit/barcode-scanning'),
      (m) => m.BarcodeScanner,
    ),
  ) {
    super();
  }

  async prepare(): Promise<boolean> {
    let plugin: BarcodeScannerApi;
    try {
      plugin = await this.load();
    } catch (error) {
      logger.error('QR scanner failed to load', error);
      throw new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR);
    }
    try {
      if (!(await plugin.isSupported()).supported) throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
      const allowed =
        granted((await plugin.checkPermissions()).camera) || granted((await plugin.requestPermissions()).camera);
      // Kept only on a grant: after a first refusal `scan` finds no plug-in and rejects.
      if (allowed) this.plugin = plugin;
      return allowed;
    } catch (error) {
      // The unsupported-device error from above keeps its own code; a failing plug-in call becomes
      // UNEXPECTED_ERROR.
      if (error instanceof ScanError) throw error;
      throw new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR);
    }
  }

  scan(): Promise<string | null> {
    const plugin = this.plugin;
    if (!plugin) return Promise.reject(new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE));
    // A new read ends the pending one with null, so one read at most is waiting.
    this.reading?.(null);
    return new Promise((resolve, reject) => {
      const finish = (text: string | null) => {
        // The identity check keeps an older read from clearing the callback of a newer one.
        if (this.reading === finish) this.reading = undefined;
        resolve(text);
      };
      this.reading = finish;
      // One listener serves all reads by calling whichever is current; a code seen between two
      // reads finds no callback and is dropped.
      this.listener ??= plugin.addListener('barcodesScanned', ({ barcodes }) => {
        const text = barcodes.find((code) => code.rawValue)?.rawValue;
        if (text) this.reading?.(text);
      });
      this.scanning ??= this.listener.then(() => plugin.startScan({ formats: PLUGIN_FORMATS }));
      // Forgetting a failed start lets the next `scan` call `startScan` again; the listener stays
      // registered.
      this.scanning.catch(() => {
        this.scanning = undefined;
        if (this.reading === finish) this.reading = undefined;
        reject(new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE));
      });
    });
  }

  async show(): Promise<void> {
    if (!document.getElementById('native-preview-style')) {
      const style = document.head.appendChild(document.createElement('style'));
      style.id = 'native-preview-style';
      style.textContent = SEE_THROUGH_STYLE;
    }
    document.documentElement.classList.add(NATIVE_PREVIEW_CLASS);
  }

  async release(): Promise<void> {
    this.reading?.(null);
    this.reading = undefined;
    document.documentElement.classList.remove(NATIVE_PREVIEW_CLASS);
    const { plugin, listener, scanning } = this;
    // Cleared before the first await, so a second `release` finds nothing left to stop.
    this.listener = this.scanning = undefined;
    if (!plugin) return;
    // A start still under way is waited for, so that `stopScan` follows it.
    await scanning?.catch(() => undefined);
    await Promise.all([
      scanning ? plugin.stopScan().catch(() => undefined) : undefined,
      listener?.then((handle) => handle.remove()).catch(() => undefined),
    ]);
  }
}
