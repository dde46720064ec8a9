/*
 * Checks the generic route builder on a small server of its own: a made-up `notes` collection is
 * exposed under a condo path and again as a public list, next to a single custom route and a
 * partial view of `users`. All tests share this server and its store, which isn't reset between
 * them, so records pile up in the order the tests run. Most requests go through a helper that
 * signs them as the demo resident; the access test bypasses it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { resource, route } from '../resource.ts';
import { PUBLIC, SIGNED_IN } from '../access.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;

describe('resource routes', () => {
  let app: FastifyInstance;
  let auth: string;

  before(async () => {
    app = testServer();
    // Declaring `residence` as a reference is what lets a later PUT send the whole residence and
    // have only its id stored.
    app.store.declare('notes', { refs: { residence: 'residences' } });
    resource(app, { collection: 'notes', path: 'condos/:condoId/notes', versions: [1, 2, 3], access: SIGNED_IN });
    resource(app, { collection: 'notes', path: 'board', only: ['list'], access: PUBLIC });
    route(app, { method: 'GET', path: 'ping', versions: [2], access: PUBLIC, handler: async () => ({ pong: true }) });
    // Exposes `users` under another path so that hidden fields and unique keys can be tried on a
    // collection that has them.
    resource(app, { collection: 'users', path: 'people', only: ['create', 'update'], access: SIGNED_IN });
    auth = await bearer(app);
  });
  after(() => app.close());

  // The cast on `method` only satisfies the types of `inject`; other verbs pass through unchanged.
  // An empty answer gives an undefined `body`, since parsing it as JSON would throw.
  const call = async (method: string, url: string, payload?: unknown) => {
    const res = await app.inject({
      method: method as 'GET',
      url,
      payload: payload as object,
      headers: { authorization: auth },
    });
    return { status: res.statusCode, body: res.body ? res.json() : undefined, count: res.headers.count };
  };

  // Has to run before the other tests that add notes to this condo: it expects exactly one, and
  // nothing clears the store in between.
  it('creates under the condo of the path and lists only that condo', async () => {
    const created = await call('POST', `/api/v1/condos/${palmeiras}/notes`, {
      text: 'Portão com defeito',
      condo: villaVerde,
    });
    assert.equal(created.status, 201);
    assert.match(created.body._id, /^[0-9a-f]{24}$/);
    assert.equal(created.body.condo, palmeiras, 'the path wins over the body');
    assert.equal(created.body.createdBy, SEED_IDS.users.morador);
    assert.ok(!Number.isNaN(Date.parse(created.body.createdAt)) && created.body.updatedAt);
    await call('POST', `/api/v1/condos/${villaVerde}/notes`, { text: 'Piscina fechada' });

    const listed = await call('GET', `/api/v1/condos/${palmeiras}/notes`);
    assert.deepEqual(
      listed.body.map((n: { text: string }) => n.text),
      ['Portão com defeito'],
    );
    assert.equal(listed.count, '1');

    // The note exists, but under the other condo, so asking for it here gives 404 as if there were
    // no such record.
    const foreign = await call('GET', `/api/v1/condos/${villaVerde}/notes/${created.body._id}`);
    assert.equal(foreign.status, 404);
    assert.match(foreign.body.error, /^NOT_FOUND: /);
  });

  it('shares one store across versions', async () => {
    // Written through v2 and read through v3: the version is part of the path only and doesn't
    // separate the data.
    const { body } = await call('POST', `/api/v2/condos/${palmeiras}/notes`, { text: 'v2' });
    const read = await call('GET', `/api/v3/condos/${palmeiras}/notes/${body._id}`);
    assert.equal(read.body.text, 'v2');
  });

  it('creates each record of a list body', async () => {
    // An array body creates one record per element and answers with an array in the same order,
    // each taking its condo from the path.
    const { status, body } = await call('POST', `/api/v1/condos/${palmeiras}/notes`, [
      { text: 'um' },
      { text: 'dois' },
    ]);
    assert.equal(status, 201);
    assert.deepEqual(
      body.map((n: { text: string; condo: string }) => [n.text, n.condo]),
      [
        ['um', palmeiras],
        ['dois', palmeiras],
      ],
    );
  });

  it('merges PUT and PATCH bodies and keeps references as ids', async () => {
    const { body: note } = await call('POST', `/api/v1/condos/${palmeiras}/notes`, {
      text: 'a',
      tags: ['x'],
      done: false,
    });
    // Three rules in one request: `text` isn't sent and must survive, the residence object must
    // shrink to its id, and the foreign `_id` must be ignored.
    const put = await call('PUT', `/api/v1/condos/${palmeiras}/notes/${note._id}`, {
      done: true,
      residence: { _id: SEED_IDS.residences.r101A, identification: '101A' },
      _id: 'ffffffffffffffffffffffff',
    });
    assert.equal(put.status, 200);
    assert.deepEqual(
      [put.body._id, put.body.text, put.body.done, put.body.residence],
      [note._id, 'a', true, SEED_IDS.residences.r101A],
    );
    // The merge stops at the top level for lists: `[]` replaces `['x']` and isn't taken as nothing
    // to add.
    const patch = await call('PATCH', `/api/v1/condos/${palmeiras}/notes/${note._id}`, { tags: [] });
    assert.deepEqual([patch.body.text, patch.body.done, patch.body.tags], ['a', true, []]);
    assert.equal(patch.body.updatedBy, SEED_IDS.users.morador);
  });

  it('never writes a hidden field from a body', async () => {
    const { morador } = SEED_IDS.users;
    const before = app.store.get('users', morador)!.password;
    // The password is dropped silently while the rest of the body is saved, so the request
    // succeeds and `firstName` changes.
    const put = await call('PUT', `/api/v1/people/${morador}`, { firstName: 'Rafa', password: 'texto claro' });
    assert.equal(put.body.firstName, 'Rafa');
    assert.equal('password' in put.body, false);
    assert.equal(app.store.get('users', morador)!.password, before);
    const created = await call('POST', '/api/v1/people', { email: 'novo@exemplo.com.br', password: 'texto claro' });
    // Creation follows the same rule, which leaves the new user with no password at all.
    assert.equal(app.store.get('users', created.body._id)!.password, undefined);
  });

  it('refuses a duplicate unique key with the database error text', async () => {
    // Collides with an email that the seed already holds.
    const res = await call('POST', '/api/v1/people', { email: 'sindico@exemplo.com.br' });
    assert.equal(res.status, 409);
    assert.match(res.body.error, /^E11000 duplicate key error collection: users index: email_1/);
  });

  it('deletes, then answers 404', async () => {
    const { body: note } = await call('POST', `/api/v1/condos/${palmeiras}/notes`, { text: 'apagar' });
    const removed = await call('DELETE', `/api/v1/condos/${palmeiras}/notes/${note._id}`);
    assert.equal(removed.body.text, 'apagar');
    // None of these may bring the record back, so a PUT to a deleted id must not create it.
    for (const method of ['GET', 'PUT', 'DELETE']) {
      assert.equal((await call(method, `/api/v1/condos/${palmeiras}/notes/${note._id}`, {})).status, 404);
    }
  });

  it('registers only the chosen operations and versions, public ones without credentials', async () => {
    // Uses `app.inject` directly because `call` adds the authorization header to every request,
    // which would hide whether a route is public.
    const board = await app.inject({ url: '/api/v1/board' });
    assert.equal(board.statusCode, 200);
    // An operation left out of `only` isn't registered, so it answers 404 and not a refusal of
    // access.
    assert.equal((await app.inject({ method: 'POST', url: '/api/v1/board', payload: {} })).statusCode, 404);
    assert.equal((await app.inject({ url: '/api/v2/ping' })).statusCode, 200);
    assert.equal((await app.inject({ url: '/api/v1/ping' })).statusCode, 404);
    assert.equal((await app.inject({ url: `/api/v1/condos/${palmeiras}/notes` })).statusCode, 401);
  });
});
