import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/** A folder that only its owner may enter: made so, or narrowed to it where an earlier start left it wider. */
export function ownerOnlyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * A SQLite database file and its -wal and -shm readable by their owner alone. A missing file is made empty first
 * (SQLite takes an empty file as a new database), since SQLite gives the companions it makes the file's own mode.
 */
export function ownerOnlyDatabase(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}
