import { md5Hex } from './md5';

/** The parameters of a "WWW-Authenticate: Digest ..." challenge, by name. */
export type DigestChallenge = Record<string, string>;

/**
 * Reads a Digest challenge: "Digest " and the quotes dropped, split at commas, each item at its first "=".
 * An item without "=" (the second value of a quoted qop list) has no value, so "auth,auth-int" reads as "auth".
 */
export function parseDigestChallenge(header: string): DigestChallenge {
  const params: DigestChallenge = {};
  for (const item of header.replace('Digest ', '').replace(/"/g, '').split(',')) {
    const part = item.trim();
    if (!part) continue;
    const at = part.indexOf('=');
    const name = (at < 0 ? part : part.slice(0, at)).trim();
    if (name && !(name in params)) params[name] = at < 0 ? '' : part.slice(at + 1).trim();
  }
  return params;
}

/** The request target of a URL: its path and query, from the first "/" after the host. */
export function requestTarget(url: string): string {
  const afterScheme = url.indexOf('//') >= 0 ? url.indexOf('//') + 2 : 0;
  const slash = url.indexOf('/', afterScheme);
  if (slash < 0) return '/';
  const hash = url.indexOf('#', slash);
  return hash < 0 ? url.slice(slash) : url.slice(slash, hash);
}

export interface DigestAnswerInput {
  user: string;
  password: string;
  url: string;
  /** GET unless told; an RTSP request names its own method. */
  method?: string;
  /** The request target; the URL's path and query unless told. */
  uri?: string;
  challenge: DigestChallenge;
  /** This answer's nonce count, from 1. */
  nonceCount: number;
  clientNonce: string;
}

/**
 * The "Authorization" value answering a challenge (for a GET unless told): MD5 with qop (RFC 7616), or the RFC 2069
 * form when the challenge offers no qop. The challenge's opaque value is sent back as it came.
 */
export function digestAnswer(input: DigestAnswerInput): string {
  const { user, password, url, challenge, nonceCount, clientNonce } = input;
  const realm = challenge['realm'] ?? '';
  const nonce = challenge['nonce'] ?? '';
  const qop = challenge['qop'];
  const uri = input.uri ?? requestTarget(url);
  const ha1 = md5Hex(`${user}:${realm}:${password}`);
  const ha2 = md5Hex(`${input.method ?? 'GET'}:${uri}`);
  const params = [`username="${user}"`, `realm="${realm}"`, `nonce="${nonce}"`, `uri="${uri}"`];
  if (qop) {
    const nc = nonceCount.toString(16).padStart(8, '0');
    params.push(
      `response="${md5Hex(`${ha1}:${nonce}:${nc}:${clientNonce}:${qop}:${ha2}`)}"`,
      `qop=${qop}`,
      `nc=${nc}`,
      `cnonce="${clientNonce}"`,
    );
  } else {
    params.push(`response="${md5Hex(`${ha1}:${nonce}:${ha2}`)}"`);
  }
  if (challenge['opaque'] !== undefined) params.push(`opaque="${challenge['opaque']}"`);
  return `Digest ${params.join(', ')}`;
}

/** "Basic " and the Base64 of "user:password", one byte per character; throws for a character outside Latin-1. */
export function basicAnswer(user: string, password: string): string {
  return `Basic ${btoa(`${user}:${password}`)}`;
}
