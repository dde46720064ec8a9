/*
 * A list read through its collection's indexes (./store-index.ts), answering what the full scan answers.
 *
 * The filter is split, as the query engine reads it, into the documents that surely match, those that surely
 * do not, and those left unsure: what an index cannot answer as the engine does (an operator it does not
 * keep, a field it does not index, a document odd at a field) stays unsure, and the engine tests those
 * documents. The total is then a count of bits, and the page is taken from the sort's kept order, ties in
 * insertion order as the engine leaves them.
 */
import { isOperator } from 'mingo/util';
import type { Doc } from './doc.ts';
import type { CollectionIndex } from './store-index.ts';
import { type Bits, eachSlot, hasBit, popcount, setBit, wordsFor } from './store-index-bits.ts';
import { type Comparison, type FieldIndex, isValue, type Value } from './store-index-field.ts';
import type { SortFields } from './store-index-order.ts';

/** Documents that surely match and those to test (never both); `ALL` every document, `UNKNOWN` all to test. */
type Found = { sure: Bits; unsure: Bits };
const ALL = 'all';
const UNKNOWN = 'unknown';
type Plan = Found | typeof ALL | typeof UNKNOWN;

/** Thrown where the engine itself would refuse the query: the scan answers it, with the engine's error. */
class NotPlanned extends Error {}

const COMPARISONS = new Set(['$gt', '$gte', '$lt', '$lte']);

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof RegExp) && !(v instanceof Date);

class Planner {
  private readonly words: number;

  constructor(
    private readonly index: CollectionIndex,
    private readonly computed: ReadonlySet<string>,
  ) {
    this.words = wordsFor(index.slotCount);
  }

  private bits(): Bits {
    return new Uint32Array(this.words);
  }

  private found(sure: Bits, unsure = this.bits()): Found {
    return { sure, unsure };
  }

  live(): Bits {
    const bits = this.bits();
    this.index.live.addTo(bits);
    return bits;
  }

  and(p: Plan, q: Plan): Plan {
    if (p === ALL) return q;
    if (q === ALL) return p;
    if (p === UNKNOWN && q === UNKNOWN) return UNKNOWN;
    if (p === UNKNOWN || q === UNKNOWN) {
      const known = (p === UNKNOWN ? q : p) as Found;
      const unsure = this.bits();
      for (let i = 0; i < this.words; i++) unsure[i] = known.sure[i] | known.unsure[i];
      return this.found(this.bits(), unsure);
    }
    const [sure, unsure] = [this.bits(), this.bits()];
    for (let i = 0; i < this.words; i++) {
      sure[i] = p.sure[i] & q.sure[i];
      unsure[i] = (p.sure[i] | p.unsure[i]) & (q.sure[i] | q.unsure[i]) & ~sure[i];
    }
    return this.found(sure, unsure);
  }

  or(p: Plan, q: Plan): Plan {
    if (p === ALL || q === ALL) return ALL;
    if (p === UNKNOWN || q === UNKNOWN) return UNKNOWN;
    const [sure, unsure] = [this.bits(), this.bits()];
    for (let i = 0; i < this.words; i++) {
      sure[i] = p.sure[i] | q.sure[i];
      unsure[i] = (p.unsure[i] | q.unsure[i]) & ~sure[i];
    }
    return this.found(sure, unsure);
  }

  not(p: Plan): Plan {
    if (p === ALL) return this.found(this.bits());
    if (p === UNKNOWN) return UNKNOWN;
    const sure = this.live();
    for (let i = 0; i < this.words; i++) sure[i] &= ~(p.sure[i] | p.unsure[i]);
    return this.found(sure, p.unsure);
  }

  /** A filter object: all of its members hold. */
  filter(filter: Record<string, unknown>): Plan {
    let plan: Plan = ALL;
    for (const [key, value] of Object.entries(filter)) plan = this.and(plan, this.member(key, value));
    return plan;
  }

  private member(key: string, value: unknown): Plan {
    if (key === '$and' || key === '$or' || key === '$nor') {
      if (!Array.isArray(value)) throw new NotPlanned();
      const parts = value.map((part) => (isPlainObject(part) ? this.filter(part) : UNKNOWN));
      if (key === '$and') return parts.reduce((p, q) => this.and(p, q), ALL as Plan);
      const any = parts.reduce((p, q) => this.or(p, q), this.found(this.bits()) as Plan);
      return key === '$or' ? any : this.not(any);
    }
    if (key.startsWith('$')) return UNKNOWN;
    if (key.split('.').includes('__proto__')) throw new NotPlanned();
    return this.condition(key, value);
  }

  /** A field's condition, read as the engine reads it: a plain value is an equality, else each operator holds. */
  private condition(path: string, value: unknown): Plan {
    if (!isPlainObject(value) || !Object.keys(value).some(isOperator)) {
      return value instanceof RegExp ? UNKNOWN : this.operator(path, '$eq', value);
    }
    if ('$regex' in value) return UNKNOWN;
    let plan: Plan = ALL;
    for (const [op, arg] of Object.entries(value)) plan = this.and(plan, this.operator(path, op, arg));
    return plan;
  }

  private operator(path: string, op: string, arg: unknown): Plan {
    if (op === '$not') return this.not(this.condition(path, arg));
    if (path === '_id') return this.byId(op, arg);
    const field = this.computed.has(path.split('.')[0]) ? undefined : this.index.field(path);
    if (!field) return UNKNOWN;
    switch (op) {
      case '$eq':
        return this.equal(field, [arg]);
      case '$ne':
        return this.not(this.equal(field, [arg]));
      case '$in':
        return Array.isArray(arg) ? this.equal(field, arg) : UNKNOWN;
      case '$nin':
        return Array.isArray(arg) ? this.not(this.equal(field, arg)) : UNKNOWN;
      case '$exists': {
        if (field.path.length > 1) return UNKNOWN;
        const lacking = this.bits();
        field.missing.addTo(lacking);
        const found = this.found(lacking, this.odd(field));
        return arg ? this.not(found) : found;
      }
      default: {
        if (!COMPARISONS.has(op) || !field.ranged || !isValue(arg)) return UNKNOWN;
        const sure = this.bits();
        field.addCompared(op as Comparison, arg, sure);
        return this.found(sure, this.odd(field));
      }
    }
  }

  private odd(field: FieldIndex): Bits {
    const bits = this.bits();
    field.odd.addTo(bits);
    return bits;
  }

  /** Equal to one of the values (null: null or missing), for documents the index tells about. */
  private equal(field: FieldIndex, values: unknown[]): Plan {
    if (!values.every((v) => v === null || isValue(v))) return UNKNOWN;
    const sure = this.bits();
    for (const value of values as (Value | null)[]) {
      if (value === null) field.nil.addTo(sure);
      else field.addEqual(value, sure);
    }
    return this.found(sure, this.odd(field));
  }

  /** Every document has a text id. */
  private byId(op: string, arg: unknown): Plan {
    const ids = (values: unknown[]): Plan => {
      if (!values.every((v) => v === null || isValue(v))) return UNKNOWN;
      const sure = this.bits();
      for (const value of values) {
        const slot = typeof value === 'string' ? this.index.slotOfId(value) : undefined;
        if (slot !== undefined) setBit(sure, slot);
      }
      return this.found(sure);
    };
    switch (op) {
      case '$eq':
        return ids([arg]);
      case '$ne':
        return this.not(ids([arg]));
      case '$in':
        return Array.isArray(arg) ? ids(arg) : UNKNOWN;
      case '$nin':
        return Array.isArray(arg) ? this.not(ids(arg)) : UNKNOWN;
      case '$exists':
        return arg ? ALL : this.found(this.bits());
      default:
        return UNKNOWN;
    }
  }
}

export interface IndexedRead {
  /** The filter as the engine tests it, and the document as the engine sees it. */
  test: (doc: Doc) => boolean;
  view: (doc: Doc) => Doc;
  /** Fields the query derives (not stored): no index answers for them. */
  computed: ReadonlySet<string>;
  sort?: SortFields;
  skip: number;
  limit: number;
}

/**
 * The total and the page's stored documents of a filter, through the collection's indexes; undefined when they
 * cannot answer it (no index, a sort by values they cannot order, a query the engine refuses).
 */
export function readIndexed(
  index: CollectionIndex,
  filter: Record<string, unknown>,
  read: IndexedRead,
): { total: number; docs: Doc[] } | undefined {
  const { sort, skip, limit } = read;
  if (sort && Object.keys(sort).some((name) => read.computed.has(name.split('.')[0]) || name.includes('__proto__')))
    return undefined;
  const order = sort ? index.ordered(sort) : undefined;
  if (sort && !order) return undefined;
  const planner = new Planner(index, read.computed);
  let plan: Plan;
  try {
    plan = planner.filter(filter);
  } catch (err) {
    if (err instanceof NotPlanned) return undefined;
    throw err;
  }
  let matched: Bits;
  if (plan === ALL) matched = planner.live();
  else {
    const { sure, unsure } = plan === UNKNOWN ? { sure: new Uint32Array(0), unsure: planner.live() } : plan;
    matched = sure.length ? sure : new Uint32Array(unsure.length);
    eachSlot(unsure, (slot) => {
      if (read.test(read.view(index.docAt(slot)!))) setBit(matched, slot);
    });
  }
  const docs: Doc[] = [];
  let skipped = 0;
  const take = (slot: number) => {
    if (docs.length >= limit) return false;
    if (skipped < skip) skipped++;
    else docs.push(index.docAt(slot)!);
    return docs.length < limit;
  };
  if (limit > 0) {
    if (order) {
      for (const slot of order) if (hasBit(matched, slot) && !take(slot)) break;
    } else eachSlot(matched, take);
  }
  return { total: popcount(matched), docs };
}
