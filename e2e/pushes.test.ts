import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const DELIVERIES = 'page-deliveries';

/** Someone else acts on the stand-in, as their own phone would. */
async function asStaff(email: string, method: string, path: string, body: object = {}): Promise<unknown> {
  // The request leaves from the test process with headers built for the given e-mail, so the page
  // under test is not involved.
  const reply = await fetch(`${h.api}/api/v1/${path}`, {
    method,
    headers: jsonHeaders(email),
    body: JSON.stringify(body),
  });
  // Stops here with the status if the server refuses. Otherwise the mistake would surface later as
  // a page that never changed.
  assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
  return reply.json();
}

/** The gate registers a parcel for the resident's 101A. */
const parcelAtTheGate = (title: string) =>
  asStaff(SEED_EMAILS.portaria, 'POST', `condos/${PALMEIRAS}/occurrences`, {
    type: 'GATE',
    subType: 'DELIVERY',
    title,
    viewers: { users: [], residences: [SEED_IDS.residences.r101A] },
  }) as Promise<{ _id: string }>;

const banner = (page: Page, text: string) => page.locator('.push-banner', { hasText: text });

// The restart case covers an app that finds the pending request at start-up, not just after a
// sign-in.
for (const [how, restart] of [
  ['right after signing in', false],
  ['after the app was started again', true],
] as const) {
  test(`the waiting screen moves on to the dashboard by itself once the syndic approves the join, ${how}`, async () => {
    const page = await h.signIn(SEED_EMAILS.solicitante, 'pending-condo-approval-page');
    if (restart) {
      // Loads the app anew with the session kept. The wait makes sure that the approval comes when
      // the waiting screen is up.
      await page.reload();
      await page.locator('pending-condo-approval-page').waitFor();
    }
    await asStaff(
      SEED_EMAILS.sindico,
      'PUT',
      `condos/${PALMEIRAS}/requests/${SEED_IDS.condoRequests.solicitante}/approve`,
    );
    await page.locator('page-dashboard .tile-name').first().waitFor();
    // The dashboard must replace the waiting screen, not lie on top of it.
    assert.equal(await page.locator('pending-condo-approval-page').count(), 0);
    // The approval's notification is marked read as it takes the user in.
    const reads = `/api/v1/users/${SEED_IDS.users.solicitante}/notifications/`;
    // Polled, because the mark may be sent after the dashboard is drawn.
    await waitUntil(async () => (await h.sent('PUT', reads)).length > 0);
    await page.context().close();
  });
}

test('a notification arriving in the foreground shows over the page; a tap opens its parcel', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  const { _id } = await parcelAtTheGate('Caixa dos Correios');
  const shown = banner(page, 'Nova encomenda');
  await shown.getByText('Chegou uma encomenda para você na portaria.').waitFor();
  await shown.locator('button').click();
  await page.locator(DELIVERIES, { hasText: 'Arraste para baixo para voltar a mostrar todas as encomendas' }).waitFor();
  const cards = page.locator(`${DELIVERIES} ion-card.delivery`);
  // Only the parcel of the notification is listed, and the hint awaited above tells how to get the
  // others back.
  assert.equal(await cards.count(), 1);
  assert.match((await cards.first().textContent()) ?? '', /Caixa dos Correios/);
  // The tap must also take the banner away.
  assert.equal(await banner(page, 'Nova encomenda').count(), 0);
  assert.ok(
    (await h.sent('GET', /\/occurrences/)).some((r) => r.url.includes(_id)),
    'the parcel was asked for',
  );
  await page.context().close();
});

test('the device opens the last notification shown, as a tap on it does', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await parcelAtTheGate('Envelope do banco');
  // There has to be a notification shown before the device can open the last one.
  await banner(page, 'Nova encomenda').waitFor();
  // The call reports whether there was one to open, so false fails here and not in the wait below.
  assert.equal(await page.evaluate(() => window.testDevice.push.openLast()), true);
  await page.locator(DELIVERIES, { hasText: 'Envelope do banco' }).waitFor();
  await page.context().close();
});
