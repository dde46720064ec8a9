/*
 * The indexes the store keeps of a collection, so that a list page is read without going through every
 * document. Each document has a slot, numbered in the collection's insertion order (a document put back
 * after its removal comes last, as in the store); its fields' indexes (./store-index-field.ts) and the sorts
 * asked for (./store-index-order.ts) hold slots, in bit sets (./store-index-bits.ts).
 */
import type { Doc } from './doc.ts';
import { Posting } from './store-index-bits.ts';
import { fieldValues, FieldIndex } from './store-index-field.ts';
import { Order, type SortFields } from './store-index-order.ts';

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
