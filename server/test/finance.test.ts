/*
 * Checks the finance endpoints of one condo over HTTP and the bank slip as a PDF, from its layout
 * definition to the served bytes. The first suite signs in a manager, an administrator and a
 * resident, writes accounts and transactions, and reads them back to confirm what was stored. Its
 * tests lean on known seed contents, so what one test leaves behind would break the exact lists of
 * the next. The slip definition is checked by a direct call without a server, while the slip
 * copies are fetched as a resident and decoded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPERATIONS_IDS as O } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { slipDefinition } from '../areas/finance/slip-pdf.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const A = O.checkingAccounts;
const base = `/api/v1/condos/${palmeiras}`;

describe('finance accounts and transactions', () => {
  const { call } = useStandIn({ signIn: ['sindico', 'admin', 'morador'], reset: 'store' });

  // Base body that the tests spread and override field by field, so a changed result can be traced
  // to the field that differs. As an outgoing paid entry it takes 100.5 off the balance of its
  // account.
  const newTransaction = {
    description: 'Pintura',
    checkingAccount: A.caixa,
    direction: 'OUT',
    paid: true,
    date: '2024-03-05T03:00:00.000Z',
    value: 100.5,
    category: 'Manutenção',
  };

  it('lists the accounts not deleted by name to residents, and only managers write', async () => {
    const list = await call('morador', 'GET', `${base}/checking-accounts?$sort=name&deleted=false`);
    assert.equal(list.status, 200);
    assert.deepEqual(
      list.body.map((a: { name: string }) => a.name),
      ['Caixa da administração', 'Conta corrente - Banco do Bairro'],
    );
    // This body has the same shape as the one accepted from the administrator below, so the 403
    // comes from the role and not from the content.
    const refused = await call('morador', 'POST', `${base}/checking-accounts`, {
      name: 'X',
      initialBalance: 0,
      type: 'OTHER',
    });
    assert.equal(refused.status, 403);
    const created = await call('admin', 'POST', `${base}/checking-accounts`, {
      name: 'Reserva',
      initialBalance: -10.5,
      type: 'SAVING',
    });
    assert.equal(created.status, 201);
    assert.equal(
      (await call('admin', 'POST', `${base}/checking-accounts`, { name: 'Y', initialBalance: '5' })).status,
      400,
    );
    assert.equal((await call('sindico', 'DELETE', `${base}/checking-accounts/${created.body._id}`)).status, 200);
    // The two seeded accounts plus the created one less the deleted one leave two. The filter on
    // deleted is part of the check, as the account must drop out of the list residents see.
    const after = await call('morador', 'GET', `${base}/checking-accounts?$sort=name&deleted=false`);
    assert.equal(after.body.length, 2);
  });

  it('computes a balance from the initial balance and the paid transactions only', async () => {
    // The starting balance is read first, so the check does not depend on the amount the seed
    // happens to give.
    const before = (await call('morador', 'GET', `${base}/checking-accounts/${A.caixa}/balance`)).body;
    assert.equal(before._id, A.caixa);
    const made = await call('admin', 'POST', `${base}/finance-transactions`, newTransaction);
    assert.equal(made.status, 201);
    const unpaid = await call('admin', 'POST', `${base}/finance-transactions`, {
      ...newTransaction,
      paid: false,
      value: 999,
    });
    assert.equal(unpaid.status, 201);
    const income = await call('admin', 'POST', `${base}/finance-transactions`, {
      ...newTransaction,
      direction: 'IN',
      value: 0.2,
    });
    assert.equal(income.status, 201);
    const after = (await call('morador', 'GET', `${base}/checking-accounts/${A.caixa}/balance`)).body;
    // With a starting balance of 1000 this expects 1000 - 100.5 + 0.2 = 899.7, and the unpaid 999
    // leaves no trace. Rounding to cents removes the tail that binary fractions can leave, and the
    // strict comparison needs the service to answer in whole cents too.
    assert.equal(after.balance, Math.round((before.balance - 100.5 + 0.2) * 100) / 100);
  });

  it('filters a month with the bracket query, merges a paid-only update and takes clears', async () => {
    const made = (
      await call('sindico', 'POST', `${base}/finance-transactions`, {
        ...newTransaction,
        obs: 'Nota',
        condoContact: null,
      })
    ).body;
    // The bounds are midnight at three hours behind UTC, so March runs from 03:00Z on the 1st to
    // one millisecond before 03:00Z on 1 April. The transaction of 5 March at 03:00Z falls inside.
    const month =
      '$populate[0][path]=checkingAccount&$populate[0][select]=name' +
      '&$and[0][date][$gte]=2024-03-01T03:00:00.000Z&$and[0][date][$lte]=2024-04-01T02:59:59.999Z' +
      `&$and[1][checkingAccount]=${A.caixa}&$sort=-date`;
    // encodeURI escapes the square brackets but leaves $, & and = alone, so the parameters stay
    // separate. encodeURIComponent would escape the separators as well and turn the query into a
    // single name.
    const list = await call('morador', 'GET', `${base}/finance-transactions?${encodeURI(month)}`);
    // The list must hold exactly this transaction. The three made by the balance test share its
    // account and date, so this passes only when they are gone.
    assert.deepEqual(
      list.body.map((t: { _id: string }) => t._id),
      [made._id],
    );
    assert.equal(list.body[0].checkingAccount.name, 'Caixa da administração');
    assert.equal(
      (await call('morador', 'PUT', `${base}/finance-transactions/${made._id}`, { paid: false })).status,
      403,
    );
    // The update sends paid alone. The value and the note must survive it, which shows a merge and
    // not a replacement of the document.
    const unpaid = (await call('admin', 'PUT', `${base}/finance-transactions/${made._id}`, { paid: false })).body;
    assert.equal(unpaid.paid, false);
    assert.equal(unpaid.value, 100.5);
    assert.equal(unpaid.obs, 'Nota');
    // An empty string, an empty list and null are values to store here. Treating them like fields
    // that were left out would make it impossible to clear a note, the files or the contact.
    const cleared = (
      await call('admin', 'PUT', `${base}/finance-transactions/${made._id}`, { obs: '', files: [], condoContact: null })
    ).body;
    assert.equal(cleared.obs, '');
    assert.deepEqual(cleared.files, []);
    assert.equal(cleared.condoContact, null);
    assert.equal((await call('admin', 'PUT', `${base}/finance-transactions/${made._id}`, { value: '5' })).status, 400);
    assert.equal((await call('admin', 'DELETE', `${base}/finance-transactions/${made._id}`)).status, 200);
    assert.equal((await call('admin', 'GET', `${base}/finance-transactions/${made._id}`)).status, 404);
  });

  it('makes a recurrent series, one transaction per period', async () => {
    // Starting on 31 January, the second date is cut to 29 February, the last day of that month in
    // 2024. The third is 31 March again, so each date is counted from the first one; stepping on
    // from February would give 29 March.
    const series = await call('admin', 'POST', `${base}/finance-transactions/recurrent`, {
      transaction: { ...newTransaction, date: '2024-01-31T03:00:00.000Z' },
      period: 'P1M',
      numberOfTimes: '3',
    });
    assert.equal(series.status, 201);
    assert.deepEqual(
      series.body.map((t: { date: string }) => t.date.slice(0, 10)),
      ['2024-01-31', '2024-02-29', '2024-03-31'],
    );
    // The week unit is written in lower case here and still has to be understood: 5 March plus
    // seven days is 12 March. The number of times arrives as text in these calls.
    const weekly = await call('admin', 'POST', `${base}/finance-transactions/recurrent`, {
      transaction: newTransaction,
      period: 'P1w',
      numberOfTimes: '2',
    });
    assert.deepEqual(
      weekly.body.map((t: { date: string }) => t.date.slice(0, 10)),
      ['2024-03-05', '2024-03-12'],
    );
    // Zero periods is refused as a bad request and does not answer an empty series.
    const none = await call('admin', 'POST', `${base}/finance-transactions/recurrent`, {
      transaction: newTransaction,
      period: 'P1M',
      numberOfTimes: '0',
    });
    assert.equal(none.status, 400);
  });
});

describe('the slip document', () => {
  it('prints the title, the receipt, the value and the line in its groups', () => {
    const definition = slipDefinition({
      title: 'Boleto 1',
      receipt: 'Taxa condominial',
      value: 1234.5,
      line: '23790123456789012345678901234567890123456789012',
    });
    const texts = (definition.content as { text: string }[]).map((part) => part.text);
    // The value takes a dot for thousands, a comma for decimals and two decimal places, so 1234.5
    // becomes 1.234,50. The 47 digits of the line are cut into groups of 5, 5, 5, 6, 5, 6, 1 and
    // 14.
    assert.deepEqual(texts, [
      'Boleto 1',
      'Taxa condominial',
      'Valor: R$ 1.234,50',
      'Linha digitável',
      '23790 12345 67890 123456 78901 234567 8 90123456789012',
    ]);
    assert.equal(definition.pageSize, 'A4');
  });
});

describe('bank slip copies', () => {
  const { call } = useStandIn({ signIn: ['morador'] });

  it('answers the slips of a residence of the resident, without the stored references', async () => {
    const r101 = SEED_IDS.residences.r101A;
    const list = await call('morador', 'GET', `${base}/residences/${r101}/2aViaBoleto`);
    assert.equal(list.status, 200);
    // The three slips cover three ways of delivery: the first holds a PDF whose text may carry a
    // data URL prefix, the second bare base64, the third a link.
    assert.equal(list.body.length, 3);
    assert.ok(!('residence' in list.body[0]));
    // Decoding as latin1 gives one character per byte, so the binary PDF can be searched as text
    // without bytes being lost.
    const pdf = Buffer.from(list.body[1].base64, 'base64').toString('latin1');
    assert.ok(pdf.startsWith('%PDF-'));
    assert.match(pdf, /pdfmake/, 'laid out by the PDF library');
    // The prefix has to go before decoding, because Node skips characters outside the base64
    // alphabet but would decode the letters of the prefix into bytes ahead of the PDF header.
    // Without a prefix the replacement changes nothing.
    const headed = Buffer.from(list.body[0].base64.replace(/^data:application\/pdf;base64,/, ''), 'base64');
    assert.ok(headed.toString('latin1').startsWith('%PDF-'));
    assert.equal(list.body[2].link, 'https://boletos.exemplo.com.br/2via/3');
  });
});
