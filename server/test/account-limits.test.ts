/*
 * What the account routes refuse to an outsider: mail and sign-up floods, members no screen sends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

describe('account limits', () => {
  const { app, call } = useStandIn({ signIn: ['morador', 'sindico'], reset: 'control' });

  it('answers 429 past five resets of one e-mail or thirty from one address in an hour, until a test reset', async () => {
    const reset = (email: string) => call(null, 'GET', `/api/v1/users/${encodeURIComponent(email)}/reset`);
    const email = SEED_EMAILS.morador;
    for (let i = 0; i < 5; i++) assert.equal((await reset(email)).status, 200);
    const refused = await reset(email.toUpperCase());
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, /^TOO_MANY_ATTEMPTS: /);
    // Another address is still served, until the client's own address has asked thirty times.
    const statuses = [];
    for (let i = 0; i < 26; i++) statuses.push((await reset(`alguem${i}@exemplo.com.br`)).status);
    assert.deepEqual(statuses, [...Array(25).fill(200), 429]);
    await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal((await reset(email)).status, 200);
  });

  it('answers 429 past five sign-ups for one e-mail in an hour', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const res = await call(null, 'POST', '/api/v1/users', { email: 'nova@exemplo.com.br', password: 'senha-123' });
      statuses.push(res.status);
      if (res.status === 201) app.store.remove('users', res.body._id);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429]);
  });

  it('refuses members no screen sends on the routes that change users, and takes the app’s whole record', async () => {
    const me = (await call('morador', 'GET', '/api/v1/users/me')).body;
    const path = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/users/${SEED_IDS.users.morador}`;
    for (const [who, method, url, body] of [
      ['morador', 'PUT', '/api/v1/users/me', { isAdmin: true, residences: [SEED_IDS.residences.r101A] }],
      ['morador', 'PATCH', '/api/v1/users/me', { firstName: 'Ana', role: 'ADMIN' }],
      ['morador', 'PUT', `/api/v1/users/${SEED_IDS.users.morador}`, { isAdmin: true }],
      ['sindico', 'PUT', path, { firstName: 'Ana', isAdmin: true }],
      [null, 'POST', '/api/v1/users', { email: 'outra@exemplo.com.br', password: 'senha-123', isSystemAdmin: true }],
    ] as const) {
      const res = await call(who, method, url, body);
      assert.equal(res.status, 400, `${method} ${url}`);
      assert.match(res.body.error, /^BAD_REQUEST: body must NOT have additional properties/);
    }
    assert.equal(app.store.get('users', SEED_IDS.users.morador)!.isAdmin, undefined);
    const { _id, firstName, lastName, phones, ids, email, params, condos, residencesUser, defaultCondo } = me;
    const whole = { _id, firstName, lastName, phones, ids, email, params, condos, residencesUser, defaultCondo };
    assert.equal((await call('morador', 'PUT', '/api/v1/users/me', whole)).status, 200);
  });
});
