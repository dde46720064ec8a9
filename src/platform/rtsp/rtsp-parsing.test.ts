/*
 * Feeds hand-built bytes and text through the parsing stages in the order a live stream meets
 * them: replies and interleaved frames cut out of socket messages, the video track read from a
 * description, RTP headers, and access units rebuilt from RTP payloads. Each stage is tested
 * alone, with literal input instead of the output of the stage before it. Typed arrays are mostly
 * turned into plain arrays so that the expected values can be written as byte lists.
 */
import { AccessUnit, Depacketizer, RtpPacket, annexB, parseRtp } from './rtp';
import { RtspStreamReader, rtspRequest } from './rtsp-stream';
import { videoTrackOf } from './sdp';

const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Builds an interleaved frame: a 0x24 marker, the channel, a big-endian 16-bit length and the
 * payload. `frame(0, [1, 2, 3])` gives 24 00 00 03 01 02 03.
 */
const frame = (channel: number, payload: number[]) => [
  0x24,
  channel,
  payload.length >> 8,
  payload.length & 0xff,
  ...payload,
];
const join = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('RtspStreamReader', () => {
  // The Content-Length of 5 is exactly `v=0\r\n`; if the two disagreed, the frame that follows
  // would be cut at the wrong byte.
  const reply = 'RTSP/1.0 200 OK\r\nCSeq: 2\r\nContent-Type: application/sdp\r\nContent-Length: 5\r\n\r\nv=0\r\n';
  const whole = join(
    bytes(reply),
    frame(0, [1, 2, 3]),
    frame(1, [9]),
    bytes('RTSP/1.0 401 Unauthorized\r\nCSeq: 3\r\n\r\n'),
  );

  // The reply takes 83 bytes (78 of headers, 5 of body), then come frames of 7 and 5 bytes. The
  // cuts of the second case end at 10, 80, 83, 87, 89 and 94: inside the headers, inside the body,
  // at its end, after the first frame's header, inside its payload, and just before the second
  // frame's single payload byte.
  it.each([
    ['in one message', [whole.length]],
    ['cut inside a header, a body and a frame', [10, 70, 3, 4, 2, 5]],
    ['a byte at a time', Array(whole.length).fill(1)],
  ])('reads replies and interleaved frames %s', (_case, cuts) => {
    const reader = new RtspStreamReader();
    const out = [];
    let at = 0;
    for (const n of cuts) {
      out.push(...reader.push(whole.slice(at, at + n)));
      at += n;
    }
    // Pushes what the cuts left over. In the first and last cases that is an empty array, which
    // must add nothing to the output.
    out.push(...reader.push(whole.slice(at)));
    expect(out).toEqual([
      {
        kind: 'response',
        response: {
          status: 200,
          reason: 'OK',
          headers: { cseq: '2', 'content-type': 'application/sdp', 'content-length': '5' },
          body: 'v=0\r\n',
        },
      },
      { kind: 'frame', frame: { channel: 0, payload: Uint8Array.of(1, 2, 3) } },
      { kind: 'frame', frame: { channel: 1, payload: Uint8Array.of(9) } },
      { kind: 'response', response: { status: 401, reason: 'Unauthorized', headers: { cseq: '3' }, body: '' } },
    ]);
  });

  it('writes requests with CSeq and headers', () => {
    expect(rtspRequest('SETUP', 'rtsp://r/t=0', 3, { Transport: 'RTP/AVP/TCP;unicast;interleaved=0-1' })).toBe(
      'SETUP rtsp://r/t=0 RTSP/1.0\r\nCSeq: 3\r\nTransport: RTP/AVP/TCP;unicast;interleaved=0-1\r\n\r\n',
    );
  });
});

describe('videoTrackOf', () => {
  const sps = btoa(String.fromCharCode(0x67, 0x42, 0xe0, 0x1e));
  const pps = btoa(String.fromCharCode(0x68, 0xce));
  // The first description has an audio section with its own control ahead of the video, so a
  // reader that took the first control it met would fail. The relative `trackID=0` is joined to
  // the base address, while the absolute control of the second case replaces it.
  it.each([
    [
      'H.264 with a relative control',
      `v=0\r\na=control:*\r\nm=audio 0 RTP/AVP 8\r\na=control:trackID=1\r\nm=video 0 RTP/AVP 96\r\na=rtpmap:96 H264/90000\r\na=fmtp:96 packetization-mode=1;sprop-parameter-sets=${sps},${pps}\r\na=control:trackID=0\r\n`,
      {
        codec: 'H264',
        payloadType: 96,
        clockRate: 90000,
        control: 'rtsp://r/cam/trackID=0',
        sets: [
          [0x67, 0x42, 0xe0, 0x1e],
          [0x68, 0xce],
        ],
      },
    ],
    [
      'H.265 with an absolute control',
      `v=0\r\nm=video 0 RTP/AVP 98\r\na=rtpmap:98 H265/90000\r\na=fmtp:98 sprop-vps=QAE=;sprop-sps=QgE=;sprop-pps=RAE=\r\na=control:rtsp://r/other/track1\r\n`,
      {
        codec: 'H265',
        payloadType: 98,
        clockRate: 90000,
        control: 'rtsp://r/other/track1',
        sets: [
          [0x40, 1],
          [0x42, 1],
          [0x44, 1],
        ],
      },
    ],
  ])('reads %s', (_case, sdp, track) => {
    const read = videoTrackOf(sdp, 'rtsp://r/cam/')!;
    // `parameterSets` is blanked on both sides and compared as `sets` instead, in plain arrays;
    // their order matters.
    expect({ ...read, parameterSets: undefined, sets: read.parameterSets.map((s) => [...s]) }).toEqual({
      ...track,
      parameterSets: undefined,
    });
  });

  it('finds no track in a description without H.264 or H.265 video', () => {
    expect(videoTrackOf('v=0\r\nm=video 0 RTP/AVP 26\r\na=rtpmap:26 JPEG/90000\r\n', 'rtsp://r/')).toBeNull();
  });
});

describe('parseRtp', () => {
  // In the second packet 0xb1 means version 2 with padding, an extension and one CSRC. The payload
  // starts at 12 + 4 + (4 + 1 * 4) = 24, and the last byte, 2, takes the end from 28 back to 26,
  // which leaves 41 9a.
  it.each([
    [
      'a plain packet',
      [0x80, 0xe0, 0, 7, 0, 0, 1, 0, 0, 0, 0, 1, 0x65, 0xaa],
      { marker: true, payloadType: 96, sequence: 7, timestamp: 256, payload: [0x65, 0xaa] },
    ],
    [
      'CSRCs, an extension and padding',
      [0xb1, 0x60, 1, 0, 0, 0, 0, 9, 0, 0, 0, 1, 1, 2, 3, 4, 0xbe, 0xde, 0, 1, 5, 6, 7, 8, 0x41, 0x9a, 0, 2],
      { marker: false, payloadType: 96, sequence: 256, timestamp: 9, payload: [0x41, 0x9a] },
    ],
  ])('reads %s', (_case, packet, expected) => {
    const read = parseRtp(Uint8Array.from(packet))!;
    expect({ ...read, payload: [...read.payload] }).toEqual(expected);
  });

  // The first packet is shorter than the 12-byte fixed header; the second is long enough but
  // carries version 1.
  it.each([[[0x80, 0x60, 0]], [[0x40, 0x60, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0]]])('refuses %j', (packet) => {
    expect(parseRtp(Uint8Array.from(packet))).toBeNull();
  });
});

describe('Depacketizer', () => {
  let sequence = 0;
  // Numbers packets consecutively unless `seq` is given, which leaves the counter where it was. A
  // case that sets `seq` once must therefore set it on its later packets too.
  const packet = (payload: number[], timestamp: number, marker = false, seq?: number): RtpPacket => ({
    payloadType: 96,
    marker,
    sequence: seq ?? sequence++,
    timestamp,
    payload: Uint8Array.from(payload),
  });
  // Collects the units that `push` returns. There is no final flush, so a case has to end its last
  // picture with a marker to see it.
  const units = (d: Depacketizer, packets: RtpPacket[]) =>
    packets
      .flatMap((p) => d.push(p))
      .map((u: AccessUnit) => ({ ts: u.timestamp, key: u.key, nals: u.nalUnits.map((n) => [...n]) }));
  // The tables hold functions so that their packets are made after this reset and start at
  // sequence 0.
  beforeEach(() => (sequence = 0));

  const SPS = [0x67, 1];
  const PPS = [0x68, 2];
  const IDR = [0x65, 0x88, 0x84];

  // The low five bits of the first byte give the type: 0x67 is 7 (SPS), 0x68 is 8 (PPS), 0x65 is 5
  // (IDR), 0x41 is 1, 0x78 is 24 (STAP-A) and 0x7c is 28 (FU-A). In the fragments 0x85 is the
  // start bit with type 5, and 0x45 the end bit with type 5, so the rebuilt header is 0x60 | 5 =
  // 0x65. The loss case skips sequence 2, which discards pictures 2 and 3.
  it.each([
    [
      'single NAL units, a unit per marker',
      () => [packet(SPS, 1), packet(PPS, 1), packet(IDR, 1, true), packet([0x41, 7], 2, true)],
      [
        { ts: 1, key: true, nals: [SPS, PPS, IDR] },
        { ts: 2, key: false, nals: [[0x41, 7]] },
      ],
    ],
    [
      'STAP-A',
      () => [packet([0x78, 0, 2, ...SPS, 0, 2, ...PPS, 0, 3, ...IDR], 1, true)],
      [{ ts: 1, key: true, nals: [SPS, PPS, IDR] }],
    ],
    [
      'FU-A across three packets, sets taken from the description',
      () => [packet([0x7c, 0x85, 0x88], 1), packet([0x7c, 0x05, 0x84], 1), packet([0x7c, 0x45, 0x21], 1, true)],
      [{ ts: 1, key: true, nals: [SPS, PPS, [0x65, 0x88, 0x84, 0x21]] }],
    ],
    [
      'a unit closed by a new timestamp without a marker',
      () => [packet(IDR, 1), packet([0x41, 7], 2, true)],
      [
        { ts: 1, key: true, nals: [SPS, PPS, IDR] },
        { ts: 2, key: false, nals: [[0x41, 7]] },
      ],
    ],
    [
      'pictures before the first key picture dropped',
      () => [packet([0x41, 7], 1, true), packet(IDR, 2, true)],
      [{ ts: 2, key: true, nals: [SPS, PPS, IDR] }],
    ],
    [
      'a lost packet drops pictures until the next key picture',
      () => [
        packet(IDR, 1, true),
        packet([0x7c, 0x81, 1], 2, false, 1),
        packet([0x7c, 0x41, 3], 2, true, 3),
        packet([0x41, 8], 3, true, 4),
        packet(IDR, 4, true, 5),
      ],
      [
        { ts: 1, key: true, nals: [SPS, PPS, IDR] },
        { ts: 4, key: true, nals: [SPS, PPS, IDR] },
      ],
    ],
  ])('H.264: %s', (_case, packets, expected) => {
    // The announced sets are put before a key picture that brings none; the cases that send their
    // own sets show that these are not doubled.
    expect(units(new Depacketizer('H264', [Uint8Array.from(SPS), Uint8Array.from(PPS)]), packets())).toEqual(expected);
  });

  const VPS = [0x40, 1, 0xa];
  const HSPS = [0x42, 1, 0xb];
  const HPPS = [0x44, 1, 0xc];
  const HIDR = [0x26, 1, 0xaf, 0x01];

  // H.265 keeps the type in bits 1 to 6 of the first byte: 0x26 is 19, a key picture, 0x60 is 48
  // (AP) and 0x62 is 49 (FU). The fragment header 0x93 is the start bit with type 19, which
  // restores 0x26 as 19 << 1.
  it.each([
    [
      'single NAL units',
      () => [packet(VPS, 1), packet(HSPS, 1), packet(HPPS, 1), packet(HIDR, 1, true), packet([0x02, 1, 5], 2, true)],
      [
        { ts: 1, key: true, nals: [VPS, HSPS, HPPS, HIDR] },
        { ts: 2, key: false, nals: [[0x02, 1, 5]] },
      ],
    ],
    [
      'an aggregation packet',
      () => [packet([0x60, 1, 0, 3, ...VPS, 0, 3, ...HSPS, 0, 3, ...HPPS, 0, 4, ...HIDR], 1, true)],
      [{ ts: 1, key: true, nals: [VPS, HSPS, HPPS, HIDR] }],
    ],
    [
      'a fragmented IDR after sets seen earlier',
      () => [
        packet(VPS, 1),
        packet(HSPS, 1),
        packet(HPPS, 1),
        packet(HIDR, 1, true),
        packet([0x62, 1, 0x93, 0xaf], 2),
        packet([0x62, 1, 0x53, 0x01], 2, true),
      ],
      [
        { ts: 1, key: true, nals: [VPS, HSPS, HPPS, HIDR] },
        { ts: 2, key: true, nals: [VPS, HSPS, HPPS, [0x26, 1, 0xaf, 0x01]] },
      ],
    ],
  ])('H.265: %s', (_case, packets, expected) => {
    // Nothing is announced here, so the sets added to the fragmented picture can come only from
    // the picture before it.
    expect(units(new Depacketizer('H265'), packets())).toEqual(expected);
  });

  it('writes a unit in Annex B form', () => {
    expect([...annexB({ timestamp: 0, key: true, nalUnits: [Uint8Array.of(0x67), Uint8Array.of(0x65, 1)] })]).toEqual([
      0, 0, 0, 1, 0x67, 0, 0, 0, 1, 0x65, 1,
    ]);
  });
});
