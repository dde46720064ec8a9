/*
 * Reads codes from the browser's camera by polling a video element. `prepare` loads the decoder,
 * asks for the camera and builds the video; `scan` then looks at that video every
 * `FRAME_INTERVAL_MS` until a code shows, and `show` puts it in the page. Stream and video outlive
 * a single read, so several reads share one camera grant until `release` stops the tracks. The
 * loaded decoder is kept even then, for the next `prepare`.
 */
import {
  FRAME_INTERVAL_MS,
  FrameReader,
  QrScanner,
  SCAN_ERRORS,
  ScanError,
  browserCameraAvailable,
} from './qr-scanner';
import type { BarcodeDetector, BarcodeFormat } from 'barcode-detector/ponyfill';
import { logger } from '../core/logger';

/** The platform's detector and the bundled one share the standard's shape. */
type BarcodeDetectorClass = typeof BarcodeDetector;

/** QR codes, and the barcodes of parcel labels whose tracking numbers the gate reads. */
const DETECTOR_FORMATS: BarcodeFormat[] = ['qr_code', 'code_128', 'code_39'];
/**
 * The media element's `readyState` from which the current frame can be read.
 */
const HAVE_CURRENT_DATA = 2;

/** The platform's barcode detector where it reads QR codes, else the bundled one, fetched on first use. */
async function loadFrameReader(): Promise<FrameReader> {
  const platform = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  // A platform detector that cannot list its formats counts as supporting none, which leads to the
  // bundled one.
  let supported = platform ? await platform.getSupportedFormats().catch(() => []) : [];
  let Detector: BarcodeDetectorClass;
  if (platform && supported.includes('qr_code')) {
    Detector = platform;
  } else {
    const { loadBundledDetector } = await import('./qr-frame-reader');
    Detector = await loadBundledDetector();
    supported = await Detector.getSupportedFormats();
  }
  // Unsupported formats are left out because a detector's constructor may reject them; a platform
  // knowing `qr_code` and `code_128` gets just those two.
  const detector = new Detector({ formats: DETECTOR_FORMATS.filter((format) => supported.includes(format)) });
  // Of several codes in a frame the first is taken; an empty result gives null, which tells `scan`
  // to look again.
  return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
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
    return browserCameraAvailable();
  }

  async prepare(): Promise<boolean> {
    if (!this.available) throw new ScanError(SCAN_ERRORS.CAMERA_UNAVAILABLE);
    if (this.stream) return true;
    // Remembered before the first await: if it is 0 here and a release makes it 1 meanwhile, the
    // comparison below discards the new stream.
    const session = this.session;
    try {
      // Storing the promise rather than its result lets overlapping calls share one load.
      this.reader ??= this.loadReader();
      await this.reader;
    } catch (error) {
      // A rejected promise left here would fail each later `prepare`; clearing it allows another
      // attempt.
      this.reader = undefined;
      logger.error('QR decoder failed to load', error);
      throw new ScanError(SCAN_ERRORS.UNEXPECTED_ERROR);
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      // A refusal is an answer, not an error: the caller gets false.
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
    // Mobile browsers generally let a video start by itself, and within the page, only when it is
    // muted and inline.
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
    // The earlier read ends with null before the new one takes its place.
    this.reading?.(null);
    return new Promise((resolve, reject) => {
      let done = false;
      const finish = (text: string | null) => {
        // A release may end the read while a frame is still being decoded; the late text is then
        // ignored.
        if (done) return;
        done = true;
        if (this.reading === finish) this.reading = undefined;
        resolve(text);
      };
      this.reading = finish;
      const look = async (): Promise<void> => {
        const read = await reader;
        while (!done) {
          // Until the video has a frame the reader is not called, and the loop just waits another
          // interval.
          if (video.readyState >= HAVE_CURRENT_DATA) {
            const text = await read(video);
            if (text !== null) return finish(text);
          }
          await new Promise((wake) => setTimeout(wake, FRAME_INTERVAL_MS));
        }
      };
      // An error from a decode that outlasted its read is dropped, as that read already has its
      // answer.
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
    // Moved only when the host changes, since re-inserting a playing video interrupts it.
    if (video.parentElement !== host) host.prepend(video);
    await Promise.resolve(video.play()).catch((error: unknown) => logger.error('Camera preview failed', error));
  }

  async release(): Promise<void> {
    // Raised even when no stream is held, because a `prepare` may still be waiting for one.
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
