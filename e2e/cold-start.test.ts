/*
 * Opens the app anew with a stored session and checks that screens reached directly still load
 * with the right token and condo. The address and push tests go through `coldAt`, which signs in,
 * clears the journal, delays the user's answer and only then navigates; they end with
 * `sentWithTheSession`, which inspects the requests sent since that clear. The password-reset test
 * navigates by itself, without the delay, and checks only which screen is left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { ACCESS_LIBERATION_IDS } from '../server/areas/access-liberation/seed';
import { useHarness } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
/** Well within the user fetch's time-out. */
const USER_LATE_MS = 2500;

/** The requests the app sent since the journal was last cleared, with their credentials' kind. */
const apiRequests = async () => (await h.requests()).filter((r) => r.url.startsWith('/api/'));

/** Every request went with the kept token, none to a condo path without its id; those of the screen name the condo. */
async function sentWithTheSession(condoPath: boolean): Promise<void> {
  const requests = await apiRequests();
  // The loop below would pass on an empty journal, so at least one request is required first.
  assert.ok(requests.length > 0);
  for (const r of requests) {
    // The journal masks the token, so this proves the Bearer scheme was used, not which token it
    // was.
    assert.equal(r.headers['authorization'], 'Bearer [redacted]', `${r.method} ${r.url}`);
    // An address built before the condo is known would have an empty id, as in `/condos//users`.
    assert.ok(!r.url.includes('/condos//'), `${r.method} ${r.url} has no condo`);
  }
  if (condoPath) assert.ok(requests.some((r) => r.url.includes(`/condos/${PALMEIRAS}/`)));
}

/**
 * Signs in (the token is kept), then opens the app anew at `path`: a cold start with the stored session, whose user
 * answers late enough that the screen is built before it.
 */
async function coldAt(email: string, path: string): Promise<Page> {
  const page = await h.signIn(email);
  // Has to come after signing in and before `goto`: the sign-in's own requests would otherwise be
  // judged as part of the cold start.
  await h.clearRequests();
  // `path` is a regular expression, and `\\?` limits it to the request with a query. `times: 1`
  // delays the first such answer only.
  await h.faults([{ method: 'GET', path: '^/api/v1/users/me\\?', delayMs: USER_LATE_MS, times: 1 }]);
  await page.goto(h.appUrl + path);
  return page;
}

/**
 * Each row holds the screen's name for the test title, the account, the address segment, a
 * selector that appears once data is shown, and whether a condo path must be requested. `as const`
 * keeps the rows as tuples; without it each destructured value would be typed as string or boolean
 * and not fit the calls below.
 */
const ADDRESSES = [
  [
    "the gate's occurrence list",
    SEED_EMAILS.portaria,
    'gate.occurrence.list',
    'gate-occurrence-list-page ion-card.occurrence',
    true,
  ],
  ["the gate's deliveries", SEED_EMAILS.portaria, 'gate.delivery', 'gate-delivery-page ion-card.delivery', true],
  [
    "the gate's liberations",
    SEED_EMAILS.portaria,
    'gate.access.liberation',
    'gate-access-liberation-page ion-card.liberation',
    true,
  ],
  ["the resident's deliveries", SEED_EMAILS.morador, 'deliveries', 'page-deliveries ion-card.delivery', true],
  [
    'the liberations with visitors waiting',
    SEED_EMAILS.sindico,
    'access-liberation-info',
    'page-access-liberation-info ion-card.liberation',
    true,
  ],
  ["the condo's users", SEED_EMAILS.sindico, 'residents', 'condo-residents-page ion-item.user', true],
  ["the user's condos", SEED_EMAILS.morador, 'condo.list', 'condo-list-page .condo-entry', false],
] as const;

for (const [screen, email, segment, shows, condoPath] of ADDRESSES) {
  test(`${screen}, opened cold by its address with a stored session, loads with the condo and the token`, async () => {
    const page = await coldAt(email, `/${segment}`);
    await page.locator(shows).first().waitFor();
    await sentWithTheSession(condoPath);
    // Counted only after the screen's data is visible, since `count()` does not wait.
    assert.equal(await page.locator('login-page, page-dashboard').count(), 0, 'the page opened stays alone');
    await page.context().close();
  });
}

test('a push tapped right after a cold start opens its screen with its data', async () => {
  const page = await coldAt(SEED_EMAILS.morador, '/');
  await page.locator('page-dashboard .tile-name').first().waitFor();
  // The function runs inside the page and can't see this module's constants, so the push data is
  // handed over as an argument.
  await page.evaluate((data) => window.testDevice.push.deliverOpened({ additionalData: data }), {
    _id: '64f9a1000000000000000001',
    type: 'VISITOR-SELF-REGISTRATION',
    condo: PALMEIRAS,
    occurrence: ACCESS_LIBERATION_IDS.occurrences.autocadastro,
  });
  await page.locator('page-access-liberation-info').getByText('Festa de aniversário').waitFor();
  await sentWithTheSession(true);
  await page.context().close();
});

test('a password-reset link at a cold start with a stored session opens the reset screen, and only it', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.goto(h.appUrl + '/');
  // The link is delivered as soon as the navigation resolves, without waiting for the dashboard.
  await page.evaluate(() => window.testDevice.deepLinks.deliver('/passwordReset/activationKey/chave-qualquer'));
  await page.locator('reset-password-page').getByText('Alterar senha').waitFor();
  await page.locator('reset-password-page ion-item.new-password input').waitFor();
  assert.equal(await page.locator('page-dashboard, login-page').count(), 0);
  await page.context().close();
});
