import dayjs from 'dayjs';

import { CondoKey, KeyLoanBody, KeyResidence, KeyStatus, buildCondoKey } from '../../../models/condo-key';

/** The value a borrow modal closes with once the loan is recorded. */
export interface BorrowResult {
  residence: KeyResidence | null;
  person: string;
  obs: string;
}

/** The value the return and key forms close with. */
export interface KeyResult {
  key: CondoKey;
}

/** The key form's value, which is also its request body. */
export interface KeyFormValue {
  name: string;
  gate: boolean;
  code: string;
}

/** A date and time as the key screens show it, on the device's clock. */
export const KEY_DATE_FORMAT = 'DD/MM/YY - HH:mm';

export function keyDateText(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(KEY_DATE_FORMAT) : '';
}

/**
 * The keys a search text shows: all of them for an empty text or "*"; otherwise those whose name or code,
 * in small letters, holds the trimmed small-letter text (accents count).
 */
export function filterKeys(keys: readonly CondoKey[], text: string | null | undefined): CondoKey[] {
  const wanted = (text ?? '').toLowerCase().trim();
  if (wanted === '' || wanted === '*') return [...keys];
  return keys.filter((key) => [key.name, key.code].some((field) => !!field && field.toLowerCase().includes(wanted)));
}

/** The list with `key` in place of each record of the same id under `field`. */
export function replaceKey(list: readonly CondoKey[], key: CondoKey, field: '_id' | 'id' = '_id'): CondoKey[] {
  return list.map((entry) => (entry[field] === key[field] ? key : entry));
}

/** The key after its loan: the borrow form's residence and person, lent since `now`. */
export function lentKey(key: CondoKey, loan: BorrowResult, now: Date): CondoKey {
  return {
    ...key,
    residence: loan.residence ?? null,
    person: loan.person,
    borrowDate: now.toISOString(),
    status: KeyStatus.UNAVAILABLE,
  };
}

/** The key back on the board. */
export function returnedKey(key: CondoKey): CondoKey {
  return { ...key, status: KeyStatus.AVAILABLE, person: '', residence: null, borrowDate: null };
}

/** The edited key: its name, gate flag and code from the form, its loan and dates as they were. */
export function editedKey(key: CondoKey, body: Partial<KeyFormValue>): CondoKey {
  return buildCondoKey({ ...key, name: body.name, gate: body.gate, code: body.code }) as CondoKey;
}

/** A new key: the form's values, on the board, with the id the service gave it. */
export function createdKey(body: Partial<KeyFormValue>, reply: unknown): CondoKey {
  const id = reply && typeof reply === 'object' ? (reply as { _id?: string })._id : undefined;
  return buildCondoKey({ ...body, status: KeyStatus.AVAILABLE, _id: id }) as CondoKey;
}

/** The borrow request body: the empty fields left out, the residence sent as its id. */
export function borrowBody(value: BorrowResult): KeyLoanBody {
  const body: Record<string, unknown> = {};
  for (const [field, entry] of Object.entries(value)) {
    if (entry !== '' && entry !== null && entry !== undefined) body[field] = entry;
  }
  if (value.residence) {
    body['residence'] = typeof value.residence === 'string' ? value.residence : value.residence._id;
  }
  return body;
}
