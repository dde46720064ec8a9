/*
 * Follows the FAQ from two sides: a resident who searches and reads, and a syndic who adds an
 * entry. Both tests work on the same list locator and compare its row count with the requests
 * recorded on the faqs path. The row counts rest on a seed of three entries, which becomes four
 * after the creation.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil } from './support/harness';
import { openScreen, tapThenSee } from './support/ui';

const h = useHarness();

const BASE = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/faqs`;
const LIST = 'condo-faq-page';

test('the resident searches the FAQ: "PORTÃO" finds the entry with "portão", "portao" does not', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Perguntas frequentes');
  const rows = page.locator(`${LIST} ion-item.faq`);
  await rows.first().waitFor();
  const [load] = await h.sent('GET', BASE);
  // The list is asked for without a query string, so no search text or page number reaches the
  // server.
  assert.equal(load.url.split('?')[1] ?? '', '');
  await waitUntil(async () => (await rows.count()) === 3);
  assert.equal(await page.locator(`${LIST} ion-fab-button.add`).count(), 0);

  await page.locator(`${LIST} ion-button.open-search`).click();
  const field = page.locator(`${LIST} ion-searchbar.faq-search input`);
  // Upper case still matches, but the accent counts: "PORTÃO" leaves one row and "portao" leaves
  // none.
  await field.fill('PORTÃO');
  await waitUntil(async () => (await rows.count()) === 1);
  assert.equal((await rows.first().textContent())?.trim(), '1. Qual o horário do portão da garagem?');
  await field.fill('portao');
  await waitUntil(async () => (await rows.count()) === 0);

  await field.fill('');
  await waitUntil(async () => (await rows.count()) === 3);
  // Clearing the field has brought the three rows back, which the "mudança" row needs in order to
  // be tapped.
  const details = await openScreen(
    page,
    rows.filter({ hasText: 'mudança' }),
    'condo-faq-details-page',
    'Pergunta frequente',
  );
  await details.locator('.answer a[href="https://www.exemplo.com.br"]').waitFor();
  await details.locator('ion-button.close').click();
  await details.waitFor({ state: 'detached' });
  // The record was not cleared in this test, so the single GET is the first load: neither the
  // searches nor the details asked for the list again.
  assert.equal((await h.sent('GET', BASE)).length, 1);
});

test('the syndic adds an entry at the end of the list', async () => {
  const page = await h.openTile(SEED_EMAILS.sindico, 'Perguntas frequentes');
  const rows = page.locator(`${LIST} ion-item.faq`);
  await rows.first().waitFor();
  const form = await openScreen(
    page,
    `${LIST} ion-fab-button.add`,
    'create-condo-faq-page',
    'Criar pergunta frequente',
  );
  // Saving the empty form has to show both messages before anything is typed.
  await tapThenSee(form.locator('ion-button.save', { hasText: 'Criar' }), form, [
    '* Pergunta é obrigatória',
    '* Resposta é obrigatória',
  ]);
  await form.locator('input[placeholder="Digite a pergunta..."]').fill('Há coleta seletiva?');
  await form.locator('textarea[placeholder="Digite aqui a resposta da pergunta..."]').fill('Sim.\nÀs terças.');
  await form.locator('ion-button.save').click();
  await form.waitFor({ state: 'detached' });
  await waitUntil(async () => (await h.sent('POST', BASE)).length === 1);
  const [created] = await h.sent('POST', BASE);
  assert.deepEqual(created.body, { question: 'Há coleta seletiva?', answer: 'Sim.\nÀs terças.' });
  await waitUntil(async () => (await rows.count()) === 4);
  // The number in front is the row's position, so the fourth row of a list that had three starts
  // with "4.".
  assert.equal((await rows.last().textContent())?.trim(), '4. Há coleta seletiva?');
});
