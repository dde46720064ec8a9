/*
 * Exercises the reports and suppliers entries of the finance menu in a browser, comparing the
 * visible text with the queries and bodies the server received. Tests enter through openMenuItem,
 * which signs in, may set the page's date and opens one entry. The report form takes its default
 * month from that date, so the report tests fix it to get a known range. Extra expenses are posted
 * straight to the API before the page is opened, and the request record is cleared before a step
 * whose request is to be examined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { jsonHeaders, queryOf, useHarness, waitUntil } from './support/harness';
import { chooseInSheet, clickTile, confirmAlert, longPress, toast } from './support/ui';

const h = useHarness();

const CONDO = `/api/v1/condos/${SEED_IDS.condos.palmeiras}`;
const TRANSACTIONS = `${CONDO}/finance-transactions`;
const CONTACTS = `${CONDO}/contacts`;

/**
 * The date is changed after sign-in but before the menu is opened, so the screens opened from here
 * on compute their ranges from it. Only the page sees this date; the server and the test process
 * keep their own.
 */
async function openMenuItem(email: string, item: string, now?: Date): Promise<Page> {
  const page = await h.signIn(email);
  if (now) await page.clock.setSystemTime(now);
  await clickTile(page, 'Financeiro');
  await page.locator(`page-financial ion-item.${item}`).click();
  return page;
}

/**
 * Posts as the administrator whoever the test signs in later. The status check stops a test at its
 * setup instead of letting it fail further on with puzzling totals.
 */
async function post(path: string, body: object): Promise<void> {
  const reply = await fetch(`${h.api}${path}`, {
    method: 'POST',
    headers: jsonHeaders(SEED_EMAILS.admin),
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 201);
}

/**
 * Runs of white space become one plain space. The pattern also covers non-breaking spaces, so an
 * amount such as "R$ 700,00" can be compared with a literal typed with an ordinary space.
 */
const texts = async (target: Locator) => (await target.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());

test('a resident draws the month of expenses by category and writes it as a PDF', async () => {
  // Days before the 10th are paid, so of the three used below only the 3rd is; the totals further
  // down therefore include unpaid expenses. A time of 15:00 UTC keeps each entry on its day at
  // three hours behind UTC.
  const expense = (day: number, value: number, category: string) => ({
    description: category,
    checkingAccount: OPERATIONS_IDS.checkingAccounts.banco,
    direction: 'OUT',
    paid: day < 10,
    date: `2024-05-${String(day).padStart(2, '0')}T15:00:00.000Z`,
    value,
    category,
  });
  // Two entries share a category so that grouping has something to add up: 300 + 400 gives 700 for
  // Portaria, beside 100 for Jardim.
  for (const body of [expense(3, 300, 'Portaria'), expense(12, 100, 'Jardim'), expense(20, 400, 'Portaria')])
    await post(TRANSACTIONS, body);

  const page = await openMenuItem(SEED_EMAILS.morador, 'reports', new Date('2024-05-20T15:00:00.000Z'));
  const form = page.locator('page-finance-reports');
  await form.locator('ion-title', { hasText: 'Gerar relatório' }).waitFor();
  assert.deepEqual(await texts(form.locator('.dates ion-button')), ['01/05/2024', '31/05/2024']);
  assert.equal((await form.locator('ion-button.account').textContent())?.trim(), 'Todas as contas');
  assert.ok(await form.locator('ion-button', { hasText: 'Pago a' }).isVisible());
  await h.clearRequests();
  await form.locator('ion-button.submit').click();

  const report = page.locator('page-finance-reports-chart');
  // Waiting for the second group means both are drawn before the texts are read, since those reads
  // do not wait.
  await report.locator('ion-item.group').nth(1).waitFor();
  const [load] = await h.sent('GET', TRANSACTIONS);
  // The range is the local month at three hours behind UTC: 1 May 00:00 is 03:00Z, and the last
  // millisecond of 31 May falls on 1 June at 02:59:59.999Z. No account condition follows the
  // direction, because all accounts are selected.
  assert.equal(
    queryOf(load.url),
    '$populate[0][path]=checkingAccount&$populate[0][select]=name' +
      '&$populate[1][path]=condoContact&$populate[1][select]=firstName lastName' +
      '&$and[0][date][$gte]=2024-05-01T03:00:00.000Z&$and[1][date][$lte]=2024-06-01T02:59:59.999Z' +
      '&$and[2][direction]=OUT',
  );
  const groups = report.locator('ion-item.group');
  assert.deepEqual(await texts(groups.locator('ion-label')), ['Portaria', 'Jardim']);
  // The shares are of the 800 total: 700 / 800 is 87.50% and 100 / 800 is 12.50%. Amounts use a
  // decimal comma, percentages a point.
  assert.deepEqual(await texts(groups.locator('.group-value')), ['R$ 700,00 - 87.50%', 'R$ 100,00 - 12.50%']);
  assert.equal(await groups.first().locator('ion-label').getAttribute('style'), 'color: rgb(63, 81, 181);');
  await report.locator('.total', { hasText: 'Total: R$ 800,00' }).waitFor();
  assert.equal(await report.locator('canvas#chartCanvas').count(), 1);

  await report.locator('ion-button.share').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  // The date is fixed by the page's clock, but that clock keeps running, so the time is matched by
  // its shape alone.
  assert.match(
    await sheet.locator('.action-sheet-title').innerText(),
    /^Relatorio_financeiro_20-05-2024_\d\dh\d\dm\d\ds\.pdf$/,
  );
  assert.deepEqual(await texts(sheet.locator('button')), ['Abrir', 'Compartilhar', 'Cancelar']);
  // Started before the click, so that a download beginning at once is not missed.
  const download = page.waitForEvent('download');
  await sheet.locator('button', { hasText: 'Abrir' }).click();
  const chunks: Buffer[] = [];
  for await (const chunk of (await (await download).createReadStream())!) chunks.push(chunk as Buffer);
  // Latin-1 turns each byte into exactly one character, so the binary parts do no harm and the
  // plain PDF markers can be searched as text.
  const pdf = Buffer.concat(chunks).toString('latin1');
  assert.ok(pdf.startsWith('%PDF-'));
  assert.match(pdf, /\/Subtype \/Image/, 'the chart goes into the document');
});

test('an empty report offers to change the filters', async () => {
  // The date moves the default range to January 2023, a month with no transactions, which leads to
  // the empty report.
  const page = await openMenuItem(SEED_EMAILS.admin, 'reports', new Date('2023-01-10T15:00:00.000Z'));
  const form = page.locator('page-finance-reports');
  await form.locator('ion-button', { hasText: 'Recebimentos' }).click();
  await form.locator('ion-button', { hasText: 'Recebido de' }).click();
  await form.locator('ion-button.account').click();
  const choices = page.locator('ion-alert', { hasText: 'Selecionar conta' });
  await choices.waitFor();
  assert.deepEqual(await texts(choices.locator('.alert-radio-label')), [
    'Todas as contas',
    'Caixa da administração',
    'Conta corrente - Banco do Bairro',
  ]);
  await choices.locator('.alert-radio-button', { hasText: 'Caixa da administração' }).click();
  await choices.locator('.alert-button', { hasText: 'OK' }).click();
  // The alert must be gone before the form is used again, as it lies over the page and would take
  // the clicks.
  await choices.waitFor({ state: 'detached' });
  await form.locator('ion-button.account', { hasText: 'Caixa da administração' }).waitFor();
  await h.clearRequests();
  await form.locator('ion-button.submit').click();
  const report = page.locator('page-finance-reports-chart');
  await report.getByText('Não há dados para os filtros aplicados').waitFor();
  const [load] = await h.sent('GET', TRANSACTIONS);
  // The two date limits take positions 0 and 1 and the direction 2, so a chosen account becomes
  // condition 3. Only the end of the query is compared, which leaves the dates out of this check.
  const account = `&$and[2][direction]=IN&$and[3][$or][0][checkingAccount]=${OPERATIONS_IDS.checkingAccounts.caixa}`;
  assert.ok(queryOf(load.url).endsWith(account), queryOf(load.url));

  assert.equal(await report.locator('ion-button.share').count(), 0);
  await report.getByText('Clique aqui para alterar os filtros').click();
  await report.waitFor({ state: 'detached' });
  // The solid button shows that going back kept the chosen direction and did not reset the form to
  // expenses.
  assert.equal(await form.locator('ion-button[fill="solid"]', { hasText: 'Recebimentos' }).count(), 1);
});

test('an administrator searches, edits, creates and deletes suppliers', async () => {
  const page = await openMenuItem(SEED_EMAILS.admin, 'suppliers');
  const list = page.locator('suppliers-page');
  await list.locator('ion-title', { hasText: 'Fornecedores (3)' }).waitFor();
  const [load] = await h.sent('GET', CONTACTS);
  assert.equal(
    queryOf(load.url),
    '$populate[0][path]=picture&$populate[0][select]=thumbnail url&type=SUPPLIER&deleted=false',
  );
  assert.deepEqual(await texts(list.locator('ion-item.supplier h2')), [
    'Aline Prado',
    'Bruno Azevedo',
    'Carla Nogueira',
  ]);

  // None of the three names contains this text, so the single hit comes from another field of the
  // supplier.
  await list.locator('ion-searchbar input').fill('limpa');
  await waitUntil(async () => (await list.locator('ion-item.supplier').count()) === 1);
  await list.locator('ion-item.supplier', { hasText: 'Carla Nogueira' }).click();

  const form = page.locator('create-supplier-page');
  await form.locator('ion-title', { hasText: 'Editar fornecedor' }).waitFor();
  await form.locator('ion-button.edit', { hasText: 'Editar' }).click();
  await form.locator('ion-item.company input').fill('');
  await form.locator('ion-item.first-name input').fill('Carla Maria');
  await h.clearRequests();
  const edit = await h.submit(form.locator('ion-button.submit', { hasText: 'Salvar' }), form, 'PUT', /\/contacts\//);
  // A company that was emptied is sent as an empty string, so the server is told to change it. The
  // create body further down has no company key at all, because that field was never filled.
  assert.deepEqual(edit.body, { firstName: 'Carla Maria', lastName: 'Nogueira', company: '', type: 'SUPPLIER' });
  // The search survives the reload: without its company she no longer matches.
  await list.locator('.no-match-card', { hasText: 'Nenhum fornecedor encontrado' }).waitFor();
  await list.locator('ion-searchbar input').fill('');
  await list.locator('ion-item.supplier', { hasText: 'Carla Maria Nogueira' }).waitFor();
  await list.locator('ion-fab-button.add').click();
  await form.locator('ion-title', { hasText: 'Novo fornecedor' }).waitFor();
  await form.locator('ion-button.submit', { hasText: 'Criar' }).click();
  await form.locator('.field-error', { hasText: '* Nome é obrigatório e deve ter mais de 2 caracteres' }).waitFor();
  await form.locator('ion-item.first-name input').fill('Davi');
  await form.locator('ion-item.last-name input').fill('Rocha');
  await form.locator('ion-item.phone input').fill('11912345678');
  // The field shows a formatted number while the body keeps the bare digits. Waiting for the
  // format ensures the input has been processed before the form is sent.
  await waitUntil(async () => (await form.locator('ion-item.phone input').inputValue()) === '(11) 91234-5678');
  await h.clearRequests();
  const created = await h.submit(form.locator('ion-button.submit', { hasText: 'Criar' }), form, 'POST', CONTACTS);
  assert.deepEqual(created.body, { firstName: 'Davi', lastName: 'Rocha', phones: ['11912345678'], type: 'SUPPLIER' });
  await list.locator('ion-title', { hasText: 'Fornecedores (4)' }).waitFor();

  const davi = list.locator('ion-item.supplier', { hasText: 'Davi Rocha' });
  const sheetTitle = page.locator('ion-action-sheet .action-sheet-title', { hasText: 'Fornecedor Davi Rocha' });
  // The title names the supplier, so its appearance proves that the press reached the right row.
  await longPress(page, davi, () => sheetTitle.waitFor());
  // A long press ends with a release that could also count as a tap, and a tap on a row opens the
  // edit form.
  assert.equal(await form.count(), 0, 'the press opens no form');
  await chooseInSheet(page, 'Excluir fornecedor');
  await confirmAlert(page, 'Você realmente deseja excluir o fornecedor Davi Rocha?');
  await toast(page, 'Fornecedor removido com sucesso');
  // The count returns from 4 to 3, showing that the heading follows the deletion.
  await list.locator('ion-title', { hasText: 'Fornecedores (3)' }).waitFor();
});
