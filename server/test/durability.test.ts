/*
 * Checks that what the server has confirmed outlives a hard kill, a full database and a restart.
 * Two tests run the server as a child process, since they need real signals and a port that goes
 * away; the full-disk test builds it in this process to reach its database and limit it. In the
 * first two tests a second server is then opened on the same data directory to compare what was
 * kept with what was answered. The earlier one has to be down by then.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, it, mock } from 'node:test';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { buildServer } from '../app.ts';
import { SEED_EMAILS } from '../seed.ts';
import { basic, bearer, useTempDirs } from './helpers.ts';

const MAIN = join(import.meta.dirname, '..', 'main.ts');

/**
 * Port 0 makes the system choose a free port. The promise resolves only once the probe has closed,
 * so that the port can be bound again.
 */
const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** The persisted stand-in as `npm start` runs it, in its own process. */
async function startChild(dataDir: string, port?: number): Promise<{ child: ChildProcess; api: string; port: number }> {
  // A restart passes the old port, so that clients find the server at the same address.
  port ??= await freePort();
  // The entries after the spread replace inherited ones, so an outer `DATA_DIR` or `TEST_CONTROL`
  // does not reach the child. Its stdout is piped because the wait below reads it, and stderr goes
  // straight to the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      UPLOAD_DIR: join(dataDir, 'uploads'),
      TEST_CONTROL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child is ready once its output mentions `listening`. If it exits before that, the promise
  // rejects, so a failed start is reported instead of being waited on.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  child.removeAllListeners('exit');
  return { child, api: `http://127.0.0.1:${port}/api/v1`, port };
}

/**
 * Gives the exit code and the signal, for example `[0, null]` after a clean stop. A child that has
 * already ended fires no second `exit`, so its stored result is returned; waiting would hang. The
 * listener is attached before the signal is sent.
 */
const stopped = async (child: ChildProcess, signal: NodeJS.Signals) => {
  if (child.exitCode !== null || child.signalCode !== null) return [child.exitCode, child.signalCode];
  const exit = once(child, 'exit') as Promise<[number | null, string | null]>;
  child.kill(signal);
  return exit;
};

const postCondo = (api: string, name: string) =>
  fetch(`${api}/condos`, {
    method: 'POST',
    headers: { authorization: basic(SEED_EMAILS.sindico), 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });

/** The next time the client fires `event`, with its first argument. */
const next = (client: ClientSocket, event: string) =>
  new Promise<unknown>((resolve) => client.once(event, (arg: unknown) => resolve(arg)));

const INTERNAL_ERROR = { error: 'INTERNAL_ERROR: the change was not saved, the storage is unavailable' };

describe('durability of the persisted stand-in', () => {
  const newDir = useTempDirs('durability-');

  it('keeps every record answered 201 when killed with -9 during writes', async () => {
    const dir = newDir();
    const first = await startChild(dir);
    const answered: string[] = [];
    // The promise runs its callback at once, so `enough` is set before the first writer starts.
    let enough: () => void;
    const reached = new Promise<void>((resolve) => (enough = resolve));
    let killed = false;
    // Six writers in a row each, so writes are in flight when the process dies.
    const writer = async (w: number) => {
      for (let i = 0; !killed; i++) {
        try {
          const res = await postCondo(first.api, `Condomínio ${w}-${i}`);
          if (res.status !== 201) throw new Error(`answered ${res.status}`);
          // An id counts only after a 201 whose body was read in full. A write cut off by the kill
          // may or may not be stored, and the test makes no claim about it.
          answered.push(((await res.json()) as { _id: string })._id);
          if (answered.length >= 40) enough();
        } catch (err) {
          // After the kill a broken connection is expected and ends the writer. Before it, the
          // same error is a real failure.
          if (killed) return;
          throw err;
        }
      }
    };
    const writers = [0, 1, 2, 3, 4, 5].map(writer);
    await reached;
    // Set before the signal: otherwise a writer whose connection breaks would rethrow and fail the
    // test.
    killed = true;
    await stopped(first.child, 'SIGKILL');
    // Once the writers have ended, `answered` no longer grows and can be compared.
    await Promise.all(writers);

    const again = buildServer({ persistDir: dir });
    try {
      assert.deepEqual(
        answered.filter((id) => !again.store.has('condos', id)),
        [],
        `all ${answered.length} answered condos survived`,
      );
    } finally {
      await again.close();
    }
  });

  it('on a full disk refuses what it cannot keep, loses nothing answered, writes nothing refused, and reads and signs in', async () => {
    const dir = newDir();
    // Silences the expected errors and counts them for the check at the end.
    const error = mock.method(console, 'error', () => {});
    const app = buildServer({ persistDir: dir });
    const auth = await bearer(app, 'sindico');
    const db = app.store.database;
    // With 100 pages in use, for example, the limit becomes 104, and SQLite then fails a write
    // that needs another page.
    const pages = Number(db.prepare('PRAGMA page_count').get()!.page_count);
    // The database may not grow past a few pages more, as on a disk that fills up.
    db.exec(`PRAGMA max_page_count = ${pages + 4}`);
    // The long description uses up the few spare pages within a small number of requests.
    const post = (name: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/condos',
        headers: { authorization: auth },
        payload: { name, description: 'x'.repeat(1500) },
      });

    const answered: string[] = [];
    let refused: string | undefined;
    let sessionWhileFull: string;
    try {
      // Stops at the first refusal. The bound of 200 ends the loop even if the limit never takes
      // effect.
      for (let i = 0; i < 200 && !refused; i++) {
        const name = `Condomínio ${i}`;
        const res = await post(name);
        if (res.statusCode === 201) answered.push(res.json()._id);
        else {
          assert.equal(res.statusCode, 503);
          assert.deepEqual(res.json(), INTERNAL_ERROR);
          refused = name;
        }
      }
      assert.ok(refused && answered.length, `${answered.length} answered before the disk was full`);
      // The refused condo must be gone from memory too, or reads would show a record that a
      // restart loses.
      assert.equal(app.store.all('condos').filter((c) => c.name === refused).length, 0, 'undone in memory');

      // Nothing at all can be written now, not even into the room left in the pages.
      db.exec('PRAGMA query_only = ON');
      // The text is 13 × 300 = 3900 characters long. Changing a record must be refused in the same
      // way as creating one.
      const change = await app.inject({
        method: 'PATCH',
        url: '/api/v1/users/me',
        headers: { authorization: auth },
        payload: { occupation: 'Nunca gravado'.repeat(300) },
      });
      assert.deepEqual([change.statusCode, change.json()], [503, INTERNAL_ERROR]);

      // Reading still works with the session opened earlier, and the refused change is not visible
      // in it.
      const read = await app.inject({ url: '/api/v1/users/me', headers: { authorization: auth } });
      assert.equal(read.statusCode, 200);
      assert.notEqual(read.json().occupation, 'Nunca gravado'.repeat(300));
      const signIn = await app.inject({
        url: '/api/v1/auth/basic',
        headers: { authorization: basic(SEED_EMAILS.morador) },
      });
      assert.equal(signIn.statusCode, 200, signIn.body);
      // The session cannot be stored at this moment, so using its token right away shows that it
      // works from memory.
      sessionWhileFull = `Bearer ${signIn.json().token}`;
      const mine = await app.inject({ url: '/api/v1/users/me', headers: { authorization: sessionWhileFull } });
      assert.equal(mine.statusCode, 200);

      // Room again: the user's retry is written once, with the session waiting to be written.
      db.exec('PRAGMA query_only = OFF; PRAGMA max_page_count = 1073741823');
      assert.equal((await post(refused!)).statusCode, 201);
      assert.ok(error.mock.callCount() > 0, 'the failure is logged');
    } finally {
      // Restored even when a check fails, so that later errors are printed again.
      error.mock.restore();
      await app.close();
    }

    const again = buildServer({ persistDir: dir });
    try {
      const kept = new Set(again.store.all('condos').map((c) => c._id));
      assert.deepEqual(
        answered.filter((id) => !kept.has(id)),
        [],
      );
      // Exactly one: the refused attempt left nothing behind, and the retry was stored once.
      assert.equal(again.store.all('condos').filter((c) => c.name === refused).length, 1, 'the retry only');
      const me = await again.inject({ url: '/api/v1/users/me', headers: { authorization: sessionWhileFull } });
      assert.equal(me.statusCode, 200, 'the session opened on the full disk was written later');
    } finally {
      await again.close();
    }
  });

  it('lets a socket client reconnect by itself after a clean stop and a new start on the same port', async () => {
    const dir = newDir();
    let standIn = await startChild(dir);
    const signIn = await fetch(`${standIn.api}/auth/basic`, { headers: { authorization: basic(SEED_EMAILS.morador) } });
    const { token } = (await signIn.json()) as { token: string };
    // Short delays between attempts keep the wait for the restarted server brief.
    const client = connect(`http://127.0.0.1:${standIn.port}`, {
      auth: { token },
      transports: ['websocket'],
      reconnectionDelay: 100,
      reconnectionDelayMax: 500,
    });
    try {
      await next(client, 'authenticated');
      // Listens before the stop, so the event cannot pass unnoticed.
      const lost = next(client, 'disconnect');
      const [code] = await stopped(standIn.child, 'SIGTERM');
      assert.equal(code, 0);
      const reason = await lost;
      // After `io server disconnect` a Socket.IO client does not reconnect by itself, so a clean
      // stop must not reach it as that reason.
      assert.notEqual(reason, 'io server disconnect', 'seen as a lost connection, which the client retries');
      // The client keeps its address and token. Authenticating again therefore needs the same port
      // and the same data directory.
      standIn = await startChild(dir, standIn.port);
      await next(client, 'authenticated');
    } finally {
      // The client closes first, so it does not start reconnecting when the server goes. `standIn`
      // is whichever child was started last.
      client.close();
      await stopped(standIn.child, 'SIGKILL');
    }
  });
});
