/*
 * The indexes the store keeps of a collection, so that a list page is read without going through every
 * document. Each document has a slot, numbered in the collection's insertion order (a document put back
 * after its removal comes last, as in the store). An indexed field maps each of its values to the bit set
 * of the slots holding it; a range field keeps its values in order, so that a span of them is a run of
 * entries. A sort asked for keeps the slots in its order, maintained as documents change.
 *
 * Values follow the query engine's rules for plain values: a text, a number, a boolean, null, a missing
 * field, or a list of such values (a document holds each of them). A document with any other shape at a
 * field (an object, a list of lists or of objects, a list met on the way down a dotted path) is "odd"
 * there: the index cannot tell about it, and the query tests it with the engine itself.
 */
import type { Doc } from './store.ts';

// ---------- bit sets of slots

export type Bits = Uint32Array;

/** The words of a bit set holding slots below `slots`. */
export const wordsFor = (slots: number) => (slots + 31) >>> 5;

export const hasBit = (bits: Bits, slot: number): boolean => (bits[slot >>> 5] & (1 << (slot & 31))) !== 0;

export const setBit = (bits: Bits, slot: number): void => {
  bits[slot >>> 5] |= 1 << (slot & 31);
};

export function popcount(bits: Bits): number {
  let n = 0;
  for (let i = 0; i < bits.length; i++) {
    let w = bits[i];
    if (!w) continue;
    w -= (w >>> 1) & 0x55555555;
    w = (w & 0x33333333) + ((w >>> 2) & 0x33333333);
    n += Math.imul((w + (w >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
  }
  return n;
}

/** Calls `visit` with each slot of the set, lowest first, until it answers false. */
export function eachSlot(bits: Bits, visit: (slot: number) => boolean | void): void {
  for (let i = 0; i < bits.length; i++) {
    let w = bits[i] | 0;
    while (w) {
      const low = w & -w;
      if (visit((i << 5) + 31 - Math.clz32(low)) === false) return;
      w ^= low;
    }
  }
}

/** The slots of one value: a short list while few, a bit set beyond. */
export class Posting {
  size = 0;
  private list: number[] | undefined = [];
  private bits: Bits | undefined;

  add(slot: number): void {
    this.size++;
    if (this.list) {
      this.list.push(slot);
      if (this.list.length <= 32) return;
      this.bits = new Uint32Array(wordsFor(Math.max(...this.list) + 1) * 2);
      for (const s of this.list) setBit(this.bits, s);
      this.list = undefined;
      return;
    }
    const bits = this.bits!;
    if (slot >>> 5 >= bits.length) {
      this.bits = new Uint32Array(Math.max(wordsFor(slot + 1), bits.length * 2));
      this.bits.set(bits);
    }
    setBit(this.bits!, slot);
  }

  delete(slot: number): void {
    this.size--;
    if (this.list) this.list.splice(this.list.indexOf(slot), 1);
    else this.bits![slot >>> 5] &= ~(1 << (slot & 31));
  }

  /** Adds the slots to `target`. */
  addTo(target: Bits): void {
    if (this.list) for (const s of this.list) setBit(target, s);
    else {
      const bits = this.bits!;
      const n = Math.min(bits.length, target.length);
      for (let i = 0; i < n; i++) target[i] |= bits[i];
    }
  }
}

// ---------- values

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
function reach(doc: Doc, path: readonly string[], hidden: ReadonlySet<string>): { value: unknown } | undefined {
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
const rank = (v: Value | null) => (v === null ? 0 : typeof v === 'number' ? 1 : typeof v === 'string' ? 2 : 3);

export function compareValues(a: Value | null, b: Value | null): number {
  const byRank = rank(a) - rank(b);
  if (byRank || a === null) return byRank;
  return a < b! ? -1 : a > b! ? 1 : 0;
}

// ---------- one field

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

// ---------- sort orders

export type SortFields = Record<string, 1 | -1>;
type SortKey = (Value | null)[];

/** The slots in the order of one sort: values compared as the engine sorts them, ties in insertion order. */
class Order {
  readonly fields: { path: string[]; dir: 1 | -1 }[];
  readonly slots: number[] = [];
  /** Slots whose sort values the index cannot order: while any is there, the order is not used. */
  readonly odd = new Set<number>();
  used = 0;

  constructor(
    sort: SortFields,
    private readonly hidden: ReadonlySet<string>,
  ) {
    this.fields = Object.entries(sort).map(([name, dir]) => ({ path: name.split('.'), dir }));
  }

  /** The sort values of a document, as the engine groups them (missing and null alike), or undefined when odd. */
  keyOf(doc: Doc): SortKey | undefined {
    const key: SortKey = [];
    for (const { path } of this.fields) {
      const reached = reach(doc, path, this.hidden);
      if (!reached) return undefined;
      const value = reached.value ?? null;
      if (value !== null && !isValue(value)) return undefined;
      key.push(value);
    }
    return key;
  }

  compare(a: SortKey, slotA: number, b: SortKey, slotB: number): number {
    for (let i = 0; i < this.fields.length; i++) {
      const c = compareValues(a[i], b[i]);
      if (c) return c * this.fields[i].dir;
    }
    return slotA - slotB;
  }

  build(docs: readonly (Doc | undefined)[]): void {
    const keys = new Map<number, SortKey>();
    docs.forEach((doc, slot) => {
      if (!doc) return;
      const key = this.keyOf(doc);
      if (key) keys.set(slot, key);
      else this.odd.add(slot);
    });
    this.slots.push(...keys.keys());
    this.slots.sort((a, b) => this.compare(keys.get(a)!, a, keys.get(b)!, b));
  }

  /** Where the slot with this key is, or goes; `docAt` gives the documents the other slots were placed by. */
  private position(key: SortKey, slot: number, docAt: (slot: number) => Doc): number {
    let lo = 0;
    let hi = this.slots.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const other = this.slots[mid];
      const c = other === slot ? 0 : this.compare(this.keyOf(docAt(other))!, other, key, slot);
      if (c >= 0) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  add(slot: number, doc: Doc, docAt: (slot: number) => Doc): void {
    const key = this.keyOf(doc);
    if (!key) this.odd.add(slot);
    else this.slots.splice(this.position(key, slot, docAt), 0, slot);
  }

  delete(slot: number, doc: Doc, docAt: (slot: number) => Doc): void {
    const key = this.keyOf(doc);
    if (!key) this.odd.delete(slot);
    else this.slots.splice(this.position(key, slot, docAt), 1);
  }

  sameKey(a: Doc, b: Doc): boolean {
    const [x, y] = [this.keyOf(a), this.keyOf(b)];
    return !!x && !!y && x.every((v, i) => v === y[i]);
  }
}

// ---------- a collection

export interface IndexDecl {
  /** Fields looked up by value (equal, in, not equal …). */
  fields: string[];
  /** Fields also compared with bounds ($gt … $lte): dates. */
  ranges: string[];
}

/** Sorts kept per collection; the least used one goes when another is asked for. */
const MAX_ORDERS = 16;

export class CollectionIndex {
  private readonly fieldIndexes = new Map<string, FieldIndex>();
  private readonly orders = new Map<string, Order>();
  private readonly slotOf = new Map<string, number>();
  private docs: (Doc | undefined)[] = [];
  private uses = 0;
  private liveSlots = new Posting();

  constructor(
    readonly decl: IndexDecl,
    private readonly hidden: ReadonlySet<string>,
  ) {}

  /** Slots are numbered below this. */
  get slotCount(): number {
    return this.docs.length;
  }

  /** Every live slot. */
  get live(): Posting {
    return this.liveSlots;
  }

  docAt(slot: number): Doc | undefined {
    return this.docs[slot];
  }

  slotOfId(id: string): number | undefined {
    return this.slotOf.get(id);
  }

  field(name: string): FieldIndex | undefined {
    return this.fieldIndexes.get(name);
  }

  /** Starts again from the documents, in insertion order. */
  rebuild(docs: Iterable<Doc>): void {
    this.orders.clear();
    this.slotOf.clear();
    this.docs = [...docs];
    this.liveSlots = new Posting();
    this.docs.forEach((doc, slot) => {
      this.slotOf.set(doc!._id, slot);
      this.liveSlots.add(slot);
    });
    this.fieldIndexes.clear();
    for (const [names, ranged] of [
      [this.decl.fields, false],
      [this.decl.ranges, true],
    ] as const) {
      for (const name of names) {
        const index = new FieldIndex(name, ranged);
        index.fill(this.docs, this.hidden);
        this.fieldIndexes.set(name, index);
      }
    }
  }

  added(doc: Doc): void {
    const slot = this.docs.length;
    this.docs.push(doc);
    this.slotOf.set(doc._id, slot);
    this.liveSlots.add(slot);
    for (const index of this.fieldIndexes.values()) index.add(slot, fieldValues(doc, index.path, this.hidden));
    for (const order of this.orders.values()) order.add(slot, doc, this.docAtSlot);
  }

  replaced(before: Doc, after: Doc): void {
    const slot = this.slotOf.get(before._id)!;
    for (const index of this.fieldIndexes.values()) {
      index.delete(slot, fieldValues(before, index.path, this.hidden));
      index.add(slot, fieldValues(after, index.path, this.hidden));
    }
    const moved = [...this.orders.values()].filter((order) => !order.sameKey(before, after));
    for (const order of moved) order.delete(slot, before, this.docAtSlot);
    this.docs[slot] = after;
    for (const order of moved) order.add(slot, after, this.docAtSlot);
  }

  /** Answers true when the slots are worth numbering again (see `rebuild`). */
  removed(doc: Doc): boolean {
    const slot = this.slotOf.get(doc._id)!;
    for (const index of this.fieldIndexes.values()) index.delete(slot, fieldValues(doc, index.path, this.hidden));
    for (const order of this.orders.values()) order.delete(slot, doc, this.docAtSlot);
    this.liveSlots.delete(slot);
    this.slotOf.delete(doc._id);
    this.docs[slot] = undefined;
    return this.docs.length > 1024 && this.docs.length > 2 * this.liveSlots.size;
  }

  /** The live slots in the sort's order, or undefined while a document's sort values cannot be ordered. */
  ordered(sort: SortFields): readonly number[] | undefined {
    const name = JSON.stringify(Object.entries(sort));
    let order = this.orders.get(name);
    if (!order) {
      if (this.orders.size >= MAX_ORDERS) {
        const least = [...this.orders].sort(([, a], [, b]) => a.used - b.used)[0][0];
        this.orders.delete(least);
      }
      order = new Order(sort, this.hidden);
      order.build(this.docs);
      this.orders.set(name, order);
    }
    order.used = ++this.uses;
    return order.odd.size ? undefined : order.slots;
  }

  private readonly docAtSlot = (slot: number): Doc => this.docs[slot]!;
}
