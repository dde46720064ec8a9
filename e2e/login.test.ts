/*
 * Walks through getting into the app: the welcome slides, password and Google sign-in, the reset
 * by e-mailed link and the change of password. Each test opens its own browser context with
 * h.open, usually passes the slides with openLogin, and closes the context at the end. The screen
 * is checked first and the recorded API calls afterwards, where credentials appear only as
 * "[redacted]". What a password or token really was is therefore shown by whether the next sign-in
 * or fetch works.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, JournalEntry } from './support/harness';

const h = useHarness();

/**
 * Matches the whole text of an element, not a part of it, and takes the first match because the
 * same text may occur more than once.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
/**
 * Takes the last alert in the DOM, since an earlier one may still be closing when the next
 * appears. The locator is looked up again on each use.
 */
const alertBox = (page: Page) => page.locator('ion-alert').last();

/** A first start: the welcome slides, then "Já sou usuário" to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await visible(page, 'Seja bem vindo ao Morvane!');
  // "skip" jumps to the last slide, the one that has the button leading to the login.
  await page.locator('ion-button.skip').click();
  await page.locator('ion-button.go-to-login').click();
  await page.locator('login-page ion-button.sign-in').waitFor();
}

/**
 * Only fills in and submits. It doesn't wait for a result, because callers expect either an error
 * or the dashboard.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('login-page ion-item.username input').fill(email);
  await page.locator('login-page ion-item.password input').fill(password);
  await page.locator('login-page ion-button.sign-in').click();
}

/**
 * Leaves out requests for pages and assets, so that an empty result means the service was not
 * called.
 */
const apiCalls = async (): Promise<JournalEntry[]> => (await h.requests()).filter((r) => r.url.startsWith('/api/'));

/**
 * Reads the activation key from the last message the test service holds for this address. The
 * address is encoded because it goes into a query string.
 */
async function lastResetKey(email: string): Promise<string> {
  const reply = await fetch(`${h.api}/__control/outbox/last?to=${encodeURIComponent(email)}`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { activationKey: string }).activationKey;
}

test('a first start shows the welcome slides, and either choice leads to the login for good', async () => {
  const { context, page } = await h.open('/');
  await visible(page, 'Seja bem vindo ao Morvane!');
  await page.locator('ion-button.next').click();
  await visible(page, 'Comunicação 24 horas');
  await page.locator('ion-button.skip').click();
  await visible(page, 'Pronto para começar?');
  // No top buttons on the last slide (they go once the slider has settled on it).
  await page.locator('ion-button.skip').waitFor({ state: 'detached' });
  // Takes the sign-up branch, since the other tests take the login one. Either choice must be
  // remembered as having seen the welcome.
  await page.locator('ion-button.go-to-signup').click();
  await page.getByText('Avançar').waitFor();

  await page.reload();
  await page.locator('login-page ion-button.sign-in').waitFor();
  // count() doesn't wait, so it is asked only after the login button has shown that the reloaded
  // app is on its first screen.
  assert.equal(await page.getByText('Seja bem vindo ao Morvane!').count(), 0, 'the welcome is not shown again');
  await context.close();
});

test('"Entrar" with empty fields shows both errors and sends nothing; a wrong password shows the service texts', async () => {
  const { context, page } = await h.open('/');
  await openLogin(page);
  await page.locator('login-page ion-button.sign-in').click();
  await visible(page, '* Email inválido.');
  await visible(page, '* Senha inválida.');
  // The errors come from the form itself: with empty fields no call may leave the app.
  assert.deepEqual(await apiCalls(), []);

  await signIn(page, SEED_EMAILS.morador, 'errada1');
  await alertBox(page).getByText('Email e/ou senha inválidos').waitFor();
  await alertBox(page).getByText('Verifique se você digitou corretamente seu email e sua senha.').waitFor();
  const calls = await apiCalls();
  // The refused sign-in is one call to the user's own record and nothing follows it. The query is
  // cut off because only the path matters here.
  assert.deepEqual(
    calls.map((c) => c.url.split('?')[0]),
    ['/api/v1/users/me'],
  );
  // The scheme stays readable in the journal: Basic for a password sign-in, Bearer once a token is
  // in use.
  assert.equal(calls[0].headers['authorization'], 'Basic [redacted]');
  // A refused sign-in must leave no token in storage, or the next start would take the user for
  // signed in.
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await context.close();
});

test('the demo resident signs in with the address as typed in capitals and lands on the dashboard', async () => {
  const { context, page } = await h.open('/');
  await openLogin(page);
  await signIn(page, SEED_EMAILS.morador.toUpperCase(), DEMO_PASSWORD);
  await page.locator('page-dashboard').waitFor();
  await page.locator('login-page').waitFor({ state: 'detached' });
  // The indicator may still be leaving as the dashboard shows: it must go, not linger.
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 5000 });

  const urls = (await apiCalls()).map((c) => `${c.method} ${c.url.split('?')[0]}`);
  // Only the first two calls have a fixed order. Later ones, such as the notifications, need only
  // be present.
  assert.deepEqual(urls.slice(0, 2), [
    'GET /api/v1/users/me',
    `GET /api/v1/users/${SEED_IDS.users.morador}/condoRequests`,
  ]);
  assert.ok(urls.includes('GET /api/v1/users/me/notifications'), 'the notifications are fetched');
  await context.close();
});

test('a password reset goes from the request through the e-mailed link to a sign-in with the new password', async () => {
  const { context, page } = await h.open('/');
  await openLogin(page);
  // The typed spaces and capitals are treated in two steps: the prompt shows the address without
  // the spaces but with its capitals, and the request uses it in lower case.
  await page.locator('login-page ion-item.username input').fill('  Morador@Exemplo.com.br ');
  await page.getByText('Recuperar senha').click();
  await alertBox(page).getByText('Resetar senha').waitFor();
  assert.equal(await alertBox(page).locator('input').inputValue(), 'Morador@Exemplo.com.br', 'prefilled as typed');
  await alertBox(page).getByText('Resetar', { exact: true }).click();
  await alertBox(page)
    .getByText(`Pedido enviado com sucesso para ${SEED_EMAILS.morador}, verifique seu e-mail.`)
    .waitFor();
  // Encoding turns the "@" into %40, which keeps the address a single path segment.
  assert.ok(
    (await apiCalls()).some((c) => c.url === `/api/v1/users/${encodeURIComponent(SEED_EMAILS.morador)}/reset/`),
    'the reset was asked for the trimmed lower-cased address, as one encoded segment',
  );
  await alertBox(page).getByText('Fechar').click();

  const key = await lastResetKey(SEED_EMAILS.morador);
  // Hands the link's path to the app as the device would on opening the e-mail, without loading a
  // new page.
  await page.evaluate((path) => window.testDevice.deepLinks.deliver(path), `/passwordReset/activationKey/${key}`);
  await page.locator('reset-password-page').getByText('Alterar senha').waitFor();
  await page.locator('reset-password-page ion-item.new-password input').fill('nova1234');
  await page.locator('reset-password-page ion-item.confirm-password input').fill('nova1235');
  // Both fields left: the mismatch shows under both before "Alterar" is pressed.
  await page.locator('reset-password-page ion-item.confirm-password input').blur();
  await page
    .locator('reset-password-page .new-password-errors', { hasText: '* As senhas devem ser iguais!' })
    .waitFor();
  await page
    .locator('reset-password-page .confirm-password-errors', { hasText: '* As senhas devem ser iguais!' })
    .waitFor();
  // Pressing the button while the fields differ (nova1234 and nova1235) must leave both messages
  // standing, one under each field.
  await page.locator('reset-password-page ion-button.change').click();
  assert.equal(await page.getByText('* As senhas devem ser iguais!').count(), 2);

  await page.locator('reset-password-page ion-item.confirm-password input').fill('nova1234');
  await page.locator('reset-password-page ion-button.change').click();
  await alertBox(page).getByText('Senha alterada').waitFor();
  await alertBox(page).getByText('Sua senha foi alterada com sucesso. Faça login utilizando-a').waitFor();
  // The body shows that a password was sent but not which one. The sign-in with nova1234 at the
  // end proves that it was changed.
  const put = (await apiCalls()).find((c) => c.method === 'PUT');
  assert.equal(put?.url, `/api/v1/users/activate?activationKey=${key}`);
  assert.deepEqual(put?.body, { password: '[redacted]' });
  await alertBox(page).getByText('OK').click();

  await signIn(page, SEED_EMAILS.morador, 'nova1234');
  await page.locator('page-dashboard').waitFor();
  await context.close();
});

test('a change of password keeps the session working with the new token', async () => {
  const { context, page } = await h.open('/');
  await openLogin(page);
  // Uses the seeded password although the test before this one changed it for the same account, so
  // each test depends on starting from fresh service data.
  await signIn(page, SEED_EMAILS.morador, DEMO_PASSWORD);
  await page.locator('page-dashboard').waitFor();

  // A full page load, so the session has to come back from what the app has stored.
  await page.goto(`${h.appUrl}/demo-change-password`);
  await page.locator('#profile-user', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  await page.locator('#open-change-password').click();
  const modal = page.locator('change-password-page');
  await modal.locator('ion-button.submit').click();
  await modal.getByText('* Senha atual é obrigatória').waitFor();
  await modal.locator('ion-item.current-password input').fill('errada1');
  await modal.locator('ion-item.new-password input').fill('nova1234');
  await modal.locator('ion-item.new-password-confirmation input').fill('nova1234');
  await modal.locator('ion-button.submit').click();
  // A wrong current password is refused by the service, not by the form. The modal stays open and
  // keeps the new password in both fields, so only the current one is filled in again below.
  await alertBox(page).getByText('A senha atual fornecida está incorreta.').waitFor();
  await alertBox(page).getByText('OK').click();

  await modal.locator('ion-item.current-password input').fill(DEMO_PASSWORD);
  await modal.locator('ion-button.submit').click();
  await page.getByText('Senha alterada com sucesso!').waitFor();
  await modal.waitFor({ state: 'detached' });

  await page.locator('#reload-user').click();
  await page.locator('#profile-user', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  // The question mark in the prefix leaves out longer paths such as the notifications of the same
  // user.
  const fetches = (await apiCalls()).filter((c) => c.url.startsWith('/api/v1/users/me?'));
  // The last fetch comes after the change, so it must carry a token that the service still
  // accepts; the empty error text confirms that it did.
  assert.equal(fetches.at(-1)?.headers['authorization'], 'Bearer [redacted]');
  assert.equal(await page.locator('#profile-error').textContent(), '');

  // The new token must also have replaced the old one in storage, or the session would fail after
  // a restart.
  await page.reload();
  await page.locator('#profile-user', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  await context.close();
});

test('Google sign-in exchanges the device token with the service, keeps its token, and routes a new account to step one', async () => {
  const { context, page } = await h.open('/');
  await openLogin(page);
  await page.locator('login-page ion-button.google').click();
  await page.locator('page-dashboard').waitFor();
  const calls = await apiCalls();
  const exchange = calls.find((c) => c.url.startsWith('/api/v1/auth/google/token?'));
  assert.ok(exchange, 'the token went to the Google exchange');
  // The device's Google account is simulated, with a token that carries the e-mail address.
  // Finding it in the query shows that the device's token is passed on unchanged.
  assert.equal(
    new URLSearchParams(exchange.url.split('?')[1]).get('access_token'),
    `fake-google:${SEED_EMAILS.morador}`,
  );
  assert.equal(exchange.headers['authorization'], undefined, 'sent without the authorization header');
  assert.ok(
    calls.findIndex((c) => c.url.startsWith('/api/v1/auth/logout')) < calls.indexOf(exchange),
    'the service forgets any earlier sign-in first',
  );
  assert.ok(await page.evaluate(() => localStorage.getItem('secure:token')), 'the token is kept');
  await context.close();

  // A new context starts with empty storage, so the welcome slides appear again and no session is
  // carried over.
  const second = await h.open('/');
  await openLogin(second.page);
  // Changed before the button is tapped, because the simulated account is read at sign-in. The
  // service has no account for this address, so the app goes to sign-up instead of the dashboard.
  await second.page.evaluate(() => (window.testDevice.google.email = 'nova.pessoa@exemplo.com.br'));
  await second.page.locator('login-page ion-button.google').click();
  await second.page.locator('signup-step-one-page').waitFor();
  await second.context.close();
});
