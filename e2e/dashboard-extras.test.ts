import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { DASHBOARD_EXTRAS_IDS as D } from '../server/areas/dashboard-extras/seed';
import { useHarness, waitUntil } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;

/** Through the real start-up and the login screen's password sign-in, onto the dashboard. */
async function signIn(page: Page, who: keyof typeof SEED_EMAILS): Promise<void> {
  await page.locator('ion-input[formcontrolname="username"] input').fill(SEED_EMAILS[who]);
  await page.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
  await page.locator('ion-button.sign-in').click();
  await page.locator('page-dashboard .tile-name').first().waitFor();
}

/**
 * Returns the opened context together with the page; the caller must close the context.
 */
async function openSignedIn(who: keyof typeof SEED_EMAILS) {
  const opened = await h.open('/');
  // Marks the app as already used, so the login screen comes up instead of the welcome screen.
  // Local storage belongs to the page's origin, so the page has to be opened first, and the reload
  // then lets start-up read the mark.
  await opened.page.evaluate(() => localStorage.setItem('CapacitorStorage.notFirstAccess', 'true'));
  await opened.page.reload();
  await signIn(opened.page, who);
  return opened;
}

/** The same phone, another person: the kept token goes, so the start-up shows the login screen. */
async function switchUser(page: Page, who: keyof typeof SEED_EMAILS): Promise<void> {
  // Removes the token and nothing else. What the first person stored, such as accepted terms,
  // stays on the phone, and the partner test depends on that.
  await page.evaluate(() => localStorage.removeItem('secure:token'));
  await page.reload();
  await signIn(page, who);
}

const badge = (page: Page) => page.locator('page-dashboard notifications-list ion-badge');
const popover = (page: Page) => page.locator('ion-modal notifications-popover');

/**
 * The badge is not drawn when nothing is unread, so its absence counts as 0. Reading the text of a
 * missing badge would wait until it timed out.
 */
async function badgeCount(page: Page): Promise<number> {
  return (await badge(page).count()) === 0 ? 0 : Number(await badge(page).textContent());
}

/**
 * Finds the tile by its exact name, since the anchors keep out longer names containing "Reservas".
 * Tiles in the `config` group are excluded.
 */
const reservationsTileBadge = (page: Page) =>
  page
    .locator('page-dashboard .tiles:not(.config) .tile')
    .filter({ has: page.locator('.tile-name', { hasText: /^Reservas$/ }) })
    .locator('.tile-badge');

async function tileBadgeCount(page: Page): Promise<number> {
  const tile = reservationsTileBadge(page);
  return (await tile.count()) === 0 ? 0 : Number(await tile.textContent());
}

test('a foreground push raises the bell badge and its tile badge, shows in the bell list, and reading it lowers both', async () => {
  const { context, page } = await openSignedIn('morador');
  // A function rather than a value, so that each poll reads the requests recorded up to that
  // moment.
  const bellPage = () =>
    h
      .requests()
      .then((all) => all.filter((r) => r.method === 'GET' && r.url.startsWith('/api/v1/users/me/notifications?')));
  await page.waitForFunction(() => document.querySelector('notifications-list') !== null);
  // Drawn in the bar's own colour, the bell could not be seen: it takes the bar's text colour.
  await page.locator('page-dashboard notifications-list ion-icon').waitFor();
  // Compares computed colours, which are resolved to the same notation whichever style rule set
  // them.
  const [bell, bar] = await page.evaluate(() =>
    ['page-dashboard notifications-list ion-icon', 'page-dashboard ion-toolbar'].map(
      (selector) => getComputedStyle(document.querySelector(selector)!).color,
    ),
  );
  assert.equal(bell, bar);
  // The starting counts are read after the bell has asked for its newest page. Read earlier, they
  // could be those of a bell that had not begun loading.
  await waitUntil(async () =>
    (await bellPage()).some((r) => decodeURIComponent(r.url).includes('$sort=-createdAt&$page=0')),
  );
  const before = await badgeCount(page);
  const tileBefore = await tileBadgeCount(page);

  // The callback runs in the browser and cannot see this file's constants, so the condo is passed
  // in as an argument. The creation time is the current one, which puts this notification first in
  // a newest-first list.
  await page.evaluate((condo) => {
    window.testDevice.push.deliverForeground({
      additionalData: {
        _id: '64f4aa000000000000000001',
        type: 'RESERVATION-APPROVED',
        heading: 'Reserva aprovada',
        message: 'Sua reserva do salão de festas foi aprovada.',
        condo,
        createdAt: new Date().toISOString(),
      },
    });
  }, PALMEIRAS);
  await badge(page)
    .filter({ hasText: String(before + 1) })
    .waitFor();
  await reservationsTileBadge(page)
    .filter({ hasText: String(tileBefore + 1) })
    .waitFor();

  await page.locator('page-dashboard notifications-list ion-button').click();
  // The heading repeats the unread count, so it has to agree with the raised badge.
  await popover(page)
    .locator('ion-title', { hasText: `Notificações (${before + 1})` })
    .waitFor();
  const row = popover(page).locator('.notification-row').first();
  assert.equal(await row.locator('.notification-heading').textContent(), 'Reserva aprovada');
  assert.equal(
    await row.locator('.notification-message').textContent(),
    'Sua reserva do salão de festas foi aprovada.',
  );
  assert.match((await row.getAttribute('class')) ?? '', /is-new/);

  // One tap closes the list and marks the notification as read.
  await row.click();
  await popover(page).waitFor({ state: 'detached' });
  // Back at the starting count: with 0 the badge disappears altogether, otherwise it shows the
  // former number again. The tile badge below follows the same rule.
  if (before === 0) await badge(page).waitFor({ state: 'detached' });
  else
    await badge(page)
      .filter({ hasText: String(before) })
      .waitFor();
  if (tileBefore === 0) await reservationsTileBadge(page).waitFor({ state: 'detached' });
  else
    await reservationsTileBadge(page)
      .filter({ hasText: String(tileBefore) })
      .waitFor();
  // Lowering the badge could be a purely local change, so the request is checked too. `some`
  // tolerates other read marks, and comparing the JSON text requires exactly this one id.
  const marks = (await h.requests()).filter(
    (r) => r.method === 'PUT' && r.url === `/api/v1/users/${SEED_IDS.users.morador}/notifications/`,
  );
  assert.ok(
    marks.some((m) => JSON.stringify(m.body) === JSON.stringify({ _id: { $in: ['64f4aa000000000000000001'] } })),
    'the read mark of the tapped notification reached the service',
  );
  await context.close();
});

test('a highlight of the carousel counts a click and opens its details, whose link opens over https', async () => {
  const { context, page } = await openSignedIn('morador');
  const card = page.locator('dashboard-highlight-card', { hasText: 'Assembleia geral ordinária' });
  await card.locator('.highlight-card').click();
  const details = page.locator('highlight-details-page');
  await details.locator('.highlight-title', { hasText: 'Assembleia geral ordinária' }).waitFor();
  assert.equal(await details.locator('ion-title').textContent(), 'Detalhes do destaque');
  assert.match((await details.locator('.highlight-description').textContent()) ?? '', /previsão orçamentária/);

  await details.locator('.link-button', { hasText: 'Ver pauta' }).click();
  const opened = await page.evaluate(() => window.testDevice.browser.opened.map((o) => o.url));
  assert.deepEqual(opened, ['https://exemplo.com.br/assembleia']);
  const clicks = (await h.requests()).filter(
    (r) =>
      r.method === 'PUT' &&
      r.url === `/api/v2/condos/${PALMEIRAS}/highlights/${D.highlights.assembleia}/increment-clicks`,
  );
  // Opening the details counts as a single click; following the link inside adds no further one.
  assert.equal(clicks.length, 1);
  await context.close();
});

test("a partner's terms are asked once per user on the same phone", async () => {
  const { context, page } = await openSignedIn('morador');
  const partner = page.locator('dashboard-partners .partner-tile', { hasText: 'Seguro Residencial' });
  const terms = page.locator('ion-modal use-terms-partner-modal');
  // Read anew on each call, because the record grows with each opening and starts empty after a
  // reload.
  const opened = () => page.evaluate(() => window.testDevice.browser.opened.map((o) => o.url));

  await partner.click();
  await terms.locator('ion-title', { hasText: 'Termos de uso' }).waitFor();
  assert.match(
    (await terms.locator('ion-content').textContent()) ?? '',
    /Para visualizar os termos de uso, clique aqui\./,
  );
  await terms.locator('.accept-button').click();
  await terms.waitFor({ state: 'detached' });
  // The partner opens after the modal has gone, so the record is polled before its content is
  // compared.
  await page.waitForFunction(() => window.testDevice.browser.opened.length === 1);
  assert.deepEqual(await opened(), ['https://seguros.exemplo.com.br/condominios']);

  // Accepted before: the modal closes by itself and the partner opens again.
  await partner.click();
  // The second opening happens without touching `accept-button`: the acceptance stored for this
  // user is enough.
  await page.waitForFunction(() => window.testDevice.browser.opened.length === 2);
  assert.equal(await terms.count(), 0);
  const views = async () =>
    (await h.requests()).filter((r) => r.method === 'POST' && r.url === `/api/v1/condos/${PALMEIRAS}/log-viewed-data`);
  // Views are logged separately from the opening and may arrive later, so both are awaited. The
  // comparison then requires exactly two identical entries, one for each opening.
  await waitUntil(async () => (await views()).length >= 2);
  assert.deepEqual(
    (await views()).map((v) => v.body),
    [1, 2].map(() => ({ model: 'partner', documentId: D.partners.seguro })),
  );

  // The resident's acceptance is still stored on the phone, yet the next person must be asked for
  // their own.
  await switchUser(page, 'sindico');
  await page.locator('dashboard-partners .partner-tile', { hasText: 'Seguro Residencial' }).click();
  await terms.locator('.accept-button').waitFor();
  await terms.locator('.close-button').click();
  // Closing the terms without accepting needs a confirmation before the modal goes away.
  await page.locator('ion-alert', { hasText: 'Você tem certeza?' }).getByText('Sim').click();
  await terms.waitFor({ state: 'detached' });
  assert.deepEqual(await opened(), [], 'declined: nothing opens');
  const kept = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('acceptedTermsPartners'))
      .map((key) => [key, localStorage.getItem(key)]),
  );
  // Acceptance is kept under one key per user id, as a JSON list of partner ids. Declining leaves
  // an empty list rather than no key. Maps are compared regardless of order, so the order in which
  // the browser lists its keys does not matter.
  assert.deepEqual(
    new Map(kept as [string, string][]),
    new Map([
      [`acceptedTermsPartners:${SEED_IDS.users.morador}`, JSON.stringify([D.partners.seguro])],
      [`acceptedTermsPartners:${SEED_IDS.users.sindico}`, '[]'],
    ]),
  );
  await context.close();
});
