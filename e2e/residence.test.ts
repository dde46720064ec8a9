/*
 * Exercises the screen of a resident's own unit: its people, documents and join requests, and the
 * picker for adding another unit. Preparation goes straight to the service with fetch or through
 * the harness, always before the app is opened, so that the screen loads the prepared state. Each
 * test then acts through the page and checks the recorded requests against ids from the seed.
 * openMyResidences is the common entry and leaves in the record what the screen itself loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, jsonHeaders } from './support/harness';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const R101A = SEED_IDS.residences.r101A;
const U = SEED_IDS.users;
const RESIDENCE_PATH = `/api/v1/condos/${PALMEIRAS}/residences/${R101A}`;

/** The syndic lets voters add and accept residents themselves, as the administration screens do. */
async function letVotersManageResidents(): Promise<void> {
  // Each level is spread again so that only the two named settings change. generalParams or its
  // residences may be absent; spreading undefined simply adds nothing.
  await h.changeCondo(PALMEIRAS, (condo) => ({
    params: { ...condo.params, newUsers: 'NO_NEED_REQUEST' },
    generalParams: {
      ...condo.generalParams,
      residences: { ...condo.generalParams?.residences, voterCanAddResidenceUser: true },
    },
  }));
}

/** The gatekeeper, a member of the condo, asks to join 101A through the stand-in, as the join screens do. */
async function someoneAsksToJoin(): Promise<void> {
  // The id in the path and the account in the headers are the same person, so this is a request
  // made for oneself. It does not make the gatekeeper a resident yet: the test still finds one
  // resident afterwards.
  const reply = await fetch(`${h.api}${RESIDENCE_PATH}/users/${U.portaria}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.portaria),
    body: '{}',
  });
  assert.equal(reply.status, 200);
}

/**
 * The record is cleared after signing in but before the tile is clicked. It therefore keeps the
 * requests of the residence screen, which the first test counts, and drops those of the dashboard.
 */
async function openMyResidences(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador);
  await h.clearRequests();
  await page.locator('page-dashboard .tile-name', { hasText: 'Minhas Unidades' }).click();
  await page.locator('residence-page .residents-section ion-item.resident').first().waitFor();
  return page;
}

/**
 * The texts are read at once without waiting, so this relies on openMyResidences having waited for
 * the first resident row.
 */
const residents = (page: Page) =>
  page.locator('residence-page .residents-section ion-item.resident ion-label').allTextContents();

/**
 * Waiting until the alert is gone keeps it from covering the next click, and from being taken for
 * an alert that opens later.
 */
async function confirmAlert(page: Page, button = 'Sim'): Promise<void> {
  await page.locator('ion-alert .alert-button', { hasText: button }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

test('the voter sees 101A with its people and household, accepts a join request and adds a person', async () => {
  await letVotersManageResidents();
  await someoneAsksToJoin();
  const page = await openMyResidences();
  const screen = page.locator('residence-page');
  assert.match((await screen.locator('.residence-chooser').textContent()) ?? '', /101A/);
  assert.equal((await screen.locator('.voter ion-label').textContent())?.trim(), 'Rafael Oliveira Santos');
  // The exact list shows that the person asking to join is not yet counted among the residents.
  assert.deepEqual(await residents(page), ['Rafael Oliveira Santos']);
  await screen.locator('app-pet-list').waitFor();
  // Exactly one GET for each list means that opening the screen loads it and does not load it
  // twice.
  for (const list of ['pets', 'vehicles', 'constructions']) {
    assert.equal((await h.sent('GET', `${RESIDENCE_PATH}/${list}`)).length, 1, list);
  }

  // The join request: accepted after the confirmation.
  await screen
    .locator('.requester', { hasText: 'José Carlos Pereira' })
    .locator('ion-button', { hasText: 'Aceitar' })
    .click();
  await page.getByText('Você realmente deseja adicionar o condômino José Carlos Pereira na(o) unidade 101A?').waitFor();
  await confirmAlert(page);
  await screen.locator('.resident', { hasText: 'José Carlos Pereira' }).waitFor();
  assert.equal((await h.sent('PUT', `${RESIDENCE_PATH}/users/${U.portaria}/approve`)).length, 1);
  // count() does not wait, so this has to follow the appearance of the new resident row. The whole
  // block of requests disappears with its last entry.
  assert.equal(await screen.locator('.requests').count(), 0);

  // A direct addition through the resident picker.
  await screen.locator('.residents-section ion-button', { hasText: 'Adicionar' }).click();
  const picker = page.locator('page-modal-resident-picker');
  await picker.locator('ion-searchbar input').fill('Fernanda');
  await picker.locator('ion-radio', { hasText: 'Fernanda Lima Costa' }).click();
  await picker.locator('ion-button.confirm').click();
  await screen.locator('.resident', { hasText: 'Fernanda Lima Costa' }).waitFor();
  // Adding a person directly uses the same approve path as accepting a request, here with the id
  // of the person picked.
  assert.equal((await h.sent('PUT', `${RESIDENCE_PATH}/users/${U.admin}/approve`)).length, 1);
});

test('a resident leaves the residence', async () => {
  const page = await openMyResidences();
  const screen = page.locator('residence-page');
  await screen.locator('.resident', { hasText: 'Rafael Oliveira Santos' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Sair' }).click();
  await page.getByText('Você realmente deseja deixar de ser condômino da(o) unidade 101A?').waitFor();
  await confirmAlert(page);
  // The unit stays on screen after its last resident has left, with the empty message in place of
  // the rows.
  await screen.getByText('Esta(e) unidade não possui condôminos').waitFor();
  assert.equal((await h.sent('DELETE', `${RESIDENCE_PATH}/users/${U.morador}`)).length, 1);
});

test('a document is sent to the residence, opened and removed', async () => {
  const page = await openMyResidences();
  const documents = page.locator('residence-page app-residence-documents-list');
  await documents.getByText('Esta(e) unidade não possui documentos').waitFor();

  await documents.locator('ion-button.add-document').click();
  // The wait is set up before the click that opens the chooser. Started afterwards, it could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Do arquivo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'regulamento.txt', mimeType: 'text/plain', buffer: Buffer.from('Regras da piscina') });
  // The title typed here differs from the file name on purpose: the list shows the title, while
  // the download below still carries regulamento.txt.
  await page.locator('ion-alert input').fill('Regulamento da piscina');
  await confirmAlert(page, 'Confirmar');
  await documents.locator('ion-item.document', { hasText: 'Regulamento da piscina' }).waitFor();
  assert.equal((await h.sent('PUT', `${RESIDENCE_PATH}/documents`)).length, 1);

  // Opening a plain file downloads it, then offers to open it.
  await documents.locator('ion-item.document ion-thumbnail').click();
  await page.getByText('Deseja abrir o arquivo?').waitFor();
  // As with the file chooser, the wait has to start before the button that sets off the download
  // is pressed.
  const download = page.waitForEvent('download');
  await confirmAlert(page, 'Abrir');
  assert.equal((await download).suggestedFilename(), 'regulamento.txt');

  // A click on the row opens the menu of actions, whereas the click on its thumbnail above opened
  // the file.
  await documents.locator('ion-item.document').click();
  await page.locator('ion-action-sheet button', { hasText: 'Remover documento' }).click();
  await page.getByText('Você realmente deseja excluir este documento da(o) unidade?').waitFor();
  await confirmAlert(page);
  await documents.getByText('Esta(e) unidade não possui documentos').waitFor();
  // The id of the document is not known to the test, so any DELETE below the documents path of
  // this unit is counted.
  const removed = (await h.requests()).filter(
    (r) => r.method === 'DELETE' && r.url.startsWith(`${RESIDENCE_PATH}/documents/`),
  );
  assert.equal(removed.length, 1);
});

/** The syndic registers 40 more units, so the picker has more than one page to show. */
async function registerManyResidences(): Promise<void> {
  // The index runs from 0 to 39, giving the numbers 300 to 339 and identifications from 300C to
  // 339C. The picker test relies on these values.
  const body = Array.from({ length: 40 }, (_, i) => ({
    type: 'APARTMENT',
    number: String(300 + i),
    block: 'C',
    identification: `${300 + i}C`,
  }));
  const reply = await fetch(`${h.api}/api/v1/condos/${PALMEIRAS}/residences`, {
    method: 'POST',
    headers: jsonHeaders(SEED_EMAILS.sindico),
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `registering residences: ${reply.status}`);
}

test('the residence picker pages by 30, searches after a pause and asks for a choice', async () => {
  // The units must exist before the app is opened, so that the picker has a second page to load.
  await registerManyResidences();
  const page = await openMyResidences();
  await page.locator('residence-page ion-button.options-button').click();
  // Cleared while the popover is open and before the picker is, so the requests found next come
  // from the picker alone.
  await h.clearRequests();
  await page.locator('ion-popover ion-item', { hasText: 'Adicionar unidade' }).click();
  const picker = page.locator('residence-picker-modal');
  const rows = picker.locator('ion-radio');
  await rows.first().waitFor();
  // 101A is the user's own and stays hidden from the first 30.
  assert.equal(await rows.count(), 29);
  // The question mark in the pattern keeps out longer paths such as the token search and the lists
  // below a single unit.
  const firstPage = (await h.requests()).filter((r) => r.method === 'GET' && r.url.includes('/residences?'));
  assert.equal(firstPage.length, 1);
  assert.match(decodeURIComponent(firstPage[0].url), /\$limit=30/);

  // The list goes on when scrolled to its end.
  await picker.locator('ion-content').evaluate(async (content) => {
    // scrollToBottom belongs to Ionic's content element and is unknown to the DOM types, hence the
    // cast. A duration of 0 jumps there without animation.
    await (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0);
  });
  await picker.locator('ion-radio', { hasText: '339C' }).waitFor();
  // The first page gave 29 rows and the next adds 16. With the hidden 101A that makes 46 units, 40
  // of them registered above.
  assert.equal(await rows.count(), 45);

  // The search waits for a pause in typing before it asks the service.
  await h.clearRequests();
  // The keys come 50 ms apart, closer than the pause the search waits for. If every key searched,
  // a request for "3" would be on record as well.
  await picker.locator('ion-searchbar input').pressSequentially('33', { delay: 50 });
  const searchesOf = async () =>
    (await h.requests()).filter((r) => r.method === 'GET' && r.url.includes('/residences/searchToken'));
  // Checked straight after the last key, while the pause is still running, so no request may have
  // gone out yet.
  assert.equal((await searchesOf()).length, 0);
  await picker.locator('ion-radio', { hasText: '339C' }).waitFor();
  // 339C was already listed before the search, so its presence proves nothing by itself. The count
  // does: 33 matches 330C to 339C, which is ten rows.
  await page.waitForFunction(() => document.querySelectorAll('residence-picker-modal ion-radio').length === 10);
  const searches = await searchesOf();
  assert.equal(searches.length, 1);
  // The word boundary makes sure that the token is 33 exactly and not the start of a longer
  // number.
  assert.match(searches[0].url, /token=33\b/);

  // Confirming with nothing chosen asks for a choice.
  await picker.locator('ion-button.confirm').click();
  await page.locator('ion-toast').getByText('Selecione uma unidade').waitFor();
  // The picker has to stay open after the message, so that the user can still choose a unit.
  assert.equal(await picker.count(), 1);
});
