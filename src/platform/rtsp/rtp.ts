import { VideoCodec } from './sdp';

export interface RtpPacket {
  payloadType: number;
  marker: boolean;
  sequence: number;
  timestamp: number;
  payload: Uint8Array;
}

/** Reads an RTP packet (RFC 3550): CSRCs, a header extension and padding are skipped; null when malformed. */
export function parseRtp(bytes: Uint8Array): RtpPacket | null {
  if (bytes.length < 12 || bytes[0] >> 6 !== 2) return null;
  const padding = (bytes[0] & 0x20) !== 0;
  const extension = (bytes[0] & 0x10) !== 0;
  let offset = 12 + (bytes[0] & 0x0f) * 4;
  if (extension) {
    if (bytes.length < offset + 4) return null;
    offset += 4 + ((bytes[offset + 2] << 8) | bytes[offset + 3]) * 4;
  }
  let end = bytes.length;
  if (padding) end -= bytes[bytes.length - 1];
  if (end < offset) return null;
  return {
    payloadType: bytes[1] & 0x7f,
    marker: (bytes[1] & 0x80) !== 0,
    sequence: (bytes[2] << 8) | bytes[3],
    timestamp: ((bytes[4] << 24) | (bytes[5] << 16) | (bytes[6] << 8) | bytes[7]) >>> 0,
    payload: bytes.slice(offset, end),
  };
}

/** The NAL units of one picture, with the time of its packets. */
export interface AccessUnit {
  timestamp: number;
  nalUnits: Uint8Array[];
  key: boolean;
}

const H264 = { STAP_A: 24, FU_A: 28, IDR: 5, SPS: 7, PPS: 8 };
const H265 = { AP: 48, FU: 49, VPS: 32, SPS: 33, PPS: 34 };

const nalType = (codec: VideoCodec, nal: Uint8Array) => (codec === 'H264' ? nal[0] & 0x1f : (nal[0] >> 1) & 0x3f);
const isKey = (codec: VideoCodec, type: number) => (codec === 'H264' ? type === H264.IDR : type >= 16 && type <= 21);
const isParameterSet = (codec: VideoCodec, type: number) =>
  codec === 'H264' ? type === H264.SPS || type === H264.PPS : type >= H265.VPS && type <= H265.PPS;

/**
 * Rebuilds access units from RTP payloads: H.264 (RFC 6184: single NAL unit, STAP-A, FU-A) or H.265
 * (RFC 7798: single, AP, FU). A unit ends at the marker bit or when the timestamp changes; a key unit
 * without parameter sets gets the last ones seen (or those of the session description). Pictures before
 * the first key picture, and after a lost packet until the next one, are dropped.
 */
export class Depacketizer {
  private nalUnits: Uint8Array[] = [];
  private fragment: Uint8Array[] | null = null;
  private timestamp: number | null = null;
  private lastSequence: number | null = null;
  private broken = false;
  /** Until a key picture comes, at the start and after a loss, pictures cannot be decoded. */
  private waitForKey = true;
  private parameterSets = new Map<number, Uint8Array>();

  constructor(
    private readonly codec: VideoCodec,
    announced: Uint8Array[] = [],
  ) {
    for (const nal of announced) if (nal.length) this.parameterSets.set(nalType(codec, nal), nal);
  }

  push(packet: RtpPacket): AccessUnit[] {
    const out: AccessUnit[] = [];
    if (this.lastSequence !== null && packet.sequence !== ((this.lastSequence + 1) & 0xffff)) {
      this.broken = true;
      this.waitForKey = true;
      this.fragment = null;
    }
    if (this.timestamp !== null && packet.timestamp !== this.timestamp) this.flush(out);
    this.lastSequence = packet.sequence;
    this.timestamp = packet.timestamp;
    this.read(packet.payload);
    if (packet.marker) this.flush(out);
    return out;
  }

  private read(payload: Uint8Array): void {
    if (payload.length < (this.codec === 'H264' ? 1 : 2)) return;
    const type = nalType(this.codec, payload);
    if (this.codec === 'H264' ? type === H264.STAP_A : type === H265.AP) {
      for (let at = this.codec === 'H264' ? 1 : 2; at + 2 <= payload.length;) {
        const size = (payload[at] << 8) | payload[at + 1];
        at += 2;
        if (at + size > payload.length) return;
        this.nalUnits.push(payload.slice(at, at + size));
        at += size;
      }
    } else if (this.codec === 'H264' ? type === H264.FU_A : type === H265.FU) {
      this.readFragment(payload);
    } else {
      this.nalUnits.push(payload.slice());
    }
  }

  private readFragment(payload: Uint8Array): void {
    const headerSize = this.codec === 'H264' ? 2 : 3;
    if (payload.length <= headerSize) return;
    const fu = payload[headerSize - 1];
    const start = (fu & 0x80) !== 0;
    const end = (fu & 0x40) !== 0;
    if (start) {
      const header =
        this.codec === 'H264'
          ? Uint8Array.of((payload[0] & 0xe0) | (fu & 0x1f))
          : Uint8Array.of((payload[0] & 0x81) | ((fu & 0x3f) << 1), payload[1]);
      this.fragment = [header];
    }
    if (!this.fragment) return;
    this.fragment.push(payload.subarray(headerSize));
    if (end) {
      this.nalUnits.push(concat(this.fragment));
      this.fragment = null;
    }
  }

  private flush(out: AccessUnit[]): void {
    const units = this.nalUnits;
    const timestamp = this.timestamp ?? 0;
    this.nalUnits = [];
    this.fragment = null;
    const broken = this.broken;
    this.broken = false;
    if (!units.length || broken) return;
    let key = false;
    for (const nal of units) {
      const type = nalType(this.codec, nal);
      if (isParameterSet(this.codec, type)) this.parameterSets.set(type, nal);
      if (isKey(this.codec, type)) key = true;
    }
    if (this.waitForKey && !key) return;
    this.waitForKey = false;
    const hasSets = units.some((nal) => isParameterSet(this.codec, nalType(this.codec, nal)));
    const nalUnits = key && !hasSets ? [...this.sortedSets(), ...units] : units;
    out.push({ timestamp, nalUnits, key });
  }

  private sortedSets(): Uint8Array[] {
    return [...this.parameterSets.entries()].sort(([a], [b]) => a - b).map(([, nal]) => nal);
  }
}

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** An access unit in Annex B form: each NAL unit after a 00 00 00 01 start code. */
export function annexB(unit: AccessUnit): Uint8Array {
  return concat(unit.nalUnits.flatMap((nal) => [Uint8Array.of(0, 0, 0, 1), nal]));
}
