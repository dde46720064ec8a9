/** One RTSP reply read off the interleaved stream. */
export interface RtspResponse {
  status: number;
  reason: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** One interleaved binary frame: "$", the channel, a 16-bit length and the payload. */
export interface InterleavedFrame {
  channel: number;
  payload: Uint8Array;
}

export type RtspChunk = { kind: 'response'; response: RtspResponse } | { kind: 'frame'; frame: InterleavedFrame };

const DOLLAR = 0x24;
const HEADER_END = [0x0d, 0x0a, 0x0d, 0x0a];

function indexOfHeaderEnd(bytes: Uint8Array, from: number): number {
  outer: for (let i = from; i + 3 < bytes.length; i++) {
    for (let k = 0; k < 4; k++) if (bytes[i + k] !== HEADER_END[k]) continue outer;
    return i;
  }
  return -1;
}

const latin1 = (bytes: Uint8Array) => {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
};

/** Parses the head of a reply: status line and headers. */
export function parseResponseHead(head: string): Omit<RtspResponse, 'body'> {
  const [statusLine, ...lines] = head.split(/\r\n/);
  const match = /^RTSP\/\d\.\d\s+(\d{3})\s*(.*)$/.exec(statusLine);
  if (!match) throw new Error(`not an RTSP reply: ${statusLine.slice(0, 40)}`);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(match[1]), reason: match[2], headers };
}

/**
 * Splits the bytes of an RTSP session carried over a WebSocket into replies and interleaved frames; a reply or
 * a frame may come cut across any number of messages.
 */
export class RtspStreamReader {
  private buffer = new Uint8Array(0);

  push(bytes: Uint8Array): RtspChunk[] {
    const joined = new Uint8Array(this.buffer.length + bytes.length);
    joined.set(this.buffer);
    joined.set(bytes, this.buffer.length);
    this.buffer = joined;
    const out: RtspChunk[] = [];
    let at = 0;
    while (at < this.buffer.length) {
      if (this.buffer[at] === DOLLAR) {
        if (this.buffer.length - at < 4) break;
        const length = (this.buffer[at + 2] << 8) | this.buffer[at + 3];
        if (this.buffer.length - at < 4 + length) break;
        out.push({
          kind: 'frame',
          frame: { channel: this.buffer[at + 1], payload: this.buffer.slice(at + 4, at + 4 + length) },
        });
        at += 4 + length;
        continue;
      }
      const end = indexOfHeaderEnd(this.buffer, at);
      if (end < 0) break;
      const head = parseResponseHead(latin1(this.buffer.subarray(at, end)));
      const length = Number(head.headers['content-length'] ?? 0) || 0;
      const bodyStart = end + 4;
      if (this.buffer.length < bodyStart + length) break;
      const body = new TextDecoder().decode(this.buffer.subarray(bodyStart, bodyStart + length));
      out.push({ kind: 'response', response: { ...head, body } });
      at = bodyStart + length;
    }
    this.buffer = this.buffer.slice(at);
    return out;
  }
}

/** The text of a request. */
export function rtspRequest(method: string, url: string, cseq: number, headers: Record<string, string> = {}): string {
  const lines = [
    `${method} ${url} RTSP/1.0`,
    `CSeq: ${cseq}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n`;
}
