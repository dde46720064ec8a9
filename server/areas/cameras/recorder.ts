/*
 * A fake stream recorder at ws://<stand-in>/rtspoverwebsocket: RTSP over a WebSocket (RFC 6455, written
 * here: text frames in, binary frames out). OPTIONS, then DESCRIBE refused with a Digest challenge (qop
 * auth) until answered with the demo camera login; SETUP interleaved, PLAY streams the H.264 test picture
 * of ./fixtures (10 pictures a second, looped, RTP as in RFC 6184: single NAL units and FU-A), GET_PARAMETER
 * keeps alive, TEARDOWN ends. A stream path other than /cam/realmonitor is answered 404.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { FAKE_CAMERA_LOGIN } from './seed.ts';

/**
 * Loaded once, when the module is first imported, so a missing or malformed fixture stops the
 * import. `units` holds one base64 string per picture, in playing order.
 */
const FIXTURE = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'stream-h264.json'), 'utf8')) as {
  fps: number;
  units: string[];
};
const REALM = 'Login to FakeRecorder';
const STREAM_PATH = '/cam/realmonitor';
/**
 * Largest RTP payload in bytes, not counting the 12-byte RTP header that `stream` puts before it.
 */
const MAX_RTP_PAYLOAD = 1200;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The NAL units of an Annex B picture. */
export function nalUnitsOf(picture: Buffer): Buffer[] {
  // The results are views into `picture`, not copies. A four-byte start code is found at its
  // second zero, so the zero before it is cut from the unit that just ended: 00 00 00 01 67 42 00
  // 00 00 01 68 gives [67 42] and [68]. Bytes before the first start code are dropped, and two
  // adjacent start codes yield an empty unit, which the filter removes.
  const units: Buffer[] = [];
  let start = -1;
  for (let i = 0; i + 2 < picture.length; i++) {
    if (picture[i] === 0 && picture[i + 1] === 0 && picture[i + 2] === 1) {
      if (start >= 0) units.push(picture.subarray(start, i - (picture[i - 1] === 0 ? 1 : 0)));
      start = i + 3;
      // Together with the loop's own increment this jumps past the three start code bytes.
      i += 2;
    }
  }
  if (start >= 0) units.push(picture.subarray(start));
  return units.filter((u) => u.length > 0);
}

/**
 * Split once at load, so each timer tick only has to packetize.
 */
const PICTURES = FIXTURE.units.map((u) => nalUnitsOf(Buffer.from(u, 'base64')));
/**
 * The low five bits of a unit's first byte are its type: 7 is the sequence parameter set, 8 the
 * picture parameter set. The first fixture picture must hold both, since DESCRIBE announces them.
 */
const SPS = PICTURES[0].find((n) => (n[0] & 0x1f) === 7)!;
const PPS = PICTURES[0].find((n) => (n[0] & 0x1f) === 8)!;

/** RTP payloads of one NAL unit: itself, or FU-A fragments. */
export function rtpPayloadsOf(nal: Buffer, max = MAX_RTP_PAYLOAD): Buffer[] {
  if (nal.length <= max) return [nal];
  // The unit's own first byte is not sent in fragments. Its top three bits move into the indicator
  // and its type into each fragment header, so a receiver can rebuild it; that is why the loop
  // starts at 1.
  const indicator = (nal[0] & 0xe0) | 28;
  const type = nal[0] & 0x1f;
  const out: Buffer[] = [];
  // Two bytes of each payload go to the headers, so `max` must be above 2 for the loop to advance.
  // With 1200, a 3000-byte unit starting with 0x65 gives data of 1198, 1198 and 603 bytes, with
  // indicator 0x7c and headers 0x85 (start), 0x05 and 0x45 (end).
  for (let at = 1; at < nal.length; at += max - 2) {
    const end = Math.min(at + max - 2, nal.length);
    const header = (at === 1 ? 0x80 : 0) | (end === nal.length ? 0x40 : 0) | type;
    out.push(Buffer.concat([Buffer.of(indicator, header), nal.subarray(at, end)]));
  }
  return out;
}

// ---------- WebSocket frames

function frame(opcode: number, payload: Buffer): Buffer {
  const length = payload.length;
  // Each frame is final and unmasked, as a server must send it. Lengths up to 125 fit the second
  // byte; 126 announces a 16-bit length and 127 a 64-bit one. A payload of 300 bytes is written as
  // 126, 1, 44.
  const head =
    length < 126
      ? Buffer.of(0x80 | opcode, length)
      : length < 65536
        ? Buffer.of(0x80 | opcode, 126, length >> 8, length & 0xff)
        : Buffer.concat([
            Buffer.of(0x80 | opcode, 127),
            Buffer.from(new BigUint64Array([BigInt(length)]).buffer).reverse(),
          ]);
  return Buffer.concat([head, payload]);
}

/** Reads client frames (masked), calling `onMessage` with each whole message. */
class FrameReader {
  /**
   * Bytes received but not yet consumed as whole frames.
   */
  private buffer = Buffer.alloc(0);
  /**
   * Payloads of the data message in progress, kept until a frame with the final bit arrives.
   */
  private parts: Buffer[] = [];

  constructor(
    private readonly onMessage: (opcode: number, data: Buffer) => void,
    private readonly onClose: () => void,
  ) {}

  /**
   * A chunk may hold part of a frame or several frames. The loop handles each complete one; at an
   * incomplete one it returns without consuming anything, and the next chunk has the header parsed
   * again from its start.
   */
  push(chunk: Buffer): void {
    this.buffer = Buffer.concat([this.buffer, chunk]);
    for (;;) {
      if (this.buffer.length < 2) return;
      const fin = (this.buffer[0] & 0x80) !== 0;
      const opcode = this.buffer[0] & 0x0f;
      const masked = (this.buffer[1] & 0x80) !== 0;
      let length = this.buffer[1] & 0x7f;
      let at = 2;
      if (length === 126) {
        if (this.buffer.length < 4) return;
        length = this.buffer.readUInt16BE(2);
        at = 4;
      } else if (length === 127) {
        if (this.buffer.length < 10) return;
        length = Number(this.buffer.readBigUInt64BE(2));
        at = 10;
      }
      // The view may be shorter than four bytes when the chunk ends inside the mask. It is not
      // used then, because the length check below counts the mask too.
      const mask = masked ? this.buffer.subarray(at, at + 4) : undefined;
      if (masked) at += 4;
      if (this.buffer.length < at + length) return;
      const data = Buffer.from(this.buffer.subarray(at, at + length));
      if (mask) for (let i = 0; i < data.length; i++) data[i] ^= mask[i % 4];
      // The frame is consumed before the callbacks run.
      this.buffer = this.buffer.subarray(at + length);
      if (opcode === 8) return this.onClose();
      // Control frames may arrive between the fragments of a message, so they go straight to the
      // callback and leave `parts` alone.
      if (opcode >= 8) {
        this.onMessage(opcode, data);
        continue;
      }
      this.parts.push(data);
      if (fin) {
        const message = Buffer.concat(this.parts);
        this.parts = [];
        // A message that ends in a continuation frame (opcode 0) is reported as text. `serve`
        // treats text and binary alike.
        this.onMessage(opcode || 1, message);
      }
    }
  }
}

// ---------- the recorder

function digestIsRight(header: string | undefined, method: string, uri: string, nonce: string): boolean {
  if (!header?.startsWith('Digest ')) return false;
  const p: Record<string, string> = {};
  // Group 2 is a quoted value and group 3 a bare one, so both nonce="ab" and nc=00000001 are read.
  for (const m of header.slice(7).matchAll(/(\w+)=(?:"([^"]*)"|([^\s,]*))/g)) p[m[1]] = m[2] ?? m[3];
  const { user, password } = FAKE_CAMERA_LOGIN;
  if (p.username !== user || p.realm !== REALM || p.nonce !== nonce || p.uri !== uri || p.qop !== 'auth') return false;
  const ha1 = md5(`${user}:${REALM}:${password}`);
  // Method and address are part of the hash, so a client has to compute a new response for each
  // request, even though the nonce stays the same for the connection.
  return p.response === md5(`${ha1}:${nonce}:${p.nc}:${p.cnonce}:auth:${md5(`${method}:${uri}`)}`);
}

/**
 * Holds one client's session in local variables. Socket bytes go through `reader` into `text`,
 * each complete request goes to `request`, and PLAY starts the timer that calls `stream`. Replies
 * and pictures leave through the same `send`.
 */
function serve(socket: Duplex): void {
  const nonce = randomBytes(8).toString('hex');
  const session = randomBytes(4).toString('hex');
  let text = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  let sequence = 0;
  let timestamp = 0;
  let picture = 0;
  const send = (bytes: Buffer) => {
    if (!socket.destroyed) socket.write(frame(2, bytes));
  };
  // Runs on TEARDOWN and on the client's close frame. The timer stops first, so no picture follows
  // the close frame.
  const end = () => {
    clearInterval(timer);
    timer = undefined;
    if (!socket.destroyed) socket.end(frame(8, Buffer.alloc(0)));
  };
  const reply = (cseq: string, status: string, headers: Record<string, string> = {}, body = '') => {
    const lines = [`RTSP/1.0 ${status}`, `CSeq: ${cseq}`, ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
    if (body) lines.push(`Content-Length: ${Buffer.byteLength(body)}`);
    send(Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body}`, 'utf8'));
  };
  const stream = () => {
    const nals = PICTURES[picture];
    picture = (picture + 1) % PICTURES.length;
    // All packets of one picture share a timestamp, while the sequence number grows per packet and
    // wraps from 65535 to 0. The marker bit on the last packet tells the receiver that the picture
    // is complete.
    const payloads = nals.flatMap((nal) => rtpPayloadsOf(nal));
    payloads.forEach((payload, i) => {
      const header = Buffer.alloc(12);
      header[0] = 0x80;
      header[1] = (i === payloads.length - 1 ? 0x80 : 0) | 96;
      header.writeUInt16BE(sequence, 2);
      sequence = (sequence + 1) & 0xffff;
      header.writeUInt32BE(timestamp >>> 0, 4);
      header.writeUInt32BE(0x5eed, 8);
      const packet = Buffer.concat([header, payload]);
      // Interleaved framing: a "$" byte, channel 0 and a 16-bit length. A 1200-byte payload makes
      // a 1212-byte packet, so the length bytes are 0x04 and 0xbc.
      send(Buffer.concat([Buffer.of(0x24, 0, packet.length >> 8, packet.length & 0xff), packet]));
    });
    // The video clock runs at 90000 ticks a second, so at 10 pictures a second each one advances
    // it by 9000.
    timestamp += 90000 / FIXTURE.fps;
  };
  const request = (head: string) => {
    const [line, ...rest] = head.split('\r\n');
    const [method, uri] = line.split(' ');
    const headers: Record<string, string> = {};
    for (const h of rest) {
      const colon = h.indexOf(':');
      if (colon > 0) headers[h.slice(0, colon).trim().toLowerCase()] = h.slice(colon + 1).trim();
    }
    const cseq = headers.cseq ?? '0';
    if (method === 'OPTIONS')
      return reply(cseq, '200 OK', { Public: 'OPTIONS, DESCRIBE, SETUP, PLAY, GET_PARAMETER, TEARDOWN' });
    if (method === 'TEARDOWN') {
      reply(cseq, '200 OK', { Session: session });
      return end();
    }
    if (!digestIsRight(headers.authorization, method, uri, nonce))
      return reply(cseq, '401 Unauthorized', {
        'WWW-Authenticate': `Digest realm="${REALM}", nonce="${nonce}", qop="auth"`,
      });
    // DESCRIBE gives the stream address plus "/" as base and "trackID=0" as track, so SETUP may
    // name ".../cam/realmonitor?channel=1&subtype=0/trackID=0". The suffix goes only after the
    // digest check, which needs the address as sent. `pathname` leaves the query out, so channel
    // and subtype don't matter.
    const streamUrl = uri.replace(/\/trackID=0$/, '');
    let path = '';
    try {
      path = new URL(streamUrl.replace(/^rtsp:/, 'http:')).pathname;
    } catch {
      // An address that does not parse names no stream.
    }
    if (path !== STREAM_PATH) return reply(cseq, '404 Stream Not Found');
    if (method === 'DESCRIBE') {
      const sets = `${SPS.toString('base64')},${PPS.toString('base64')}`;
      const sdp = `v=0\r\no=- 0 0 IN IP4 127.0.0.1\r\ns=Fake\r\nt=0 0\r\na=control:*\r\nm=video 0 RTP/AVP 96\r\na=rtpmap:96 H264/90000\r\na=fmtp:96 packetization-mode=1;profile-level-id=${SPS.subarray(1, 4).toString('hex')};sprop-parameter-sets=${sets}\r\na=control:trackID=0\r\n`;
      return reply(cseq, '200 OK', { 'Content-Type': 'application/sdp', 'Content-Base': `${streamUrl}/` }, sdp);
    }
    if (method === 'SETUP')
      return reply(cseq, '200 OK', {
        Session: `${session};timeout=60`,
        Transport: 'RTP/AVP/TCP;unicast;interleaved=0-1',
      });
    if (method === 'PLAY') {
      reply(cseq, '200 OK', { Session: session, Range: 'npt=0.000-' });
      // A repeated PLAY replaces the timer instead of adding a second one, which would double the
      // rate. Picture, sequence and timestamp carry on from where they were.
      clearInterval(timer);
      timer = setInterval(stream, 1000 / FIXTURE.fps);
      return;
    }
    if (method === 'GET_PARAMETER') return reply(cseq, '200 OK', { Session: session });
    reply(cseq, '405 Method Not Allowed');
  };
  const reader = new FrameReader((opcode, data) => {
    if (opcode === 9) return void socket.write(frame(10, data));
    if (opcode !== 1 && opcode !== 2) return;
    // Requests need not line up with messages: one may span several, and one message may hold
    // several. Text after the last blank line waits for more.
    text += data.toString('utf8');
    for (let at = text.indexOf('\r\n\r\n'); at >= 0; at = text.indexOf('\r\n\r\n')) {
      request(text.slice(0, at));
      text = text.slice(at + 4);
    }
  }, end);
  socket.on('data', (chunk: Buffer) => reader.push(chunk));
  // Without this the interval would go on after the client has gone.
  socket.on('close', () => clearInterval(timer));
  socket.on('error', () => clearInterval(timer));
}

export function installRecorder(app: FastifyInstance): void {
  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex) => {
    if (request.url?.split('?')[0] !== '/rtspoverwebsocket') return;
    const key = request.headers['sec-websocket-key'];
    if (typeof key !== 'string') return void socket.destroy();
    // The handshake of RFC 6455: the client's key joined to the protocol's fixed GUID, hashed and
    // sent back. Browsers drop the connection if it does not match.
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    serve(socket);
  });
}
