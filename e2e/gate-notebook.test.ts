/*
 * Drives the gatekeeper's log book in a browser and checks both what the screen shows and what it
 * sends to the service. The tests go through openBook, which signs in, drops the requests recorded
 * so far and waits for the newest seeded entry, so a later h.sent starts from the opening of the
 * book. Expected counts and order come from the seed data and need it fresh: the filter test
 * expects two high-priority entries, although an earlier test writes another one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { useHarness, waitUntil, queryOf, assertQueryHas } from './support/harness';
import { condoDay } from '../server/seed/dates';
import { pickDate } from './support/ui';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
/**
 * Reading and writing share this path, so the tests tell them apart by the method given to h.sent.
 */
const BOOK_PATH = `/api/v1/condos/${PALMEIRAS}/gate-notebook`;
const UPLOAD_PATH = `/api/v1/condos/${PALMEIRAS}/files/upload`;
const SCREEN = 'gate-notebook';

/** The gatekeeper opens the log book from the dashboard tile. */
async function openBook(): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.portaria);
  // Cleared after the sign-in and before the tile is tapped, so that the first GET on the book's
  // path is the one made by opening the book.
  await h.clearRequests();
  await page.locator('page-dashboard .tile-name', { hasText: 'Livro da portaria' }).click();
  await page.locator(`${SCREEN} ion-title`, { hasText: 'Livro da portaria' }).waitFor();
  // This is the newest seeded entry. Once it is visible the first page has been drawn, and the
  // tests can read rows or requests without a further wait.
  await page.locator(`${SCREEN} .description`, { hasText: 'Fim do turno.' }).waitFor();
  return page;
}

/** The entries' own texts, top to bottom, without their quotes. */
const descriptions = (page: Page) =>
  page
    .locator(`${SCREEN} ion-list.entries > gate-notebook-checklist-message > ion-item > ion-label > .description`)
    .allTextContents();

/**
 * Answers the alert that comes up after the send button is pressed. The entry is posted with the
 * priority chosen here, so a test has to call this before it looks for the POST.
 */
async function choosePriority(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Selecione a prioridade do registro' });
  await alert.waitFor();
  await alert.locator('.alert-radio-button', { hasText: label }).click();
  await alert.locator('.alert-button', { hasText: 'Confirmar' }).click();
  // Waits until the alert has left the page, so that a later step doesn't meet it while it is
  // still closing.
  await alert.waitFor({ state: 'detached' });
}

async function chooseInSelect(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${SCREEN} ion-select.${select}`).click();
  const alert = page.locator('ion-alert');
  // A hasText filter matches part of a text, so one option label can fit several radio buttons.
  // Playwright refuses to click an ambiguous locator, hence the first match.
  await alert.locator('.alert-radio-button', { hasText: option }).first().click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}

test('the gatekeeper reads the newest ten entries and loads the older ones from the top', async () => {
  const page = await openBook();
  const [list] = await h.sent('GET', BOOK_PATH);
  // The service is asked for the newest entries first, with pages counted from zero, while the
  // screen shows the newest at the bottom. The rows therefore appear in the reverse of the
  // requested order.
  assertQueryHas(list.url, [
    '$limit=10',
    '$page=0',
    '$sort=-createdAt',
    '$populate[0][path]=createdBy',
    '$populate[0][populate][path]=picture',
    '$populate[1][path]=files',
    '$populate[2][path]=replyTo',
    '$populate[2][populate][1][path]=checklists',
  ]);

  // The list draws the rows near the view, at first from estimated heights: once measured, the ten short entries
  // all are.
  let shown: string[] = [];
  // The assignment inside the condition keeps the last list read, so the checks below look at the
  // same ten texts that ended the wait.
  await waitUntil(async () => (shown = await descriptions(page)).length === 10);
  assert.equal(shown.at(-1), 'Fim do turno.', 'the newest entry sits at the bottom');
  // This entry is the oldest of the twelve and belongs to the second page, so it must not be on
  // screen yet.
  assert.ok(!shown.includes('Início do turno da noite.'));
  const screen = page.locator(SCREEN);
  await screen.getByText('Saída do posto').waitFor();
  await screen.getByText('Urgente').waitFor();
  const reply = screen.locator('ion-list.entries > gate-notebook-checklist-message', {
    hasText: 'Moradores avisados sobre o elevador.',
  });
  // Searched inside the answering row, because the quoted text also appears in the row of the
  // entry it comes from.
  await reply
    .locator('gate-notebook-checklist-message-reply', { hasText: 'A manutenção do elevador social' })
    .waitFor();
  await reply.getByText('Porteiro -').waitFor();

  // Reaching the top loads the two oldest entries above the others. The loader there is turned on once the book
  // has settled at its newest entry, and it answers a scroll, not a position: each try scrolls from the bottom.
  const loader = screen.locator('ion-infinite-scroll');
  await waitUntil(async () => !(await loader.evaluate((el) => (el as HTMLIonInfiniteScrollElement).disabled)));
  await waitUntil(async () => {
    await screen.locator('ion-content').evaluate(async (el) => {
      const content = el as HTMLIonContentElement;
      await content.scrollToBottom(0);
      await content.scrollToTop(0);
    });
    // Ends the polling once an older entry is present. Otherwise the next try repeats the whole
    // movement from bottom to top.
    return (await screen.getByText('Entrada no posto').count()) > 0;
  });
  await screen.getByText('Iluminação do subsolo: Duas lâmpadas queimadas').waitFor();
  let all: string[] = [];
  // Ten entries of the first page plus the two older ones.
  await waitUntil(async () => (all = await descriptions(page)).length === 12);
  assert.equal(all[0], 'Início do turno da noite.');
  const pages = (await h.sent('GET', BOOK_PATH)).map((r) => new URLSearchParams(r.url.split('?')[1]).get('$page'));
  // The exact list shows that the repeated scrolling asked for page 1 a single time and went no
  // further than that.
  assert.deepEqual(pages, ['0', '1']);
});

test('the gatekeeper writes a text entry answering another, and sees it at the bottom', async () => {
  const page = await openBook();
  const screen = page.locator(SCREEN);
  await screen
    .locator('ion-list.entries > gate-notebook-checklist-message', { hasText: 'Barulho no bloco B às 23h.' })
    .click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: 'Responder' }).click();
  await screen.locator('.reply-bar', { hasText: 'Barulho no bloco B às 23h.' }).waitFor();

  const send = screen.locator('ion-button.send-button');
  await screen.locator('ion-textarea.message-input textarea').fill('Ok');
  // Two characters are not enough to send. The state is read from the element's disabled property
  // inside the page, as the button is a custom element.
  assert.equal(await send.evaluate((b) => (b as unknown as { disabled: boolean }).disabled), true);
  await screen.locator('ion-textarea.message-input textarea').fill('Síndico avisado do barulho.');
  await send.click();
  await choosePriority(page, 'Alta');

  await screen.locator('.description', { hasText: 'Síndico avisado do barulho.' }).waitFor();
  await screen.locator('.reply-bar').waitFor({ state: 'detached' });
  const [post] = await h.sent('POST', BOOK_PATH);
  const body = post.body as Record<string, any>;
  assert.equal(body.description, 'Síndico avisado do barulho.');
  assert.equal(body.type, 'MESSAGE');
  assert.equal(body.priority, 'HIGH');
  // The answered entry travels inside the body as an object, not as a bare id, and its own replyTo
  // is null.
  assert.equal(body.replyTo.description, 'Barulho no bloco B às 23h.');
  assert.equal(body.replyTo.replyTo, null);
  // The body carries no author, yet the row checked below shows the gatekeeper's name.
  assert.ok(!('createdBy' in body) && !('role' in body));

  // The newest entry sits at the bottom, so the last row has to be the one just written.
  const written = screen.locator('ion-list.entries > gate-notebook-checklist-message').last();
  await written.getByText('Alta prioridade').waitFor();
  await written.getByText('José Carlos Pereira').first().waitFor();
  await written.locator('gate-notebook-checklist-message-reply', { hasText: 'Barulho no bloco B' }).waitFor();
  assert.equal(await screen.locator('ion-textarea.message-input textarea').inputValue(), '');
});

test('the gatekeeper records a voice entry: the recording is uploaded and the entry points to it', async () => {
  const page = await openBook();
  const screen = page.locator(SCREEN);
  await screen.locator('ion-button.mic-button').click();
  // Waits for the timer to show before stopping, so that the stop button is pressed on a recording
  // under way.
  await screen.locator('.recording-bar .recorded-time', { hasText: '00:00' }).waitFor();
  assert.equal(await screen.locator('ion-textarea').count(), 0);
  await screen.locator('ion-button.stop-recording').click();
  await screen.locator('.playback-bar').waitFor();
  await screen.locator('ion-button.send-button').click();
  await choosePriority(page, 'Rotina');

  // The entry carries the id and address of the uploaded file, so the upload has to come first.
  // Once the entry's POST is recorded, the upload can be read without a wait of its own.
  await waitUntil(async () => (await h.sent('POST', BOOK_PATH)).length === 1);
  const [upload] = await h.sent('POST', UPLOAD_PATH);
  assert.ok(upload, 'the recording went to the condo files');
  const [post] = await h.sent('POST', BOOK_PATH);
  const body = post.body as Record<string, any>;
  assert.equal(body.type, 'VOICE');
  assert.equal(body.priority, 'ROUTINE');
  assert.ok(!('description' in body));
  // Despite its plural name, the field holds one file object here and not a list.
  assert.ok(!Array.isArray(body.files) && typeof body.files._id === 'string');
  assert.match(body.files.url, /\/uploads\/.+\.wav$/);

  // The book is read again and the voice entry shows its player at the bottom.
  const voice = screen.locator('audio.voice');
  // Waits for presence in the page instead of the default visibility, which an audio element need
  // not have.
  await voice.waitFor({ state: 'attached' });
  assert.equal(await voice.getAttribute('src'), body.files.url);
  await screen.locator('ion-button.mic-button').waitFor();
  await screen.locator('.playback-bar').waitFor({ state: 'detached' });
});

test('the gatekeeper filters the book by priority, checklist status and day, and resets it', async () => {
  const page = await openBook();
  const screen = page.locator(SCREEN);
  await screen.locator('ion-button.filter-button').click();
  await chooseInSelect(page, 'filter-priority', 'Alta');
  // Cleared after the choice and before it is applied, so the first GET found below carries the
  // filter.
  await h.clearRequests();
  await screen.locator('ion-button.apply-filter').click();
  await waitUntil(async () => (await descriptions(page)).length === 2);
  assert.deepEqual(await descriptions(page), [
    'A manutenção do elevador social será amanhã às 9h.\nAvisar os moradores que chegarem.',
    'Moradores avisados sobre o elevador.',
  ]);
  const [filtered] = await h.sent('GET', BOOK_PATH);
  assert.ok(queryOf(filtered.url).includes('priority=HIGH'));

  await screen.locator('ion-button.filter-button').click();
  await chooseInSelect(page, 'filter-checklist', 'Com problemas');
  // The request expected after this button has the checklist choice just made and no longer has
  // the priority of the previous round.
  await screen.locator('ion-button.reset-filter').click();
  await screen.getByText('Iluminação do subsolo: Duas lâmpadas queimadas').waitFor();
  await waitUntil(async () => (await descriptions(page)).length === 1);
  // The requests were not cleared for this round, so the latest one is taken from the end.
  const last = (await h.sent('GET', BOOK_PATH)).at(-1)!;
  assert.ok(queryOf(last.url).includes('checklists.status=false'));
  assert.ok(!queryOf(last.url).includes('priority='));

  // A day with no entries: tomorrow.
  await screen.locator('ion-button.filter-button').click();
  // Puts the checklist choice back, so that the choice of the previous round doesn't narrow the
  // search by day.
  await chooseInSelect(page, 'filter-checklist', 'Todos');
  await screen.locator('ion-item.filter-date').click();
  const tomorrow = condoDay(1);
  await pickDate(page.locator('ion-modal.date-picker'), tomorrow);
  // The day comes as year, month and day joined by dashes, and the screen shows it as
  // day/month/year.
  const [y, m, d] = tomorrow.split('-');
  await screen.getByText(`${d}/${m}/${y}`).waitFor();
  await h.clearRequests();
  await screen.locator('ion-button.apply-filter').click();
  await screen.getByText('Nenhum registro encontrado').waitFor();
  const [byDay] = await h.sent('GET', BOOK_PATH);
  assert.ok(queryOf(byDay.url).includes('$and[0][createdAt][$gte]='));

  await screen.locator('ion-button.look-again').click();
  // Ten rows again means the filters are gone and the first full page is back.
  await waitUntil(async () => (await descriptions(page)).length === 10);
});
