/*
 * Drives the virtual keys in a browser as resident and as syndic, and compares what the screen
 * shows with the requests the harness recorded. The resident's tests start from openKeys, the
 * syndic's from the dashboard search. A press goes through hold, which returns once some new
 * overlay has appeared, and triggers then reads the commands sent. Tests that count requests after
 * setup clear the record first, or earlier traffic would be counted too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { GARAGE_POSITION, VIRTUAL_KEY_IDS as V } from '../server/areas/virtual-keys/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { chooseInSheet, confirmAlert, longPress, toast } from './support/ui';
import { settled } from './support/browser';
import { enableVirtualKeys } from './support/virtual-keys';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const LIST = 'virtual-key-list-page';
const KEYS = `/api/v1/condos/${PALMEIRAS}/virtual-keys`;
// About 111.19 m per 0.001° of latitude.
const METRES_PER_DEGREE = 111194.92664455873;

async function openKeys(): Promise<Page> {
  await enableVirtualKeys(h);
  const page = await h.openTile(SEED_EMAILS.morador, 'Chave virtual', `${LIST} .key-tile`);
  return page;
}

/** Holds the pointer down on a key's tile for longer than a press. */
async function hold(page: Page, name: string): Promise<void> {
  // The press answers with an overlay not there before: the sending, a sheet, an alert or the key's screen.
  const overlays = 'ion-loading, ion-action-sheet, ion-alert, ion-toast, ion-modal';
  // Marks the overlays already in the document. Without the mark, a toast left by an earlier press
  // would count as the answer to this one.
  await page.evaluate(
    (css) => document.querySelectorAll(css).forEach((e) => e.setAttribute('data-before', '')),
    overlays,
  );
  // The replacement adds the filter before each comma and the concatenation adds it to the last
  // name, giving "ion-loading:not([data-before]), ion-action-sheet:not([data-before])" and so on.
  // Waiting for "attached" accepts an overlay that is not visible yet.
  await longPress(page, page.locator(`${LIST} .key-tile[data-key="${name}"]`), () =>
    page
      .locator(overlays.replaceAll(',', ':not([data-before]),') + ':not([data-before])')
      .first()
      .waitFor({ state: 'attached' }),
  );
}

/**
 * Matches the command of any key, so an empty result means that no key at all was triggered. Each
 * call asks the harness afresh.
 */
const triggers = () => h.sent('PUT', /\/virtual-keys\/[^/]+\/trigger$/);

test('a resident opens the gate by holding its key; a tap sends nothing', async () => {
  const page = await openKeys();
  await page.getByText('Pressione e segure o local que deseja abrir').waitFor();
  assert.deepEqual(await page.locator(`${LIST} .key-name`).allTextContents(), ['Portão Social', 'Garagem']);
  const [list] = await h.sent('GET', KEYS);
  assert.deepEqual(Object.fromEntries(paramsOf(list.url)), { '$populate[0][path]': 'camera', $sort: 'createdAt' });
  assert.equal(await page.locator(`${LIST} ion-button.add-key`).count(), 0, 'no add button for a resident');

  await page.locator(`${LIST} .key-tile[data-key="Portão Social"]`).click();
  // Right after the click the list would be empty even with a command on its way, so the page
  // settles first.
  await settled(page);
  assert.deepEqual(await triggers(), []);

  await hold(page, 'Portão Social');
  await toast(page, 'Comando enviado com sucesso');
  const sent = await triggers();
  assert.deepEqual(
    sent.map((r) => [r.url, r.body]),
    [[`${KEYS}/${V.keys.social}/trigger`, {}]],
  );
  await page.context().close();
});

test('a failed command names the key and the condo', async () => {
  const page = await openKeys();
  // Set after the list has loaded and limited to PUT on the trigger path, so only the command
  // fails.
  await h.faults([{ method: 'PUT', path: '/trigger', status: 500 }]);
  await hold(page, 'Portão Social');
  const alert = page.locator('ion-alert', { hasText: 'Não foi possível enviar o comando' });
  await alert.waitFor();
  assert.equal((await alert.locator('.alert-title').textContent())?.trim(), 'Não foi possível enviar o comando');
  assert.equal(
    (await alert.locator('.alert-message').textContent())?.trim(),
    'Não foi possível enviar o comando para Portão Social, verifique sua conexão e tente novamente! Se o problema persistir, entre em contato com os responsáveis pelo condomínio',
  );
  await page.context().close();
});

test('a key with geolocation sends the position near the gate and refuses from afar', async () => {
  const page = await openKeys();
  const context = page.context();
  await context.grantPermissions(['geolocation']);
  // 150 / 111194.93 is about 0.00135° of latitude, which puts the device some 150 m from the gate,
  // within the 200 m the refusal below names. The longitude stays equal, so latitude alone makes
  // the distance.
  await context.setGeolocation({
    latitude: GARAGE_POSITION.latitude + 150 / METRES_PER_DEGREE,
    longitude: GARAGE_POSITION.longitude,
  });
  await hold(page, 'Garagem');
  await toast(page, 'Comando enviado com sucesso');
  const [near] = await triggers();
  assert.equal(near.url, `${KEYS}/${V.keys.garagem}/trigger`);
  assert.deepEqual(Object.keys(near.body as object), ['latitude', 'longitude']);

  // Drops the accepted command, so the empty check at the end speaks only of the refused press.
  await h.clearRequests();
  // 0.02° of latitude is about 2,224 m, which the alert shows as 2Km.
  await context.setGeolocation({ latitude: GARAGE_POSITION.latitude + 0.02, longitude: GARAGE_POSITION.longitude });
  await hold(page, 'Garagem');
  const alert = page.locator('ion-alert', { hasText: 'Distância de acionamento' });
  await alert.waitFor();
  // The pattern needs the line break between the two distances; innerText renders it as a newline,
  // where textContent would not.
  assert.match(
    (await alert.locator('.alert-message').innerText()).trim(),
    /^Distancia máxima: 200 metros\nDistância atual: 2Km$/,
  );
  assert.deepEqual(await triggers(), []);
  await page.context().close();
});

test('the syndic creates a key from the search, and it shows as the last tile', async () => {
  await enableVirtualKeys(h);
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.locator('global-search ion-input input').fill('chave virtual');
  await page.locator('global-search .feature', { hasText: 'Chave virtual' }).click();
  await page.locator(`${LIST} .key-tile`).first().waitFor();
  await h.clearRequests();

  await page.locator(`${LIST} ion-button.add-key`).click();
  const editor = page.locator('page-create-virtual-key');
  await editor.locator('input[placeholder="Escreva o nome da chave"]').fill('Pedestres');
  await editor.locator('ion-select[formcontrolname="actuator"]').click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Relé do portão social' }).click();
  await page.locator('ion-alert .alert-button', { hasText: 'Selecionar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await editor.locator('ion-button.icon[data-icon="users"]').click();
  await editor.locator('form-shell ion-button.save').click();
  await toast(page, 'Chave registrada com sucesso');
  await editor.waitFor({ state: 'detached' });

  await waitUntil(async () => (await h.sent('POST', KEYS)).length === 1);
  const [created] = await h.sent('POST', KEYS);
  // With geolocation off, the distance and both coordinates go out as empty strings, while a
  // camera left unchosen goes out as null.
  assert.deepEqual(created.body, {
    name: 'Pedestres',
    actuator: V.actuators.social,
    camera: null,
    icon: 'users',
    geoLocation: false,
    maxDistance: '',
    latitude: '',
    longitude: '',
  });
  assert.deepEqual(await page.locator(`${LIST} .key-name`).allTextContents(), [
    'Portão Social',
    'Garagem',
    'Pedestres',
  ]);
  await page.context().close();
});

test('the syndic edits and removes a key from its sheet', async () => {
  await enableVirtualKeys(h);
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.locator('global-search ion-input input').fill('chave');
  await page.locator('global-search .feature', { hasText: 'Chave virtual' }).click();
  await page.locator(`${LIST} .key-tile`).first().waitFor();
  await h.clearRequests();

  // For the syndic the same hold opens a sheet instead of sending at once; the empty trigger list
  // at the end of the test confirms it for both holds.
  await hold(page, 'Portão Social');
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(
    (await sheet.locator('button').allTextContents()).map((t) => t.trim()),
    ['Acionar', 'Editar', 'Apagar', 'Cancelar'],
  );
  await chooseInSheet(page, 'Editar');
  const editor = page.locator('page-create-virtual-key');
  assert.equal((await editor.locator('form-shell ion-button.save').textContent())?.trim(), 'Salvar');
  await editor.locator('input[placeholder="Escreva o nome da chave"]').fill('Portão de Pedestres');
  await editor.locator('form-shell ion-button.save').click();
  await toast(page, 'Chave atualizada com sucesso');
  const [put] = await h.sent('PUT', `${KEYS}/${V.keys.social}`);
  assert.equal((put.body as { name: string }).name, 'Portão de Pedestres');
  assert.deepEqual(await page.locator(`${LIST} .key-name`).allTextContents(), ['Portão de Pedestres', 'Garagem']);

  // Finds the tile by its new name, so this step also relies on the rename having reached the
  // list.
  await hold(page, 'Portão de Pedestres');
  await chooseInSheet(page, 'Apagar');
  await confirmAlert(page, 'Você realmente deseja excluir a chave Portão de Pedestres');
  // Two keys were listed before, so a single remaining name means the deleted one is gone.
  await waitUntil(async () => (await page.locator(`${LIST} .key-name`).allTextContents()).length === 1);
  assert.equal((await h.sent('DELETE', `${KEYS}/${V.keys.social}`)).length, 1);
  assert.deepEqual(await triggers(), []);
  await page.context().close();
});
