/*
 * Tests the control routes that steer the server itself: planting faults, resetting the data and
 * reading the journal of requests. Before each test the server is reset and the syndic signs in
 * again, in that order, because a reset also drops the tokens. Each fault test plants a list of
 * rules and then makes ordinary API requests to see which of them are caught. One server instance
 * is shared, apart from the last test, which starts its own with control turned off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED_IDS } from '../seed.ts';
import { basic, bearer, testServer } from './helpers.ts';

const residences = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/residences`;

describe('test control', () => {
  let app: FastifyInstance;
  let auth: string;

  before(() => {
    app = testServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__control/reset' });
    auth = await bearer(app, 'sindico');
  });

  const faults = (list: object[]) => app.inject({ method: 'POST', url: '/__control/faults', payload: list });
  const get = (url: string) => app.inject({ url, headers: { authorization: auth } });

  it('answers a fault instead of the route, for the matching method only', async () => {
    // The method is given in lower case and must still match GET. The pattern accepts a query or
    // the end of the URL after /residences, so a URL that goes on to a single residence isn't
    // caught.
    await faults([{ method: 'get', path: '/residences(\\?|$)', status: 503, body: { error: 'INTERNAL: fora do ar' } }]);
    const faulted = await get(residences);
    assert.equal(faulted.statusCode, 503);
    assert.deepEqual(faulted.json(), { error: 'INTERNAL: fora do ar' });
    const post = await app.inject({
      method: 'POST',
      url: residences,
      headers: { authorization: auth },
      payload: { identification: '301A' },
    });
    assert.equal(post.statusCode, 201);
  });

  it('matches the decoded URL with its query, also on routes that do not exist', async () => {
    // The patterns are written in decoded form while the requests below send %24 and %5B, so a
    // match proves that decoding happens first. The second rule answers a URL that has no route.
    await faults([
      { path: '\\$populate\\[0\\]\\[path\\]=defaultCondo', status: 500 },
      { path: '^/api/v1/future-feature', status: 200, body: [{ _id: 'x' }] },
    ]);
    assert.equal((await get('/api/v1/users/me?%24populate%5B0%5D%5Bpath%5D=defaultCondo')).statusCode, 500);
    // The rule gives no body, so the server supplies its own error, which starts with FAULT.
    assert.match((await get('/api/v1/users/me?%24populate%5B0%5D%5Bpath%5D=defaultCondo')).json().error, /^FAULT: /);
    assert.deepEqual((await get('/api/v1/future-feature?a=1')).json(), [{ _id: 'x' }]);
  });

  it('fires a fault only `times` times', async () => {
    await faults([{ path: '/residences', status: 500, times: 2 }]);
    // The array elements are awaited from left to right, so the first two requests use up the
    // fault and the third reaches the route.
    assert.deepEqual(
      [(await get(residences)).statusCode, (await get(residences)).statusCode, (await get(residences)).statusCode],
      [500, 500, 200],
    );
  });

  it('delays the real answer when only delayMs is given', async () => {
    // Without a status the rule only holds the request back; the route still gives its real
    // answer. The check allows 10 ms under the delay.
    await faults([{ path: '/residences', delayMs: 300 }]);
    const started = Date.now();
    const res = await get(residences);
    assert.ok(Date.now() - started >= 290, 'delayed');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().length, 6);
  });

  it('clears faults', async () => {
    // This pattern matches any URL, yet the DELETE below must get through: control routes have to
    // stay out of reach of faults, or they could not be cleared.
    await faults([{ path: '.*', status: 500 }]);
    assert.equal((await app.inject({ method: 'DELETE', url: '/__control/faults' })).statusCode, 200);
    assert.equal((await get(residences)).statusCode, 200);
  });

  it('resets the data to the seed', async () => {
    await app.inject({
      method: 'DELETE',
      url: `${residences}/${SEED_IDS.residences.r101A}`,
      headers: { authorization: auth },
    });
    assert.equal((await get(residences)).json().length, 5);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    // The old token is refused after the reset, so a new sign-in is needed before the data can be
    // read back.
    assert.equal((await get(residences)).statusCode, 401, 'tokens are dropped with the rest');
    auth = await bearer(app, 'sindico');
    assert.equal((await get(residences)).json().length, 6);
  });

  it('journals API requests without secrets, leaving out the control routes', async () => {
    // Empties the journal first, so the exact list compared below holds just the requests made
    // from here on.
    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    await app.inject({
      method: 'PUT',
      url: `${residences}/${SEED_IDS.residences.r202A}?x=1`,
      headers: { authorization: auth, from: 'mobile', 'x-white-label': 'wl1' },
      payload: { obs: 'nova', password: 'segredo' },
    });
    await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic('morador@exemplo.com.br') } });
    // A control request made between the others, to show that it doesn't appear in the journal.
    await app.inject({ url: '/__control/requests' });

    const journal = (await app.inject({ url: '/__control/requests' })).json();
    assert.deepEqual(
      journal.map((r: { method: string; url: string }) => `${r.method} ${r.url}`),
      [`PUT ${residences}/${SEED_IDS.residences.r202A}?x=1`, 'GET /api/v1/auth/basic'],
    );
    // The password is replaced while the field beside it stays readable. In the authorization
    // headers below, the scheme word is kept and just the credential is hidden.
    assert.deepEqual(journal[0].body, { obs: 'nova', password: '[redacted]' });
    assert.equal(journal[0].headers.from, 'mobile');
    assert.equal(journal[0].headers['x-white-label'], 'wl1');
    assert.equal(journal[0].headers.authorization, 'Bearer [redacted]');
    assert.equal(journal[1].headers.authorization, 'Basic [redacted]');

    await app.inject({ method: 'DELETE', url: '/__control/requests' });
    assert.deepEqual((await app.inject({ url: '/__control/requests' })).json(), []);
  });

  it('exists only when control is on', async () => {
    // This second instance is closed in `finally`, so a failed assertion doesn't leave it open.
    const plain = testServer({ control: false });
    try {
      assert.equal((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
