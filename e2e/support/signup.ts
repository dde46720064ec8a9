import assert from 'node:assert/strict';
import { Locator, Page } from 'playwright-core';

import { basic } from '../../server/test/helpers';
import { Harness } from './harness';

/** Fills the account step with `email`, a password and the consent, and moves on to the personal data. */
export async function passAccountStep(page: Page, email: string): Promise<Locator> {
  const zero = page.locator('signup-step-zero');
  await zero.locator('#signup-email input').fill(email);
  await zero.locator('#signup-password input').fill('segredo1');
  await zero.locator('#signup-password2 input').fill('segredo1');
  await zero.locator('#signup-agreed').click();
  await zero.getByText('Avançar').click();
  const one = page.locator('signup-step-one-page');
  await one.getByText('Dados pessoais').waitFor();
  return one;
}

/** An account that finished the personal data and belongs to no condo: it signs in to the sign-up's condo step. */
export async function personalDataDone(h: Harness, email: string, password: string): Promise<string> {
  const send = async (method: string, path: string, auth: string, body: unknown) => {
    const reply = await fetch(`${h.api}/api/v1/${path}`, {
      method,
      headers: { authorization: auth, from: 'mobile', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
    return (await reply.json()) as { _id: string };
  };
  const account = await send('POST', 'users', '', { email, login: email, password, signupStep: 1 });
  await send('PUT', `users/${account._id}`, basic(email, password), {
    firstName: 'Nova',
    lastName: 'Pessoa',
    ids: [{ type: 'CPF', number: '52998224725', pictures: [] }],
    birthDate: '1990-05-20T03:00:00.000Z',
    phones: ['11987654321'],
    signupStep: 2,
  });
  return account._id;
}
