/*
 * One field's index (./store-index.ts): an indexed field maps each of its values to the slots holding it; a range
 * field keeps its values in order, so that a span of them is a run of entries.
 *
 * Values follow the query engine's rules for plain values: a text, a number, a boolean, null, a missing
 * field, or a list of such values (a document holds each of them). A document with any other shape at a
 * field (an object, a list of lists or of objects, a list met on the way down a dotted path) is "odd"
 * there: the index cannot tell about it, and the query tests it with the engine itself.
 */
import type { Doc } from './doc.ts';
import { type Bits, Posting, setBit } from './store-index-bits.ts';

export type Value = string | number | boolean;

/** A field's values in one document; `odd` when the index cannot tell about it. */
export interface FieldValues {
  odd: boolean;
  /** Undefined there (a field left out, or a dotted path through nothing). */
  missing: boolean;
  /** Matches null: missing, null, or a list holding null. */
  nil: boolean;
  values: Value[];
}

const ODD: FieldValues = { odd: true, missing: false, nil: false, values: [] };
const MISSING: FieldValues = { odd: false, missing: true, nil: true, values: [] };
const NULL: FieldValues = { odd: false, missing: false, nil: true, values: [] };

export const isValue = (v: unknown): v is Value =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

/**
 * What a dotted path reaches, as the engine resolves it for plain objects: a primitive or nothing on the way
 * leaves it undefined; a list on the way is the engine's own business. Hidden top-level fields are not seen.
 */
export function reach(doc: Doc, path: readonly string[], hidden: ReadonlySet<string>): { value: unknown } | undefined {
  let value: unknown = doc;
  for (let i = 0; i < path.length; i++) {
    if (Array.isArray(value)) return undefined;
    if (value === null || typeof value !== 'object' || (i === 0 && hidden.has(path[0]))) return { value: undefined };
    value = Object.hasOwn(value, path[i]) ? (value as Record<string, unknown>)[path[i]] : undefined;
  }
  return { value };
}

export function fieldValues(doc: Doc, path: readonly string[], hidden: ReadonlySet<string>): FieldValues {
  const reached = reach(doc, path, hidden);
  if (!reached) return ODD;
  const { value } = reached;
  if (value === undefined) return MISSING;
  if (value === null) return NULL;
  if (isValue(value)) return { odd: false, missing: false, nil: false, values: [value] };
  if (!Array.isArray(value)) return ODD;
  let nil = false;
  const values = new Set<Value>();
  for (const item of value) {
    if (item === null) nil = true;
    else if (isValue(item)) values.add(item);
    else return ODD;
  }
  return { odd: false, missing: false, nil, values: [...values] };
}

/** The order of plain values across types, as the engine compares them: numbers, then texts, then booleans. */
export const rank = (v: Value | null) => (v === null ? 0 : typeof v === 'number' ? 1 : typeof v === 'string' ? 2 : 3);

export function compareValues(a: Value | null, b: Value | null): number {
  const byRank = rank(a) - rank(b);
  if (byRank || a === null) return byRank;
  return a < b! ? -1 : a > b! ? 1 : 0;
}

/** A range field's entries, ordered by value and then slot. */
class Entries {
  readonly values: Value[] = [];
  readonly slots: number[] = [];

  /** The first entry for which `after` holds (it must hold from some entry on). */
  first(after: (value: Value, slot: number) => boolean): number {
    let lo = 0;
    let hi = this.values.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (after(this.values[mid], this.slots[mid])) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private at(value: Value, slot: number): number {
    return this.first((v, s) => (compareValues(v, value) || s - slot) >= 0);
  }

  add(value: Value, slot: number): void {
    const i = this.at(value, slot);
    this.values.splice(i, 0, value);
    this.slots.splice(i, 0, slot);
  }

  delete(value: Value, slot: number): void {
    const i = this.at(value, slot);
    this.values.splice(i, 1);
    this.slots.splice(i, 1);
  }

  /** Starts again from these entries, in any order. */
  fill(entries: [Value, number][]): void {
    entries.sort(([a, x], [b, y]) => compareValues(a, b) || x - y);
    this.values.length = this.slots.length = 0;
    for (const [value, slot] of entries) {
      this.values.push(value);
      this.slots.push(slot);
    }
  }
}

export type Comparison = '$gt' | '$gte' | '$lt' | '$lte';

export class FieldIndex {
  readonly path: string[];
  /** Documents that are null or missing here, or hold null. */
  readonly nil = new Posting();
  readonly missing = new Posting();
  readonly odd = new Posting();
  private readonly postings = new Map<Value, Posting>();
  private readonly entries: Entries | undefined;

  constructor(
    readonly name: string,
    ranged: boolean,
  ) {
    this.path = name.split('.');
    this.entries = ranged ? new Entries() : undefined;
  }

  get ranged(): boolean {
    return !!this.entries;
  }

  add(slot: number, found: FieldValues, later?: [Value, number][]): void {
    if (found.odd) return this.odd.add(slot);
    if (found.nil) this.nil.add(slot);
    if (found.missing) this.missing.add(slot);
    for (const value of found.values) {
      if (this.entries) {
        if (later) later.push([value, slot]);
        else this.entries.add(value, slot);
        continue;
      }
      let posting = this.postings.get(value);
      if (!posting) this.postings.set(value, (posting = new Posting()));
      posting.add(slot);
    }
  }

  delete(slot: number, found: FieldValues): void {
    if (found.odd) return this.odd.delete(slot);
    if (found.nil) this.nil.delete(slot);
    if (found.missing) this.missing.delete(slot);
    for (const value of found.values) {
      if (this.entries) {
        this.entries.delete(value, slot);
        continue;
      }
      const posting = this.postings.get(value)!;
      posting.delete(slot);
      if (!posting.size) this.postings.delete(value);
    }
  }

  /** Adds every document, in slot order; a range field puts its values in order once. */
  fill(docs: readonly (Doc | undefined)[], hidden: ReadonlySet<string>): void {
    const later: [Value, number][] = [];
    docs.forEach((doc, slot) => {
      if (doc) this.add(slot, fieldValues(doc, this.path, hidden), later);
    });
    this.entries?.fill(later);
  }

  /** Adds the slots holding `value` to `target`. */
  addEqual(value: Value, target: Bits): void {
    if (!this.entries) return this.postings.get(value)?.addTo(target);
    const { values, slots } = this.entries;
    const from = this.entries.first((v) => compareValues(v, value) >= 0);
    for (let i = from; i < values.length && compareValues(values[i], value) === 0; i++) setBit(target, slots[i]);
  }

  /** Adds the slots holding a value of the bound's type on the asked side of it (range fields only). */
  addCompared(op: Comparison, bound: Value, target: Bits): void {
    const entries = this.entries!;
    const typeStart = entries.first((v) => rank(v) >= rank(bound));
    const typeEnd = entries.first((v) => rank(v) > rank(bound));
    let from = typeStart;
    let to = typeEnd;
    if (op === '$gt') from = entries.first((v) => compareValues(v, bound) > 0);
    else if (op === '$gte') from = entries.first((v) => compareValues(v, bound) >= 0);
    else if (op === '$lt') to = entries.first((v) => compareValues(v, bound) >= 0);
    else to = entries.first((v) => compareValues(v, bound) > 0);
    for (let i = Math.max(from, typeStart); i < Math.min(to, typeEnd); i++) setBit(target, entries.slots[i]);
  }
}
