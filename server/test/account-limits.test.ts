/*
 * What the account routes refuse to an outsider: mail and sign-up floods, members no screen sends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ACCESS_LIBERATION_IDS } from '../areas/access-liberation/seed.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

describe('account limits', () => {
  // `call` takes one of the names signed in here, or null for a request without a session, as the
  // mail and sign-up routes are used.
  const { app, call } = useStandIn({ signIn: ['morador', 'sindico'], reset: 'control' });

  // The first value is the last segment of the route; the second appears just in the test's title.
  for (const [mail, kind] of [
    ['reset', 'password-reset'],
    ['reactivate', 'activation'],
  ]) {
    it(`answers 429 past five ${kind} mails of one e-mail or thirty from one address in an hour, until a test reset`, async () => {
      const ask = (email: string) => call(null, 'GET', `/api/v1/users/${encodeURIComponent(email)}/${mail}`);
      const email = SEED_EMAILS.morador;
      for (let i = 0; i < 5; i++) assert.equal((await ask(email)).status, 200);
      // The same mailbox in capitals must hit the limit already reached, so the count has to
      // ignore case.
      const refused = await ask(email.toUpperCase());
      assert.equal(refused.status, 429);
      assert.match(refused.body.error, /^TOO_MANY_ATTEMPTS: /);
      // Another address is still served, until the client's own address has asked thirty times.
      const statuses = [];
      // Five mails were sent above, and 25 more make thirty, so the 26th request here is the first
      // one over. The sums work only if the refused request in capitals did not count towards the
      // address.
      for (let i = 0; i < 26; i++) statuses.push((await ask(`alguem${i}@exemplo.com.br`)).status);
      assert.deepEqual(statuses, [...Array(25).fill(200), 429]);
      await app.inject({ method: 'POST', url: '/__control/reset' });
      assert.equal((await ask(email)).status, 200);
    });
  }

  it('answers 429 past five sign-ups for one e-mail in an hour', async () => {
    const statuses = [];
    for (let i = 0; i < 6; i++) {
      const res = await call(null, 'POST', '/api/v1/users', { email: 'nova@exemplo.com.br', password: 'senha-123' });
      statuses.push(res.status);
      // Frees the e-mail for the next round, which would otherwise meet an existing user. The
      // sixth attempt still gets 429, so sign-ups are counted apart from the user records.
      if (res.status === 201) app.store.remove('users', res.body._id);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 201, 429]);
  });

  it('refuses members no screen sends on the routes that change users and their contacts, and takes the app’s bodies', async () => {
    const me = (await call('morador', 'GET', '/api/v1/users/me')).body;
    const path = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/users/${SEED_IDS.users.morador}`;
    const contacts = `/api/v1/users/${SEED_IDS.users.morador}/contacts`;
    const beatriz = ACCESS_LIBERATION_IDS.userContacts.beatriz;
    const stored = app.store.all('userContacts').length;
    // Most bodies pair an ordinary field with one the route does not take, such as `firstName`
    // with `role`. The whole request must be refused, not stripped of the extra member and
    // accepted.
    for (const [who, method, url, body] of [
      ['morador', 'PUT', '/api/v1/users/me', { isAdmin: true, residences: [SEED_IDS.residences.r101A] }],
      ['morador', 'PATCH', '/api/v1/users/me', { firstName: 'Ana', role: 'ADMIN' }],
      ['morador', 'PUT', `/api/v1/users/${SEED_IDS.users.morador}`, { isAdmin: true }],
      ['sindico', 'PUT', path, { firstName: 'Ana', isAdmin: true }],
      [null, 'POST', '/api/v1/users', { email: 'outra@exemplo.com.br', password: 'senha-123', isSystemAdmin: true }],
      ['morador', 'POST', contacts, { firstName: 'Caio', role: 'ADMIN', password: 'senha-123' }],
      ['morador', 'POST', contacts, { firstName: 'Caio', title: { $ne: 1 } }],
      ['morador', 'PUT', `${contacts}/${beatriz}`, { lastName: 'Prado', user: SEED_IDS.users.sindico }],
    ] as const) {
      const res = await call(who, method, url, body);
      assert.equal(res.status, 400, `${method} ${url}`);
      assert.match(res.body.error, /^BAD_REQUEST: body must NOT have additional properties/);
    }
    // A 400 alone would not prove that nothing was written, so the store is checked too: no admin
    // flag, no added contact, and the contact's last name not changed to the 'Prado' sent above.
    assert.equal(app.store.get('users', SEED_IDS.users.morador)!.isAdmin, undefined);
    assert.equal(app.store.all('userContacts').length, stored);
    assert.equal(app.store.get('userContacts', beatriz)!.lastName, 'Nogueira');
    // Picks named members instead of returning `me` as it came, since any further member in that
    // answer could be refused. Condos and residences are accepted here as part of the body.
    const { _id, firstName, lastName, phones, ids, email, params, condos, residencesUser, defaultCondo } = me;
    const whole = { _id, firstName, lastName, phones, ids, email, params, condos, residencesUser, defaultCondo };
    assert.equal((await call('morador', 'PUT', '/api/v1/users/me', whole)).status, 200);
    // Empty strings, empty lists and a null picture have to pass, so that the strictness about
    // unknown members does not extend to known ones left blank.
    const contact = { firstName: 'Caio', lastName: 'Prado', birthDate: '', ids: [], emails: [], phones: [] };
    assert.equal((await call('morador', 'POST', contacts, { ...contact, type: 'VISITOR', picture: null })).status, 201);
  });
});
