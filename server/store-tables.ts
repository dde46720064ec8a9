/*
 * The SQLite database under a store: one table per collection, a row per document in insertion order, each write in
 * one transaction. Every commit is synced before its answer leaves, so an answered change outlives a crash.
 */
import { join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { type Doc, isRecord } from './doc.ts';
import { ownerOnlyDatabase, ownerOnlyFolder } from './owner-only.ts';

/** The database file in the data folder. */
export const DATABASE_FILE = 'store.sqlite';

export interface Rows {
  upsert: StatementSync;
  remove: StatementSync;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

export class Tables {
  readonly db: DatabaseSync;
  /** The collections that have a table. */
  readonly names = new Set<string>();
  private readonly rows = new Map<string, Rows>();

  /** The database in `dir`, or in memory without one. */
  constructor(dir?: string) {
    // Password and token hashes: the owner's alone.
    if (dir) {
      ownerOnlyFolder(dir);
      ownerOnlyDatabase(join(dir, DATABASE_FILE));
    }
    this.db = new DatabaseSync(dir ? join(dir, DATABASE_FILE) : ':memory:');
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL');
    const tables = this.db
      .prepare(`SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'`)
      .all();
    for (const { name } of tables) this.names.add(String(name));
  }

  /** Every table's documents; a row that is not a record is skipped, with a log line. */
  load(): Map<string, Map<string, Doc>> {
    const collections = new Map<string, Map<string, Doc>>();
    for (const name of this.names) {
      const docs = new Map<string, Doc>();
      let skipped = 0;
      for (const { id, doc } of this.db.prepare(`SELECT id, doc FROM ${quoted(name)} ORDER BY seq`).all()) {
        let record: unknown;
        try {
          record = JSON.parse(String(doc));
        } catch {
          record = undefined;
        }
        if (isRecord(record) && record._id === id) docs.set(record._id, record);
        else skipped++;
      }
      if (skipped) console.warn(`stand-in: ${name}: skipped ${skipped} rows that are not records`);
      collections.set(name, docs);
    }
    return collections;
  }

  /** Empties every table; within a transaction. */
  clear(): void {
    for (const name of this.names) this.db.exec(`DELETE FROM ${quoted(name)}`);
  }

  /** Runs `write` in one transaction; `rowsOf` gives a collection's statements, making its table when new. */
  transaction(write: (rowsOf: (collection: string) => Rows) => void): void {
    const created: string[] = [];
    const rowsOf = (collection: string): Rows => {
      const table = quoted(collection);
      if (!this.names.has(collection) && !created.includes(collection)) {
        this.db.exec(
          `CREATE TABLE IF NOT EXISTS ${table} (seq INTEGER PRIMARY KEY, id TEXT NOT NULL UNIQUE, doc TEXT NOT NULL)`,
        );
        created.push(collection);
      }
      let rows = this.rows.get(collection);
      if (!rows) {
        rows = {
          upsert: this.db.prepare(
            `INSERT INTO ${table} (id, doc) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc`,
          ),
          remove: this.db.prepare(`DELETE FROM ${table} WHERE id = ?`),
        };
        this.rows.set(collection, rows);
      }
      return rows;
    };
    this.db.exec('BEGIN IMMEDIATE');
    try {
      write(rowsOf);
      this.db.exec('COMMIT');
      for (const name of created) this.names.add(name);
    } catch (err) {
      try {
        if (this.db.isTransaction) this.db.exec('ROLLBACK');
      } finally {
        for (const name of created) this.rows.delete(name);
      }
      throw err;
    }
  }
}
