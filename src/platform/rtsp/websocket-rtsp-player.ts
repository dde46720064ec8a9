/*
 * Connects an RTSP session, a decoding worker and a canvas. The session's track message creates
 * the worker and configures it, each later unit goes to the worker as Annex B bytes, and the
 * frames that come back are drawn and closed. Call init before connect, because it supplies the
 * canvas and fixes the handlers in use. Closing is final: the closed flag stops reconnecting,
 * drawing and error reports.
 */
import { RtspPlayer, RtspPlayerEvent, RtspPlayerHandler, RtspPlayerOptions } from '../rtsp-player';
import { DecoderReply, DecoderRequest, codecText } from './decoder-messages';
import { annexB } from './rtp';
import { NO_VIDEO, RtspSession } from './rtsp-session';

/** Pictures that failed to decode: the stream's codec is not one this browser decodes. */
export const DECODING_FAILED = 415;

/**
 * The stream player: an RTSP session over the recorder's WebSocket, its pictures decoded in a worker by the
 * browser's own decoder and drawn on the canvas. "PlayStart" comes with the first picture.
 */
export class WebSocketRtspPlayer implements RtspPlayer {
  private handlers: Partial<Record<RtspPlayerEvent, RtspPlayerHandler>> = {};
  private active: Partial<Record<RtspPlayerEvent, RtspPlayerHandler>> = {};
  private canvas?: HTMLCanvasElement;
  private session?: RtspSession;
  private worker?: Worker;
  private started = false;
  private closed = false;
  private clockRate = 90000;

  constructor(private readonly options: RtspPlayerOptions) {}

  on(event: RtspPlayerEvent, handler: RtspPlayerHandler): void {
    this.handlers[event] = handler;
  }

  init(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    // The handlers are copied, so one registered with on() after this is not called until init
    // runs again.
    this.active = { ...this.handlers };
  }

  connect(): void {
    if (this.closed) return;
    this.session = new RtspSession(this.options, (url) => new WebSocket(url), {
      track: (track) => {
        this.clockRate = track.clockRate || 90000;
        // The low five bits of an H.264 NAL header are its type, and 7 is the SPS: 0x67 & 0x1f =
        // 7.
        const sps = track.parameterSets.find((nal) => (nal[0] & 0x1f) === 7);
        this.decoder().postMessage({ type: 'configure', codec: codecText(track.codec, sps) } satisfies DecoderRequest);
      },
      unit: (unit) => {
        const data = annexB(unit);
        // RTP ticks become the microseconds the decoder works in: at 90000 Hz, 180000 ticks give
        // 2000000.
        const timestamp = Math.round((unit.timestamp * 1_000_000) / this.clockRate);
        // The buffer is transferred to spare a copy, so data is unusable here afterwards. Without
        // a worker the unit is dropped.
        this.worker?.postMessage({ type: 'unit', data, key: unit.key, timestamp } satisfies DecoderRequest, [
          data.buffer,
        ]);
      },
      error: (errorCode, description) => this.fail(errorCode, description),
    });
    this.session.connect();
  }

  close(): void {
    this.closed = true;
    this.session?.close();
    this.worker?.terminate();
    this.worker = undefined;
  }

  private decoder(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./stream-decoder.worker', import.meta.url), { type: 'module' });
      this.worker.onmessage = (event: MessageEvent<DecoderReply>) => this.decoded(event.data);
      this.worker.onerror = () => this.fail(DECODING_FAILED, 'decoder stopped');
    }
    return this.worker;
  }

  private decoded(message: DecoderReply): void {
    if (message.type === 'error')
      return this.fail(message.description.startsWith('codec') ? NO_VIDEO : DECODING_FAILED, message.description);
    const frame = message.frame;
    // A frame may still arrive after closing; it must be closed even undrawn, or its decoder
    // memory stays held.
    if (this.closed || !this.canvas) return frame.close();
    const canvas = this.canvas;
    // Assigning a canvas size clears the picture even when the value is unchanged, so it is set
    // only on a real change.
    if (canvas.width !== frame.displayWidth || canvas.height !== frame.displayHeight) {
      canvas.width = frame.displayWidth;
      canvas.height = frame.displayHeight;
    }
    canvas.getContext('2d')?.drawImage(frame, 0, 0);
    frame.close();
    if (!this.started) {
      this.started = true;
      this.active.PlayStart?.();
    }
  }

  private fail(errorCode: number, description: string): void {
    if (this.closed) return;
    // Closing comes before the handler is told, so later failures stop at the guard above and
    // Error is reported at most once.
    this.close();
    this.active.Error?.({ errorCode, description });
  }
}
