import { Injectable } from '@angular/core';

export interface RtspPlayerOptions {
  wsURL: string;
  rtspURL: string;
  username: string;
  password: string;
}

/** What a player reports when it fails: 202 socket not opened, 404 unknown stream, others refused or unavailable. */
export interface RtspPlayerError {
  errorCode: number;
  description?: string;
}

export type RtspPlayerEvent = 'PlayStart' | 'Error';
export type RtspPlayerHandler = (error?: RtspPlayerError | null) => void;

/** A live RTSP-over-WebSocket player drawing on a canvas; handlers must be registered before `init`. */
export interface RtspPlayer {
  /** "PlayStart" at the first picture drawn; "Error" with each failure. */
  on(event: RtspPlayerEvent, handler: RtspPlayerHandler): void;
  init(canvas: HTMLCanvasElement): void;
  connect(): void;
  close(): void;
}

/** Makes the players of stream cameras. */
@Injectable({ providedIn: 'root', useFactory: () => new WebRtspPlayers() })
export abstract class RtspPlayers {
  abstract create(options: RtspPlayerOptions): RtspPlayer;
}

/** Loads the stream player's code on the first connection: only stream cameras pay for it. */
class LazyRtspPlayer implements RtspPlayer {
  private readonly handlers: [RtspPlayerEvent, RtspPlayerHandler][] = [];
  private canvas?: HTMLCanvasElement;
  private player?: RtspPlayer;
  private closed = false;
  private active: Partial<Record<RtspPlayerEvent, RtspPlayerHandler>> = {};

  constructor(private readonly options: RtspPlayerOptions) {}

  on(event: RtspPlayerEvent, handler: RtspPlayerHandler): void {
    this.handlers.push([event, handler]);
  }

  init(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.active = Object.fromEntries(this.handlers);
  }

  connect(): void {
    import('./rtsp/websocket-rtsp-player').then(
      ({ WebSocketRtspPlayer }) => {
        if (this.closed || !this.canvas) return;
        const player = new WebSocketRtspPlayer(this.options);
        for (const [event, handler] of Object.entries(this.active)) player.on(event as RtspPlayerEvent, handler);
        player.init(this.canvas);
        this.player = player;
        player.connect();
      },
      () => {
        if (!this.closed) this.active.Error?.({ errorCode: 503, description: 'stream player not loaded' });
      },
    );
  }

  close(): void {
    this.closed = true;
    this.player?.close();
  }
}

@Injectable()
export class WebRtspPlayers extends RtspPlayers {
  create(options: RtspPlayerOptions): RtspPlayer {
    return new LazyRtspPlayer(options);
  }
}

/** Tests: each created player records its calls; `playStart` and `fail` drive its handlers. */
export class FakeRtspPlayer implements RtspPlayer {
  readonly calls: string[] = [];
  private handlers: Partial<Record<RtspPlayerEvent, RtspPlayerHandler>> = {};
  private active: Partial<Record<RtspPlayerEvent, RtspPlayerHandler>> = {};
  canvas?: HTMLCanvasElement;

  constructor(readonly options: RtspPlayerOptions) {}

  on(event: RtspPlayerEvent, handler: RtspPlayerHandler): void {
    this.calls.push(`on ${event}`);
    this.handlers[event] = handler;
  }

  init(canvas: HTMLCanvasElement): void {
    this.calls.push('init');
    this.canvas = canvas;
    this.active = { ...this.handlers };
  }

  connect(): void {
    this.calls.push('connect');
  }

  close(): void {
    this.calls.push('close');
  }

  get closed(): boolean {
    return this.calls.includes('close');
  }

  playStart(): void {
    this.active.PlayStart?.();
  }

  fail(error: RtspPlayerError | null = { errorCode: 202 }): void {
    this.active.Error?.(error);
  }
}

export class FakeRtspPlayers extends RtspPlayers {
  readonly players: FakeRtspPlayer[] = [];

  create(options: RtspPlayerOptions): RtspPlayer {
    const player = new FakeRtspPlayer(options);
    this.players.push(player);
    return player;
  }
}
