import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { HttpError } from './errors.ts';
import * as clock from './clock.ts';

export type Doc = Record<string, any> & { _id: string };
export type SeedData = Record<string, Record<string, unknown>[]>;

export interface CollectionDecl {
  /** Field path (dotted, through arrays) → collection its ids point to. */
  refs?: Record<string, string>;
  /** Top-level fields never sent in replies nor matched by queries. */
  hidden?: string[];
  /** Field combinations that must be unique, e.g. [['email']]. */
  unique?: string[][];
}

const COMMON_REFS = { createdBy: 'users', updatedBy: 'users' };

const processBytes = randomBytes(5);
let counter = randomBytes(3).readUIntBE(0, 3);

/** A Mongo-style ObjectId: 4-byte seconds, 5 random bytes per process, 3-byte counter. */
export function objectId(): string {
  const buf = Buffer.alloc(12);
  buf.writeUInt32BE(Math.floor(clock.now() / 1000), 0);
  processBytes.copy(buf, 4);
  counter = (counter + 1) % 0xffffff;
  buf.writeUIntBE(counter, 9, 3);
  return buf.toString('hex');
}

export const isObjectId = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);

const clone = <T>(value: T): T => structuredClone(value);

/** A time stamp for file names. */
const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

const isRecord = (value: unknown): value is Doc =>
  !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as Doc)._id === 'string';

/**
 * The documents of a data file, or undefined when it is missing or not a whole JSON list; entries that are
 * not records with an id are skipped, with a log line.
 */
function readDocs(file: string): Doc[] | undefined {
  let docs: unknown;
  try {
    docs = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
  if (!Array.isArray(docs)) return undefined;
  const records = docs.filter(isRecord);
  if (records.length < docs.length)
    console.warn(`stand-in: ${file}: skipped ${docs.length - records.length} entries that are not records`);
  return records;
}

export interface StoreOptions {
  seed: () => SeedData;
  /** When given, collections are loaded from and written to `<dir>/<collection>.json`. */
  persistDir?: string;
  writeDelayMs?: number;
}

/** Named collections of JSON documents kept in memory, optionally mirrored to disk. */
export class Store {
  private readonly data = new Map<string, Map<string, Doc>>();
  private readonly decls = new Map<string, CollectionDecl>();
  private readonly dirty = new Set<string>();
  private timer: NodeJS.Timeout | undefined;
  private changes = 0;

  /** Grows with every change: whether anything changed between two readings. */
  get revision(): number {
    return this.changes;
  }

  constructor(private readonly options: StoreOptions) {
    if (!options.persistDir || !this.loadFromDisk(options.persistDir)) {
      this.reset();
      return;
    }
    // Collections added to the seed after the data folder was made start from the seed.
    for (const [name, docs] of Object.entries(options.seed())) {
      if (this.data.has(name)) continue;
      this.data.set(name, new Map(docs.map((d) => [String(d._id), d as Doc])));
      this.changed(name);
    }
  }

  declare(name: string, decl: CollectionDecl): void {
    const current = this.decls.get(name) ?? {};
    this.decls.set(name, {
      refs: { ...current.refs, ...decl.refs },
      hidden: [...(current.hidden ?? []), ...(decl.hidden ?? [])],
      unique: [...(current.unique ?? []), ...(decl.unique ?? [])],
    });
  }

  refTarget(collection: string, path: string): string | undefined {
    return this.decls.get(collection)?.refs?.[path] ?? COMMON_REFS[path as keyof typeof COMMON_REFS];
  }

  refPaths(collection: string): Record<string, string> {
    return { ...COMMON_REFS, ...this.decls.get(collection)?.refs };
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
    this.changed(collection);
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
    this.changed(collection);
    return clone(doc);
  }

  remove(collection: string, id: string): Doc | undefined {
    const docs = this.collection(collection);
    const doc = docs.get(id);
    if (!doc) return undefined;
    docs.delete(id);
    this.changed(collection);
    return doc;
  }

  /** Back to the seed; everything else is dropped. */
  reset(): void {
    const previous = [...this.data.keys()];
    this.data.clear();
    for (const [name, docs] of Object.entries(this.options.seed())) {
      this.data.set(name, new Map(docs.map((d) => [String(d._id), clone(d) as Doc])));
    }
    for (const name of new Set([...previous, ...this.data.keys()])) this.changed(name);
  }

  /**
   * Writes pending changes now: each collection to a synced temporary file that then replaces the
   * data file, the previous data file kept as `<name>.json.bak`.
   */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const dir = this.options.persistDir;
    if (!dir || !this.dirty.size) return this.dirty.clear();
    mkdirSync(dir, { recursive: true });
    for (const name of this.dirty) {
      const file = join(dir, `${name}.json`);
      const tmp = `${file}.${process.pid}.tmp`;
      const fd = openSync(tmp, 'w');
      try {
        writeSync(fd, JSON.stringify(this.all(name), null, 1));
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      if (existsSync(file)) renameSync(file, `${file}.bak`);
      renameSync(tmp, file);
    }
    this.dirty.clear();
  }

  private collection(name: string): Map<string, Doc> {
    let docs = this.data.get(name);
    if (!docs) this.data.set(name, (docs = new Map()));
    return docs;
  }

  private changed(name: string): void {
    this.changes++;
    this.dirty.add(name);
    if (!this.options.persistDir || this.timer) return;
    this.timer = setTimeout(() => this.flush(), this.options.writeDelayMs ?? 100);
    this.timer.unref();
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

  /** Loads every collection from its data file, or from the last good copy when the file is damaged or missing. */
  private loadFromDisk(dir: string): boolean {
    if (!existsSync(dir)) return false;
    const entries = readdirSync(dir);
    // A write cut short leaves its temporary file behind.
    for (const stale of entries.filter((f) => f.endsWith('.tmp'))) rmSync(join(dir, stale), { force: true });
    const names = new Set(
      entries
        .filter((f) => f.endsWith('.json') || f.endsWith('.json.bak'))
        .map((f) => f.replace(/\.json(\.bak)?$/, '')),
    );
    for (const name of names) {
      const file = join(dir, `${name}.json`);
      const current = readDocs(file);
      const docs = current ?? readDocs(`${file}.bak`);
      // An unreadable data file is kept aside for a person to look at, never overwritten.
      const unreadable = !current && existsSync(file);
      if (unreadable) {
        const aside = `${file}.unreadable-${stamp()}`;
        renameSync(file, aside);
        console.warn(
          `stand-in: ${name}.json is unreadable, kept as ${aside}; ` +
            (docs
              ? 'the collection is read from its last copy'
              : 'its last copy is unreadable too: the collection starts from the seed'),
        );
      }
      if (!docs) {
        if (existsSync(`${file}.bak`)) renameSync(`${file}.bak`, `${file}.bak.unreadable-${stamp()}`);
        if (!unreadable)
          console.warn(`stand-in: ${name}.json.bak is unreadable, kept aside; the collection starts from the seed`);
        continue;
      }
      this.data.set(name, new Map(docs.map((d) => [d._id, d])));
      // A collection read from its last copy is written back whole.
      if (!current) this.changed(name);
    }
    return this.data.size > 0;
  }
}
