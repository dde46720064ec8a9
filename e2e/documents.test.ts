/*
 * Drives the documents screen in a browser and checks both what the page shows and what the server
 * was asked. Each test opens the tile as a seeded account, so the expected folder and file names
 * come from the seed. It then acts on rows found by their text and reads the recorded requests
 * back through the harness. Rows are redrawn after a server answer, so a test waits for a row or
 * polls the names before it relies on the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FOLDER_IDS as F } from '../server/areas/documents/seed';
import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { answerAlert, chooseInAlert, chooseInSheet, toast } from './support/ui';

const h = useHarness();
const { palmeiras } = SEED_IDS.condos;
const FOLDERS = `/api/v3/condos/${palmeiras}/folders`;
const ROWS = 'documents-page .explorer-row';
/**
 * Reads the rows present at that instant and does not wait for any, so the list must already be
 * drawn, or the call must sit inside a poll.
 */
const names = async (page: import('playwright-core').Page) =>
  (await page.locator(`${ROWS} .explorer-name`).allTextContents()).map((n) => n.trim());
/**
 * The text filter matches part of a row's text and ignores case. An action on the result fails if
 * two rows match, so a name passed here must not occur inside another listed name.
 */
const row = (page: import('playwright-core').Page, name: string) => page.locator(ROWS, { hasText: name });

test('the administration creates a folder at the top level, which holds folders only', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Documentos', ROWS);
  assert.equal((await page.locator('documents-page .explorer-title').textContent())?.trim(), 'Início');
  assert.deepEqual(await names(page), ['Atas de assembleia', 'Contratos', 'Regulamentos']);
  const [level] = await h.sent('GET', FOLDERS);
  // The comparison is strict: the query must carry the word null as text. A parameter left out,
  // read as a null value, would not pass.
  assert.equal(paramsOf(level.url).get('parentFolder'), 'null');

  await page.locator('documents-page ion-fab-button').click();
  const sheet = page.locator('ion-action-sheet', { hasText: 'Criar...' });
  await sheet.waitFor();
  // Comparing the whole list proves that no upload entry is offered at the top level, which a
  // search for the folder entry alone would miss.
  assert.deepEqual(
    (await sheet.locator('button').allTextContents()).map((t) => t.trim()),
    ['Nova pasta'],
  );
  await chooseInSheet(page, 'Nova pasta');
  const form = page.locator('app-create-folder');
  await form.locator('ion-title', { hasText: 'Criar pasta' }).waitFor();
  await form.locator('input[placeholder="Digite o nome da pasta"]').fill('Plantas');
  await chooseInAlert(page, 'app-create-folder ion-select', 'Somente administradores', 'Ok');
  await form.locator('button[data-color="#28a745"]').click();
  const created = await h.submit(form.locator('ion-button.save'), form, 'POST', FOLDERS);
  // The choice of administrators only is sent as an empty canAccess list, and the parent is the
  // condo itself because no folder is open.
  assert.deepEqual(created.body, { name: 'Plantas', canAccess: [], color: '#28a745', parent: { condo: palmeiras } });
  await row(page, 'Plantas').waitFor();
});

test('inside a folder the administration uploads, renames and deletes files', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Documentos', ROWS);
  await row(page, 'Regulamentos').locator('.explorer-name').click();
  await row(page, 'Regimento interno.docx').waitFor();
  assert.equal((await page.locator('documents-page .explorer-title').textContent())?.trim(), 'Regulamentos');
  assert.equal(await page.locator('documents-page .explorer-up').count(), 1);

  await page.locator('documents-page ion-fab-button').click();
  // The listener is set up before the click that opens the chooser and is deliberately not awaited
  // yet: awaiting here would block before that click happens.
  const chooser = page.waitForEvent('filechooser');
  await chooseInSheet(page, 'Novo arquivo');
  await (
    await chooser
  ).setFiles({ name: 'Convenção.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await page.locator('ion-loading', { hasText: 'Fazendo o upload...' }).waitFor();
  await row(page, 'Convenção.pdf').waitFor();
  const [upload] = await h.sent('POST', `/api/v1/condos/${palmeiras}/files/upload`);
  // Only the start is matched, because a multipart header goes on with a boundary chosen for each
  // request.
  assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data/);
  const listed = await h.sent('GET', `${FOLDERS}/${F.regulamentos}/files`);
  // One listing comes from entering the folder and the second follows the upload, so the new row
  // was fetched and not just added on the page.
  assert.equal(listed.length, 2);

  await row(page, 'Convenção.pdf').locator('.explorer-more').click();
  await chooseInSheet(page, 'Renomear');
  const prompt = page.locator('ion-alert', { hasText: 'Renomear arquivo' });
  await prompt.locator('input').fill('');
  await prompt.locator('.alert-button', { hasText: 'Ok' }).click();
  await answerAlert(page, 'O arquivo precisa ter um nome.', 'Ok');
  // Counted after the refusal alert has been answered, so the empty name has already been turned
  // down. The pattern covers a rename of whichever file id.
  assert.equal((await h.sent('PUT', /\/api\/v1\/files\//)).length, 0);

  await row(page, 'Convenção.pdf').locator('.explorer-more').click();
  await chooseInSheet(page, 'Apagar');
  // Filtering by the question's text ties the next click to the alert's own button, as the sheet
  // before it has an entry with the same label.
  const question = page.locator('ion-alert', { hasText: 'Apagar arquivo?' });
  await question.locator('.alert-button', { hasText: 'Apagar' }).click();
  await toast(page, 'Arquivo apagado com sucesso.');
  await waitUntil(async () => !(await names(page)).includes('Convenção.pdf'));
});

test('a search waits 300 ms and filters by name; a resident only reads', async () => {
  const page = await h.openTile(SEED_EMAILS.admin, 'Documentos', ROWS);
  // Drops the listing made on opening, so that the one counted below belongs to the search.
  await h.clearRequests();
  await page.locator('documents-page ion-searchbar input').fill('ata');
  await waitUntil(async () => (await h.sent('GET', FOLDERS)).length === 1);
  const [searched] = await h.sent('GET', FOLDERS);
  const params = paramsOf(searched.url);
  // Option i makes the pattern ignore case: "ata" then fits "Atas de assembleia" but neither
  // "Contratos" nor "Regulamentos".
  assert.deepEqual([params.get('name[$regex]'), params.get('name[$options]')], ['ata', 'i']);
  await waitUntil(async () => (await names(page)).join() === 'Atas de assembleia');

  const resident = await h.openTile(SEED_EMAILS.morador, 'Documentos', ROWS);
  assert.deepEqual(await names(resident), ['Atas de assembleia', 'Regulamentos']);
  assert.equal(await resident.locator('documents-page ion-fab-button').count(), 0);
  await row(resident, 'Atas de assembleia').locator('.explorer-name').click();
  await row(resident, 'Ata da assembleia de março.pdf').waitFor();
  await row(resident, 'Ata da assembleia de março.pdf').locator('.explorer-more').click();
  const sheet = resident.locator('ion-action-sheet');
  await sheet.waitFor();
  // The exact list shows that a resident gets no rename or delete entry, unlike the administrator
  // above.
  assert.deepEqual(
    (await sheet.locator('button').allTextContents()).map((t) => t.trim()),
    ['Fazer download', 'Informações'],
  );
  await chooseInSheet(resident, 'Informações');
  const details = resident.locator('documents-details-page');
  await details.locator('h2', { hasText: 'Ata da assembleia de março.pdf' }).waitFor();
  assert.equal((await details.locator('ion-title').textContent())?.trim(), 'Informações do arquivo');
  assert.equal(await details.locator('.details-action').count(), 0);
});
