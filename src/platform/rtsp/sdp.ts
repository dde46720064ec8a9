/**
 * Picks one playable video track out of the text of a session description. The lines are first
 * grouped into a session part and one section per "m=" line; the sections are then tried in order,
 * and the first whose rtpmap names H264 or H265 is returned. Control addresses resolve in two
 * steps: the session's against the given base, then the track's against the session's.
 */
export type VideoCodec = 'H264' | 'H265';

/** The video track of a session description. */
export interface VideoTrack {
  codec: VideoCodec;
  payloadType: number;
  clockRate: number;
  /** The track's control address, made absolute. */
  control: string;
  /** Parameter sets announced in the description (SPS/PPS, or VPS/SPS/PPS), as NAL units. */
  parameterSets: Uint8Array[];
}

const base64Bytes = (text: string): Uint8Array => {
  // atob gives one character per byte, so the character codes are the bytes of the NAL unit.
  const raw = atob(text.trim());
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
};

function absolute(control: string, base: string): string {
  if (!control || control === '*') return base;
  if (/^rtsp:\/\//i.test(control)) return control;
  // One trailing slash of the base is dropped first: "a/" with "track1" gives "a/track1", not
  // "a//track1".
  return `${base.replace(/\/$/, '')}/${control}`;
}

/** The first H.264 or H.265 video track of an SDP, or null. `base` is the Content-Base or the request URL. */
export function videoTrackOf(sdp: string, base: string): VideoTrack | null {
  const lines = sdp.split(/\r?\n/).map((l) => l.trim());
  let sessionControl = base;
  // Stays null until the first "m=" line, which is how a control line of the session is told from
  // one of a track.
  let media: string[] | null = null;
  const sections: string[][] = [];
  for (const line of lines) {
    if (line.startsWith('m=')) {
      media = [line];
      sections.push(media);
    } else if (media) media.push(line);
    else if (line.startsWith('a=control:')) sessionControl = absolute(line.slice(10), base);
  }
  for (const section of sections) {
    // Only the first payload type listed on the "m=" line is considered.
    const m = /^m=video\s+\d+\s+\S+\s+(\d+)/.exec(section[0]);
    if (!m) continue;
    const payloadType = Number(m[1]);
    const rtpmap = section.map((l) => new RegExp(`^a=rtpmap:${payloadType}\\s+([\\w-]+)/(\\d+)`).exec(l)).find(Boolean);
    const codec = rtpmap?.[1].toUpperCase();
    if (codec !== 'H264' && codec !== 'H265') continue;
    const fmtp = section.find((l) => l.startsWith(`a=fmtp:${payloadType} `))?.replace(/^a=fmtp:\d+\s+/, '') ?? '';
    // Each parameter is cut at its first "=" only, because Base64 values may themselves end in "="
    // padding.
    const params = Object.fromEntries(
      fmtp
        .split(';')
        .map((p) => p.trim())
        .filter(Boolean)
        .map((p) => [p.slice(0, p.indexOf('=')).toLowerCase(), p.slice(p.indexOf('=') + 1)]),
    );
    const sets =
      codec === 'H264'
        ? (params['sprop-parameter-sets'] ?? '').split(',')
        : [params['sprop-vps'], params['sprop-sps'], params['sprop-pps']];
    const control = section.find((l) => l.startsWith('a=control:'))?.slice(10) ?? '';
    return {
      codec,
      payloadType,
      clockRate: Number(rtpmap?.[2] ?? 90000),
      control: absolute(control, sessionControl),
      parameterSets: sets.filter((s): s is string => !!s).map(base64Bytes),
    };
  }
  return null;
}
