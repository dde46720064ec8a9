import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

const U = SEED_IDS.users;

describe('notification preferences on the own user record', () => {
  let app: FastifyInstance;

  before(() => {
    app = testServer();
  });
  beforeEach(() => app.store.reset());
  after(() => app.close());

  const call = async (method: 'GET' | 'PUT', url: string, authorization: string, payload?: object) => {
    const res = await app.inject({ method, url: `/api/v1/${url}`, headers: { authorization }, payload });
    return { status: res.statusCode, body: res.body ? res.json() : undefined };
  };

  it('replaces only `params.notifications`, keeps the other params, and reads back through users/me', async () => {
    const token = await bearer(app, 'morador');
    app.store.update('users', U.morador, { params: { theme: 'dark', notifications: { OLD: { push: true } } } });
    const notifications = { 'NEW-ADVICE-OCCURRENCE': { push: false, email: true } };
    const put = await call('PUT', `users/${U.morador}`, token, { params: { notifications } });
    assert.equal(put.status, 200);
    assert.deepEqual(put.body.params, { theme: 'dark', notifications });
    assert.deepEqual((await call('GET', 'users/me', token)).body.params, { theme: 'dark', notifications });
  });

  it("refuses another user's preferences and a params that is not an object", async () => {
    const token = await bearer(app, 'morador');
    const before = app.store.get('users', U.sindico)!.params;
    const foreign = await call('PUT', `users/${U.sindico}`, token, { params: { notifications: {} } });
    assert.equal(foreign.status, 403);
    assert.deepEqual(app.store.get('users', U.sindico)!.params, before);
    for (const params of ['x', [1], 3]) {
      assert.equal((await call('PUT', `users/${U.morador}`, token, { params })).status, 400, JSON.stringify(params));
    }
  });
});
