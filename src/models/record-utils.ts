/** Something that names a record: its id text, a model with `_id`, or a record of the service. */
export type IdRef = string | { _id?: string | null } | null | undefined;

/** A person as a populated reference carries them: the id, the names and the picture's addresses. */
export interface PersonRef {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

/** A model that holds the service's `_id` and reads and writes it as `id`; '' until it has one. */
export abstract class Identified {
  _id = '';

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }
}

/** The id of a reference: the text itself, or the `_id` of a model or record. */
export function idOf(ref: IdRef | unknown): string | undefined {
  if (typeof ref === 'string') return ref;
  if (ref && typeof ref === 'object' && '_id' in ref) {
    const id = (ref as { _id?: unknown })._id;
    return id === undefined || id === null ? undefined : String(id);
  }
  return undefined;
}

/** Whether a reference names the given id (ids compare as texts). */
export function sameId(ref: IdRef | unknown, id: string | null | undefined): boolean {
  const refId = idOf(ref);
  return refId !== undefined && id !== undefined && id !== null && refId === String(id);
}

/** The service masks personal data it will not show this user with asterisks; such a value must never go back. */
export function isMaskedText(value: unknown): boolean {
  return typeof value === 'string' && value.includes('*');
}

/** A dependent's birth date that the service hides arrives in the year 3000. */
export function isMaskedBirthDate(value: unknown): boolean {
  if (typeof value === 'string') return isMaskedText(value) || /^3000-/.test(value.trim());
  return value instanceof Date && value.getUTCFullYear() === 3000;
}

/** A table's entry for a key it holds as its own; undefined otherwise (an inherited name like "toString" is none). */
export function labelOf(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A code table's texts by code; its keys make the code type (`keyof typeof table`). */
export function labelTable<K extends string>(labels: Record<K, string>): Readonly<Record<K, string>> {
  return labels;
}

/**
 * The codes of a label table, each its own value (`{ NEW: 'NEW', ... }`): in the labels' order, or in `order` where
 * the codes are listed in another order than their texts.
 */
export function codesOf<K extends string>(
  labels: Readonly<Record<K, string>>,
  order: readonly K[] = Object.keys(labels) as K[],
): { readonly [P in K]: P } {
  return Object.fromEntries(order.map((code) => [code, code])) as { readonly [P in K]: P };
}

/** The date of an ISO text; none for a missing or empty one. */
export function dateOf(value: string | null | undefined): Date | null {
  return value ? new Date(value) : null;
}

/** Whether a value has the shape of the service's record ids: 24 hexadecimal digits. */
export function isRecordId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
}

/**
 * The record a model's constructor reads: none when it was given nothing, or only its id as a text,
 * which `setId` then receives; the model's fields keep their defaults in both cases.
 */
export function idOrRecord<R extends object>(
  value: R | string | null | undefined,
  setId: (id: string) => void,
): R | null {
  if (typeof value === 'string') {
    setId(value);
    return null;
  }
  return value ?? null;
}

/** Sets each named field of a model to the record's value as it is, undefined where the record has none. */
export function copyFields<M extends object, K extends keyof M>(
  model: M,
  record: { readonly [P in K]?: M[P] },
  keys: readonly K[],
): void {
  for (const key of keys) model[key] = record[key] as M[K];
}

/** Sets each named text field of a model to the record's text, or '' where it has none (or null). */
export function copyTexts<R extends object, K extends keyof R>(
  model: { [P in K]?: string },
  record: R & { [P in K]?: string | null },
  keys: readonly K[],
): void {
  for (const key of keys) model[key] = record[key] ?? '';
}
