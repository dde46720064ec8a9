/*
 * Carries a camera's video from a WebSocket to its listener as access units. Each successful reply
 * triggers the next request, so the handshake advances through `answer`, with `pending`
 * remembering which request is being answered. Incoming bytes go through the stream reader, which
 * separates replies from interleaved frames; frames pass on to the RTP parser and the depacketizer
 * made from the DESCRIBE reply. `ended` guards the way out: after `close` or a failure the socket
 * is detached and no further error is reported. An instance serves one connection.
 */
import { basicAnswer, digestAnswer, parseDigestChallenge } from '../../core/digest-auth';
import { randomHexString } from '../../core/utils';
import { AccessUnit, Depacketizer, parseRtp } from './rtp';
import { RtspResponse, RtspStreamReader, rtspRequest } from './rtsp-stream';
import { VideoTrack, videoTrackOf } from './sdp';

/** The socket the session runs over: a browser WebSocket, or a fake. */
export interface RtspSocket {
  /**
   * Must be `arraybuffer`, because `receive` wraps binary data directly in a `Uint8Array`.
   */
  binaryType: string;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<ArrayBuffer | string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string | Uint8Array<ArrayBuffer>): void;
  close(): void;
}

export interface RtspSessionOptions {
  wsURL: string;
  rtspURL: string;
  username: string;
  password: string;
}

export interface RtspSessionEvents {
  /**
   * Called before SETUP is sent, so a listener knows the codec and parameter sets ahead of the
   * first `unit`.
   */
  track(track: VideoTrack): void;
  unit(unit: AccessUnit): void;
  /** 202 socket not opened; 404 unknown stream; 401 refused login; 415 no H.264/H.265 video; others as answered. */
  error(errorCode: number, description: string): void;
}

export const SOCKET_FAILED = 202;
/**
 * A server's own 503 is reported with the same number; the description tells the two apart.
 */
export const CONNECTION_LOST = 503;
export const NO_VIDEO = 415;
const DEFAULT_SESSION_TIMEOUT_S = 60;

/**
 * The requests whose replies move the session on. GET_PARAMETER and TEARDOWN are left out because
 * nothing waits for their replies.
 */
type Step = 'OPTIONS' | 'DESCRIBE' | 'SETUP' | 'PLAY';

/**
 * One RTSP session over a WebSocket: OPTIONS, DESCRIBE, SETUP (interleaved over the socket), PLAY, a
 * keep-alive at half the session time-out, TEARDOWN on `close`. A 401 is answered once per request with
 * Digest (or Basic); later requests carry the same login.
 */
export class RtspSession {
  private socket?: RtspSocket;
  private readonly reader = new RtspStreamReader();
  private cseq = 0;
  /**
   * The request awaiting its reply, kept whole so that it can be repeated after a 401. Cleared
   * once PLAY succeeds, so that replies to keep-alives are ignored.
   */
  private pending?: { step: Step; method: string; url: string; headers: Record<string, string>; retried: boolean };
  private challenge?: { kind: 'Digest' | 'Basic'; params: Record<string, string> };
  /**
   * The count for the next Digest signature. It rises with each signed request, keep-alives and
   * TEARDOWN included, while `clientNonce` stays the same.
   */
  private nonceCount = 1;
  private readonly clientNonce = randomHexString(16);
  private track?: VideoTrack;
  private depacketizer?: Depacketizer;
  /**
   * Set by the SETUP reply; from then on requests carry it, and `close` sends TEARDOWN.
   */
  private session?: string;
  private keepAlive?: ReturnType<typeof setInterval>;
  private opened = false;
  private ended = false;

  constructor(
    private readonly options: RtspSessionOptions,
    private readonly openSocket: (url: string) => RtspSocket,
    private readonly events: RtspSessionEvents,
  ) {}

  connect(): void {
    let socket: RtspSocket;
    try {
      // The browser's WebSocket constructor throws on an address it cannot accept; that is
      // reported like a socket that never opened.
      socket = this.openSocket(this.options.wsURL);
    } catch {
      this.fail(SOCKET_FAILED, 'the socket could not be opened');
      return;
    }
    this.socket = socket;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      this.opened = true;
      this.send('OPTIONS', 'OPTIONS', this.options.rtspURL);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => this.lost();
    socket.onclose = () => this.lost();
  }

  /**
   * Sends TEARDOWN while the socket is still attached and does not wait for a reply. A second
   * call, or one after a failure, does nothing.
   */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.keepAlive);
    if (this.session && this.socket) {
      try {
        this.socket.send(this.requestText('TEARDOWN', this.options.rtspURL, {}));
      } catch {
        // The socket is going anyway.
      }
    }
    this.detach();
  }

  private detach(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    // Handlers go first, so that closing the socket does not come back as a lost connection.
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    socket.close();
  }

  private lost(): void {
    if (this.ended) return;
    this.fail(this.opened ? CONNECTION_LOST : SOCKET_FAILED, this.opened ? 'connection lost' : 'socket not opened');
  }

  /**
   * Cleans up before telling the listener, which may therefore call `close` from its error handler
   * without effect.
   */
  private fail(code: number, description: string): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.keepAlive);
    this.detach();
    this.events.error(code, description);
  }

  /**
   * `headers` holds just what the step itself needs. Login and session are added by `requestText`,
   * so a repeated request gets a fresh signature and a new CSeq.
   */
  private send(step: Step, method: string, url: string, headers: Record<string, string> = {}, retried = false): void {
    this.pending = { step, method, url, headers, retried };
    this.socket?.send(this.requestText(method, url, headers));
  }

  /**
   * Uses up a CSeq and, under Digest, a nonce count, so it must be called once per request
   * actually sent.
   */
  private requestText(method: string, url: string, headers: Record<string, string>): string {
    const all: Record<string, string> = { ...headers };
    const authorization = this.authorization(method, url);
    if (authorization) all['Authorization'] = authorization;
    if (this.session) all['Session'] = this.session;
    return rtspRequest(method, url, ++this.cseq, all);
  }

  private authorization(method: string, url: string): string | undefined {
    if (!this.challenge) return undefined;
    const { username: user, password } = this.options;
    if (this.challenge.kind === 'Basic') return basicAnswer(user, password);
    return digestAnswer({
      user,
      password,
      url,
      uri: url,
      method,
      challenge: this.challenge.params,
      nonceCount: this.nonceCount++,
      clientNonce: this.clientNonce,
    });
  }

  private receive(data: ArrayBuffer | string): void {
    if (this.ended) return;
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
    let chunks;
    try {
      chunks = this.reader.push(bytes);
    } catch {
      this.fail(CONNECTION_LOST, 'unreadable reply');
      return;
    }
    for (const chunk of chunks) {
      // A reply may have failed the session, or a listener closed it, earlier in this batch; the
      // remaining chunks are then dropped.
      if (this.ended) return;
      // Channel 0 carries the RTP packets, as SETUP asked with `interleaved=0-1`; frames of other
      // channels are ignored.
      if (chunk.kind === 'response') this.answer(chunk.response);
      else if (chunk.frame.channel === 0) this.rtp(chunk.frame.payload);
    }
  }

  private rtp(payload: Uint8Array): void {
    const packet = parseRtp(payload);
    // Drops malformed packets, those that come before a track is known, and those of another
    // payload type.
    if (!packet || !this.depacketizer || packet.payloadType !== this.track?.payloadType) return;
    for (const unit of this.depacketizer.push(packet)) this.events.unit(unit);
  }

  private answer(response: RtspResponse): void {
    const pending = this.pending;
    if (!pending) return;
    if (response.status === 401) {
      const header = response.headers['www-authenticate'] ?? '';
      // `retried` belongs to the request, so a later request may still answer a new challenge of
      // its own.
      if (pending.retried || !header) return this.fail(401, 'login refused');
      this.challenge = /^Digest/i.test(header)
        ? { kind: 'Digest', params: parseDigestChallenge(header) }
        : { kind: 'Basic', params: {} };
      return this.send(pending.step, pending.method, pending.url, pending.headers, true);
    }
    // Redirects count as failures too: a 302 is reported as error 302.
    if (response.status < 200 || response.status >= 300) {
      return this.fail(response.status, `${pending.method} answered ${response.status}`);
    }
    switch (pending.step) {
      case 'OPTIONS':
        return this.send('DESCRIBE', 'DESCRIBE', this.options.rtspURL, { Accept: 'application/sdp' });
      case 'DESCRIBE': {
        // A relative control address in the description is resolved against this base.
        const base = response.headers['content-base'] ?? this.options.rtspURL;
        const track = videoTrackOf(response.body, base);
        if (!track) return this.fail(NO_VIDEO, 'no H.264 or H.265 video');
        this.track = track;
        this.depacketizer = new Depacketizer(track.codec, track.parameterSets);
        this.events.track(track);
        return this.send('SETUP', 'SETUP', track.control, { Transport: 'RTP/AVP/TCP;unicast;interleaved=0-1' });
      }
      case 'SETUP': {
        const session = response.headers['session'] ?? '';
        // `12345678;timeout=20` gives the identifier `12345678` and a time-out of 20. An empty
        // identifier becomes undefined, so no Session header is sent.
        this.session = session.split(';')[0].trim() || undefined;
        // A missing or zero time-out falls back to 60 seconds, hence a keep-alive every 30.
        const timeout = Number(/timeout=(\d+)/i.exec(session)?.[1]) || DEFAULT_SESSION_TIMEOUT_S;
        return this.startPlaying(timeout);
      }
      case 'PLAY':
        this.pending = undefined;
        return;
    }
  }

  private startPlaying(timeoutSeconds: number): void {
    this.send('PLAY', 'PLAY', this.options.rtspURL, { Range: 'npt=0.000-' });
    // Starts when PLAY is sent, without waiting for its reply. It bypasses `send` so that
    // `pending` stays untouched.
    this.keepAlive = setInterval(
      () => {
        if (!this.ended) this.socket?.send(this.requestText('GET_PARAMETER', this.options.rtspURL, {}));
      },
      (timeoutSeconds * 1000) / 2,
    );
  }
}
