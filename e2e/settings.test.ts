/*
 * Drives the settings hub, the notification preferences opened from it and the about page, as the
 * seeded resident. `openSettings` leaves the hub open with an empty request journal and
 * `openPreferences` goes on to the modal, so a test can tell which requests come from these
 * screens. A saved flag is checked twice, in the body of the PUT and in the switch after the modal
 * is reopened. `hub`, `prefs` and `about` build their locators from the page at each call, so they
 * still work after a modal has closed and opened again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil } from './support/harness';
import { answerAlert, openScreen, toast } from './support/ui';

const h = useHarness();

/**
 * Used in two ways: as a plain path to look up the PUT, and between `^` and `$` as the pattern of
 * a fault.
 */
const ME = `/api/v1/users/${SEED_IDS.users.morador}`;
const hub = (page: Page) => page.locator('settings-page');
const prefs = (page: Page) => page.locator('ion-modal notification-config-page');

async function openSettings(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  // The dashboard's own loads (partners, then marketplaces) end before the hub's requests are counted.
  await page.waitForLoadState('networkidle');
  await h.clearRequests();
  await page.locator('[data-config="Configurações"]').click();
  await hub(page).locator('ion-item.push').waitFor();
  return page;
}

/**
 * Returns once a first kind is listed, so the counts and switches read next do not meet an empty
 * modal.
 */
async function openPreferences(page: Page) {
  await hub(page).locator('ion-item.push', { hasText: 'Celular' }).click();
  await prefs(page).locator('ion-item.kind').first().waitFor();
}

/**
 * Reads the component's live `checked` property. `key` is the kind's name, which the row carries
 * as a CSS class.
 */
const switchOf = (page: Page, key: string) =>
  prefs(page)
    .locator(`ion-item.${key} ion-toggle`)
    .evaluate((t) => (t as HTMLIonToggleElement).checked);

test('the hub shows who is signed in and its three rows; it sends nothing of its own', async () => {
  const page = await openSettings();
  assert.equal(await hub(page).locator('ion-title').textContent(), 'Configurações');
  assert.equal((await hub(page).locator('.user-name').textContent())!.trim(), 'Rafael Oliveira Santos');
  assert.equal((await hub(page).locator('.user-email').textContent())!.trim(), SEED_EMAILS.morador);
  assert.deepEqual(await hub(page).locator('ion-list-header').allTextContents(), [
    'Perfil',
    'Notificações',
    'Permissões',
  ]);
  assert.deepEqual(
    (await hub(page).locator('ion-item').allTextContents()).map((t) => t.trim()),
    ['Meus dados', 'Celular', 'Gerenciar permissões'],
  );
  // Page assets are left out by the `/api/` filter. The query is cut off so that a failure lists
  // short entries such as `GET /api/v1/condos`.
  assert.deepEqual(
    (await h.requests()).filter((r) => r.url.startsWith('/api/')).map((r) => `${r.method} ${r.url.split('?')[0]}`),
    [],
  );
});

test('a resident sees 21 kinds; a tap flips one, "Salvar" sends all 33 and the next opening shows the saved flag', async () => {
  const page = await openSettings();
  await openPreferences(page);
  assert.equal((await prefs(page).locator('ion-list-header').textContent())!.trim(), 'Ser notificado no celular:');
  assert.equal(await prefs(page).locator('ion-item.kind').count(), 21);
  const advice = prefs(page).locator('ion-item.NEW-ADVICE-OCCURRENCE');
  assert.equal(await advice.locator('h2').textContent(), 'Novo aviso');
  // A starting condition: if the flag were already off, the `false` expected after the tap would
  // prove nothing.
  assert.equal(await switchOf(page, 'NEW-ADVICE-OCCURRENCE'), true);
  // The tap lands on the row, not on the toggle, so the row itself has to flip the flag.
  await advice.click();
  // The switch follows the flag at the screen's next draw.
  await waitUntil(async () => (await switchOf(page, 'NEW-ADVICE-OCCURRENCE')) === false);
  await prefs(page).locator('ion-button', { hasText: 'Salvar' }).click();
  await toast(page, 'Configurações atualizadas');
  await prefs(page).waitFor({ state: 'detached' });

  const [put] = await h.sent('PUT', ME);
  const { notifications } = (put.body as { params: { notifications: Record<string, object> } }).params;
  // The body holds nothing but `params`, so saving the preferences sends no other field of the
  // user along.
  assert.deepEqual(Object.keys(put.body as object), ['params']);
  // The modal lists 21 kinds, yet 33 go out: the 12 that a resident does not see must be sent as
  // well.
  assert.equal(Object.keys(notifications).length, 33);
  assert.deepEqual(notifications['NEW-ADVICE-OCCURRENCE'], { push: false, email: false });
  // This kind and the next were not tapped. One goes out off and the other on, so the save does
  // not level the flags to a single value.
  assert.deepEqual(notifications['RESERVATION-CREATED'], { push: false, email: false });
  assert.deepEqual(notifications['GATE-NOTEBOOK-MESSAGE-NEW'], { push: true, email: false });

  await openPreferences(page);
  // The first modal was detached, so this `false` is not left over from the switch that was
  // tapped.
  assert.equal(await switchOf(page, 'NEW-ADVICE-OCCURRENCE'), false);
  await prefs(page).locator('ion-button.close').click();
  await prefs(page).waitFor({ state: 'detached' });
});

test('a refused save shows the "Ops..." alert and keeps the modal with the flipped flag', async () => {
  const page = await openSettings();
  await openPreferences(page);
  // Set after the modal has loaded. The anchors limit the fault to the user's own path, and
  // `times: 1` limits it to one save.
  await h.faults([{ method: 'PUT', path: `^${ME}$`, status: 500, times: 1 }]);
  await prefs(page).locator('ion-item.COMMENT-NEW').click();
  await prefs(page).locator('ion-button', { hasText: 'Salvar' }).click();
  await answerAlert(page, 'Não foi possível atualizar suas definições de notificações, tente novamente.', 'Ok');
  // The failure does not turn the switch back: the user's choice stays on the screen and "Salvar"
  // can be pressed again.
  assert.equal(await switchOf(page, 'COMMENT-NEW'), false);
  assert.equal(await prefs(page).count(), 1);
});

const about = (page: Page) => page.locator('about-page');

async function openAbout(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('[data-config="Sobre"]').click();
  await about(page).locator('ion-item.faq').waitFor();
  return page;
}

test('"Sobre" shows its items, the support address twice and the version; enabled terms open read-only', async () => {
  const page = await openAbout();
  for (const text of [
    'Manual de uso',
    'Termos de uso e política de privacidade',
    'Classifique-nos',
    'Suporte:',
    'Sugestões e reclamações:',
  ]) {
    await about(page).locator('ion-content', { hasText: text }).waitFor();
  }
  assert.equal(await about(page).locator('a[href^="mailto:"]').count(), 2);
  // Polled instead of read once, because the version may be filled in after the items are drawn.
  await waitUntil(async () => (await about(page).locator('.version').textContent()) === 'versão 0.1.0');
  assert.ok((await about(page).locator('.rights').textContent())!.includes('Todos os direitos reservados'));

  // The sign-in may have asked for the terms too; clearing here makes the single GET below belong
  // to this opening.
  await h.clearRequests();
  const modal = await openScreen(
    page,
    about(page).locator('ion-item.terms'),
    'ion-modal use-terms-modal',
    'Termos de uso',
  );
  // No agree button is what makes this opening read-only.
  assert.equal(await modal.locator('ion-button.agree').count(), 0);
  assert.equal((await h.sent('GET', '/api/v1/use-terms/active')).length, 1);
});
