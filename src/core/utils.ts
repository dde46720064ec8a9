import { environment } from './environments/environment';
import { logger } from './logger';

/** A label with its first letter in upper case; empty for an empty label, so that callers' fallbacks apply. */
export function capitalizeText(label: string | null | undefined): string {
  if (!label) return '';
  return label.charAt(0).toUpperCase() + label.slice(1);
}

/** The comparison form of a search text: accented letters become their plain letters; case is the caller's. */
export function normalizeSearchText(text: string | null | undefined): string {
  return (text ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

const ACCENT_CLASSES: [string, string][] = [
  ['a', '[a,á,à,ä,ã,â]'],
  ['e', '[e,é,ë,ê]'],
  ['i', '[i,í,ï]'],
  ['o', '[o,ó,ö,ò,õ,ô]'],
  ['u', '[u,ü,ú,ù]'],
];

/** A `$regex` pattern that matches the typed text literally: every pattern character escaped. */
export function literalPattern(text: string | null | undefined): string {
  return (text ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A pattern for the service's search that matches the text with or without accents. The text's own pattern
 * characters are escaped first, so that they match as typed and the classes added after stay classes.
 */
export function accentInsensitivePattern(text: string): string {
  let pattern = literalPattern(text);
  for (const [vowel, widened] of ACCENT_CLASSES) pattern = pattern.split(vowel).join(widened);
  return pattern;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

function isNumeric(value: unknown): boolean {
  return typeof value === 'number' ? Number.isFinite(value) : DECIMAL.test(String(value));
}

/** A sort comparator: dates by time, numbers (or numeric texts) by value, anything else as lower-case text. */
export function compareValues(a: unknown, b: unknown): number {
  const first = a ?? 0;
  const second = b ?? 0;
  if (first instanceof Date && second instanceof Date) {
    return Math.sign(first.getTime() - second.getTime());
  }
  if (!isNumeric(first) || !isNumeric(second)) {
    return String(first).toLowerCase().localeCompare(String(second).toLowerCase());
  }
  return Math.sign(Number(first) - Number(second));
}

/** Reads a blob as a data URL. */
export function blobToDataUrl(blob: Blob | null | undefined): Promise<string> {
  if (!blob) return Promise.reject(new Error('No data detected'));
  return new Promise((resolve, reject) => {
    let reader = new FileReader();
    // The native shell may wrap the web view's reader; the wrapped one does the work.
    const wrapped = (reader as FileReader & { _realReader?: FileReader })._realReader;
    if (wrapped) reader = wrapped;
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => {
      logger.error('blobToDataUrl: could not read the blob', reader.error);
      reject(reader.error);
    };
    reader.readAsDataURL(blob);
  });
}

const HEX_DIGITS = '0123456789abcdef';

/** `n` hexadecimal digits from the platform's cryptographic generator, as a Digest client nonce must be. */
export function randomHexString(n: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(Math.ceil(n / 2)));
  let text = '';
  for (const byte of bytes) text += HEX_DIGITS[byte >> 4] + HEX_DIGITS[byte & 15];
  return text.slice(0, n);
}

/** An hour of today's local day expressed in UTC, at today's offset, as the maintenance rules keep hours. */
export function localHourToUtc(hour: number): number {
  const date = new Date();
  date.setHours(hour);
  return date.getUTCHours();
}

/** The local hour of today that `localHourToUtc` keeps as this UTC hour. */
export function utcHourToLocal(hour: number): number {
  const local = Array.from({ length: 24 }, (_, h) => h).find((h) => localHourToUtc(h) === hour);
  if (local !== undefined) return local;
  const date = new Date();
  date.setUTCHours(hour);
  return date.getHours();
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in metres between two [latitude, longitude] points in degrees (haversine). */
export function distanceInMeters(p1: [number, number], p2: [number, number]): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const φ1 = rad(p1[0]);
  const φ2 = rad(p2[0]);
  const Δφ = rad(p2[0] - p1[0]);
  const Δλ = rad(p2[1] - p1[1]);
  const a = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}

// Mercosul (ABC1D23), or the older two or three letters and three or four digits.
const PLATE = /^([A-Z]{3}[0-9][A-Z][0-9]{2}|[A-Z]{2,3}[0-9]{3,4})$/;

export function isValidPlate(text: string | null | undefined): boolean {
  const plate = (text ?? '').toUpperCase();
  return plate.length <= 7 && PLATE.test(plate);
}

/** The link to the visitor self-registration page; the ids go in as they are. */
export function buildSelfLiberationUrl(
  condoId: string,
  occurrenceId: string,
  qrCodeUrl: string = environment.qrCodeUrl,
): string {
  const base = /^https?:\/\//.test(qrCodeUrl) ? qrCodeUrl : 'https://' + qrCodeUrl;
  return `${base}/self-liberation?condo=${condoId}&occurrence=${occurrenceId}`;
}

/** A shuffled copy (Fisher–Yates); the list given is not changed. */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let t = copy.length - 1; t >= 1; t--) {
    const j = Math.floor(random() * (t + 1));
    [copy[t], copy[j]] = [copy[j], copy[t]];
  }
  return copy;
}

/** A copy of the list with each item inserted at a random place; neither list given is changed. */
export function insertAtRandomPositions<T>(
  list: readonly T[],
  items: readonly T[],
  random: () => number = Math.random,
): T[] {
  const copy = [...list];
  for (const item of items) {
    copy.splice(Math.floor(random() * (copy.length + 1)), 0, item);
  }
  return copy;
}
