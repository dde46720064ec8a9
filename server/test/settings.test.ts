/*
 * Checks what users may change on their own record: notification preferences in the first suite,
 * the wider profile with its pictures in the second. Both start from a seeded store, prepare state
 * by writing to it directly, send the change through the user route, and confirm the result
 * through `users/me` or the store. The profile tests revolve around who uploaded a file, since
 * that decides whether a user may attach it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer, USER_QUERY, useStandIn } from './helpers.ts';

const U = SEED_IDS.users;

describe('notification preferences on the own user record', () => {
  let app: FastifyInstance;

  before(() => {
    app = testServer();
  });
  // Tests here change the user's params in the store, so each starts again from the seed.
  beforeEach(() => app.store.reset());
  after(() => app.close());

  const call = async (method: 'GET' | 'PUT', url: string, authorization: string, payload?: object) => {
    const res = await app.inject({ method, url: `/api/v1/${url}`, headers: { authorization }, payload });
    return { status: res.statusCode, body: res.body ? res.json() : undefined };
  };

  it('replaces only `params.notifications`, keeps the other params, and reads back through users/me', async () => {
    const token = await bearer(app, 'morador');
    // Plants an old preference and an unrelated param. `OLD` must disappear and `theme` must stay,
    // which tells replacing `notifications` apart from merging it or from replacing all of
    // `params`.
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
    // The list case matters because an array also has `typeof` 'object' in JavaScript, so a check
    // on that alone would let `[1]` through.
    for (const params of ['x', [1], 3]) {
      assert.equal((await call('PUT', `users/${U.morador}`, token, { params })).status, 400, JSON.stringify(params));
    }
  });
});

describe('the own profile', () => {
  const standIn = useStandIn({ signIn: ['morador'], reset: 'store' });
  const me = `/api/v1/users/${U.morador}`;
  // Inserts the file record straight into the store, so a test can choose the uploader without
  // signing in as that person or sending an upload.
  const file = (createdBy: string) =>
    standIn.app.store.insert('files', { name: 'rosto.png', url: '/uploads/rosto.png', createdBy })._id;

  const profile = (picture: string) => ({
    firstName: 'Rafa',
    lastName: 'Oliveira',
    birthDate: '1990-05-12',
    phones: ['11987654321', '2133334444'],
    ids: [
      { type: 'CPF', number: '529.982.247-25', pictures: [] },
      { type: 'CNPJ', number: '', pictures: [] },
      { type: 'RG', number: '123', pictures: [] },
      { type: 'PASSPORT', number: '', pictures: [] },
      { type: 'RA', number: '', pictures: [] },
    ],
    occupation: 'Engenheiro',
    maritalStatus: '',
    specialNeeds: false,
    specialNeedsDetails: '',
    panicWord: 'girassol',
    picture,
  });

  it('saves the profile with a picture the user uploaded, and users/me reads it back populated', async () => {
    const picture = file(U.morador);
    const put = await standIn.call('morador', 'PUT', me, profile(picture));
    assert.equal(put.status, 200);
    const read = await standIn.call('morador', 'GET', `/api/v1/users/me?${USER_QUERY}`);
    // The picture is sent as an id but read back as a record, so it is taken out here and compared
    // by `_id` below. The rest is compared key by key, because the user record may hold fields the
    // profile doesn't send.
    const { picture: stored, ...sent } = profile(picture);
    for (const [key, value] of Object.entries(sent)) assert.deepEqual(read.body[key], value, key);
    assert.equal(read.body.picture._id, stored);
  });

  // The bodies are functions because `file` writes to the store: they must run inside the test,
  // once the server is up, and not while the table is being declared. The 24 times 'f' has the
  // form of an id but matches no file.
  const refused: [string, () => Record<string, unknown>][] = [
    ["another person's upload as the picture", () => ({ picture: file(U.sindico) })],
    ['an unknown picture id', () => ({ picture: 'f'.repeat(24) })],
    ['a document of an unknown type', () => ({ ids: [{ type: 'TAX', number: '1', pictures: [] }] })],
    [
      "a document picture of another person's upload",
      () => ({ ids: [{ type: 'RG', number: '1', pictures: [file(U.sindico)] }] }),
    ],
    ['phones that are not a list of texts', () => ({ phones: '11987654321' })],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 and keeps the record`, async () => {
      const before = standIn.app.store.get('users', U.morador)!;
      // `firstName` is valid on its own, so an unchanged record shows that one bad field refuses
      // the whole request instead of saving the good part.
      const put = await standIn.call('morador', 'PUT', me, { firstName: 'Outro', ...body() });
      assert.equal(put.status, 400);
      assert.deepEqual(standIn.app.store.get('users', U.morador), before);
    });
  }

  it('keeps the picture and document pictures the user already holds', async () => {
    // A file of another uploader, which the table above shows being refused as a new picture.
    // Writing it to the store first makes it one the user already holds, so sending it back
    // unchanged must pass; otherwise such a user could no longer save the profile.
    const held = file(U.sindico);
    standIn.app.store.update('users', U.morador, {
      picture: held,
      ids: [{ type: 'DRIVER_LICENCE', number: '9', pictures: [held] }],
    });
    const put = await standIn.call('morador', 'PUT', me, {
      picture: held,
      ids: [{ type: 'DRIVER_LICENCE', number: '9', pictures: [held] }],
    });
    assert.equal(put.status, 200);
  });
});
