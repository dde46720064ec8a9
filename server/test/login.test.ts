/*
 * Checks the control route that hands a test the last mail sent to an address, and that the key in
 * such a mail really resets a password. One server comes from the test helper and the other from a
 * bare buildServer, to show that the route exists only on the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { SEED_EMAILS } from '../seed.ts';
import { testServer } from './helpers.ts';

describe('the outbox control of the sign-in road', () => {
  let app: FastifyInstance;
  let plain: FastifyInstance;

  before(() => {
    app = testServer();
    plain = buildServer();
  });
  after(async () => {
    await app.close();
    await plain.close();
  });

  const last = (server: FastifyInstance, to: string) =>
    server.inject({ url: `/__control/outbox/last?to=${encodeURIComponent(to)}` });

  it('gives the key of the newest reset mail, whose key then sets a password once', async () => {
    assert.equal((await last(app, SEED_EMAILS.morador)).statusCode, 404);
    // Two requests, so that the control has more than one mail to choose from.
    for (let i = 0; i < 2; i++)
      await app.inject({ url: `/api/v1/users/${encodeURIComponent(SEED_EMAILS.morador)}/reset/` });
    // Looked up in capitals, the address still matches, and the mail keeps its original spelling.
    const mail = (await last(app, SEED_EMAILS.morador.toUpperCase())).json();
    assert.equal(mail.to, SEED_EMAILS.morador);
    assert.equal(mail.kind, 'reset');
    const set = () =>
      app.inject({
        method: 'PUT',
        url: `/api/v1/users/activate?activationKey=${mail.activationKey}`,
        payload: { password: 'nova1234' },
      });
    assert.equal((await set()).statusCode, 200);
    assert.equal((await set()).statusCode, 400, 'the key works once');
  });

  it('does not exist without test control', async () => {
    // A reset is requested first, so the 404 cannot be put down to an empty outbox.
    await plain.inject({ url: `/api/v1/users/${encodeURIComponent(SEED_EMAILS.morador)}/reset/` });
    assert.equal((await last(plain, SEED_EMAILS.morador)).statusCode, 404);
  });
});
