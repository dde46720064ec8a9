/*
 * Covers the finance menu, its transactions, summary and accounts screens, and the slips screen,
 * as an administrator and as a resident. The finance tests start from openFinance, which signs in,
 * may set the page's date and waits for the menu. Some tests work on seeded or freshly posted
 * data; others install faults that replace or delay chosen replies, which makes balances, empty
 * lists and time-outs predictable. Faults are installed before the action that triggers the
 * request, and recorded requests are usually cleared just before the step being checked, so that
 * earlier loads do not count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_EMAILS, SEED_IDS } from '../server/seed';
import { OPERATIONS_IDS } from '../server/areas/operations/seed';
import { jsonHeaders, queryOf, useHarness, waitUntil, LATE_MS } from './support/harness';
import { chooseInSheet, clickTile, openScreen } from './support/ui';
import { now } from '../server/clock';

const h = useHarness();

const TRANSACTIONS = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/finance-transactions`;
/**
 * The last day of a long month is the hard case for stepping. Moving the month number alone would
 * ask for 31 February, which a JavaScript date turns into 2 March 2024, so February would be
 * skipped.
 */
const JAN_31 = new Date('2024-01-31T15:00:00.000Z');

/**
 * Within this function now is the optional page date and hides the imported clock function of the
 * same name. The final wait lets callers read the menu at once, since reading all texts does not
 * wait by itself.
 */
async function openFinance(email: string, now?: Date): Promise<Page> {
  const page = await h.signIn(email);
  if (now) await page.clock.setSystemTime(now);
  await clickTile(page, 'Financeiro');
  await page.locator('page-financial ion-item').first().waitFor();
  return page;
}

const menuTexts = async (page: Page) =>
  (await page.locator('page-financial ion-item ion-label').allInnerTexts()).map((t) => t.trim());

test("a resident's finance menu has four items, an administrator's adds the suppliers", async () => {
  const resident = await openFinance(SEED_EMAILS.morador);
  assert.deepEqual(await menuTexts(resident), [
    'Contas do(a) condomínio',
    'Transações',
    'Resumo financeiro',
    'Relatórios',
  ]);
  const admin = await openFinance(SEED_EMAILS.admin);
  // Only the last entry is compared here; the resident's exact list above already shows that
  // suppliers are missing there.
  assert.deepEqual((await menuTexts(admin)).at(-1), 'Fornecedores');
});

test('an administrator steps the months and creates a paid expense', async () => {
  const page = await openFinance(SEED_EMAILS.admin, JAN_31);
  const list = await openScreen(
    page,
    'page-financial ion-item.transactions',
    'page-finance-transactions',
    'Todas as contas',
  );
  await list.locator('.month', { hasText: 'janeiro/2024' }).waitFor();
  // The first load must be finished before the record is cleared, or its request could be counted
  // among those of the steps below.
  await list.locator('.load-state.empty').waitFor();
  await h.clearRequests();

  await list.locator('ion-button.next-month').click();
  await list.locator('.month', { hasText: 'fevereiro/2024' }).waitFor();
  await list.locator('ion-button.next-month').click();
  await list.locator('.month', { hasText: 'março/2024' }).waitFor();
  await list.locator('.load-state.empty', { hasText: 'Não há registros de transações para este mês.' }).waitFor();
  const months = await h.sent('GET', TRANSACTIONS);
  // February's heading was shown, yet no request went out for it: loading is put off until the
  // stepping pauses, and only March is fetched.
  assert.equal(months.length, 1, 'two quick steps load once');
  const query = queryOf(months[0].url);
  // March at three hours behind UTC runs from 1 March 03:00Z to 1 April 02:59:59.999Z, which is
  // the last local millisecond of the 31st.
  assert.match(query, /\$and\[0\]\[date\]\[\$gte\]=2024-03-01T03:00:00\.000Z/);
  assert.match(query, /\$and\[0\]\[date\]\[\$lte\]=2024-04-01T02:59:59\.999Z/);

  // Back to January, because the new expense will be dated 31 January and its row is looked for in
  // the month on show.
  await list.locator('ion-button.previous-month').click();
  await list.locator('ion-button.previous-month').click();
  await list.locator('.month', { hasText: 'janeiro/2024' }).waitFor();
  await list.locator('.load-state.empty').waitFor();

  const form = await openScreen(
    page,
    list.locator('ion-fab-button.add'),
    'page-new-finance-transaction',
    'Criar transação',
  );
  // Saving the untouched form brings up the errors of the required fields; the form stays open and
  // is filled in afterwards.
  await form.locator('ion-button.save', { hasText: 'Criar' }).click();
  for (const error of ['* Valor é obrigatório', '* Categoria é obrigatória', '* Descrição é obrigatória'])
    await form.locator('.field-error', { hasText: error }).waitFor();

  const value = form.locator('ion-item.value input');
  await value.click();
  // One digit at a time, each after the field has shown the one before.
  for (const [i, digit] of [...'123456'].entries()) {
    await page.keyboard.type(digit);
    // Stripping everything but digits and then the leading zeros leaves the digits typed so far:
    // "R$ 0,01" becomes 1 after the first key, "R$ 1,23" becomes 123 after the third. This works
    // because the first digit typed is not a zero.
    await waitUntil(async () => (await value.inputValue()).replace(/\D/g, '').replace(/^0+/, '').length === i + 1);
  }
  // The digits count as cents, so 123456 reads as 1.234,56 and is sent below as the number
  // 1234.56.
  await waitUntil(async () => (await value.inputValue()) === 'R$ 1.234,56');

  await form.locator('ion-item.category').click();
  // The amount field of the form carries the same class, so the text picks out the category, and
  // the last match is taken in case several fit.
  await page.locator('ion-item.value', { hasText: 'Energia elétrica' }).last().click();
  await form.locator('ion-item.category', { hasText: 'Energia elétrica' }).waitFor();

  await form.locator('ion-item.account ion-select').click();
  await chooseInSheet(page, 'Caixa da administração');
  await form.locator('ion-item.description textarea').fill('Conta de luz');
  await h.clearRequests();
  await form.locator('ion-button.save', { hasText: 'Criar' }).click();
  // The form leaves the page only once the save is done, so the recorded request can be read right
  // after this.
  await form.waitFor({ state: 'detached' });

  const [created] = await h.sent('POST', TRANSACTIONS);
  const body = created.body as Record<string, unknown>;
  assert.equal(body.value, 1234.56);
  // Neither the direction nor the paid state was touched in the form, so these two checks pin its
  // defaults.
  assert.equal(body.direction, 'OUT');
  assert.equal(body.paid, true);
  // The page's clock stood at 15:00Z, but the date sent is 03:00Z, which is local midnight: the
  // form keeps the day and drops the time.
  assert.equal(body.date, '2024-01-31T03:00:00.000Z');
  assert.equal(body.checkingAccount, OPERATIONS_IDS.checkingAccounts.caixa);
  // Fields left empty must not appear as keys at all; a null or an empty string would fail this
  // check as well.
  for (const absent of ['obs', 'paymentType', 'files']) assert.ok(!(absent in body), `no ${absent}`);

  const row = list.locator('ion-item.transaction', { hasText: 'Energia elétrica' });
  await row.waitFor();
  assert.match(await row.innerText(), /Cadastrada por : /);
  assert.match(await row.innerText(), /Pago/);
});

test('a paid row unpays in place, and a late answer keeps the badge', async () => {
  const page = await openFinance(SEED_EMAILS.admin);
  await page.locator('page-financial ion-item.transactions').click();
  const list = page.locator('page-finance-transactions');
  // This locator is evaluated anew at each use, so it means the first row that is paid at that
  // moment. Once the row has been changed it would point to a different one.
  const paidRow = list.locator('ion-item.transaction', { has: page.locator('ion-badge.paid') }).first();
  await paidRow.waitFor();
  // Read while the row is still paid, as the text is what finds the same row again after its badge
  // has changed.
  const headline = await paidRow.locator('.headline').innerText();
  await paidRow.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  assert.deepEqual(
    (await sheet.locator('button').allInnerTexts()).map((t) => t.trim()),
    ['Ver detalhes', 'Editar transação', 'Excluir transação', 'Marcar como não paga', 'Cancelar'],
  );
  await h.clearRequests();
  await chooseInSheet(page, 'Marcar como não paga');
  const row = list.locator('ion-item.transaction', { hasText: headline }).first();
  await row.locator('ion-badge.unpaid', { hasText: 'Não pago' }).waitFor();
  const [put] = await h.sent('PUT', new RegExp(`^${TRANSACTIONS}/`));
  // Only the changed field is sent, not the whole transaction.
  assert.deepEqual(put.body, { paid: false });
  // Together with the new badge this shows that the row was updated from the reply to the change,
  // without fetching the list again.
  assert.equal((await h.sent('GET', TRANSACTIONS)).length, 0, 'no reload');

  // Holds back one reply only. The page's own time limit must run out first for the alert below to
  // appear.
  await h.faults([{ method: 'PUT', path: '/finance-transactions/', delayMs: LATE_MS, times: 1 }]);
  await row.click();
  await chooseInSheet(page, 'Marcar como paga');
  const alert = page.locator('ion-alert', { hasText: 'Tempo máximo de requisição excedido' });
  // The wait lasts no longer than the reply is held, so the message has to come from the page
  // giving up.
  await alert.waitFor({ timeout: LATE_MS });
  assert.match(await alert.innerText(), /Verifique a qualidade de sua conexão e tente novamente\./);
  await alert.locator('.alert-button').click();
  // The change timed out, so the row must still show the state it had before the tap.
  await row.locator('ion-badge.unpaid', { hasText: 'Não pago' }).waitFor();
});

test('a resident opens the details of a transaction directly', async () => {
  const page = await openFinance(SEED_EMAILS.morador);
  await page.locator('page-financial ion-item.transactions').click();
  const list = page.locator('page-finance-transactions');
  await list.locator('ion-item.transaction').first().waitFor();
  // A count does not wait, so it follows the wait for the first row; otherwise a list not yet
  // drawn would also give zero.
  assert.equal(await list.locator('ion-fab-button.add').count(), 0);
  // For a resident the tap leads straight to the details, whereas the administrator above gets a
  // sheet of actions first.
  const details = await openScreen(
    page,
    list.locator('ion-item.transaction').first(),
    'finance-transaction-detail-page',
    'Detalhes transação',
  );
  // The white space in the pattern also covers a line break, which innerText can put between a
  // label and its value.
  assert.match(await details.locator('ion-item.direction').innerText(), /Tipo:\s+(Recebimento|Despesa)/);
  assert.match(await details.locator('ion-item.value').innerText(), /R\$ /);
});

const ACCOUNTS = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/checking-accounts`;
const { banco, caixa } = OPERATIONS_IDS.checkingAccounts;

test("the summary sums the chosen balances, lists today's unpaid one and congratulates without overdue ones", async () => {
  // Taken from the server's clock module, so that the canned transaction falls on the current day
  // and is listed under today.
  const today = new Date(now()).toISOString();
  // Fixed replies make the sums predictable: -1500 + 500 gives -1000. The paths act as patterns,
  // hence the escaped bracket in the third, which answers the query for unpaid transactions with a
  // single one dated today.
  await h.faults([
    { method: 'GET', path: `/checking-accounts/${banco}/balance`, status: 200, body: { _id: banco, balance: -1500 } },
    { method: 'GET', path: `/checking-accounts/${caixa}/balance`, status: 200, body: { _id: caixa, balance: 500 } },
    {
      method: 'GET',
      path: 'paid\\]=false',
      status: 200,
      body: [
        {
          _id: 'f1',
          direction: 'OUT',
          value: 80,
          category: 'Limpeza',
          date: today,
          checkingAccount: { _id: caixa, name: 'Caixa da administração' },
          condoContact: { _id: 'k1', firstName: 'Ana', lastName: 'Lima' },
        },
      ],
    },
  ]);
  const page = await openFinance(SEED_EMAILS.morador);
  await page.locator('page-financial ion-item.summary').click();
  const summary = page.locator('finance-summary-page');
  const balance = summary.locator('.current-balance ion-text');
  await balance.waitFor();
  // The sign stands after the currency symbol, and a sum below zero is shown in the danger colour.
  assert.equal((await balance.innerText()).trim(), 'R$ -1.000,00');
  assert.equal(await balance.getAttribute('color'), 'danger');
  assert.equal((await summary.locator('.accounts-line').innerText()).trim(), 'Todas as contas');

  await summary.locator('.today-divider', { hasText: 'Transações hoje' }).waitFor();
  assert.match(await summary.locator('ion-item.transaction.today').innerText(), /Ana Lima - Limpeza/);
  // The one unpaid transaction is due today and does not count as overdue, so the list of overdue
  // ones is empty and the message appears.
  await summary
    .locator('.congratulation', { hasText: 'Parabéns, seu(sua) condomínio não possui nenhuma transação em atraso!!!' })
    .waitFor();
  const month = summary.locator('ion-card.month-card');
  for (const [css, label] of [
    ['incomes', 'Recebimentos'],
    ['expenses', 'Despesas'],
  ]) {
    const row = month.locator(`ion-item.${css}`);
    await row.waitFor();
    // The backslashes are doubled because the pattern is built from a string: the pattern must
    // receive an escaped dollar sign, which would otherwise mean the end of the text. The amounts
    // themselves are left open.
    assert.match(await row.innerText(), new RegExp(`${label}\\s+Atual: R\\$ .+\\s+Previsto: R\\$ `));
  }
  assert.equal(await month.locator('progress-bar-component').count(), 2);

  await summary.locator('ion-item.balance').click();
  const alert = page.locator('ion-alert', { hasText: 'Selecionar conta' });
  await alert.waitFor();
  // All accounts start out ticked, as the line above the alert said, so one click on each removes
  // both.
  for (const name of ['Caixa da administração', 'Conta corrente - Banco do Bairro'])
    await alert.locator('.alert-checkbox-button', { hasText: name }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await summary.locator('.accounts-line', { hasText: 'Nenhuma conta selecionada' }).waitFor();
  // With no account chosen the sum is 0, which is shown in a neutral colour. Text and colour are
  // tested in the same poll, so both must be right at one moment.
  await waitUntil(
    async () =>
      (await balance.innerText()).trim() === 'R$ 0,00' && (await balance.getAttribute('color')) === 'secondary',
  );
});

test('the summary gives up on replies held past the time-out: the accounts show their retry, the month card its heading alone', async () => {
  // The first fault ends after one use, so a retry gets a real answer; the second has no limit and
  // keeps holding the month's queries. The escaped question mark restricts the first to the list
  // of accounts and leaves the balance paths alone.
  await h.faults([
    { method: 'GET', path: '/checking-accounts\\?', delayMs: LATE_MS, times: 1 },
    { method: 'GET', path: 'date\\]\\[\\$gte\\]', delayMs: LATE_MS },
  ]);
  const page = await openFinance(SEED_EMAILS.admin);
  await page.locator('page-financial ion-item.summary').click();
  const summary = page.locator('finance-summary-page');
  await summary.getByText('Carregando dados').waitFor();
  await summary
    .getByText('Não foi possível obter os dados das finanças de seu(sua) condomínio')
    .waitFor({ timeout: LATE_MS });
  // Checked after the failure text has appeared, so the loading message must have been replaced
  // and not merely joined by it.
  assert.equal(await summary.getByText('Carregando dados').count(), 0);

  // Tried again, the accounts answer; the month stays held and its card ends with its heading alone.
  await summary.locator('app-retry-button ion-button').click();
  await summary.locator('.accounts-line', { hasText: 'Todas as contas' }).waitFor();
  const month = summary.locator('ion-card.month-card');
  await month.getByText('Processando...').waitFor();
  // The month's request runs into the time limit on its own, after the retry of the accounts, so
  // it needs a long wait of its own.
  await month.getByText('Processando...').waitFor({ state: 'detached', timeout: LATE_MS });
  await month.getByText('Previsão para o mês').waitFor();
  // Without figures the card leaves out its rows altogether and does not show zeros that could be
  // taken for real amounts.
  assert.equal(await month.locator('ion-item.incomes').count(), 0);
});

test('a summary without accounts says so, and a tap on the balance explains it', async () => {
  // An empty list with status 200 is a valid answer, so the screen must show its text for no
  // accounts and not the retry of the failure case above.
  await h.faults([{ method: 'GET', path: '/checking-accounts\\?', status: 200, body: [] }]);
  const page = await openFinance(SEED_EMAILS.admin);
  await page.locator('page-financial ion-item.summary').click();
  const summary = page.locator('finance-summary-page');
  await summary.locator('.accounts-line', { hasText: 'Nenhuma conta' }).waitFor();
  assert.equal((await summary.locator('.current-balance').innerText()).trim(), 'R$ 0,00');
  // With no account there is no balance to ask for, and the zero shown comes from the page alone.
  assert.equal((await h.sent('GET', new RegExp('/balance$'))).length, 0);
  await summary.locator('ion-item.balance').click();
  await page.locator('ion-alert', { hasText: 'Nenhuma conta financeira encontrada' }).waitFor();
});

test('an administrator sees the balances and creates an account with a negative initial balance', async () => {
  const page = await openFinance(SEED_EMAILS.admin);
  const list = await openScreen(
    page,
    'page-financial ion-item.accounts',
    'checking-accounts',
    'Contas do(a) condomínio',
  );
  const caixaRow = list.locator('ion-item.account', { hasText: 'Caixa da administração' });
  // The balance text appears once the amount has been loaded, so the row is complete when it is
  // read.
  await caixaRow.locator('.balance ion-text').waitFor();
  assert.match(await caixaRow.innerText(), /Tipo: Caixa/);

  await list.locator('ion-fab-button.add').click();
  const form = page.locator('page-create-checking-account');
  await form.locator('ion-button.save', { hasText: 'Criar' }).click();
  for (const error of ['* Nome é obrigatório', '* Tipo é obrigatório', '* Saldo inicial é obrigatório'])
    await form.locator('.field-error', { hasText: error }).waitFor();
  await form.locator('ion-item.name input').fill('Reserva');
  await form.locator('ion-item.type ion-select').click();
  await chooseInSheet(page, 'Poupança');
  // The digits are taken as cents: 5000 becomes "R$ 50,00".
  await form.locator('ion-item.initial-balance input').fill('5000');
  await waitUntil(async () => (await form.locator('ion-item.initial-balance input').inputValue()) === 'R$ 50,00');
  // The sign has its own button, which turns the amount already entered into its negative, so no
  // minus has to be typed.
  await form.locator('ion-button.sign').click();
  await waitUntil(async () => (await form.locator('ion-item.initial-balance input').inputValue()) === 'R$ -50,00');
  assert.equal(await form.locator('ion-button.sign').getAttribute('color'), 'danger');
  await h.clearRequests();
  const created = await h.submit(form.locator('ion-button.save', { hasText: 'Criar' }), form, 'POST', ACCOUNTS);
  // The amount is sent in whole currency units with its sign, so "R$ -50,00" becomes -50 and not
  // -5000. The type goes out as a code in place of the label chosen.
  assert.deepEqual(created.body, { name: 'Reserva', initialBalance: -50, type: 'SAVING' });
  const reserva = list.locator('ion-item.account', { hasText: 'Reserva' });
  await reserva.locator('.balance ion-text', { hasText: 'R$ -50,00' }).waitFor();
  assert.equal(await reserva.locator('.balance ion-text').getAttribute('color'), 'danger');
});

test('March 2024 becomes a landscape PDF offered to open or share', async () => {
  // The value follows from the day, so days 5, 10 and 25 give 500, 1000 and 2500. An hour of
  // 03:00Z is local midnight at three hours behind UTC.
  const march = (day: number, paid: boolean, description: string) => ({
    description,
    checkingAccount: banco,
    direction: 'OUT',
    paid,
    date: `2024-03-${String(day).padStart(2, '0')}T03:00:00.000Z`,
    value: 100 * day,
    category: 'Manutenção',
  });
  // Seen from 20 March, the date set below, these are a paid entry, an unpaid one already past and
  // an unpaid one still to come.
  for (const body of [march(5, true, 'Paga'), march(10, false, 'Atrasada'), march(25, false, 'Futura')]) {
    const reply = await fetch(`${h.api}${TRANSACTIONS}`, {
      method: 'POST',
      headers: jsonHeaders(SEED_EMAILS.admin),
      body: JSON.stringify(body),
    });
    assert.equal(reply.status, 201);
  }
  const page = await openFinance(SEED_EMAILS.admin, new Date('2024-03-20T15:00:00.000Z'));
  await page.locator('page-financial ion-item.transactions').click();
  const list = page.locator('page-finance-transactions');
  await list.locator('.month', { hasText: 'março/2024' }).waitFor();
  // The third row has to be there before the PDF is requested, so that the list behind it holds
  // the three posted entries.
  await list.locator('ion-item.transaction').nth(2).waitFor();
  await list.locator('ion-button.more').click();
  await page.locator('ion-popover ion-item', { hasText: 'Gerar PDF' }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.waitFor();
  assert.match(await sheet.locator('.action-sheet-title').innerText(), /^transacoes_20-03-2024_\d\dh\d\dm\d\ds\.pdf$/);
  assert.deepEqual(
    (await sheet.locator('button').allInnerTexts()).map((t) => t.trim()),
    ['Abrir', 'Compartilhar', 'Cancelar'],
  );
  // The listener is set up before the click, because the download may start immediately.
  const download = page.waitForEvent('download');
  await sheet.locator('button', { hasText: 'Abrir' }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^transacoes_.*\.pdf$/);
  const chunks: Buffer[] = [];
  for await (const chunk of (await file.createReadStream())!) chunks.push(chunk as Buffer);
  // One character for each byte keeps the file searchable as text even where it holds binary data.
  const pdf = Buffer.concat(chunks).toString('latin1');
  assert.ok(pdf.startsWith('%PDF-'));
  // A page box gives the width before the height, in points. A4 is 595.28 by 841.89, so the larger
  // number in front means the page lies on its side.
  assert.match(pdf, /\/MediaBox \[0 0 841\.89 595\.28\]/, 'A4 landscape');
});

test('a resident sees the slips of a unit, copies a line and opens a link-only slip by its PDF button', async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await clickTile(page, 'Boletos');
  const slips = page.locator('app-receipt-list');
  const cards = slips.locator('ion-card.receipt');
  // Waiting for the third card ensures that the cards read below exist.
  await cards.nth(2).waitFor();
  // The three cards cover the three states of a due date: still ahead, today and past.
  assert.match(await cards.nth(0).locator('.due-badge').innerText(), /^Vence em 3 dia\(s\)$/);
  assert.equal((await cards.nth(1).locator('.due-badge').innerText()).trim(), 'Vence hoje');
  assert.equal((await cards.nth(2).locator('.due-badge').innerText()).trim(), 'Vencido');
  assert.equal(
    (await cards.nth(0).locator('.barcode').innerText()).trim(),
    '23790 12345 67890 123456 78901 234567 8 90123456789012',
  );
  await cards.nth(0).locator('ion-button.copy', { hasText: 'Copiar código' }).click();
  await page.locator('ion-toast', { hasText: 'Código copiado!' }).waitFor();
  const linked = cards.nth(2);
  // A slip without a line to type has nothing to copy, so both the line and its button are absent
  // and the PDF button is the only one left.
  assert.equal(await linked.locator('ion-button.copy').count(), 0);
  assert.equal(await linked.locator('.barcode').count(), 0);
  assert.deepEqual(
    (await linked.locator('ion-button').allInnerTexts()).map((t) => t.trim()),
    ['PDF'],
  );
});

test('a unit without slips says so', async () => {
  // Set before sign-in, so that the first load of the slips already receives the empty list.
  await h.faults([{ method: 'GET', path: '/2aViaBoleto', status: 200, body: [] }]);
  const page = await h.signIn(SEED_EMAILS.morador);
  await clickTile(page, 'Boletos');
  await page
    .locator('app-receipt-list .load-state.empty', { hasText: 'Não existem boletos disponíveis para esta(e) unidade' })
    .waitFor();
});
