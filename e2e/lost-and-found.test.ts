/*
 * Checks the lost-and-found screen for two roles: the syndic, who registers and closes objects,
 * and a resident, who can only look through pending ones. Both tests enter through the dashboard
 * tile and then compare the screen with the requests sent to BASE. Requests are polled with
 * waitUntil, because the screen may change before or after the journal does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { openScreen, tapThenSee } from './support/ui';
import { settled } from './support/browser';

const h = useHarness();

const BASE = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/lost-and-founds`;
const LIST = 'lost-and-founds';

test('the syndic lists the found objects, registers one and closes another by withdrawal', async () => {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Achados e perdidos');
  const cards = page.locator(`${LIST} ion-card.lost-and-found`);
  await cards.first().waitFor();
  const [load] = await h.sent('GET', BASE);
  // Comparing the entries as a list fixes the order of the parameters as well as their values.
  // Pages count from 0, with five objects each, and closed objects are left out.
  assert.deepEqual(
    [...paramsOf(load.url).entries()],
    [
      ['$select', 'title status foundAt local withdrawBy withdrawAt picture pictures observation'],
      ['$populate[0][path]', 'picture'],
      ['$populate[0][select]', 'url thumbnail type format name'],
      ['$populate[1][path]', 'pictures'],
      ['$populate[1][select]', 'url thumbnail type format name'],
      ['status[$ne]', 'CLOSED'],
      ['$sort', '-createdAt'],
      ['$limit', '5'],
      ['$page', '0'],
    ],
  );
  // The first card may show before the rest of the page of five has been drawn.
  await waitUntil(async () => (await cards.count()) === 5);
  assert.equal(await cards.first().locator('.title').textContent(), 'Guarda-chuva');

  // Registering: the place and the title are required; the new object goes to the top.
  const form = await openScreen(page, `${LIST} ion-fab-button.add`, 'create-lost-and-found', 'Adicionar objeto');
  await tapThenSee(form.locator('ion-button.save', { hasText: 'Adicionar' }), form, [
    '* Título é obrigatório',
    '* Local de identificação é obrigatório',
  ]);
  assert.equal((await h.sent('POST', BASE)).length, 0);
  await form.locator('input[placeholder="Insira o nome do objeto perdido"]').fill('Mochila');
  await form.locator('input[placeholder="Ex: Saguão, próximo ao elevador, etc..."]').fill('Academia');
  await form.locator('ion-button.save').click();
  await form.waitFor({ state: 'detached' });
  await waitUntil(async () => (await h.sent('POST', BASE)).length === 1);
  const [created] = await h.sent('POST', BASE);
  // deepEqual ignores the order of keys, so the order is asserted separately here.
  assert.deepEqual(Object.keys(created.body as object), ['title', 'foundAt', 'local', 'observation', 'pictures']);
  // foundAt depends on the moment of the test, so it is taken from the request itself while the
  // other fields are compared exactly.
  assert.deepEqual(created.body, {
    title: 'Mochila',
    foundAt: (created.body as { foundAt: string }).foundAt,
    local: 'Academia',
    observation: '',
    pictures: [],
  });
  await waitUntil(async () => (await cards.first().locator('.title').textContent()) === 'Mochila');

  // Withdrawing: two letters keep the prompt open; the name goes as typed.
  const umbrella = cards.filter({ hasText: 'Guarda-chuva' });
  // The card is found by its text, so it is still the right one now that "Mochila" has taken the
  // first place.
  await umbrella.locator('ion-button.withdraw', { hasText: 'Encerrar' }).click();
  const prompt = page.locator('ion-alert', { hasText: 'Encerrar objeto perdido' });
  await prompt.getByText('Deseja encerrar Guarda-chuva?').waitFor();
  const name = prompt.locator('input[placeholder="Nome da pessoa que retirou..."]');
  // Four characters but only two letters: the length is judged without the surrounding spaces.
  await name.fill(' Al ');
  await prompt.locator('.alert-button', { hasText: 'Confirmar' }).click();
  // Gives a wrongly accepted name time to close the prompt or send a request; without this pause
  // the two checks below could pass too early.
  await settled(page);
  assert.ok(await prompt.isVisible());
  assert.equal((await h.sent('PUT', /\/withdraw$/)).length, 0);
  await name.fill('Ana Paula ');
  await prompt.locator('.alert-button', { hasText: 'Confirmar' }).click();
  await prompt.waitFor({ state: 'detached' });
  await waitUntil(async () => (await h.sent('PUT', /\/withdraw$/)).length === 1);
  const [withdrawn] = await h.sent('PUT', /\/withdraw$/);
  // The trailing space is sent along: trimming serves the length check only.
  assert.deepEqual(withdrawn.body, { withdrawBy: 'Ana Paula ' });
  await umbrella.locator('.withdraw-by', { hasText: 'Ana Paula' }).waitFor();
  // The closed object stays in the list with the name of whoever took it, but can't be withdrawn a
  // second time.
  assert.equal(await umbrella.locator('ion-button.withdraw').count(), 0);
});

test('a resident sees no status filter and lists pending objects only', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Achados e perdidos');
  await page.locator(`${LIST} ion-card.lost-and-found`).first().waitFor();
  await page.locator(`${LIST} ion-button.filter-button`).click();
  await page.locator(`${LIST} .period-filter`).waitFor();
  assert.equal(await page.locator(`${LIST} .status-filter`).count(), 0);
  await page.locator(`${LIST} ion-button.apply`, { hasText: 'Buscar' }).click();
  // The first request is the screen's own load, the second the filtered search.
  await waitUntil(async () => (await h.sent('GET', BASE)).length === 2);
  const [, filtered] = await h.sent('GET', BASE);
  // The resident chose no status, so the app itself must add this limit to the search.
  assert.equal(paramsOf(filtered.url).get('status'), 'PENDING');
});
