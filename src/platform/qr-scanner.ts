import { Injectable } from '@angular/core';

import { DeferredLayer } from './deferred-layer';

/** The scanner's error codes. */
export const SCAN_ERRORS = {
  UNEXPECTED_ERROR: 0,
  CAMERA_ACCESS_DENIED: 1,
  CAMERA_ACCESS_RESTRICTED: 2,
  BACK_CAMERA_UNAVAILABLE: 3,
  FRONT_CAMERA_UNAVAILABLE: 4,
  CAMERA_UNAVAILABLE: 5,
  SCAN_CANCELED: 6,
  LIGHT_UNAVAILABLE: 7,
  OPEN_SETTINGS_UNAVAILABLE: 8,
} as const;

/** A failure of the scanner, with one of `SCAN_ERRORS`. */
export class ScanError extends Error {
  constructor(readonly code: number) {
    super(`scanner error ${code}`);
  }
}

/** The device's QR scanner: one code per read, over a camera preview. */
@Injectable({ providedIn: 'root', useFactory: () => new DeferredQrScanner() })
@Injectable({ providedIn: 'root', useFactory: () => new DeferredQrScanner() })
export abstract class QrScanner {
  /** False where there is no camera to read with, and the screen offers a text form instead. */
  abstract readonly available: boolean;
  /** Whether the screen also offers the text form when the camera cannot be used (a browser). */
  abstract readonly typingFallback: boolean;
  /** Asks for the camera; true when access is authorized. Fails with a `ScanError`. */
  abstract prepare(): Promise<boolean>;
  /** The text of the next code seen; null when the read was ended by `release`. */
  abstract scan(): Promise<string | null>;
  /** Shows the camera preview: behind the app on a device, inside `host` where the page draws it. */
  abstract show(host: HTMLElement): Promise<void>;
  /** Ends reading, removes the preview and frees the camera. */
  abstract release(): Promise<void>;
}

/** Finds the text of a code in the video's current frame; null when it shows none. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null> | string | null;

/** Pause between two looks at the preview, so decoding leaves the page responsive. */
export const FRAME_INTERVAL_MS = 150;

/** Whether the browser can give the page a camera. */
export function browserCameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/** The browser's camera (`WebQrScanner`), its code fetched when a read is first prepared. */
export class DeferredQrScanner extends QrScanner {
  readonly typingFallback = true;
  private readonly scanner = new DeferredLayer(() =>
    import('./qr-scanner.web').then((m) => () => new m.WebQrScanner()),
  );

  get available(): boolean {
    return browserCameraAvailable();
  }

  prepare(): Promise<boolean> {
    return this.scanner.get().then((scanner) => scanner.prepare());
  }

  scan(): Promise<string | null> {
    return this.scanner.get().then((scanner) => scanner.scan());
  }

  show(host: HTMLElement): Promise<void> {
    return this.scanner.get().then((scanner) => scanner.show(host));
  }

  /** A scanner still being fetched is released once made, so a camera granted after leaving is let go. */
  async release(): Promise<void> {
    await (await this.scanner.started())?.release();
  }
}

/** A scanner that "sees" the texts handed to `read`; tests and journeys drive it. */
export class FakeQrScanner extends QrScanner {
  readonly available = true;
  typingFallback = false;
  /** What the next `prepare` answers. */
  authorized = true;
  prepared = 0;
  released = 0;
  shown = false;
  private readonly queued: string[] = [];
  private pending?: (text: string | null) => void;

  async prepare(): Promise<boolean> {
    this.prepared++;
    return this.authorized;
  }

  scan(): Promise<string | null> {
    const next = this.queued.shift();
    if (next !== undefined) return Promise.resolve(next);
    return new Promise((resolve) => (this.pending = resolve));
  }

  async show(_host: HTMLElement): Promise<void> {
    this.shown = true;
  }

  async release(): Promise<void> {
    this.released++;
    this.shown = false;
    this.pending?.(null);
    this.pending = undefined;
  }

  /** Puts a code in front of the camera: the read under way gets it, else the next one. */
  read(text: string): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) pending(text);
    else this.queued.push(text);
  }

  /** Whether a read is waiting for a code. */
  get reading(): boolean {
    return !!this.pending;
  }
}
