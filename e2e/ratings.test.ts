/*
 * Covers the ratings of a condo's places from both sides: a resident rates one, and a syndic adds
 * a place, reads the ratings of another and removes the new one. Each test begins with the three
 * seeded cards and follows the list as it changes. Form errors, toasts and card texts are checked
 * together with the requests and bodies sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, queryOf, waitUntil } from './support/harness';
import { chooseInSheet, confirmAlert, openScreen, tapThenSee, toast } from './support/ui';

const h = useHarness();

const BASE = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/rating-local`;
const LIST = 'condo-rating-local';
const FIRST_PAGE = '$limit=5&$page=0&$sort=-createdAt';
/**
 * Matches the ratings of one place. The "rating" at the end keeps requests for the place itself
 * out.
 */
const RATE = /\/rating-local\/[0-9a-f]+\/rating$/;

test('the resident rates the gate item by item: a low mark asks for an opinion, the list reloads', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Avaliações');
  const cards = page.locator(`${LIST} condo-rating-local-card`);
  await waitUntil(async () => (await cards.count()) === 3);
  assert.equal(queryOf((await h.sent('GET', BASE))[0].url), FIRST_PAGE);
  // A resident gets neither the add button nor the actions menu. The syndic's test uses both.
  assert.equal(await page.locator(`${LIST} ion-button.add`).count(), 0);
  assert.equal(await page.locator(`${LIST} ion-button.open-actions`).count(), 0);
  const gate = cards.filter({ hasText: 'Portaria' });
  // The text is the mean followed by the number of ratings in brackets.
  assert.equal((await gate.locator('ion-button.average').textContent())?.trim(), '4 (2)');
  // For a resident the mean is shown but cannot be pressed. The syndic opens the details with this
  // same button.
  assert.equal(await gate.locator('ion-button.average').evaluate((b) => (b as HTMLIonButtonElement).disabled), true);
  assert.equal(
    (await cards.filter({ hasText: 'Limpeza' }).locator('ion-button.average').textContent())?.trim(),
    'Novo!',
  );

  await gate.locator('ion-button.rate').click();
  const form = page.locator('modal-rate-condo-rating');
  await form.getByText('Nova avaliação para Portaria').waitFor();
  await form.locator('ion-button.save', { hasText: 'Salvar' }).click();
  // Two messages, one for each of the gate's items left without a mark.
  await waitUntil(async () => (await form.getByText('* Esta avaliação é obrigatória.').count()) === 2);
  await form.getByText('* Opinião é obrigatória.').waitFor();

  const rows = form.locator('ion-item.rating-item');
  // Marks 4 and 3 average 3.5. The two earlier ratings, 4.5 and 3.5, gave the mean of 4 seen at
  // the start, and with this one it becomes 11.5 / 3 = 3.83.
  await rows.nth(0).locator('button[aria-label="4"]').click();
  await rows.nth(1).locator('button[aria-label="3"]').click();
  await waitUntil(async () => (await form.getByText('* Esta avaliação é obrigatória.').count()) === 0);
  // Too little for an opinion: the message must still be there after saving, and nothing may have
  // been posted.
  await form.locator('textarea').fill('ok');
  await form.locator('ion-button.save').click();
  await form.getByText('* Opinião é obrigatória.').waitFor();
  assert.equal((await h.sent('POST', RATE)).length, 0);
  await form.locator('textarea').fill('Poderia ser mais rápido.');
  await form.locator('ion-button.save').click();
  await toast(page, 'Item registrado com sucesso');
  await form.waitFor({ state: 'detached' });

  const [rated] = await h.sent('POST', RATE);
  const body = rated.body as { description: string; ratings: unknown; residence: { _id: string } };
  assert.equal(body.description, 'Poderia ser mais rápido.');
  // Marks are sent with the item's name, in the order of the rows.
  assert.deepEqual(body.ratings, [
    { item: 'Cordialidade', rating: 4 },
    { item: 'Agilidade', rating: 3 },
  ]);
  assert.equal(body.residence._id, SEED_IDS.residences.r101A);
  // One request for opening the list and one for the reload after saving.
  await waitUntil(async () => (await h.sent('GET', BASE)).length === 2);
  // The service's mean of 4.5, 3.5 and 3.5.
  await waitUntil(async () => (await gate.locator('ion-button.average').textContent())?.trim() === '3.83 (3)');
});

test('the syndic adds a local with its items, reads the ratings of another and removes the new one', async () => {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Avaliações');
  const cards = page.locator(`${LIST} condo-rating-local-card`);
  await waitUntil(async () => (await cards.count()) === 3);

  const editor = await openScreen(page, `${LIST} ion-button.add`, 'modal-create-condo-rating-local', 'Adicionar local');
  // An empty form must be refused for both fields before anything is filled in.
  await tapThenSee(editor.locator('ion-button.save', { hasText: 'Adicionar' }), editor, [
    '* Nome é obrigatório.',
    '* Descrição é obrigatória.',
  ]);
  await editor.locator('input[placeholder="Ex: Administração, portaria, etc."]').fill('Piscina');
  await editor.locator('textarea[placeholder="Descreva um pouco sobre a área a ser avaliada"]').fill('Área da piscina');
  const item = editor.locator('input[placeholder="Ex: Limpeza, organização, etc."]');
  // Enter adds the item and the same input takes the next name, so the three go in one after
  // another.
  for (const name of ['Limpeza', 'Horário', 'Salva-vidas']) {
    await item.fill(name);
    await item.press('Enter');
  }
  // Index 1 is the second item, "Horário".
  await editor.locator('ion-item.local-item').nth(1).locator('ion-button.remove-item').click();
  // The last item moves up and is renumbered from 3 to 2, so the numbers follow the position.
  await waitUntil(
    async () => (await editor.locator('ion-item.local-item').nth(1).textContent())?.trim() === '2 - Salva-vidas',
  );
  const created = await h.submit(editor.locator('ion-button.save'), editor, 'POST', BASE);
  // The displayed numbers are not part of what is sent, and the removed item is gone.
  assert.deepEqual(created.body, {
    title: 'Piscina',
    description: 'Área da piscina',
    items: ['Limpeza', 'Salva-vidas'],
  });
  await waitUntil(async () => (await cards.count()) === 4);
  // The new place comes first, in keeping with the newest-first order the list asks for, and has
  // no ratings yet.
  assert.equal((await cards.first().locator('h2').textContent())?.trim(), 'Piscina');
  assert.equal((await cards.first().locator('ion-button.average').textContent())?.trim(), 'Novo!');

  const details = await openScreen(
    page,
    cards.filter({ hasText: 'Portaria' }).locator('ion-button.average'),
    'condo-rating-details',
    'Detalhes das avaliações',
  );
  await details.getByText('2 avaliações').waitFor();
  await waitUntil(async () => (await details.locator('ion-card.rating').count()) === 2);
  await details.getByText('Rafael', { exact: false }).first().waitFor();
  const [ratings] = await h.sent('GET', RATE);
  // The start and the end of the query are checked apart, which leaves the middle free.
  assert.match(
    queryOf(ratings.url),
    /^\$populate\[0\]\[path\]=createdBy&\$populate\[0\]\[select\]=firstName lastName picture/,
  );
  assert.match(queryOf(ratings.url), /\$limit=10&\$page=0&\$sort=-createdAt$/);
  await details.locator('ion-button.close').click();
  // The actions below lie on the list, so the details must be gone before they are tapped.
  await details.waitFor({ state: 'detached' });

  // The first card is the place just added, so the seeded ones stay untouched.
  await cards.first().locator('ion-button.open-actions').click();
  await chooseInSheet(page, 'Remover local de avaliação');
  await confirmAlert(page, 'Deseja remover este local?');
  await toast(page, 'Local excluído com sucesso!');
  await waitUntil(async () => (await cards.count()) === 3);
  // The pattern ends right after the id: the place itself is deleted, once.
  assert.equal((await h.sent('DELETE', /\/rating-local\/[0-9a-f]+$/)).length, 1);
  // A single list request on record, although the list has both grown and shrunk, shows that the
  // screen does not reload after each change.
  assert.equal((await h.sent('GET', BASE)).length, 1);
});
