/** Something that names a record: its id text, a model with `_id`, or a record of the service. */
export type IdRef = string | { _id?: string | null } | null | undefined;

/**
 * The named members of a record type, without its open `[member: string]` rest: a body of some of them, an
 * interface among them, is checked against these.
 */
export type Members<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] };

/** A body that sets some of a record's named members; null clears one. */
export type Changes<T> = { [K in keyof Members<T>]?: Members<T>[K] | null };

/** Any JSON value: the reply of an outside service that the app passes on without a shape of its own. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

/** A person as a populated reference carries them: the id, the names and the picture's addresses. */
export interface PersonRef {
  _id?: string;
  firstName?: string;
  lastName?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

/** What a model was built from and what it derived; read through the model's private field. */
let originOf: (model: RecordModel) => Origin | undefined;

interface Origin {
  value: unknown;
  /** The model's own fields once built; none for a model copied without its constructor. */
  fields?: Record<string, unknown>;
  /** The items or entries of the arrays and plain objects the constructor made rather than took from the record. */
  inner?: Map<string, unknown[] | Record<string, unknown>>;
}

/**
 * Notes what a model holds once built. A field that holds its record's own value is noted by reference only:
 * edited in place, the record shows the edit as well.
 */
function settle(origin: Origin, model: object): void {
  const fields: Record<string, unknown> = { ...model };
  const record = origin.value && typeof origin.value === 'object' ? (origin.value as Record<string, unknown>) : {};
  const inner = new Map<string, unknown[] | Record<string, unknown>>();
  for (const key of Object.keys(fields)) {
    const field = fields[key];
    if (!field || typeof field !== 'object' || field === record[recordKey(key)]) continue;
    if (Array.isArray(field)) inner.set(key, [...(field as unknown[])]);
    else if (isPlainObject(field)) inner.set(key, { ...field });
  }
  origin.fields = fields;
  origin.inner = inner;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Whether an item or entry is still what it was: the same value and, for a model, with no field changed. */
const sameItem = (current: unknown, was: unknown): boolean =>
  current === was && !(current instanceof RecordModel && changedKeys(current).length > 0);

/** Whether a field still holds what the constructor left there, or a value that serialises the same. */
function unchanged(current: unknown, was: unknown, inner: unknown[] | Record<string, unknown> | undefined): boolean {
  if (current !== was) return sameValue(current, was);
  if (Array.isArray(inner)) {
    const items = current as unknown[];
    return items.length === inner.length && items.every((item, index) => sameItem(item, inner[index]));
  }
  if (inner) {
    const entries = Object.entries(current as object);
    return entries.length === Object.keys(inner).length && entries.every(([key, entry]) => sameItem(entry, inner[key]));
  }
  return sameItem(current, was);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** A field named at run time (a template's key, a list of stored names); nothing for no record. */
export function fieldOf(record: object | null | undefined, key: string): unknown {
  return record ? Reflect.get(record, key) : undefined;
}

/** The model's own fields set, replaced or edited since its construction; every field of a model copied without it. */
function changedKeys(model: RecordModel): string[] {
  const origin = originOf(model);
  const fields = origin?.fields;
  if (!fields) return Object.keys(model);
  const changed = Object.keys(fields).filter(
    (key) => !unchanged(fieldOf(model, key), fields[key], origin.inner?.get(key)),
  );
  for (const key of Object.keys(model)) if (!Object.hasOwn(fields, key)) changed.push(key);
  return changed;
}

/** A private field `_status` holds the record's `status`; `_id` is the record's own name. */
const recordKey = (key: string): string => (key !== '_id' && key.startsWith('_') ? key.slice(1) : key);

function recordOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { _id: value };
  if (value instanceof RecordModel) return value.toJSON();
  return value && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
}

/**
 * A model of a service record. Serialised (a request body, a stored value), it is that record: the keys and
 * values it was built from, with the fields changed since under the record's names; no computed field, no
 * default the model filled in, no `_status` for `status`. Each concrete model class carries `@recordModel`,
 * which notes what its constructor derived.
 */
export abstract class RecordModel {
  // Private, so that neither a spread, a copy nor a template sees it.
  #origin: Origin;

  static {
    originOf = (model) => (#origin in model ? model.#origin : undefined);
  }

  constructor(value?: unknown) {
    this.#origin = { value };
  }

  toJSON(): Record<string, unknown> {
    const record = recordOf(originOf(this)?.value);
    for (const key of changedKeys(this)) record[recordKey(key)] = fieldOf(this, key);
    return record;
  }
}

/**
 * Marks a model class: once its constructor (and a subclass's) has run, what it holds is the state its record
 * stands for, and what differs later is a change.
 */
// A mixin's constructor must take `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function recordModel<C extends new (...args: any[]) => RecordModel>(Model: C): C {
  const Settled = class extends Model {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      const origin = originOf(this);
      if (origin) settle(origin, this);
    }
  };
  Object.defineProperty(Settled, 'name', { value: Model.name });
  return Settled;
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

/** What a record leaves empty: missing, null, an empty text, false or zero. */
export type Empty = undefined | null | '' | false | 0;

/** Present and not empty: a missing, null, false, zero or empty value keeps the field's default. */
export function filled<T>(value: T | Empty): value is T {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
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
