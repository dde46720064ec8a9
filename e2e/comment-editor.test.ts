/*
 * Tests three modals that act on an occurrence: the list of people who liked it, the closing form
 * and the editor of a message. `openDemo` signs in as the syndic and fills an occurrence id into a
 * demonstration page, whose buttons then open the modals and whose `.result` shows what a modal
 * handed back. The likers tests use the public occurrence, the others the private one. Some steps
 * bypass the browser and call the service directly, either to prepare likes or to read what was
 * stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { GATE_RECORDS_IDS } from '../server/areas/gate/records.seed';
import { basic } from '../server/test/helpers';
import { useHarness, jsonHeaders } from './support/harness';
import { settled } from './support/browser';
import { longPress } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const OCCURRENCES = `/api/v1/condos/${PALMEIRAS}/occurrences`;
const PUBLIC = GATE_RECORDS_IDS.occurrences.publica;
const PRIVATE = GATE_RECORDS_IDS.occurrences.privada;
const DEMO = 'page-demo-comments';

/** A like given straight on the stand-in, as that person's phone would. */
async function like(who: keyof typeof SEED_EMAILS, occurrenceId: string): Promise<void> {
  const reply = await fetch(`${h.api}${OCCURRENCES}/${occurrenceId}/like`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS[who]),
    body: '{}',
  });
  // Checked at once, so that a refused like is reported here and not as a wrong list later.
  assert.equal(reply.status, 200);
}

/** Signs the syndic in and opens the demonstration opener on an occurrence. */
async function openDemo(occurrenceId: string): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.sindico);
  await page.goto(h.appUrl + '/demo-comments');
  // Waits until the reloaded page knows its user; the id is filled in only after that.
  await page.locator(`${DEMO} .signed-in`).waitFor();
  await page.locator(`${DEMO} input.occurrence-id`).fill(occurrenceId);
  return page;
}

test('the likers list shows who liked a public occurrence, in the order of the service', async () => {
  // The order of these two calls shows in the list below: the syndic comes before the resident.
  // Fernanda, who is not liked in by this test, stands first because her like was there already.
  await like('sindico', PUBLIC);
  await like('morador', PUBLIC);
  const page = await openDemo(PUBLIC);
  await page.locator(`${DEMO} ion-button.open-likers`).click();
  const modal = page.locator('likers-modal');
  await modal.getByText('Pessoas que curtiram').waitFor();
  // `nth` counts from 0, so this waits for the third person, after which the names can be read in
  // one go.
  await modal.locator('ion-item.liker').nth(2).waitFor();
  assert.deepEqual(await modal.locator('.liker-name').allInnerTexts(), [
    'Fernanda Lima Costa',
    'Carlos Eduardo Andrade Moreira',
    'Rafael Oliveira Santos',
  ]);
  const pictures = await modal
    .locator('ion-item.liker img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The demo people carry their seeded portraits.
  assert.equal(pictures.length, 3);
  // `every` is true for an empty list, hence the check of the length first. A picture without
  // `src` gives null, which `?.` turns into a failed check instead of an error.
  assert.ok(pictures.every((src) => src?.startsWith('data:image/svg+xml')));
  const [get] = await h.sent('GET', `${OCCURRENCES}/${PUBLIC}`);
  // Compared as one whole text, so order counts. The nested populate asks for each liker's picture
  // record, of which the outer one selects only the reference.
  assert.equal(
    decodeURIComponent(get.url.split('?')[1]),
    '$populate[0][path]=likers&$populate[0][select]=firstName lastName picture' +
      '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail type format name',
  );

  await modal.locator('ion-button.back-button').click();
  await modal.waitFor({ state: 'detached' });
  await page.context().close();
});

test('the likers list stays empty and silent when the service fails', async () => {
  const page = await openDemo(PUBLIC);
  // Set after `openDemo` and before the tap, so the failure meets the modal's load. The `\\?`
  // matches only a request with a query, as this one has.
  await h.faults([{ method: 'GET', path: `/occurrences/${PUBLIC}\\?`, status: 500 }]);
  await page.locator(`${DEMO} ion-button.open-likers`).click();
  const modal = page.locator('likers-modal');
  await modal.getByText('Pessoas que curtiram').waitFor();
  // The checks below expect nothing to be there and `count()` does not wait, so the page must
  // first come to rest; otherwise they could pass before a late row or alert appears.
  await settled(page);
  assert.equal(await modal.locator('ion-item.liker').count(), 0);
  assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);
  await page.context().close();
});

test('the syndic closes a private occurrence with its closing text', async () => {
  const page = await openDemo(PRIVATE);
  await page.locator(`${DEMO} ion-button.open-close`).click();
  const modal = page.locator('close-occurrence');
  await modal.getByText('Fechar ocorrência').waitFor();
  await h.clearRequests();

  await modal.locator('ion-textarea.closing-details textarea').fill('Obra orientada a parar às 18h.\nMorador avisado.');
  // `h.submit` returns the PUT that the tap caused, so its body can be checked directly.
  const put = await h.submit(modal.locator('ion-button.save-button'), modal, 'PUT', `${OCCURRENCES}/${PRIVATE}`);
  assert.deepEqual(put.body, { status: 'CLOSED', closingDetails: 'Obra orientada a parar às 18h.\nMorador avisado.' });
  // The modal hands back the closing text alone; the status `CLOSED` is only in the request.
  assert.equal(
    await page.locator(`${DEMO} .result`).innerText(),
    JSON.stringify({ closingDetails: 'Obra orientada a parar às 18h.\nMorador avisado.' }),
  );
  // Reads the occurrence from the service with the syndic's own credentials, so the result does
  // not rest on what the page shows.
  const stored = await fetch(`${h.api}${OCCURRENCES}/${PRIVATE}`, {
    headers: { authorization: basic(SEED_EMAILS.sindico) },
  });
  assert.equal(((await stored.json()) as { status: string }).status, 'CLOSED');
  await page.context().close();
});

test('the close button of the closing modal sends nothing', async () => {
  const page = await openDemo(PRIVATE);
  await page.locator(`${DEMO} ion-button.open-close`).click();
  const modal = page.locator('close-occurrence');
  await modal.getByText('Fechar ocorrência').waitFor();
  await h.clearRequests();
  await modal.locator('ion-button.close-button').click();
  await modal.waitFor({ state: 'detached' });
  assert.equal((await h.sent('PUT', `${OCCURRENCES}/${PRIVATE}`)).length, 0);
  // Leaving by the close button gives the opener `closedModal` instead of `closingDetails`, which
  // is how the two ways out can be told apart.
  assert.equal(await page.locator(`${DEMO} .result`).innerText(), JSON.stringify({ closedModal: true }));
  await page.context().close();
});

test('the syndic edits a message of the thread: the text is required, then sent', async () => {
  const page = await openDemo(PRIVATE);
  await page.locator(`${DEMO} ion-button.open-thread`).click();
  const thread = page.locator('page-comment');
  // A locator is looked up anew at each use, and this one is tied to the old text, so it stops
  // matching once the message is edited. The checks at the end therefore search the thread again.
  const card = thread.locator('.comment-card', { hasText: 'Vamos falar com a unidade responsável.' });
  await card.waitFor();

  const sheet = page.locator('ion-action-sheet');
  // The action sheet's appearance is passed as a callback, so the press counts as done only when
  // the menu is there.
  await longPress(page, card.locator('.comment-description'), () => sheet.waitFor());
  await sheet.locator('button', { hasText: 'Editar' }).click();
  const editor = page.locator('edit-comment');
  await editor.getByText('Editar mensagem').waitFor();
  const field = editor.locator('ion-textarea.comment-description textarea');
  assert.equal(await field.inputValue(), 'Vamos falar com a unidade responsável.');
  assert.equal(await editor.getByText('Adicione um arquivo').count(), 1);

  await h.clearRequests();
  await field.fill('');
  await editor.locator('ion-button.update-button').click();
  await editor.getByText('* Mensagem é obrigatório').waitFor();
  const path = `${OCCURRENCES}/${PRIVATE}/comments/${GATE_RECORDS_IDS.comments.privada}`;
  // Read after the error message shows, so the app has already handled the tap and chosen not to
  // send.
  assert.equal((await h.sent('PUT', path)).length, 0);

  await field.fill('Já falamos com a unidade 201A.');
  const put = await h.submit(editor.locator('ion-button.update-button'), editor, 'PUT', path);
  // With no file attached, `pictures` still goes out, as an empty list.
  assert.deepEqual(put.body, { description: 'Já falamos com a unidade 201A.', pictures: [] });
  await thread.locator('.comment-card', { hasText: 'Já falamos com a unidade 201A.' }).waitFor();
  assert.equal(await thread.getByText('Vamos falar com a unidade responsável.').count(), 0);
  await page.context().close();
});
