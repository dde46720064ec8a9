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

/** The device's QR scanner: one code per read, over a camera preview. */
@Injectable({ providedIn: 'root', useFactory: () => new WebQrScanner() })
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

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

/** QR codes, and the barcodes of parcel labels whose tracking numbers the gate reads. */
const DETECTOR_FORMATS = ['qr_code', 'code_128', 'code_39'];
/** Pause between two looks at the preview, so decoding leaves the page responsive. */
export const FRAME_INTERVAL_MS = 150;
const HAVE_CURRENT_DATA = 2;

/** The platform's barcode detector where it reads QR codes, else the bundled decoder, fetched on first use. */
async function loadFrameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  const supported = Detector ? await Detector.getSupportedFormats().catch(() => []) : [];
  if (Detector && supported.includes('qr_code')) {
    const detector = new Detector({ formats: DETECTOR_FORMATS.filter((format) => supported.includes(format)) });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { createZxingReader } = await import('./qr-frame-reader');
  return createZxingReader();
}

function isNamed(error: unknown, ...names: string[]): boolean {
  return error instanceof Error && names.includes(error.name);
}

/** The browser's camera: a preview in the page and a decoder looking at it a few times a second. */
export class WebQrScanner extends QrScanner {
  readonly typingFallback = true;
  private reader?: Promise<FrameReader>;
  private stream?: MediaStream;
  private video?: HTMLVideoElement;
  private reading?: (text: string | null) => void;
  /** Bumped by `release`, so that a camera granted after leaving is let go at once. */
  private session = 0;

  constructor(private readonly loadReader: () => Promise<FrameReader> = loadFrameReader) {
    super();
  }

  get available(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async prepare(): Promise<boolean> {
    if (!this.available) throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
    if (this.stream) return true;
    const session = this.session;
    try {
      this.reader ??= this.loadReader();
      await this.reader;
    } catch (error) {
      this.reader = undefined;
      console.error('QR decoder failed to load', error);
      throw new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR);
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      if (isNamed(error, 'NotAllowedError', 'SecurityError')) return false;
      if (isNamed(error, 'NotFoundError', 'OverconstrainedError')) throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
      throw new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR);
    }
    if (session !== this.session) {
      stopTracks(stream);
      throw new ScanError(SCAN_ERRORS.SCAN_CANCELED);
    }
    const video = document.createElement('video');
    video.className = 'qr-scanner-preview';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    this.stream = stream;
    this.video = video;
    return true;
  }

  scan(): Promise<string | null> {
    const video = this.video;
    const reader = this.reader;
    if (!video || !reader) return Promise.reject(new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE));
    this.reading?.(null);
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (text: string | null) => {
        if (done) return;
        done = true;
        if (this.reading === finish) this.reading = undefined;
        resolve(text);
      };
      this.reading = finish;
      const look = async (): Promise<void> => {
        const read = await reader;
        while (!done) {
          if (video.readyState >= HAVE_CURRENT_DATA) {
            const text = await read(video);
            if (text !== null) return finish(text);
          }
          await new Promise((wake) => setTimeout(wake, FRAME_INTERVAL_MS));
        }
      };
      look().catch((error: unknown) => {
        if (done) return;
        done = true;
        if (this.reading === finish) this.reading = undefined;
        reject(error);
      });
    });
  }

  async show(host: HTMLElement): Promise<void> {
    const video = this.video;
    if (!video) return;
    if (video.parentElement !== host) host.prepend(video);
    await Promise.resolve(video.play()).catch((error: unknown) => console.error('Camera preview failed', error));
  }

  async release(): Promise<void> {
    this.session++;
    this.reading?.(null);
    this.reading = undefined;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video.remove();
    }
    this.video = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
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
