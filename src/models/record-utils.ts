/** Something that names a record: its id text, a model with `_id`, or a record of the service. */
export type IdRef = string | { _id?: string | null } | null | undefined;

/** A person as a populated reference carries them: the id, the names and the picture's addresses. */
export interface PersonRef {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

/** What each model was built from, out of its own keys so that neither a spread nor a template sees it. */
const origins = new WeakMap<object, { value: unknown; builtAt: number }>();
/** Set while a model is built again for its record: the time it was first built. */
let rebuiltAt: number | null = null;

/** The time a model's defaults read: built again for its record, a model sees the time it was first built. */
export function modelNow(): Date {
  return new Date(rebuiltAt ?? Date.now());
}

/** A private field `_status` holds the record's `status`; `_id` is the record's own name. */
const recordKey = (key: string): string => (key !== '_id' && key.startsWith('_') ? key.slice(1) : key);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

function recordOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { _id: value };
  if (value instanceof RecordModel) return value.toJSON();
  return value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
}

/**
 * A model of a service record. Serialised (a request body, a stored value), it is that record: the keys and
 * values it was built from, with the fields changed since under the record's names; no computed field, no
 * default the model filled in, no `_status` for `status`.
 */
export abstract class RecordModel {
  constructor(value?: unknown) {
    origins.set(this, { value, builtAt: rebuiltAt ?? Date.now() });
  }

  toJSON(): Record<string, unknown> {
    const origin = origins.get(this) ?? { value: undefined, builtAt: Date.now() };
    // The model built again from the same value tells which fields changed since.
    const Model = this.constructor as new (value: unknown) => object;
    const outer = rebuiltAt;
    rebuiltAt = origin.builtAt;
    let built: Record<string, unknown> = {};
    try {
      built = new Model(origin.value) as Record<string, unknown>;
    } catch {
      // A copy made without its constructor has no value to build from: every field counts as changed.
    } finally {
      rebuiltAt = outer;
    }
    const current = this as unknown as Record<string, unknown>;
    const record = recordOf(origin.value);
    for (const key of new Set([...Object.keys(built), ...Object.keys(current)])) {
      if (!sameValue(current[key], built[key])) record[recordKey(key)] = current[key];
    }
    return record;
  }
}

/** A model that holds the service's `_id` and reads and writes it as `id`; '' until it has one. */
export abstract class Identified extends RecordModel {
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
