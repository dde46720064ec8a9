/*
 * Plays two roles in the votings screens: a resident who votes and reads a closed result, and a
 * syndic who creates a voting. Each test works through the page and then compares the recorded
 * requests with what the screen claimed. The creation test goes from refused to accepted: it
 * submits too early twice, checking each time that nothing was posted, before it completes the
 * form. The resident's vote is stored on a seeded voting, so it relies on the ids and titles of
 * the seed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { VOTINGS_IDS } from '../server/areas/occurrences/votings.seed';
import { useHarness, waitUntil } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const V = VOTINGS_IDS;
const LIST = 'page-votings';
const FORM = 'voting-occurrence-page';

/**
 * Matches the text anywhere in a card, so the text passed in has to occur in one card only:
 * Playwright refuses to act on a locator that finds several.
 */
const card = (page: Page, text: string) => page.locator(`${LIST} ion-card.voting`, { hasText: text });

test('a resident votes on an open voting and reads the result of a closed one', async () => {
  const page = await h.openTile(SEED_EMAILS.morador, 'Enquetes');
  const pool = card(page, 'Horário da piscina aos domingos');
  await pool.waitFor();

  const [list] = await h.sent('GET', `/api/v2/condos/${PALMEIRAS}/occurrences`);
  // The query may arrive percent-encoded, "%24limit=5" for "$limit=5", so it is decoded before its
  // parts are looked up.
  const query = decodeURIComponent(list.url.split('?')[1] ?? '');
  for (const part of ['type=VOTING', '$limit=5', '$sort=-createdAt', '$page=0']) {
    assert.ok(query.includes(part), `${part} in ${query}`);
  }

  assert.ok((await pool.textContent())!.includes('Encerra em: '));
  // Choosing the option is the vote itself; no separate button confirms it.
  await pool.getByRole('radio', { name: 'Não, manter às 10h' }).click();
  await page.locator('ion-toast', { hasText: 'Voto computado com sucesso' }).waitFor();
  const votes = await h.sent(
    'PUT',
    `/api/v1/condos/${PALMEIRAS}/occurrences/${V.occurrences.piscina}/votes/${V.choices.piscinaNao}/vote`,
  );
  assert.equal(votes.length, 1);
  // The mark a reader sees and the checked state a screen reader tells move together.
  const marked = pool.getByRole('radio', { checked: true });
  // A locator is resolved anew at each read, so polling follows the checked state as it moves to
  // the chosen option.
  await waitUntil(async () => ((await marked.textContent()) ?? '').includes('Não, manter às 10h'));
  assert.equal(await marked.locator('.radio-mark.checked').count(), 1);
  // Together with the line above: one mark in the checked option and one in the whole card, so no
  // other option still shows a mark.
  assert.equal(await pool.locator('.radio-mark.checked').count(), 1);

  const party = card(page, 'Mês da festa junina');
  await party.scrollIntoViewIfNeeded();
  const text = (await party.textContent())!;
  assert.ok(text.includes('Enquete encerrada! Confira abaixo o resultado'));
  assert.ok(text.includes('Junho - 1 voto(s)') && text.includes('Julho - 0 voto(s)'));
  // One vote against none leaves a single winning bar.
  assert.equal(await party.locator('.fill.winner').count(), 1);
  assert.equal(await party.getByRole('radio').count(), 0);
  assert.equal(await card(page, 'Cor da pintura da fachada').locator('.fill.winner').count(), 0);
});

test('the syndic creates a voting only once its required fields are filled', async () => {
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.locator('[data-tile="Criar enquete"]').click();
  const form = page.locator(FORM);
  await form.waitFor();
  await form.locator('ion-title', { hasText: 'Nova enquete' }).waitFor();
  await h.clearRequests();

  await page.locator(`${FORM} ion-button.submit`).click();
  for (const error of ['* Título é obrigatório', '* Descrição é obrigatória', '* Tipo da votação é obrigatório']) {
    await form.locator('.field-error', { hasText: error }).waitFor();
  }
  assert.equal((await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`)).length, 0);

  await form.locator('ion-input.title-input input').fill('Nova cor do hall');
  await form.locator('ion-textarea.description-input textarea').fill('Escolha a cor do hall de entrada.');
  // The select opens an alert in which picking an option is not enough: OK has to confirm it.
  await form.locator('ion-select.vote-type').click();
  await page.locator('ion-alert button', { hasText: 'Pessoa' }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await form.locator('.note', { hasText: 'Nesse modo todos condôminos do(a) condomínio podem votar' }).waitFor();

  const choice = form.locator('ion-input.choice-input input');
  await choice.fill('Azul');
  await choice.press('Enter');
  await form.locator('.choices-warning', { hasText: 'Adicione pelo menos 2 alternativas' }).waitFor();
  // Every other required field is filled by now, so the single alternative is what holds this
  // submit back.
  await page.locator(`${FORM} ion-button.submit`).click();
  await page.locator('ion-toast', { hasText: 'Adicione ao menos 2 alternativas' }).waitFor();
  assert.equal((await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`)).length, 0);

  // Differs from "Azul" only in its capital: alternatives are compared without regard to case.
  await choice.fill('azul');
  await choice.press('Enter');
  const duplicate = page.locator('ion-alert', { hasText: 'Esta alternativa já existe.' });
  await duplicate.waitFor();
  await duplicate.locator('.alert-button', { hasText: 'Ok' }).click();
  await choice.fill('Verde');
  // The first alternative went in with Enter; this one uses the button, so both ways of adding are
  // covered.
  await form.locator('ion-button.add-choice-button').click();
  // The number shows that the refused duplicate took no place: had it been added, "Verde" would be
  // third.
  await form.locator('ion-item.choice', { hasText: '2 - Verde' }).waitFor();

  await page.locator(`${FORM} ion-button.submit`).click();
  await page.locator('ion-toast', { hasText: 'Enquete criada com sucesso' }).waitFor();
  const [created] = await h.sent('POST', `/api/v1/condos/${PALMEIRAS}/occurrences`);
  const body = created.body as Record<string, unknown>;
  assert.equal(body.title, 'Nova cor do hall');
  assert.equal(body.description, 'Escolha a cor do hall de entrada.');
  assert.equal(body.type, 'VOTING');
  assert.equal(body.voteType, 'USER');
  // The alternatives keep the order they were added in, and "azul" is not among them.
  assert.deepEqual(body.votes, [{ text: 'Azul' }, { text: 'Verde' }]);
  assert.deepEqual(body.pictures, []);
  assert.ok(!('defaulterCanVote' in body));
  // The start of today and the end of the same day next month, in the phone's zone, as UTC texts.
  assert.match(body.votingFrom as string, /^\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
  // The hour is left open because it depends on the zone: midnight at UTC-3 is written 03:00, and
  // the day's end 02:59:59.999.
  assert.match(body.votingUntil as string, /^\d{4}-\d\d-\d\dT\d\d:59:59\.999Z$/);
  const days = (Date.parse(body.votingUntil as string) - Date.parse(body.votingFrom as string)) / 86_400_000;
  // The span is the length of the month plus one day, less a millisecond: just under 29 days over
  // a 28-day February, just under 32 over a 31-day month.
  assert.ok(days > 28 && days < 32, `${days} days`);
  await form.waitFor({ state: 'detached' });
});
