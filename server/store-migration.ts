/*
 * The move of a data folder of JSON files (one per collection, with its last copy as `.bak`), as the stand-in kept
 * its records before, into the database: read once, from the last copy when a file is damaged, then moved aside
 * for a person to look at.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { type Doc, isRecord } from './doc.ts';
import { DATABASE_FILE } from './store-tables.ts';

/** Where a data folder's JSON files go once their records are in the database. */
export const MIGRATED_DIR = 'migrated-json';

const DATA_FILE = /\.json(\.bak)?$/;

/** A time stamp for file names. */
const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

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

/**
 * The collections of a folder of JSON files, read from the last copy when a file is damaged; undefined when the
 * folder has none.
 */
export function readDataFiles(dir: string): Map<string, Doc[]> | undefined {
  if (!existsSync(dir)) return undefined;
  const entries = readdirSync(dir);
  // A write cut short leaves its temporary file behind.
  for (const stale of entries.filter((f) => f.endsWith('.tmp'))) rmSync(join(dir, stale), { force: true });
  const names = new Set(entries.filter((f) => DATA_FILE.test(f)).map((f) => f.replace(DATA_FILE, '')));
  if (!names.size) return undefined;
  const collections = new Map<string, Doc[]>();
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
    collections.set(name, docs);
  }
  return collections;
}

/** Moves the JSON files whose records are now in the database out of the way, kept for a person to look at. */
export function moveDataFilesAside(dir: string): void {
  const aside = join(dir, MIGRATED_DIR);
  mkdirSync(aside, { recursive: true });
  for (const file of readdirSync(dir).filter((f) => DATA_FILE.test(f))) renameSync(join(dir, file), join(aside, file));
  console.log(`stand-in: the data files are in ${join(dir, DATABASE_FILE)} now; the JSON files were moved to ${aside}`);
}
