import { Injectable } from '@angular/core';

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

/** The device's QR scanner: one code per read, over a camera preview behind the app. */
@Injectable({ providedIn: 'root', useFactory: () => new WebQrScanner() })
export abstract class QrScanner {
  /** False in a plain browser, where the screen offers a text form instead. */
  abstract readonly available: boolean;
  /** Asks for the camera; true when access is authorized. Fails with a `ScanError`. */
  abstract prepare(): Promise<boolean>;
  /** The text of the next code seen; null when the read was ended by `release`. */
  abstract scan(): Promise<string | null>;
  abstract show(): Promise<void>;
  /** Ends reading, removes the preview and frees the camera. */
  abstract release(): Promise<void>;
}

/** A plain browser has no scanner. */
@Injectable()
export class WebQrScanner extends QrScanner {
  readonly available = false;

  async prepare(): Promise<boolean> {
    throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
  }

  async scan(): Promise<string | null> {
    throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
  }

  async show(): Promise<void> {}

  async release(): Promise<void> {}
}

/** A scanner that "sees" the texts handed to `read`; tests and journeys drive it. */
export class FakeQrScanner extends QrScanner {
  readonly available = true;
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

  async show(): Promise<void> {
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
