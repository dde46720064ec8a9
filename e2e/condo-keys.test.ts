/*
 * Takes keys through their life on the key control board: creation, loan, return and history. The
 * syndic's test goes through these steps in order on one new key, whose id is read from the loan
 * request and reused for the return and the history. The gatekeeper's test lends an existing key
 * and checks which actions the role lacks. The date helpers work out the month bounds that the
 * history requests must carry, independently of the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { paramsOf, useHarness, waitUntil } from './support/harness';
import { chooseInSheet, longPress, openScreen, pickResidence, toast } from './support/ui';
import { condoYearMonth, zonedInstant } from '../server/seed/dates';

const h = useHarness();

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const KEYS = `/api/v1/condos/${PALMEIRAS}/keys`;
const BOARD = 'page-condo-keys';

/** The month names the app shows (its picker configuration). */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outrubro',
  'novembro',
  'dezembro',
];

/** The first and last millisecond of a month on the phone's clock (the condo's, in São Paulo). */
function monthBoundsOf(year: number, month: number): { start: string; end: string } {
  // Months count from 1 here and are padded, so first(2025, 3) gives "2025-03-01".
  const first = (y: number, m: number) => `${y}-${String(m).padStart(2, '0')}-01`;
  const start = zonedInstant(first(year, month));
  // December has to roll over to January of the next year. The end is one millisecond before the
  // next month starts: on a clock three hours behind UTC, March 2025 runs from
  // 2025-03-01T03:00:00.000Z to 2025-04-01T02:59:59.999Z.
  const next = zonedInstant(month === 12 ? first(year + 1, 1) : first(year, month + 1));
  return { start: new Date(start).toISOString(), end: new Date(next - 1).toISOString() };
}

/**
 * Takes year and month from the condo's clock and not from the machine running the tests, which
 * may already be in another month around midnight.
 */
function localMonthBounds(): { start: string; end: string } {
  const { year, month } = condoYearMonth();
  return monthBoundsOf(year, month);
}

/**
 * Waits for a first card, since the tests go on to read cards and requests straight away.
 */
async function openBoard(who: keyof typeof SEED_EMAILS): Promise<Page> {
  const page = await h.openTile(SEED_EMAILS[who], 'Controle de chaves');
  await page.locator(`${BOARD} .key-card`).first().waitFor();
  return page;
}

const card = (page: Page, title: string) => page.locator(`${BOARD} .key-card`, { hasText: title });

/** The residence, person and date lines of a card, as written. */
const lines = (target: Locator) => target.locator('ion-card-content p').allTextContents();

/** Holds a key's row until the press opens its sheet. */
const holdRow = (page: Page, target: Locator) =>
  longPress(page, target, () => page.locator('ion-action-sheet').waitFor());

test('the syndic creates a key, lends it, takes it back and reads its history of the month', async () => {
  const page = await openBoard('sindico');
  const [load] = await h.sent('GET', KEYS);
  // The parameters are compared as a list of pairs, so their order is checked too.
  assert.deepEqual(
    [...paramsOf(load.url).entries()],
    [
      ['$populate[0][path]', 'residence'],
      ['$populate[0][select]', 'identification'],
      ['$sort', 'code name'],
    ],
  );
  const lent = card(page, 'G1 - Portão da garagem');
  await lent.getByText(': 101A').waitFor();
  await lent.getByText(': João Pereira').waitFor();
  // A key that is not lent shows its three lines with dashes. In these arrays index 0 is the
  // residence, 1 the person and 2 the date.
  assert.deepEqual(await lines(card(page, 'Piscina')), [':  - ', ': -', ': -']);

  // Creating: an empty name is refused, then the key joins the top of the board.
  const form = await openScreen(
    page,
    page.locator(`${BOARD} ion-button.create`, { hasText: 'Nova' }),
    'page-create-key',
    'Criar chave',
  );
  await form.locator('ion-button.save', { hasText: 'Criar' }).click();
  await toast(page, 'Preencha todos os campos');
  await form.getByText('Nome é obrigatório').waitFor();
  // The refusal happens in the app: the toast and the message appear while no POST has been
  // recorded.
  assert.equal((await h.sent('POST', KEYS)).length, 0);
  await form.locator('input[placeholder="Escreva o nome da chave"]').fill('Portão');
  await form.locator('input[placeholder="Código da chave..."]').fill('P1');
  await form.locator('ion-button.save').click();
  await toast(page, 'Chave registrada com sucesso');
  const [created] = await h.sent('POST', KEYS);
  // Nothing in the form was touched for gate, so true is the value a new key gets by default.
  assert.deepEqual(created.body, { name: 'Portão', gate: true, code: 'P1' });
  await form.waitFor({ state: 'detached' });
  assert.equal(await page.locator(`${BOARD} .key-title`).first().textContent(), 'P1 - Portão');

  // Lending: the person is required; a typed name is all the body holds.
  const portao = card(page, 'P1 - Portão');
  const borrow = await openScreen(page, portao, 'page-borrow-key', 'Retirar chave');
  await borrow.getByText('Chave: P1 - Portão').waitFor();
  await borrow.getByText('Selecionar unidade...').waitFor();
  await borrow.locator('ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Preencha a pessoa que está retirando a chave');
  await borrow.locator('input[placeholder="Nome da pessoa..."]').fill('Maria Souza');
  await borrow.locator('ion-button.save').click();
  await toast(page, 'Retirada registrada com sucesso');
  // The id of the new key is not known to the test, so it is cut from the request path. In
  // ".../keys/<id>/borrow" it is the segment before the last.
  const keyId = (await h.sent('PUT', /\/borrow$/))[0]?.url.split('/').at(-2);
  const [lend] = await h.sent('PUT', `${KEYS}/${keyId}/borrow`);
  // Residence and observation were left blank and are missing from the body, unlike in the
  // gatekeeper's loan below where all three fields are sent.
  assert.deepEqual(lend.body, { person: 'Maria Souza' });
  await borrow.waitFor({ state: 'detached' });
  await portao.getByText(': Maria Souza').waitFor();

  // Returning without an observation.
  const giveBack = await openScreen(page, portao, 'page-return-key', 'Devolver chave');
  await giveBack.locator('ion-button.save', { hasText: 'Salvar' }).click();
  await toast(page, 'Devolução registrada com sucesso');
  const [returned] = await h.sent('PUT', `${KEYS}/${keyId}/return`);
  // The return sends obs even though nothing was typed, whereas the loan leaves out its blank
  // fields.
  assert.deepEqual(returned.body, { obs: '' });
  await giveBack.waitFor({ state: 'detached' });
  // Polls the person line until the board has caught up, then compares the three lines together.
  await waitUntil(async () => (await lines(portao))[1] === ': -');
  assert.deepEqual(await lines(portao), [':  - ', ': -', ': -']);

  // The history of the local month: the loan and the return, newest first.
  await holdRow(page, portao);
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(
    (await sheet.locator('button').allTextContents()).map((t) => t.trim()),
    ['Editar chave', 'Remover chave', 'Visualizar histórico', 'Cancelar'],
  );
  // A long press ends with a release that could also count as a tap, and a tap on a card opens the
  // loan page.
  assert.equal(await page.locator('page-borrow-key').count(), 0, 'the press opens no loan');
  await chooseInSheet(page, 'Visualizar histórico');
  const history = page.locator('page-key-history');
  await history.locator('ion-title', { hasText: 'Histórico de chave' }).waitFor();
  await history.getByText('Chave: P1 - Portão').waitFor();
  // Waiting for the second entry ensures that both are rendered before their types are read in one
  // go.
  await history.locator('.entry').nth(1).waitFor();
  const types = await history.locator('.entry .type').allTextContents();
  assert.deepEqual(
    types.map((t) => t.trim()),
    [': Devolveu', ': Retirou'],
  );
  await history.locator('.entry').first().getByText(': Maria Souza').waitFor();
  const [read] = await h.sent('GET', `${KEYS}/${keyId}/history`);
  const { start, end } = localMonthBounds();
  // Both bounds are inclusive, which is why the end is the month's last millisecond and not the
  // start of the next month.
  assert.deepEqual(
    [...paramsOf(read.url).entries()],
    [
      ['$and[0][createdAt][$gte]', start],
      ['$and[0][createdAt][$lte]', end],
      ['$sort', '-createdAt'],
    ],
  );

  // Another month of the same year, chosen in the picker.
  const { year, month } = condoYearMonth();
  // Picks a month that is not the current one without leaving the year: July gives 6, while
  // January has no earlier month and gives 2.
  const other = month > 1 ? month - 1 : 2;
  await history.locator('.month').click();
  const picker = page.locator('ion-modal.month-picker');
  // Options and MONTHS count from zero, so month 6 is the option at index 5 and reads "junho".
  await picker
    .locator('ion-picker-column.month ion-picker-column-option')
    .nth(other - 1)
    .click();
  await picker.getByText('Selecionar').click();
  await history.locator('.month-text', { hasText: `${MONTHS[other - 1]}, ${year}` }).waitFor();
  await history.getByText('Não existe dados de histórico para o mês selecionado').waitFor();
  // The first history request was for the current month, so the second is the one the picker
  // caused.
  const [, chosen] = await h.sent('GET', `${KEYS}/${keyId}/history`);
  const bounds = monthBoundsOf(year, other);
  // The first two values are the bounds, and the sort that follows them was already checked above.
  assert.deepEqual(
    [...paramsOf(chosen.url).entries()].slice(0, 2).map(([, value]) => value),
    [bounds.start, bounds.end],
  );
  await page.context().close();
});

test('a gatekeeper lends a key for a residence but only reads the history', async () => {
  const page = await openBoard('portaria');
  assert.equal(await page.locator(`${BOARD} ion-button.create`).count(), 0, 'no "Nova" for the gate');
  const salao = card(page, 'S1 - Salão de festas');
  await salao.click();
  const borrow = page.locator('page-borrow-key');
  await borrow.locator('.select-residence').click();
  await pickResidence(page, '101A');
  await borrow.locator('.residence', { hasText: '101A' }).waitFor();
  await borrow.locator('input[placeholder="Nome da pessoa..."]').fill('Carla Dias');
  await borrow.locator('textarea[placeholder="Digite aqui uma observação se necessário..."]').fill('Reunião');
  await borrow.locator('ion-button.save').click();
  await toast(page, 'Retirada registrada com sucesso');
  // The path is matched by its ending, because this test has no need of the key's id.
  const [lend] = await h.sent('PUT', /\/borrow$/);
  assert.deepEqual(lend.body, { residence: SEED_IDS.residences.r101A, person: 'Carla Dias', obs: 'Reunião' });
  await waitUntil(async () => (await lines(salao))[0] === ': 101A');
  assert.equal((await lines(salao))[1], ': Carla Dias');

  await holdRow(page, salao);
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  // The gatekeeper's sheet lacks the edit and remove actions that the syndic was offered for a
  // key.
  assert.deepEqual(
    (await sheet.locator('button').allTextContents()).map((t) => t.trim()),
    ['Visualizar histórico', 'Cancelar'],
  );
  await chooseInSheet(page, 'Cancelar');
  await waitUntil(async () => (await page.locator('page-key-history').count()) === 0);
  await page.context().close();
});
