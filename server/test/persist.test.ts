import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { resource } from '../resource.ts';
import { SIGNED_IN } from '../access.ts';
import { DEMO_PASSWORD, SEED_IDS } from '../seed.ts';
import { bearer } from './helpers.ts';

const condoNotes = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/notes`;

function server(persistDir: string) {
  const app = buildServer({ persistDir });
  resource(app, { collection: 'notes', path: 'condos/:condoId/notes', access: SIGNED_IN });
  return app;
}

describe('persistence', () => {
  const dir = mkdtempSync(join(tmpdir(), 'persist-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps data and sessions across a restart', async () => {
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
    rmSync(join(dir, 'condoRequests.json'));

    const second = server(dir);
    try {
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

  it('writes changes soon after they happen, as JSON files without clear secrets', async () => {
    const live = mkdtempSync(join(tmpdir(), 'persist-live-'));
    const app = server(live);
    try {
      const auth = await bearer(app, 'morador');
      await app.inject({
        method: 'POST',
        url: condoNotes,
        headers: { authorization: auth },
        payload: { text: 'Vazamento no 101A' },
      });
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.ok(existsSync(join(live, 'notes.json')), 'written before close');
      assert.equal(JSON.parse(readFileSync(join(live, 'notes.json'), 'utf8'))[0].text, 'Vazamento no 101A');
      assert.deepEqual(
        readdirSync(live).filter((f) => f.endsWith('.tmp')),
        [],
        'no temporary files left',
      );

      const users = readFileSync(join(live, 'users.json'), 'utf8');
      assert.ok(!users.includes(DEMO_PASSWORD));
      assert.match(JSON.parse(users)[0].password, /^scrypt\$/);
      const tokens = readFileSync(join(live, 'tokens.json'), 'utf8');
      assert.ok(!tokens.includes(auth.slice('Bearer '.length)), 'tokens are stored hashed');
    } finally {
      await app.close();
      rmSync(live, { recursive: true, force: true });
    }
  });
});
