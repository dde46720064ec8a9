import assert from 'node:assert/strict';

import { DEMO_PASSWORD, SEED_EMAILS } from '../server/seed';
import { basic } from '../server/test/helpers';
import { useHarness } from './support/harness';
import { Sweep, sweepOnPhones, sweepRoot } from './support/sweep';
import { KNOWN } from './support/sweep-exceptions';

const h = useHarness({ reset: 'once' });

sweepOnPhones('every screen of the requester passes the accessibility and layout checks', (phone) =>
  sweepRoot(h, SEED_EMAILS.solicitante, phone, KNOWN, 'pending-condo-approval-page', '.actions ion-button'),
);

/** An account that finished the personal data and belongs to no condo: it signs in to the sign-up's condo step. */
async function personalDataDone(email: string): Promise<void> {
  const send = async (method: string, path: string, auth: string, body: unknown) => {
    const reply = await fetch(`${h.api}/api/v1/${path}`, {
      method,
      headers: { authorization: auth, from: 'mobile', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
    return (await reply.json()) as { _id: string };
  };
  const account = await send('POST', 'users', '', { email, login: email, password: DEMO_PASSWORD, signupStep: 1 });
  await send('PUT', `users/${account._id}`, basic(email), {
    firstName: 'Nova',
    lastName: 'Pessoa',
    ids: [{ type: 'CPF', number: '52998224725', pictures: [] }],
    birthDate: '1990-05-20T03:00:00.000Z',
    phones: ['11987654321'],
    signupStep: 2,
  });
}

sweepOnPhones('every screen before joining a condo passes the accessibility and layout checks', async (phone) => {
  const sweep = new Sweep(KNOWN);
  const email = `nova.${phone.viewport?.width}@exemplo.com`;
  const { context, page } = await h.open('/', { ...phone, watch: sweep.watch });
  await page.locator('welcome-page').waitFor();
  await sweep.check(page, 'Boas-vindas');
  await page.locator('welcome-page ion-button.skip').click();
  await page.locator('welcome-page ion-button.go-to-signup').waitFor();
  await sweep.check(page, 'Pronto para começar?');
  await page.locator('welcome-page ion-button.go-to-signup').click();
  const zero = page.locator('signup-step-zero');
  await zero.waitFor();
  await sweep.check(page, 'Cadastro');
  await zero.locator('#signup-email input').fill(email);
  await zero.locator('#signup-password input').fill('segredo1');
  await zero.locator('#signup-password2 input').fill('segredo1');
  await zero.locator('#signup-agreed').click();
  await zero.getByText('Avançar').click();
  await page.locator('signup-step-one-page').getByText('Dados pessoais').waitFor();
  await sweep.check(page, 'Dados pessoais');
  await context.close();

  const login = await h.open('/', { ...phone, watch: sweep.watch });
  await login.page.getByText('Já sou usuário e quero fazer login').click();
  await login.page.locator('login-page ion-button.sign-in').waitFor();
  await sweep.check(login.page, 'Login');
  await login.page.locator('login-page ion-button.reset').click();
  await login.page.locator('ion-alert').waitFor();
  await sweep.check(login.page, 'Resetar senha');
  await login.context.close();

  const other = `quase.${phone.viewport?.width}@exemplo.com`;
  await personalDataDone(other);
  const two = await h.signIn(other, 'signup-step-one-two', { ...phone, watch: sweep.watch });
  await sweep.check(two, 'Quase lá');
  await two.context().close();
  return sweep;
});
