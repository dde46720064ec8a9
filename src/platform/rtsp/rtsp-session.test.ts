/*
 * Drives a whole RTSP session without a network: a fake socket keeps the requests that were sent,
 * and the tests play the server by handing it replies. All of it runs synchronously, so as soon as
 * a reply is delivered the next request can be read from `sent`. What the session reports is
 * gathered in `events`, and keep-alives are triggered by advancing fake interval timers.
 */
import { md5Hex } from '../../core/md5';
import { RtspSession, RtspSocket } from './rtsp-session';

class FakeSocket implements RtspSocket {
  binaryType = 'blob';
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: ArrayBuffer | string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  readonly sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {}
  send(data: string | Uint8Array): void {
    this.sent.push(typeof data === 'string' ? data : new TextDecoder().decode(data));
  }
  /**
   * Records the call without firing `onclose`; tests that need a lost connection call the handler
   * themselves.
   */
  close(): void {
    this.closed = true;
  }
  /**
   * Delivers text as binary, as a socket set to `arraybuffer` does. Once the session has detached
   * its handlers this does nothing.
   */
  reply(text: string): void {
    this.onmessage?.({ data: Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer });
  }
  get methods(): string[] {
    return this.sent.map((s) => s.split(' ')[0]);
  }
  /**
   * Reads a header of the request at `index`, counted from 0 in sending order. The leading line
   * break keeps the request line from matching.
   */
  header(index: number, name: string): string | undefined {
    return new RegExp(`\\r\\n${name}: ([^\\r]*)`).exec(this.sent[index])?.[1];
  }
}

const URL = 'rtsp://10.0.0.3:554/cam/realmonitor?channel=1&subtype=0';
const SDP =
  'v=0\r\nm=video 0 RTP/AVP 96\r\na=rtpmap:96 H264/90000\r\na=fmtp:96 packetization-mode=1;sprop-parameter-sets=Z0LgHg==,aM4=\r\na=control:trackID=0\r\n';
/**
 * `body.length` counts characters, which equals the byte count as long as the body is ASCII.
 */
const ok = (cseq: number, headers = '', body = '') =>
  `RTSP/1.0 200 OK\r\nCSeq: ${cseq}\r\n${headers}${body ? `Content-Length: ${body.length}\r\n` : ''}\r\n${body}`;
const refused = (cseq: number, challenge?: string) =>
  `RTSP/1.0 401 Unauthorized\r\nCSeq: ${cseq}\r\n${challenge ? `WWW-Authenticate: ${challenge}\r\n` : ''}\r\n`;

/**
 * Returns a session that is already connecting; a test must call `onopen` before the first request
 * is sent.
 */
function session() {
  const sockets: FakeSocket[] = [];
  const events = { tracks: [] as string[], units: [] as number[][][], errors: [] as number[] };
  const s = new RtspSession(
    { wsURL: 'ws://10.0.0.3:9100/rtspoverwebsocket', rtspURL: URL, username: 'admin', password: 'senha' },
    (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    {
      track: (t) => events.tracks.push(`${t.codec} ${t.control}`),
      unit: (u) => events.units.push(u.nalUnits.map((n) => [...n])),
      error: (code) => events.errors.push(code),
    },
  );
  s.connect();
  return { s, socket: () => sockets[0], events, sockets };
}

describe('RtspSession', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('runs OPTIONS, DESCRIBE, SETUP interleaved and PLAY, then streams pictures, keeps alive and tears down', () => {
    const { s, socket, events } = session();
    const ws = socket();
    expect([ws.url, ws.binaryType]).toEqual(['ws://10.0.0.3:9100/rtspoverwebsocket', 'arraybuffer']);
    ws.onopen?.();
    ws.reply(ok(1, 'Public: OPTIONS, DESCRIBE, SETUP, PLAY, TEARDOWN\r\n'));
    expect(ws.header(1, 'Accept')).toBe('application/sdp');
    ws.reply(ok(2, 'Content-Type: application/sdp\r\n', SDP));
    expect(events.tracks).toEqual([`H264 ${URL}/trackID=0`]);
    expect(ws.sent[2].split('\r\n')[0]).toBe(`SETUP ${URL}/trackID=0 RTSP/1.0`);
    expect(ws.header(2, 'Transport')).toBe('RTP/AVP/TCP;unicast;interleaved=0-1');
    // A time-out of 20 seconds puts the keep-alive at 10, which is why advancing 10000 ms further
    // down is enough to see one.
    ws.reply(ok(3, 'Session: 12345678;timeout=20\r\nTransport: RTP/AVP/TCP;unicast;interleaved=0-1\r\n'));
    expect([ws.methods[3], ws.header(3, 'Session'), ws.header(3, 'CSeq')]).toEqual(['PLAY', '12345678', '4']);
    ws.reply(ok(4));

    // A 14-byte packet split after its fifth byte, so the session has to join two socket messages.
    // The marker bit in 0xe0 completes the picture at once, and as it is a lone IDR, the sets of
    // the description come first.
    const rtp = [0x80, 0xe0, 0, 1, 0, 0, 0, 9, 0, 0, 0, 1, 0x65, 0xaa];
    ws.onmessage?.({ data: Uint8Array.of(0x24, 0, 0, rtp.length, ...rtp.slice(0, 5)).buffer });
    ws.onmessage?.({ data: Uint8Array.of(...rtp.slice(5)).buffer });
    expect(events.units).toEqual([
      [
        [0x67, 0x42, 0xe0, 0x1e],
        [0x68, 0xce],
        [0x65, 0xaa],
      ],
    ]);

    vi.advanceTimersByTime(10000);
    expect(ws.methods.at(-1)).toBe('GET_PARAMETER');
    s.close();
    expect(ws.methods.at(-1)).toBe('TEARDOWN');
    expect(ws.header(ws.sent.length - 1, 'Session')).toBe('12345678');
    expect(ws.closed).toBe(true);
    // A timer left running would send six more keep-alives in this minute.
    vi.advanceTimersByTime(60000);
    expect(ws.methods.at(-1)).toBe('TEARDOWN');
    expect(events.errors).toEqual([]);
  });

  it('answers a Digest challenge once, and signs the later requests with the next nonce counts', () => {
    const { socket, events } = session();
    const ws = socket();
    ws.onopen?.();
    ws.reply(ok(1));
    ws.reply(refused(2, 'Digest realm="Login to 4K0", nonce="n0nce", qop="auth"'));
    expect(ws.methods).toEqual(['OPTIONS', 'DESCRIBE', 'DESCRIBE']);
    const digest = ws.header(2, 'Authorization')!;
    const ha1 = md5Hex('admin:Login to 4K0:senha');
    const ha2 = md5Hex(`DESCRIBE:${URL}`);
    // The client nonce is random, so it is taken from the request to work out the expected
    // response.
    const cnonce = /cnonce="([0-9a-f]{16})"/.exec(digest)![1];
    expect(digest).toBe(
      `Digest username="admin", realm="Login to 4K0", nonce="n0nce", uri="${URL}", ` +
        `response="${md5Hex(`${ha1}:n0nce:00000001:${cnonce}:auth:${ha2}`)}", qop=auth, nc=00000001, cnonce="${cnonce}"`,
    );
    ws.reply(ok(3, '', SDP));
    // SETUP is signed without a new challenge, and its count follows the 1 used by the repeated
    // DESCRIBE.
    expect(ws.header(3, 'Authorization')).toContain('nc=00000002');
    expect(events.errors).toEqual([]);
  });

  // OPTIONS succeeds first, so these replies answer DESCRIBE; `refused(3)` answers its signed
  // repeat.
  it.each([
    ['a second 401', [refused(2, 'Basic realm="x"'), refused(3, 'Basic realm="x"')], 401],
    ['a 401 without a challenge', [refused(2)], 401],
    ['an unknown stream', ['RTSP/1.0 404 Not Found\r\nCSeq: 2\r\n\r\n'], 404],
    [
      'a description without H.264 or H.265',
      [ok(2, '', 'v=0\r\nm=video 0 RTP/AVP 26\r\na=rtpmap:26 JPEG/90000\r\n')],
      415,
    ],
    ['a busy recorder', ['RTSP/1.0 503 Service Unavailable\r\nCSeq: 2\r\n\r\n'], 503],
  ])('fails with %s', (_case, replies, code) => {
    const { socket, events } = session();
    const ws = socket();
    ws.onopen?.();
    ws.reply(ok(1));
    for (const r of replies) ws.reply(r);
    expect(events.errors).toEqual([code]);
    expect(ws.closed).toBe(true);
  });

  // An opened socket is enough for 503, with no need to reach PLAY. Both handlers are called to
  // show that a failure is reported once.
  it.each([
    ['a socket that never opens', false, 202],
    ['a connection lost while playing', true, 503],
  ])('reports %s', (_case, open, code) => {
    const { socket, events } = session();
    if (open) socket().onopen?.();
    socket().onclose?.();
    socket().onerror?.();
    expect(events.errors).toEqual([code]);
  });

  // Only OPTIONS was sent, so there is no session identifier to tear down.
  it('sends no TEARDOWN before a session exists, and reports nothing after close', () => {
    const { s, socket, events } = session();
    socket().onopen?.();
    s.close();
    expect(socket().methods).toEqual(['OPTIONS']);
    socket().reply(ok(1));
    expect(events.errors).toEqual([]);
  });
});
