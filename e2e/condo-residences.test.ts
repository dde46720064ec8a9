/*
 * Exercises the list of residences and the handling of people who ask to join one. The first test
 * replaces the condo's residences through direct API calls, so that paging and search have enough
 * rows, and then reads them in the app. The other tests open the seeded residence 102A, where a
 * requester is waiting, and accept or refuse that person. What the app sent is checked in the
 * harness's record along with what it shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { jsonHeaders, useHarness, waitUntil } from './support/harness';
import { toast } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const RESIDENCES = `/api/v2/condos/${PALMEIRAS}/residences`;

/**
 * Talks to the server directly as the given user, without the app. A status outside the 2xx range
 * fails the test at once with method and path, so a broken preparation isn't mistaken for a fault
 * in the screen. The answer must be JSON, even for a DELETE.
 */
async function api(email: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(h.api + path, {
    method,
    headers: jsonHeaders(email),
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.ok(reply.ok, `${method} ${path}: ${reply.status}`);
  return reply.json();
}

/** Replaces the condo's residences with 180 apartments, the first 60 with a pending requester. */
async function seedResidences(): Promise<void> {
  // 102A goes too, and the later tests open it and expect its seeded id, so they count on the
  // seeded data being back.
  for (const id of [R.r101A, R.r102A, R.r201A, R.r202A, R.r101B, R.r102B])
    await api(SEED_EMAILS.sindico, 'DELETE', `${RESIDENCES}/${id}`);
  // The index is padded to three digits, from "Apto 001" to "Apto 180", so that sorting by text
  // gives the numeric order.
  const bodies = Array.from({ length: 180 }, (_, i) => ({
    identification: `Apto ${String(i + 1).padStart(3, '0')}`,
    type: 'APARTMENT',
    number: String(i + 1),
  }));
  const created = (await api(SEED_EMAILS.sindico, 'POST', `${RESIDENCES}`, bodies)) as { _id: string }[];
  // The requester asks for these residences in their own name, which leaves 60 with a pending
  // request and 120 without.
  for (const residence of created.slice(0, 60))
    await api(SEED_EMAILS.solicitante, 'PUT', `${RESIDENCES}/${residence._id}/users/${U.solicitante}`, {});
}

const rows = (page: Page, section: string) => page.locator(`condo-residences-page .${section} ion-item.residence`);

test('the residences list shows requesters first, pages by 50, searches and offers the creations', async () => {
  await seedResidences();
  // The page is opened after the preparation, so its first load already sees the 180 residences.
  const page = await h.openTile(SEED_EMAILS.sindico, 'Unidades', 'condo-residences-page ion-item.residence');
  await page.locator('condo-residences-page ion-title', { hasText: 'Unidades (180)' }).waitFor();
  // The badge shows 50 and not 60, matching the number of requester rows rendered at this point.
  assert.equal((await page.locator('.requesters-badge').textContent())?.trim(), '50');
  assert.equal(await rows(page, 'requesters-section').count(), 50);
  await waitUntil(async () => (await rows(page, 'residences-section').count()) === 50);
  const first = rows(page, 'residences-section').first();
  assert.match((await first.textContent()) ?? '', /Bloco:\s*Não cadastrado/);
  assert.match(
    await page.locator('ion-infinite-scroll-content').evaluate((el: any) => String(el.loadingText)),
    /^Carregando mais unidades\.\.\.$/,
  );
  // The section starts with 50 of the 120 residences without requesters, so one scroll gives 100
  // and the next adds the remaining 20. Waiting for each count keeps the second scroll from
  // running before the first page has arrived.
  for (const expected of [100, 120]) {
    await page.locator('condo-residences-page ion-content').evaluate((el: any) => el.scrollToBottom(0));
    await waitUntil(async () => (await rows(page, 'residences-section').count()) === expected);
  }

  await h.clearRequests();
  await page.locator('condo-residences-page ion-searchbar input').fill('apto');
  // Scrolled to the bottom, the list may go on to page 1 of the search: one first page is sent.
  const firstPages = async () =>
    (await h.sent('GET', `${RESIDENCES}/searchToken`)).filter((r) => {
      // The recorded URL may hold the dollar sign percent-encoded, so it is decoded before the
      // literal "$page=0" is looked for.
      const url = decodeURIComponent(r.url);
      return url.includes('$page=0') && url.includes('token=apto');
    }).length;
  // Counted twice on purpose: the first check waits for the search to be sent, and the one after
  // settling shows that no second first page followed.
  await waitUntil(async () => (await firstPages()) === 1);
  await settled(page);
  assert.equal(await firstPages(), 1);

  await page.locator('condo-residences-page .add-button').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('Criar um(a) unidade').waitFor();
  await sheet.getByText('Criar várias unidades').waitFor();
});

/**
 * Works for a residence with a pending requester, since it ends by waiting for that row. The
 * identification is matched as part of the text, and the first match is taken.
 */
async function openResidence(identification: string): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Unidades', 'condo-residences-page ion-item.residence');
  await page.locator('condo-residences-page ion-item.residence', { hasText: identification }).first().click();
  await page.locator('condo-residence-details-page ion-item.requester').waitFor();
  return page;
}

test('accepting a requester of a residence without voter makes them the voter', async () => {
  const page = await openResidence('102A');
  await h.clearRequests();
  await page.locator('ion-item.requester ion-button.accept').click();
  const alert = page.locator('ion-alert', { hasText: 'Confirmação' });
  await alert.waitFor();
  await alert.locator('button', { hasText: 'Sim' }).click();
  await page.locator('ion-loading', { hasText: 'Adicionando...' }).waitFor();
  await toast(page, 'Condômino adicionado com sucesso.');
  // With no voter in the residence, acceptance goes to the voter path, and the plain approve path
  // must stay unused.
  assert.equal((await h.sent('PUT', `${RESIDENCES}/${R.r102A}/users/${U.solicitante}/voter`)).length, 1);
  assert.equal((await h.sent('PUT', `${RESIDENCES}/${R.r102A}/users/${U.solicitante}/approve`)).length, 0);
  await page.locator('condo-residence-details-page ion-item.voter', { hasText: 'Juliana Ribeiro Alves' }).waitFor();
});

test('refusing a requester offers the two removals and sends nothing without a choice', async () => {
  const page = await openResidence('102A');
  await h.clearRequests();
  await page.locator('ion-item.requester ion-button.reject').click();
  const alert = page.locator('ion-alert');
  // Both removals have to be on offer. The second text is matched loosely and may occur more than
  // once, hence first().
  await alert.getByText('Remover apenas da(o) ', { exact: false }).waitFor();
  await alert.getByText('Remover da(o) ', { exact: false }).first().waitFor();
  // Confirms without having picked either removal, which is the case where nothing may be changed.
  await alert.locator('button', { hasText: 'Sim' }).click();
  await alert.waitFor({ state: 'detached' });
  // Reads are left out of the count because the page may still load data. Any other method would
  // mean that something was changed.
  assert.equal((await h.requests()).filter((r) => r.method !== 'GET').length, 0);
});
