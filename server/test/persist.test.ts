/*
 * Checks what the server leaves on disk and what it makes of it at the next start. Each test works
 * in a temporary folder of its own, runs an app on it, then reads the SQLite file directly or
 * starts a second app on the same folder. This covers restarts, writes made before the answer is
 * sent, file permissions, and the move from JSON files to the database. An app is closed before
 * the next one opens its folder.
 */
import assert from 'node:assert/strict';
import { chmodSync, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it, mock } from 'node:test';
import { buildServer } from '../app.ts';
import { resource } from '../resource.ts';
import { SIGNED_IN } from '../access.ts';
import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS, seedData } from '../seed.ts';
import { MIGRATED_DIR } from '../store-migration.ts';
import { DATABASE_FILE } from '../store-tables.ts';
import { basic, bearer, useTempDirs } from './helpers.ts';

const condoNotes = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/notes`;

/**
 * Builds the app on a folder and adds a plain `notes` collection for signed-in users. Both starts
 * of a restart test must go through here, so that the collection and its route exist again.
 */
function server(persistDir: string) {
  const app = buildServer({ persistDir });
  resource(app, { collection: 'notes', path: 'condos/:condoId/notes', access: SIGNED_IN });
  return app;
}

/** The rows of a collection's table as another process would read them. */
function rowsOnDisk(dir: string, collection: string): Record<string, any>[] {
  // A connection of its own, read-only, sees what has been committed and not what the app merely
  // holds in memory.
  const db = new DatabaseSync(join(dir, DATABASE_FILE), { readOnly: true });
  try {
    return db
      .prepare(`SELECT doc FROM "${collection}" ORDER BY seq`)
      .all()
      .map((row) => JSON.parse(String(row.doc)));
  } finally {
    db.close();
  }
}

describe('persistence', () => {
  const newDir = useTempDirs('persist-test-');

  it('keeps data and sessions across a restart', async () => {
    const dir = newDir();
    const first = server(dir);
    const auth = await bearer(first, 'sindico');
    const created = await first.inject({
      method: 'POST',
      url: condoNotes,
      headers: { authorization: auth },
      payload: { text: 'Assembleia dia 10' },
    });
    await first.inject({
      method: 'PATCH',
      url: '/api/v1/users/me',
      headers: { authorization: auth },
      payload: { occupation: 'Síndico profissional' },
    });
    await first.close();
    const db = new DatabaseSync(join(dir, DATABASE_FILE));
    // Done between the two runs, while no server has the file open. It leaves a database that
    // lacks one collection and still holds the others.
    db.exec('DROP TABLE "condoRequests"');
    db.close();

    const second = server(dir);
    try {
      // The old header is used without signing in again, so the session itself must have come back
      // from disk.
      const notes = await second.inject({ url: condoNotes, headers: { authorization: auth } });
      assert.equal(notes.statusCode, 200, 'the token issued before the restart still works');
      assert.deepEqual(
        notes.json().map((n: { _id: string; text: string }) => [n._id, n.text]),
        [[created.json()._id, 'Assembleia dia 10']],
      );
      const me = await second.inject({ url: '/api/v1/users/me', headers: { authorization: auth } });
      assert.equal(me.json().occupation, 'Síndico profissional');
      assert.ok(
        second.store.get('condoRequests', SEED_IDS.condoRequests.solicitante),
        'a missing collection starts from the seed',
      );
    } finally {
      await second.close();
    }
  });

  it('has each change in the database before its answer leaves, without clear secrets', async () => {
    const dir = newDir();
    const app = server(dir);
    try {
      const auth = await bearer(app, 'morador');
      const created = await app.inject({
        method: 'POST',
        url: condoNotes,
        headers: { authorization: auth },
        payload: { text: 'Vazamento no 101A' },
      });
      assert.equal(created.statusCode, 201);
      // Read while the server is still running, so a write put off until shutdown would be missed
      // here and fail.
      assert.deepEqual(
        rowsOnDisk(dir, 'notes').map((n) => [n._id, n.text]),
        [[created.json()._id, 'Vazamento no 101A']],
      );
      // A condo and its owner's new rights: one transaction, in the request's own scope whatever runs meanwhile.
      const api = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api/v1`;
      // The mock records the calls to `exec` and still runs them, which lets the transactions be
      // counted.
      const begins = mock.method(app.store.database, 'exec');
      const [condo] = await Promise.all([
        fetch(`${api}/condos`, {
          method: 'POST',
          headers: { authorization: auth, 'content-type': 'application/json' },
          body: JSON.stringify({ name: 'Novo' }),
        }),
        fetch(`${api}/condos/${SEED_IDS.condos.palmeiras}/notes`, { headers: { authorization: auth } }),
      ]);
      assert.equal(condo.status, 201);
      const condoId = ((await condo.json()) as { _id: string })._id;
      // Creating the condo writes two collections, the condo and its owner's user record, yet one
      // BEGIN is expected. The read sent at the same time must not add another.
      const transactions = begins.mock.calls.filter((c) => String(c.arguments[0]).startsWith('BEGIN'));
      begins.mock.restore();
      assert.equal(transactions.length, 1);
      assert.ok(
        rowsOnDisk(dir, 'users').some((u) => u.condosOwner?.includes(condoId)),
        'the owner is written with the condo',
      );

      const users = JSON.stringify(rowsOnDisk(dir, 'users'));
      assert.ok(!users.includes(DEMO_PASSWORD));
      assert.match(rowsOnDisk(dir, 'users')[0].password, /^scrypt\$/);
      const tokens = JSON.stringify(rowsOnDisk(dir, 'tokens'));
      // The word before the token is cut off first; a search for the whole header value would find
      // nothing even if the token were stored in clear.
      assert.ok(!tokens.includes(auth.slice('Bearer '.length)), 'tokens are stored hashed');
    } finally {
      await app.close();
    }
  });

  it('keeps the data folder, the database files and the uploads to their owner, also where an earlier start did not', async () => {
    // The mask drops the file type bits, so a folder gives '700' and a file '600' in octal.
    const modes = (...paths: string[]) => paths.map((path) => (statSync(path).mode & 0o777).toString(8));
    const [data, uploads] = [newDir(), newDir()];
    const db = join(data, DATABASE_FILE);
    // SQLite keeps these two companions beside a database in write-ahead mode. They hold recent
    // data too, so they need the same permissions as the main file.
    const files = [db, `${db}-wal`, `${db}-shm`];
    const start = async () => {
      const app = buildServer({ persistDir: data, uploadDir: uploads });
      const base = await app.listen({ port: 0, host: '127.0.0.1' });
      // A write, so the database has its companions.
      await app.inject({
        method: 'GET',
        url: '/api/v1/users/me',
        headers: { authorization: basic(SEED_EMAILS.morador) },
      });
      return { app, base };
    };

    const first = await start();
    assert.deepEqual(modes(data, uploads, ...files), ['700', '700', '600', '600', '600']);
    await first.app.close();
    // As an earlier version left them: open to everyone's reading.
    for (const path of [data, uploads]) chmodSync(path, 0o755);
    // SQLite may remove the companions when the last connection closes, so the permissions are
    // changed just on the files still there.
    for (const path of files.filter(existsSync)) chmodSync(path, 0o644);

    const second = await start();
    try {
      assert.deepEqual(modes(data, uploads, ...files), ['700', '700', '600', '600', '600']);
      // An upload and its download show that the server can still use the folders after narrowing
      // their permissions.
      const form = new FormData();
      form.append('file', new Blob(['olá'], { type: 'text/plain' }), 'notas.txt');
      const auth = await bearer(second.app, 'morador');
      const res = await fetch(`${second.base}/api/v1/files/upload`, {
        method: 'POST',
        body: form,
        headers: { authorization: auth },
      });
      const [file] = (await res.json()) as { url: string }[];
      assert.equal(await (await fetch(file.url)).text(), 'olá');
    } finally {
      await second.app.close();
    }
  });

  it('moves a folder of JSON data files into the database on its first start, each from its last good copy', async () => {
    const dir = newDir();
    const seed = seedData();
    // The changed occupation tells a migrated record from a seeded one; the plain seed would pass
    // without any migration.
    const users = seed.users.map((u) => (u._id === SEED_IDS.users.sindico ? { ...u, occupation: 'Migrado' } : u));
    const condos = [...seed.condos, { _id: 'c0ffee000000000000000001', name: 'Só na última cópia' }];
    writeFileSync(join(dir, 'users.json'), JSON.stringify(users, null, 1));
    writeFileSync(join(dir, 'notes.json'), JSON.stringify([{ _id: 'n1', text: 'Nota antiga' }]));
    // A write cut short: the file is damaged, its last copy whole, a temporary file left behind.
    writeFileSync(join(dir, 'condos.json'), JSON.stringify(condos).slice(0, 300));
    writeFileSync(join(dir, 'condos.json.bak'), JSON.stringify(condos));
    writeFileSync(join(dir, 'condos.json.4242.tmp'), '[{"_id":');

    // Run after both starts: first on data just migrated, then on the same data read back from the
    // database.
    const check = async (app: ReturnType<typeof server>) => {
      const me = await app.inject({ url: '/api/v1/users/me', headers: { authorization: basic(SEED_EMAILS.sindico) } });
      assert.equal(me.json().occupation, 'Migrado');
      assert.deepEqual(
        app.store.all('notes').map((n) => n.text),
        ['Nota antiga'],
      );
      assert.equal(app.store.get('condos', 'c0ffee000000000000000001')?.name, 'Só na última cópia');
      assert.ok(app.store.get('condoRequests', SEED_IDS.condoRequests.solicitante), 'others from the seed');
    };
    const first = server(dir);
    try {
      await check(first);
    } finally {
      await first.close();
    }
    // The name of the file kept aside has an ending that isn't known beforehand, so it is looked
    // up by its prefix. If there were none, the expected list would hold undefined and the
    // comparison would fail. The temporary file must be gone as well.
    assert.deepEqual(
      readdirSync(dir).filter((f) => f.includes('.json')),
      [readdirSync(dir).find((f) => f.startsWith('condos.json.unreadable-'))],
      'only the damaged file stays, kept aside',
    );
    // For the condos the copy is what was read, so it is the copy that moves here; the others move
    // under their own names.
    assert.deepEqual(readdirSync(join(dir, MIGRATED_DIR)).sort(), ['condos.json.bak', 'notes.json', 'users.json']);
    // Compared as text, including the indentation, so the file was moved as it was and not written
    // anew.
    assert.equal(readFileSync(join(dir, MIGRATED_DIR, 'users.json'), 'utf8'), JSON.stringify(users, null, 1));

    const second = server(dir);
    try {
      await check(second);
      assert.equal(existsSync(join(dir, 'notes.json')), false, 'read from the database, not migrated again');
    } finally {
      await second.close();
    }
  });
});
