/*
 * Exercises the sign-in of `/demo-session`: Basic credentials at first, the kept token after a
 * reload, and the texts shown for a wrong password and for a slow user fetch. `signIn` fills in
 * the form; the tests then compare what the page shows and stores with the harness's request
 * journal, where authorization values stand redacted. A test closes its browser context as its
 * last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';
import qs from 'qs';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { USER_QUERY } from '../server/test/helpers';
import { useHarness, JournalEntry, LATE_MS } from './support/harness';

const h = useHarness();

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // Nothing is typed until the page reports `pronto`, so the sign-in does not race the page's
  // start-up.
  await page.locator('#session-state', { hasText: 'pronto' }).waitFor();
  await page.locator('#email input').fill(email);
  await page.locator('#password input').fill(password);
  await page.getByText('Entrar').click();
}

/**
 * The trailing `?` keeps out paths below `users/me`, such as the password change, and leaves the
 * user fetches.
 */
const userFetches = async (): Promise<JournalEntry[]> =>
  (await h.requests()).filter((r) => r.method === 'GET' && r.url.startsWith('/api/v1/users/me?'));
/**
 * `/api/v1/users/me?a=1` gives `a=1`. Without a `?` the index is -1 and the whole URL comes back.
 */
const query = (entry: JournalEntry) => entry.url.slice(entry.url.indexOf('?') + 1);

test('the resident signs in with Basic credentials, and a reload goes on with the kept token', async () => {
  const { context, page } = await h.open('/demo-session');
  // The wait is set up before the sign-in and awaited further down; started after the click, it
  // could miss the response.
  const reply = page.waitForResponse((r) => r.url().includes('/api/v1/users/me?') && r.request().method() === 'GET');
  await signIn(page, SEED_EMAILS.morador, DEMO_PASSWORD);
  await page.locator('#session-user', { hasText: 'Rafael Oliveira Santos' }).waitFor();

  const [first] = await userFetches();
  assert.equal(first.headers['authorization'], 'Basic [redacted]');
  assert.equal(first.headers['from'], 'mobile');
  // Compared as parsed values first, which makes a missing parameter easy to read. The text
  // comparison that follows also fixes the order, which `deepEqual` ignores for object keys.
  assert.deepEqual(qs.parse(query(first)), qs.parse(USER_QUERY));
  assert.equal(decodeURIComponent(query(first)), USER_QUERY, "the parameters in the service's order");

  const pending = (await h.requests()).find((r) =>
    r.url.startsWith(`/api/v1/users/${SEED_IDS.users.morador}/condoRequests?`),
  );
  // `qs` rebuilds the nested populate list from the flat query string, so the expected value can
  // be written as an object.
  assert.deepEqual(qs.parse(query(pending!)), {
    $select: 'user residence condo role status residence ',
    $populate: [
      { path: 'condo', select: 'name pictures', populate: { path: 'pictures', select: 'url' } },
      { path: 'residence', select: 'identification condo' },
    ],
    user: SEED_IDS.users.morador,
    status: 'PENDING',
  });

  const { token } = (await (await reply).json()) as { token: string };
  assert.match(token, /^[0-9a-f]{64}$/);
  const stored = await page.evaluate(() => Object.entries(localStorage));
  assert.ok(
    stored.some(([key]) => key === 'secure:token'),
    'the token is kept',
  );
  // Searches names as well as values: the entry `secure:token` has to exist, yet the token read
  // from the reply must not appear in it or in any other entry.
  for (const [key, value] of stored)
    assert.ok(!value.includes(token) && !key.includes(token), `${key} holds the token in clear`);

  await page.reload();
  await page.locator('#session-user', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  const fetches = await userFetches();
  // One fetch from the sign-in and one from the reload. Nobody typed a password the second time,
  // so it has to carry the token.
  assert.equal(fetches.length, 2);
  assert.equal(fetches[1].headers['authorization'], 'Bearer [redacted]');
  await context.close();
});

test('a wrong password shows the texts of INVALID_CREDENTIALS and keeps nothing', async () => {
  const { context, page } = await h.open('/demo-session');
  await signIn(page, SEED_EMAILS.morador, 'errada');
  await page.locator('#error-title', { hasText: 'Email e/ou senha inválidos' }).waitFor();
  assert.equal(
    await page.locator('#error-message').textContent(),
    'Verifique se você digitou corretamente seu email e sua senha.',
  );
  assert.equal(await page.locator('#session-user').textContent(), '');
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:token')), null);
  await context.close();
});

test('a user fetch slower than the sign-in time-out shows the time-out texts', async () => {
  // Set before the page opens, so the very first user fetch is already slow.
  await h.faults([{ path: 'users/me', delayMs: LATE_MS }]);
  const { context, page } = await h.open('/demo-session');
  const started = Date.now();
  await signIn(page, SEED_EMAILS.morador, DEMO_PASSWORD);
  await page.locator('#error-title', { hasText: 'Tempo máximo de requisição excedido' }).waitFor({ timeout: LATE_MS });
  // `started` is taken before the form is filled in. An error shown at once would give far less
  // than 9,900 ms and fail here, while one shown after ten seconds passes.
  assert.ok(Date.now() - started >= 9_900, 'not before the time-out');
  assert.equal(
    await page.locator('#error-message').textContent(),
    'Verifique a qualidade de sua conexão e tente novamente.',
  );
  assert.equal(await page.locator('#session-user').textContent(), '');
  await context.close();
});
