/*
 * What an uploaded file is: told by its first bytes where they say it, else by the type sent and the name.
 * Only content whose bytes show a picture, a sound, a video or a PDF is ever shown in place; a file that only
 * claims to be one (an HTML page named "foto.png") is kept as bytes of no known kind, to be downloaded.
 */
import { extname } from 'node:path';

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  '3gpp': 'audio/3gpp',
  webm: 'video/webm',
  weba: 'audio/webm',
  ogv: 'video/ogg',
  ogg: 'audio/ogg',
  mp3: 'audio/mpeg',
  m4a: 'audio/m4a',
  aac: 'audio/aac',
  wav: 'audio/wav',
  flac: 'audio/flac',
  amr: 'audio/amr',
  caf: 'audio/x-caf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const EXT_BY_MIME: Record<string, string> = {
  ...Object.fromEntries(Object.entries(MIME_BY_EXT).map(([ext, mime]) => [mime, ext])),
  'image/jpeg': 'jpg',
};

const OCTET_STREAM = 'application/octet-stream';

/** The kinds a browser shows in place rather than downloads. */
const SHOWN = /^(image|audio|video)\/|^application\/pdf$/;

/** How many first bytes tell a file's kind. */
export const HEAD_BYTES = 16;

const startsWith = (head: Buffer, offset: number, bytes: string | number[]) => {
  const expected = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
  return head.length >= offset + expected.length && head.subarray(offset, offset + expected.length).equals(expected);
};

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** Each signature with the types its bytes may be, the one it is taken for first. */
const SIGNATURES: { types: string[]; test: (head: Buffer) => boolean }[] = [
  { types: ['image/jpeg'], test: (h) => startsWith(h, 0, [0xff, 0xd8, 0xff]) },
  { types: ['image/png'], test: (h) => startsWith(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { types: ['image/gif'], test: (h) => startsWith(h, 0, 'GIF87a') || startsWith(h, 0, 'GIF89a') },
  { types: ['image/webp'], test: (h) => startsWith(h, 0, 'RIFF') && startsWith(h, 8, 'WEBP') },
  { types: ['audio/wav'], test: (h) => startsWith(h, 0, 'RIFF') && startsWith(h, 8, 'WAVE') },
  {
    types: ['image/heic'],
    test: (h) => startsWith(h, 4, 'ftyp') && HEIF_BRANDS.has(h.subarray(8, 12).toString('latin1')),
  },
  { types: ['video/quicktime'], test: (h) => startsWith(h, 4, 'ftypqt  ') },
  { types: ['video/3gpp', 'audio/3gpp'], test: (h) => startsWith(h, 4, 'ftyp3g') },
  { types: ['video/mp4', 'audio/m4a', 'video/x-m4v', 'video/quicktime'], test: (h) => startsWith(h, 4, 'ftyp') },
  { types: ['application/pdf'], test: (h) => startsWith(h, 0, '%PDF-') },
  { types: ['video/webm', 'audio/webm'], test: (h) => startsWith(h, 0, [0x1a, 0x45, 0xdf, 0xa3]) },
  { types: ['audio/ogg', 'video/ogg'], test: (h) => startsWith(h, 0, 'OggS') },
  { types: ['audio/flac'], test: (h) => startsWith(h, 0, 'fLaC') },
  { types: ['audio/amr'], test: (h) => startsWith(h, 0, '#!AMR') },
  { types: ['audio/x-caf'], test: (h) => startsWith(h, 0, 'caff') },
  // MPEG audio: a tag, or a layer III frame's sync word; AAC: an ADTS frame's.
  { types: ['audio/mpeg'], test: (h) => startsWith(h, 0, 'ID3') || (h[0] === 0xff && (h[1] & 0xe6) === 0xe2) },
  { types: ['audio/aac'], test: (h) => h[0] === 0xff && (h[1] & 0xf6) === 0xf0 },
];

const extensionOf = (name: string) => extname(name).slice(1).toLowerCase();

/** The type the upload claims: a MIME type sent, else the one of its name's extension or of a bare word ("jpeg"). */
function claimedType(name: string, sent: string): string {
  const type = sent.trim().toLowerCase();
  if (/^[a-z]+\/[\w.+-]+$/.test(type) && type !== OCTET_STREAM) return type;
  return MIME_BY_EXT[extensionOf(name)] ?? MIME_BY_EXT[type] ?? OCTET_STREAM;
}

/** The MIME type and stored extension of an upload named `name`, sent as `sent`, whose content begins with `head`. */
export function fileKind(name: string, sent: string, head: Buffer): { type: string; ext: string } {
  const claimed = claimedType(name, sent);
  const ext = extensionOf(name);
  const signature = SIGNATURES.find((s) => s.test(head));
  if (signature) {
    const type = signature.types.includes(claimed) ? claimed : signature.types[0];
    return { type, ext: MIME_BY_EXT[ext] === type ? ext : EXT_BY_MIME[type] };
  }
  // Content that does not show what it claims is kept as bytes, under a name no browser shows in place.
  if (SHOWN.test(claimed)) return { type: OCTET_STREAM, ext: 'bin' };
  const own = /^[a-z0-9]{1,10}$/.test(ext) && !SHOWN.test(MIME_BY_EXT[ext] ?? '');
  return { type: claimed, ext: own ? ext : (EXT_BY_MIME[claimed] ?? 'bin') };
}

/** Whether a stored file is shown in place (pictures, sounds, videos, PDFs) rather than only downloaded. */
export const shownInPlace = (path: string) => SHOWN.test(MIME_BY_EXT[extensionOf(path)] ?? '');
