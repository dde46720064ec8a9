import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';
import { io as connect } from 'socket.io-client';

import type { PushMessage } from '../server/realtime';
import { DEMO_PASSWORD, SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, jsonHeaders } from './support/harness';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const basic = (email: string) => `Basic ${Buffer.from(`${email}:${DEMO_PASSWORD}`).toString('base64')}`;

/** A session token of the stand-in, as the app gets one at sign-in. */
async function tokenOf(who: keyof typeof SEED_EMAILS): Promise<string> {
  const reply = await fetch(`${h.api}/api/v1/auth/basic`, { headers: { authorization: basic(SEED_EMAILS[who]) } });
  return ((await reply.json()) as { token: string }).token;
}

const badge = (page: Page) => page.locator('page-dashboard notifications-list ion-badge');
/**
 * A missing badge counts as 0, so a resident with nothing unread still gives a number to add to.
 */
const badgeCount = async (page: Page) =>
  (await badge(page).count()) === 0 ? 0 : Number(await badge(page).textContent());

test('a parcel registered at the gate raises the resident’s bell, by push and after a reload', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.waitForFunction(() => document.querySelector('page-dashboard notifications-list') !== null);
  await settled(page);
  // Read after `settled`, because a badge still loading would give too low a baseline and `before
  // + 1` would then be the wrong target.
  const before = await badgeCount(page);

  // The resident's device: the stand-in's pushes reach it on the user's socket and are handed to the push fake.
  const socket = connect(h.api, { transports: ['websocket'], forceNew: true, reconnection: false });
  try {
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.emit('authentication', { accessToken: await tokenOf('morador') });
    // Attached in the same turn as the emit above, so the answer cannot arrive before the
    // listener.
    await new Promise<void>((resolve) => socket.once('authenticated', () => resolve()));
    // Listening starts before the parcel is posted. A push sent while the POST is still awaited
    // would otherwise be lost and the test would hang.
    const pushed = new Promise<PushMessage>((resolve) => socket.once('push', resolve));

    const created = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/occurrences`, {
      method: 'POST',
      headers: jsonHeaders(SEED_EMAILS.portaria),
      body: JSON.stringify({
        type: 'GATE',
        subType: 'DELIVERY',
        title: 'Caixa dos Correios',
        viewers: { users: [], residences: [SEED_IDS.residences.r101A] },
      }),
    });
    assert.equal(created.status, 201);
    const push = await pushed;
    assert.equal(push.title, 'Nova encomenda');
    await page.evaluate(
      (p) =>
        window.testDevice.push.deliverForeground({
          notificationId: p.notificationId,
          title: p.title,
          body: p.body,
          additionalData: p.additionalData,
        }),
      push,
    );
  } finally {
    // Runs after a failed assertion too, so the open connection does not keep the test process
    // alive.
    socket.close();
  }
  // With `before` at 2 the badge must read 3. While there is no badge, `Number(undefined)` is NaN,
  // which equals nothing, so the wait goes on.
  await page.waitForFunction(
    (n) => Number(document.querySelector('page-dashboard notifications-list ion-badge')?.textContent) === n,
    before + 1,
  );

  // The reload drops the page's memory, so this time the count cannot come from the push handled
  // there.
  await page.reload();
  await page.locator('page-dashboard .tile-name').first().waitFor();
  await page.waitForFunction(
    (n) => Number(document.querySelector('page-dashboard notifications-list ion-badge')?.textContent) === n,
    before + 1,
  );
  await badge(page).click();
  await page.locator('ion-modal notifications-popover ion-item', { hasText: 'Nova encomenda' }).first().waitFor();
});

test('a new access at the gate shows the residents under each unit and offers them under "Liberado por"', async () => {
  const page = await h.signIn(SEED_EMAILS.portaria);
  await page.locator('[data-tile="Acessos"]').click();
  await page.locator('gate-access-list-page ion-fab-button.add-access').click();
  const access = page.locator('gate-new-access-page');
  await access.locator('ion-item.residence').click();

  const picker = page.locator('residence-picker-modal');
  const unit = picker.locator('ion-radio', { hasText: '101A' });
  await unit.waitFor();
  // Anchored at both ends: the unit must show exactly one resident, with nothing after the text.
  assert.match((await unit.locator('.residents').textContent()) ?? '', /^ - 1 Condômino\(s\)$/);
  await unit.click();
  await picker.locator('ion-button.confirm').click();
  // The picker has to be gone before the next click, since it lies over the form.
  await picker.waitFor({ state: 'detached' });

  await access.locator('ion-item.approver ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: 'Rafael Oliveira Santos' }).waitFor();
  await alert.locator('.alert-radio-button', { hasText: 'Rafael Oliveira Santos' }).click();
  await alert.locator('.alert-button', { hasText: 'Selecionar' }).click();
  await alert.waitFor({ state: 'detached' });
});
