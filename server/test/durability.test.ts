import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, bearer } from './helpers.ts';

const MAIN = join(import.meta.dirname, '..', 'main.ts');

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

/** The persisted stand-in as `npm start` runs it, in its own process. */
async function startChild(dataDir: string): Promise<{ child: ChildProcess; api: string }> {
  const port = await freePort();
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
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  child.removeAllListeners('exit');
  return { child, api: `http://127.0.0.1:${port}/api/v1` };
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

describe('durability of the persisted stand-in', () => {
  const dirs: string[] = [];
  const newDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'durability-'));
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keeps every change answered 201 through a kill -9 right after the answer', async () => {
    const dir = newDir();
    const created: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const { child, api } = await startChild(dir);
      try {
        const res = await fetch(`${api}/condos`, {
          method: 'POST',
          headers: { authorization: basic(SEED_EMAILS.sindico), 'content-type': 'application/json' },
          body: JSON.stringify({ name: `Condomínio ${attempt}` }),
        });
        assert.equal(res.status, 201);
        created.push(((await res.json()) as { _id: string })._id);
      } finally {
        await killed(child);
      }
    }
    const { child, api } = await startChild(dir);
    try {
      const mine = await fetch(`${api}/condos?$select=name`, {
        headers: { authorization: basic(SEED_EMAILS.sindico) },
      });
      const names = ((await mine.json()) as { _id: string }[]).map((c) => c._id);
      for (const id of created) assert.ok(names.includes(id), `condo ${id} survived`);
    } finally {
      await killed(child);
    }
  });

  it('starts from the last good copy when a data file is cut short, dropping stale temporary files', async () => {
    const dir = newDir();
    const first = buildServer({ persistDir: dir });
    const auth = await bearer(first, 'sindico');
    await first.inject({
      method: 'PATCH',
      url: '/api/v1/users/me',
      headers: { authorization: auth },
      payload: { occupation: 'Primeira' },
    });
    await first.inject({
      method: 'PATCH',
      url: '/api/v1/users/me',
      headers: { authorization: auth },
      payload: { occupation: 'Segunda' },
    });
    await first.close();

    const users = join(dir, 'users.json');
    writeFileSync(users, readFileSync(users, 'utf8').slice(0, 200));
    writeFileSync(join(dir, 'users.json.4242.tmp'), '[{"_id":');

    const second = buildServer({ persistDir: dir });
    try {
      const me = await second.inject({
        url: '/api/v1/users/me',
        headers: { authorization: basic(SEED_EMAILS.sindico) },
      });
      assert.equal(me.statusCode, 200);
      assert.equal(me.json().occupation, 'Primeira', 'the copy before the last write');
      assert.ok(second.store.get('users', SEED_IDS.users.morador));
      assert.equal(existsSync(join(dir, 'users.json.4242.tmp')), false);
      assert.doesNotThrow(() => JSON.parse(readFileSync(users, 'utf8')), 'the damaged file is written back whole');
    } finally {
      await second.close();
    }
  });
});
