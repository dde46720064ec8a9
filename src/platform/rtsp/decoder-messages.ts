/** To the decoding worker. */
export type DecoderRequest =
  { type: 'configure'; codec: string } | { type: 'unit'; data: Uint8Array; key: boolean; timestamp: number };

/** From the decoding worker: a decoded picture, or why decoding stopped. */
export type DecoderReply = { type: 'frame'; frame: VideoFrame } | { type: 'error'; description: string };

const hex = (n: number) => n.toString(16).padStart(2, '0');

/** The WebCodecs codec text of a stream: H.264 profile and level from its SPS; H.265 as Main. */
export function codecText(codec: 'H264' | 'H265', sps: Uint8Array | undefined): string {
  if (codec === 'H265') return 'hev1.1.6.L93.B0';
  return sps && sps.length >= 4 ? `avc1.${hex(sps[1])}${hex(sps[2])}${hex(sps[3])}` : 'avc1.42E01E';
}
