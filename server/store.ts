/*
 * The document store: named collections of JSON documents, served from memory and kept in SQLite
 * (./store-tables.ts), with their indexes (./store-index.ts); a data folder of JSON files is moved in on the first
 * start (./store-migration.ts).
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { DatabaseSync } from 'node:sqlite';
import { type Doc, isObjectId, objectId, type SeedData } from './doc.ts';
import { HttpError, storageUnavailable } from './errors.ts';
import { CollectionIndex } from './store-index.ts';
import { eachSlot, wordsFor } from './store-index-bits.ts';
import { moveDataFilesAside, readDataFiles } from './store-migration.ts';
import { Tables } from './store-tables.ts';
import * as clock from './clock.ts';

// The areas read the document types through the store.
export type { Doc, SeedData } from './doc.ts';

export interface CollectionDecl {
  /** Field path (dotted, through arrays) → collection its ids point to. */
  refs?: Record<string, string>;
  /** Top-level fields never sent in replies nor matched by queries. */
  hidden?: string[];
  /** Field combinations that must be unique, e.g. [['email']]. */
  unique?: string[][];
  /** Records a failed write keeps in memory and writes with a later one (sessions: signing in works on a full disk). */
  deferrable?: boolean;
  /** Fields (dotted) that lists filter by value, indexed so that a page is read without a pass over every record. */
  indexes?: string[];
  /** Fields that lists also filter by a span ($gte … $lte), such as dates. */
  ranges?: string[];
}

const COMMON_REFS = { createdBy: 'users', updatedBy: 'users' };

const clone = <T>(value: T): T => structuredClone(value);

export interface StoreOptions {
  seed: () => SeedData;
  /** When given, the records are kept in `<dir>/store.sqlite` (JSON files found there are moved in); else in memory. */
  persistDir?: string;
}

/** What waits for a batch's commit: `done` once its changes are written, `refused` when they cannot be. */
interface AfterCommit {
  done: () => void;
  refused?: () => void;
}

/** What a request changed: each document it touched, as it was before and as the request left it. */
export class Batch {
  readonly touched = new Map<string, Map<string, { before?: Doc; after?: Doc }>>();
  /** What tells others of the changes (socket events, pushes, mails, files put in place), run once they are kept. */
  readonly waiting: AfterCommit[] = [];
  /** Written or refused: changes made later in its scope are written on their own. */
  closed = false;
}

/** Runs each callback on its own: one that fails is logged and keeps none of the others from running. */
function runAll(callbacks: (() => void)[]): void {
  for (const callback of callbacks) {
    try {
      callback();
    } catch (err) {
      console.error(`stand-in: a task after a commit failed: ${(err as Error).message}`);
    }
  }
}

/** Named collections of JSON documents, served from memory; each batch of changes written in one transaction. */
export class Store {
  private readonly data = new Map<string, Map<string, Doc>>();
  private readonly decls = new Map<string, CollectionDecl>();
  private readonly indexes = new Map<string, CollectionIndex>();
  private readonly tables: Tables;
  private readonly scope = new AsyncLocalStorage<Batch>();
  /** Documents of deferrable collections whose write failed: written with the next transaction. */
  private readonly deferred = new Map<string, Set<string>>();
  private changes = 0;
  private resets = 0;

  /** Grows with every reset: what is derived from the records is counted again. */
  get epoch(): number {
    return this.resets;
  }

  /** Grows with every change: whether anything changed between two readings. */
  get revision(): number {
    return this.changes;
  }

  /** The database under the store, for tests that make it fail. */
  get database(): DatabaseSync {
    return this.tables.db;
  }

  constructor(private readonly options: StoreOptions) {
    const dir = options.persistDir;
    this.tables = new Tables(dir);
    const made = this.tables.names.size > 0;
    const migrated = dir && !made ? readDataFiles(dir) : undefined;
    if (made) for (const [name, docs] of this.tables.load()) this.data.set(name, docs);
    else for (const [name, docs] of migrated ?? []) this.data.set(name, new Map(docs.map((d) => [d._id, d])));
    // Collections added to the seed after the database was made start from the seed.
    for (const [name, docs] of Object.entries(options.seed())) {
      if (!this.data.has(name)) this.data.set(name, new Map(docs.map((d) => [String(d._id), d as Doc])));
    }
    this.tables.transaction((rowsOf) => {
      for (const [name, docs] of this.data) {
        if (this.tables.names.has(name)) continue;
        const rows = rowsOf(name);
        for (const doc of docs.values()) rows.upsert.run(doc._id, JSON.stringify(doc));
      }
    });
    if (migrated) moveDataFilesAside(dir!);
  }

  /** Writes the sessions still waiting, if it can, and closes the database; the store must not change afterwards. */
  close(): void {
    if (!this.tables.db.isOpen) return;
    this.commit(new Batch());
    this.tables.db.close();
  }

  declare(name: string, decl: CollectionDecl): void {
    const current = this.decls.get(name) ?? {};
    this.decls.set(name, {
      refs: { ...current.refs, ...decl.refs },
      hidden: [...(current.hidden ?? []), ...(decl.hidden ?? [])],
      unique: [...(current.unique ?? []), ...(decl.unique ?? [])],
      deferrable: decl.deferrable ?? current.deferrable,
      indexes: [...new Set([...(current.indexes ?? []), ...(decl.indexes ?? [])])],
      ranges: [...new Set([...(current.ranges ?? []), ...(decl.ranges ?? [])])],
    });
    // Made again, with what is declared now, when next asked for.
    this.indexes.delete(name);
  }

  /** The indexes of a collection, kept up to date with its records once made; undefined when it declares none. */
  index(collection: string): CollectionIndex | undefined {
    let index = this.indexes.get(collection);
    if (index) return index;
    const { indexes = [], ranges = [], hidden = [] } = this.decls.get(collection) ?? {};
    if (!indexes.length && !ranges.length) return undefined;
    index = new CollectionIndex({ fields: indexes.filter((f) => !ranges.includes(f)), ranges }, new Set(hidden));
    index.rebuild(this.data.get(collection)?.values() ?? []);
    this.indexes.set(collection, index);
    return index;
  }

  /**
   * Live documents of a collection, in insertion order, among which are all whose `field` equals or holds `value`
   * (null: null or missing): only those, and the ones the index cannot tell about, when the field is indexed; else
   * every document. Callers test what they need; they must not mutate the documents.
   */
  where(collection: string, field: string, value: string | number | boolean | null): Doc[] {
    const index = this.index(collection);
    const values = index?.field(field);
    if (!index || !values) return this.all(collection);
    const bits = new Uint32Array(wordsFor(index.slotCount));
    if (value === null) values.nil.addTo(bits);
    else values.addEqual(value, bits);
    values.odd.addTo(bits);
    const docs: Doc[] = [];
    eachSlot(bits, (slot) => {
      docs.push(index.docAt(slot)!);
    });
    return docs;
  }

  refTarget(collection: string, path: string): string | undefined {
    return this.decls.get(collection)?.refs?.[path] ?? COMMON_REFS[path as keyof typeof COMMON_REFS];
  }

  refPaths(collection: string): Record<string, string> {
    return { ...COMMON_REFS, ...this.decls.get(collection)?.refs };
  }

  /** Every declared reference as [field path, collection its ids point to], whichever collection declares it. */
  referencePaths(): [string, string][] {
    return [...this.decls.values()].flatMap((decl) => Object.entries(decl.refs ?? {}));
  }

  /** A shallow copy without the hidden fields: what queries see and replies carry. */
  visible(collection: string, doc: Doc): Doc {
    const hidden = this.decls.get(collection)?.hidden;
    if (!hidden?.length) return { ...doc };
    const out = { ...doc };
    for (const key of hidden) delete out[key];
    return out;
  }

  /** Live documents of a collection, in insertion order. Callers must not mutate them. */
  all(collection: string): Doc[] {
    return [...(this.data.get(collection)?.values() ?? [])];
  }

  /** The names of the collections held. */
  collections(): string[] {
    return [...this.data.keys()];
  }

  has(collection: string, id: string): boolean {
    return this.data.get(collection)?.has(id) ?? false;
  }

  get(collection: string, id: string): Doc | undefined {
    const doc = this.data.get(collection)?.get(id);
    return doc && clone(doc);
  }

  insert(collection: string, input: Record<string, unknown>): Doc {
    const now = clock.nowIso();
    const doc = { ...clone(input), _id: isObjectId(input._id) ? input._id : objectId() } as Doc;
    doc.createdAt ??= now;
    doc.updatedAt = now;
    const docs = this.collection(collection);
    if (docs.has(doc._id))
      throw new HttpError(409, `E11000 duplicate key error collection`, `${collection} index: _id_`);
    this.checkUnique(collection, doc);
    docs.set(doc._id, doc);
    this.indexes.get(collection)?.added(doc);
    this.changed(collection, doc._id, undefined);
    return clone(doc);
  }

  /** Merges the given top-level fields into the document. */
  update(collection: string, id: string, changes: Record<string, unknown>): Doc | undefined {
    const docs = this.collection(collection);
    const current = docs.get(id);
    if (!current) return undefined;
    const { _id, createdAt, ...rest } = clone(changes);
    const doc = { ...current, ...rest, _id: current._id, updatedAt: clock.nowIso() } as Doc;
    this.checkUnique(collection, doc);
    docs.set(id, doc);
    this.indexes.get(collection)?.replaced(current, doc);
    this.changed(collection, id, current);
    return clone(doc);
  }

  remove(collection: string, id: string): Doc | undefined {
    const docs = this.collection(collection);
    const doc = docs.get(id);
    if (!doc) return undefined;
    docs.delete(id);
    this.unindex(collection, doc);
    this.changed(collection, id, doc);
    return doc;
  }

  /** Back to the seed; everything else is dropped. */
  reset(): void {
    const seed = Object.entries(this.options.seed()).map(
      ([name, docs]) => [name, new Map(docs.map((d) => [String(d._id), clone(d) as Doc]))] as const,
    );
    this.tables.transaction((rowsOf) => {
      this.tables.clear();
      for (const [name, docs] of seed) {
        const rows = rowsOf(name);
        for (const doc of docs.values()) rows.upsert.run(doc._id, JSON.stringify(doc));
      }
    });
    this.data.clear();
    for (const [name, docs] of seed) this.data.set(name, docs);
    this.indexes.clear();
    this.deferred.clear();
    this.changes++;
    this.resets++;
  }

  /** Runs `work` with the changes it makes, and those of what it starts, gathered in `batch` until its commit. */
  within<T>(batch: Batch, work: () => T): T {
    return this.scope.run(batch, work);
  }

  /**
   * Runs `done` once the changes of the request in scope are written (at once outside any request, whose changes
   * are written as they are made), or `refused` when they cannot be: nobody hears of a change that was not kept.
   */
  afterCommit(done: () => void, refused?: () => void): void {
    const open = this.scope.getStore();
    if (open && !open.closed) open.waiting.push({ done, refused });
    else runAll([done]);
  }

  /** Writes the batch (see `write`), then runs what waits for it; when it cannot be written, what waits is told so. */
  commit(batch: Batch): void {
    batch.closed = true;
    const waiting = batch.waiting.splice(0);
    try {
      this.write(batch);
    } catch (err) {
      runAll(waiting.flatMap((w) => (w.refused ? [w.refused] : [])));
      throw err;
    }
    runAll(waiting.map((w) => w.done));
  }

  /**
   * Writes the batch's changes, and the deferred ones, in one transaction. When that fails, the batch's changes
   * are undone in memory too and a 503 is thrown, unless they may wait (deferrable collections only).
   */
  private write(batch: Batch): void {
    if (!batch.touched.size && !this.deferred.size) return;
    const touched = [...batch.touched].map(([name, docs]) => [name, [...docs.keys()]] as const);
    const deferred = [...this.deferred].map(([name, ids]) => [name, [...ids]] as const);
    try {
      this.tables.transaction((rowsOf) => {
        for (const [name, ids] of [...touched, ...deferred]) {
          const rows = rowsOf(name);
          const docs = this.data.get(name);
          for (const id of ids) {
            const doc = docs?.get(id);
            if (doc) rows.upsert.run(id, JSON.stringify(doc));
            else rows.remove.run(id);
          }
        }
      });
      this.deferred.clear();
    } catch (err) {
      if (touched.every(([name]) => this.decls.get(name)?.deferrable)) {
        for (const [name, ids] of touched) for (const id of ids) this.deferredOf(name).add(id);
        return;
      }
      this.undo(batch);
      console.error(`stand-in: a change was refused, the database could not write it: ${(err as Error).message}`);
      throw storageUnavailable();
    } finally {
      batch.touched.clear();
    }
  }

  private deferredOf(name: string): Set<string> {
    let ids = this.deferred.get(name);
    if (!ids) this.deferred.set(name, (ids = new Set()));
    return ids;
  }

  /** Puts back what the batch changed, where nothing changed the document since. */
  private undo(batch: Batch): void {
    for (const [name, docs] of batch.touched) {
      const live = this.collection(name);
      for (const [id, { before, after }] of docs) {
        if (live.get(id) !== after) continue;
        if (before) live.set(id, before);
        else live.delete(id);
        // A record put back after its removal comes last, in the index as in the map.
        if (before && after) this.indexes.get(name)?.replaced(after, before);
        else if (before) this.indexes.get(name)?.added(before);
        else if (after) this.unindex(name, after);
      }
    }
    this.changes++;
  }

  /** Takes a removed record out of its collection's index, numbering the slots again once many are free. */
  private unindex(collection: string, doc: Doc): void {
    const index = this.indexes.get(collection);
    if (index?.removed(doc)) index.rebuild(this.data.get(collection)?.values() ?? []);
  }

  private collection(name: string): Map<string, Doc> {
    let docs = this.data.get(name);
    if (!docs) this.data.set(name, (docs = new Map()));
    return docs;
  }

  /** Notes a change in the open batch of its scope, or writes it at once outside any. */
  private changed(collection: string, id: string, before: Doc | undefined): void {
    this.changes++;
    const open = this.scope.getStore();
    const batch = open && !open.closed ? open : new Batch();
    let docs = batch.touched.get(collection);
    if (!docs) batch.touched.set(collection, (docs = new Map()));
    const after = this.data.get(collection)?.get(id);
    const entry = docs.get(id);
    if (entry) entry.after = after;
    else docs.set(id, { before, after });
    if (batch !== open) this.commit(batch);
  }

  private checkUnique(collection: string, doc: Doc): void {
    for (const fields of this.decls.get(collection)?.unique ?? []) {
      if (fields.some((f) => doc[f] === undefined || doc[f] === null)) continue;
      const clash = this.all(collection).find(
        (other) => other._id !== doc._id && fields.every((f) => other[f] === doc[f]),
      );
      if (clash) {
        throw new HttpError(
          409,
          'E11000 duplicate key error collection',
          `${collection} index: ${fields.join('_1_')}_1`,
        );
      }
    }
  }
}
