/*
 * Checks how a syndic manages the condo's users: the list with its notices and search, and the
 * details of one member. openUsers leads to the list and openMorador goes on to the member's
 * details, clearing the record there so that the tests count their own requests. The role and
 * conversion tests follow a dialog to its end and compare the PUT and DELETE requests it causes.
 * Search texts are checked by the filters they turn into.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { CONDO_PEOPLE_IDS } from '../server/areas/condo-people/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { answerAlert, chooseInSheet } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const USERS_PATH = `/api/v2/condos/${PALMEIRAS}/users`;
const MORADOR = `${USERS_PATH}/${SEED_IDS.users.morador}`;
const LIST = 'condo-residents-page';
const DETAILS = 'condo-resident-detail-page';

async function openUsers(): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Usuários', `${LIST} .request`);
  await page.locator(`${LIST} ion-item.user`).first().waitFor();
  return page;
}

/**
 * The record is cleared after the details are visible, so the GET that loaded them does not count
 * towards the one expected after a change of roles.
 */
async function openMorador(): Promise<Page> {
  const page = await openUsers();
  await page.locator(`${LIST} ion-item.user`, { hasText: 'Rafael Oliveira Santos' }).click();
  await page.locator(`${DETAILS} ion-item.email`).waitFor();
  await h.clearRequests();
  return page;
}

/**
 * Waits for one request and then for the page to settle, so that callers can assert an exact
 * number and notice a duplicate. Clearing first keeps an earlier search out of that number.
 */
async function search(page: Page, text: string): Promise<void> {
  await h.clearRequests();
  await page.locator(`${LIST} ion-searchbar input`).fill(text);
  await waitUntil(async () => (await h.sent('GET', USERS_PATH)).length > 0);
  await settled(page);
}

test('"Usuários" marks read only the notice of nobody pending and searches by words and by e-mail', async () => {
  const page = await openUsers();
  await page
    .locator(`${LIST} .request`, { hasText: 'Juliana Ribeiro Alves' })
    .getByText('Analisar solicitação')
    .waitFor();

  // Within this test the name settled is a notification id and hides the imported function. The
  // search helper sits outside the test and still uses the import.
  const { juliana, settled } = CONDO_PEOPLE_IDS.notifications;
  await waitUntil(async () => (await h.sent('PUT', /\/users\/[^/]+\/notifications\/$/)).length > 0);
  const marks = await h.sent('PUT', /\/users\/[^/]+\/notifications\/$/);
  assert.equal(marks.length, 1);
  // A single PUT marks several notices through an $in filter. Juliana's request is still waiting
  // in the list, so her notice must not be among the ids.
  const ids = (marks[0].body as { _id: { $in: string[] } })._id.$in;
  assert.ok(ids.includes(settled));
  assert.ok(!ids.includes(juliana));

  await search(page, 'Rafael Oliv');
  const words = await h.sent('GET', USERS_PATH);
  assert.equal(words.length, 1);
  const query = paramsOf(words[0].url);
  // The text is split at the space and each word becomes its own $and entry, so "Rafael Oliv"
  // fills entries 0 and 1, and entry 2 must not exist.
  assert.equal(query.get('$and[0][$or][0][firstName][$options]'), 'i');
  // The word is lower-cased and its vowels become classes with their accented forms: in "Oliv" the
  // o and the i are replaced, while l and v stay as they are.
  assert.equal(query.get('$and[1][$or][1][lastName][$regex]'), '[o,ó,ö,ò,õ,ô]l[i,í,ï]v');
  assert.equal(query.get('$and[2][$or][0][firstName][$regex]'), null);
  await page.locator(`${LIST} ion-item.user`, { hasText: 'Rafael Oliveira Santos' }).waitFor();

  await search(page, 'morador@exemplo.com.br');
  const [byEmail, ...more] = await h.sent('GET', USERS_PATH);
  assert.equal(more.length, 0);
  const emailQuery = paramsOf(byEmail.url);
  // An e-mail address is searched as one condition on the email field, with its dots escaped so
  // that they match literal dots, and without the case option.
  assert.equal(emailQuery.get('$and[0][email][$regex]'), 'morador@exemplo\\.com\\.br');
  assert.equal(emailQuery.get('$and[0][email][$options]'), null);
  await page.locator(`${LIST} ion-item.user`, { hasText: 'Rafael Oliveira Santos' }).waitFor();
  assert.equal(await page.locator(`${LIST} ion-item.user`).count(), 1);
});

test("a member's e-mail shows through the eye", async () => {
  const page = await openMorador();
  const email = page.locator(`${DETAILS} ion-item.email`);
  // The address is masked at first. Tapping the eye fetches the real one with a request of its own
  // and then removes the eye.
  assert.match(await email.innerText(), /\*/);
  await email.locator('ion-button.reveal-email').click();
  await email.getByText('morador@exemplo.com.br').waitFor();
  const reveals = await h.sent('GET', `${MORADOR}/lgpd/email`);
  assert.equal(reveals.length, 1);
  assert.equal(await email.locator('ion-button.reveal-email').count(), 0);
});

/** Opens "Perfil" and toggles the options named. */
async function changeRoles(page: Page, toggle: (string | RegExp)[]): Promise<void> {
  await page.locator(`${DETAILS} ion-item.roles ion-select`).click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // A click flips an option, so naming one that is already checked would clear it. The pattern
  // /porteiro/i adds the role here because the member does not have it yet.
  for (const option of toggle) await alert.locator('.alert-checkbox-button', { hasText: option }).click();
  await alert.locator('.alert-button', { hasText: /^Ok$/ }).click();
}

test('clearing "Perfil" warns and sends nothing; adding the gatekeeper role sends it', async () => {
  const page = await openMorador();
  await page.locator(`${DETAILS} ion-item.roles ion-select`).click();
  const picker = page.locator('ion-alert');
  await picker.waitFor();
  for (const checked of await picker.locator('.alert-checkbox-button[aria-checked="true"]').all())
    await checked.click();
  await picker.locator('.alert-button', { hasText: /^Ok$/ }).click();
  // The empty selection is stopped in the app with a warning, and no PUT leaves.
  await answerAlert(page, 'Selecione pelo menos uma opção de perfil para o', 'Ok');
  assert.equal((await h.sent('PUT', `${MORADOR}/roles`)).length, 0);

  // The refused clearing must not have stuck: one role is toggled now, yet the body below also
  // holds setAsUser as true.
  await changeRoles(page, [/porteiro/i]);
  await page.locator('ion-loading', { hasText: 'Processando...' }).waitFor();
  await waitUntil(async () => (await h.sent('PUT', `${MORADOR}/roles`)).length === 1);
  const [sent] = await h.sent('PUT', `${MORADOR}/roles`);
  // The body states every role as true or false and not just the one that changed.
  assert.deepEqual(sent.body, {
    roles: { setAsUser: true, setAsJanitor: false, setAsGatekeeper: true, setAsAdmin: false, setAsOwner: false },
  });
  // After the change the member is read again, once.
  await waitUntil(async () => (await h.sent('GET', MORADOR)).length === 1);
  await page.locator('ion-loading').waitFor({ state: 'detached' });

  // The new gatekeeper holds the gate's keys too: the maintenance plans are open to him.
  const gatekeeper = await h.signIn(SEED_EMAILS.morador);
  await gatekeeper.locator('page-dashboard .tile-name', { hasText: /^\s*Manutenção\s*$/ }).waitFor();
  await gatekeeper.context().close();
});

test('the conversion into a dependent is confirmed by accepting the risks', async () => {
  const page = await openMorador();
  await page.locator(`${DETAILS} ion-button.more`).click();
  await chooseInSheet(page, 'Converter em', 'Selecione uma opção');
  await answerAlert(page, 'outros vínculos', 'Confirmo e aceito os riscos');
  await page.locator(LIST).waitFor();
  await waitUntil(async () => (await h.sent('DELETE', MORADOR)).length === 1);
  // Read without waiting, so the conversion must already be on record by the time the DELETE of
  // the member has been seen.
  assert.equal((await h.sent('PUT', `${MORADOR}/convertToDependent`)).length, 1);
});
