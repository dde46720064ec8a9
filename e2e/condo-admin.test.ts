/*
 * Checks the condo administration screen end to end: custom labels, feature switches, general data
 * and the way in through the feature search. The tests act through a browser page, wait for what
 * the user would see, and then compare the requests the harness recorded with the expected paths
 * and bodies. Tests that enter through openAdministration start with an emptied request record, so
 * their counts cover what happens from that point on. Faults and condo changes are set through the
 * harness before the step that should meet them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil, LATE_MS } from './support/harness';
import { toast } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const CONDO = `/api/v1/condos/${PALMEIRAS}`;
const U = SEED_IDS.users;

/**
 * Waits for the custom labels item before clearing the record, so the traffic of signing in and
 * opening the tile is left out. The exact counts further down, such as one or zero GETs of the
 * user, depend on that order.
 */
async function openAdministration(email: string): Promise<Page> {
  const page = await h.openTile(email, 'Condomínio', 'condo-admin-page ion-item.custom-labels');
  await h.clearRequests();
  return page;
}

/**
 * The term and its form are both CSS classes on the item, and the term is spelled as in the keys
 * of the customLabels body.
 */
const labelField = (page: Page, key: string, form: 'singular' | 'plural') =>
  page.locator(`ion-modal condo-custom-labels-page ion-item.${key}.${form} input`);

test('custom labels: "Bloco" and "Blocos" are sent lower-cased with the other nine terms and rename the residences', async () => {
  const page = await openAdministration(SEED_EMAILS.sindico);
  await page.locator('condo-admin-page ion-item.custom-labels').click();
  const modal = page.locator('ion-modal condo-custom-labels-page');
  await modal.locator('ion-item-divider.residence', { hasText: 'Rótulo de Unidade' }).waitFor();
  assert.equal(await labelField(page, 'residence', 'singular').inputValue(), 'unidade');
  assert.equal(await labelField(page, 'residence', 'plural').inputValue(), 'unidades');
  await labelField(page, 'residence', 'singular').fill('Bloco');
  await labelField(page, 'residence', 'plural').fill('Blocos');
  await modal.locator('ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Configurações atualizadas com sucesso!');
  await page.locator('ion-modal condo-custom-labels-page').waitFor({ state: 'detached' });

  const [put] = await h.sent('PUT', CONDO);
  const body = put.body as { customLabels: Record<string, { singular: string; plural: string }> };
  assert.deepEqual(Object.keys(body), ['customLabels']);
  // Object.keys is compared as an array, so the order of the ten terms is checked as well as their
  // names.
  assert.deepEqual(Object.keys(body.customLabels), [
    'voter',
    'dependent',
    'resident',
    'residence',
    'janitor',
    'gatekeeper',
    'admin',
    'owner',
    'condo',
    'visitor',
  ]);
  // The fields were filled with capitals, "Bloco" and "Blocos", so a match here means the
  // lower-casing took place before the request was sent. The voter below was not touched and still
  // has to travel with its current texts.
  assert.deepEqual(body.customLabels.residence, { singular: 'bloco', plural: 'blocos' });
  assert.deepEqual(body.customLabels.voter, { singular: 'proprietário', plural: 'proprietários' });
  // These two requests follow the save at no fixed moment, so they are polled for instead of read
  // once.
  await waitUntil(
    async () => (await h.sent('PUT', `/api/v1/users/${U.sindico}/defaultCondo/${PALMEIRAS}`)).length === 1,
  );
  await waitUntil(async () => (await h.sent('GET', '/api/v1/users/me')).length === 1);
  // Query strings are cut off so that indexOf can find a request by its plain path. Both PUTs are
  // known to be recorded by now, which matters because indexOf gives -1 for an absent entry and
  // the comparison would then mislead.
  const journal = (await h.requests()).map((r) => `${r.method} ${r.url.split('?')[0]}`);
  assert.ok(
    journal.indexOf(`PUT ${CONDO}`) < journal.indexOf(`PUT /api/v1/users/${U.sindico}/defaultCondo/${PALMEIRAS}`),
  );

  await page.locator('condo-admin-page ion-back-button').click();
  // The tile shows the plural with a capital again although it was sent as "blocos", while the
  // action sheet below uses the singular as stored.
  await page.locator('[data-tile="Blocos"]').click();
  await page.locator('condo-residences-page ion-title', { hasText: 'Blocos' }).waitFor();
  await page.locator('condo-residences-page .add-button').click();
  await page.locator('ion-action-sheet').getByText('Criar um(a) bloco').waitFor();
});

test('custom labels: a cleared field sends nothing and shows nothing', async () => {
  const page = await openAdministration(SEED_EMAILS.admin);
  await page.locator('condo-admin-page ion-item.custom-labels').click();
  await labelField(page, 'gatekeeper', 'plural').fill('');
  const modal = page.locator('ion-modal condo-custom-labels-page');
  await modal.locator('ion-button.save').click();
  // Absence can't be waited for. Without letting the page settle, the zero counts below could pass
  // before the app had reacted to the click.
  await settled(page);
  assert.equal((await h.sent('PUT', CONDO)).length, 0);
  assert.equal(await page.locator('ion-toast').count(), 0);
  assert.equal(await page.locator('ion-loading').count(), 0);
  // The dialog has to stay open after the refused save, so the user can still correct the field.
  await modal.locator('ion-item.gatekeeper.singular').waitFor();
});

test('feature switches: an unchanged save sends exactly the 33 keys; a late answer fails', async () => {
  // Done before signing in, so that the page loads the condo with cameras already on. The spread
  // keeps the other switches in the params object that is returned.
  await h.changeCondo(PALMEIRAS, (condo) => ({ params: { ...condo.params, cameras: 'ENABLED' } }));
  const page = await openAdministration(SEED_EMAILS.admin);
  await page.locator('condo-admin-page ion-item.config', { hasText: 'Configurações' }).click();
  const modal = page.locator('ion-modal condo-config-page');
  const cameras = modal.locator('ion-item.param', { hasText: 'Câmeras para condômino' });
  await cameras.waitFor();
  // The state is read from the element's checked property, because ion-toggle is a custom element
  // and not a plain checkbox.
  assert.equal(await cameras.locator('ion-toggle').evaluate((el: any) => el.checked), true);
  assert.equal(await modal.locator('ion-item.param').count(), 33);
  await modal.locator('ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Configurações atualizadas com sucesso!');
  const [put] = await h.sent('PUT', CONDO);
  const params = (put.body as { params: Record<string, string> }).params;
  assert.deepEqual(Object.keys(put.body as object), ['params']);
  // The count equals the number of rows on the page, and a switch that is off is still sent, as
  // accessControl shows with 'DISABLED'.
  assert.equal(Object.keys(params).length, 33);
  assert.equal(params.cameras, 'ENABLED');
  assert.equal(params.accessControl, 'DISABLED');

  // The modal locator is resolved anew at each use, so the first dialog must be gone before the
  // second opens. Otherwise the next steps could act on the one that is closing.
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  // The path is a regular expression anchored at both ends, so the delay hits the condo itself and
  // no deeper path. It applies to one request.
  await h.faults([{ method: 'PUT', path: `^${CONDO}$`, delayMs: LATE_MS, times: 1 }]);
  await page.locator('condo-admin-page ion-item.config').click();
  await modal.locator('ion-item.param').first().waitFor();
  await modal.locator('ion-button.save').click();
  // The wait is as long as the delay put on the answer, so the failure has to show up without
  // waiting much beyond it.
  await page.locator('ion-toast', { hasText: 'Falha ao atualizar os dados' }).waitFor({ timeout: LATE_MS });
  await modal.waitFor();
});

test('general data: the CEP fills the address, "Salvar" sends the digits and closes; a refusal keeps the page', async () => {
  const page = await openAdministration(SEED_EMAILS.sindico);
  const input = (name: string) => page.locator(`condo-admin-page ion-input[formcontrolname="${name}"] input`);
  assert.equal(await input('cnpj').inputValue(), '11.222.333/0001-81');
  assert.equal(await input('phone').inputValue(), '(11) 3333-4444');
  await input('zipCode').fill('01001000');
  // The address arrives some time after the postal code is typed, so it is polled. The code was
  // typed as bare digits and the field then shows it as 01001-000.
  await waitUntil(async () => (await input('address').inputValue()) === 'Praça da Sé, Sé');
  assert.equal(await input('zipCode').inputValue(), '01001-000');

  // The refusal is used up by the first save, which lets the second one below go through with the
  // same form.
  await h.faults([{ method: 'PUT', path: `^${CONDO}$`, status: 500, times: 1 }]);
  await page.locator('condo-admin-page ion-button.save', { hasText: 'Salvar' }).click();
  await page.locator('ion-alert', { hasText: 'Falha ao atualizar os dados' }).waitFor();
  assert.match(
    (await page.locator('ion-alert .alert-message').textContent()) ?? '',
    /^Não foi possível atualizar os dados\.\nErro: /,
  );
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  assert.equal(await input('address').inputValue(), 'Praça da Sé, Sé');

  // Drops the refused PUT from the record. The destructuring further down takes the first match
  // and would otherwise read the wrong request.
  await h.clearRequests();
  await page.locator('condo-admin-page ion-button.save').click();
  await toast(page, 'Dados atualizados com suceesso');
  await page.locator('condo-admin-page').waitFor({ state: 'detached' });
  const [put] = await h.sent('PUT', CONDO);
  // The tax number shown as 11.222.333/0001-81 and the phone shown as (11) 3333-4444 are sent as
  // digits, the phone inside an array, whereas zipCode keeps its hyphen.
  assert.deepEqual(put.body, {
    name: 'Residencial Jardim das Palmeiras',
    cnpj: '11222333000181',
    address: 'Praça da Sé, Sé',
    number: '450',
    city: 'São Paulo',
    zipCode: '01001-000',
    phones: ['1133334444'],
    state: 'SP',
    type: 'APARTMENT',
  });
});

test('general data: a new name is on the dashboard as soon as the page closes, without a reload', async () => {
  const page = await openAdministration(SEED_EMAILS.sindico);
  await page.locator('condo-admin-page ion-input[formcontrolname="name"] input').fill('Residencial Novo Horizonte');
  await page.locator('condo-admin-page ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Dados atualizados com suceesso');
  await page.locator('condo-admin-page').waitFor({ state: 'detached' });
  await page.locator('page-dashboard .condo-name', { hasText: 'Residencial Novo Horizonte' }).waitFor();
  const [put] = await h.sent('PUT', CONDO);
  assert.equal((put.body as { name: string }).name, 'Residencial Novo Horizonte');
  // Checked after the new name is visible, so the dashboard got it without another GET of the user
  // since the screen was opened.
  assert.equal((await h.sent('GET', '/api/v1/users/me')).length, 0, 'the user is not fetched again');
});

test('the feature search opens the administration of the default condo', async () => {
  const page = await h.signIn(SEED_EMAILS.admin);
  await page.locator('global-search ion-input input').fill('condomínio');
  // The pattern is anchored because a plain hasText string matches any part of the text, and would
  // also accept a longer feature name containing this word.
  await page.locator('global-search .feature', { hasText: /^\s*Condomínio\s*$/ }).click();
  await page.locator('condo-admin-page ion-title', { hasText: 'Residencial Jardim das Palmeiras' }).waitFor();
  await page.locator('condo-admin-page ion-item.collaborators', { hasText: 'Colaboradores' }).waitFor();
});
