/*
 * A sort kept by a collection's index (./store-index.ts): the slots in the sort's order, maintained as documents
 * change, ties in insertion order as the query engine leaves them.
 */
import type { Doc } from './doc.ts';
import { compareValues, isValue, reach, type Value } from './store-index-field.ts';

export type SortFields = Record<string, 1 | -1>;
type SortKey = (Value | null)[];

/** The slots in the order of one sort: values compared as the engine sorts them, ties in insertion order. */
export class Order {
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
