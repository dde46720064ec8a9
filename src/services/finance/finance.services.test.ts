/*
 * Pins down what the finance services send over HTTP. One half compares the query builders'
 * results with complete literal texts; the other calls service methods against a fake backend,
 * checks the method, URL and body of the request, and answers it so the response handling runs
 * too. Several expected URLs in the second half are made with the query builders themselves, so a
 * wrong query text shows up in the first half.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { CheckingAccount } from '../../models/checking-account';
import { FinanceReportFilters } from '../../models/finance-report-filters';
import { FinanceTransaction } from '../../models/finance-transaction';
import { CheckingAccountService } from './checking-account.service';
import {
  ACCOUNTS_QUERY,
  TRANSACTION_FILES_QUERY,
  monthTransactionsQuery,
  reportQuery,
  reportTransactionsQuery,
  summaryMonthQuery,
  supplierFieldQuery,
  suppliersQuery,
  unpaidUntilTodayQuery,
} from './finance-queries';
import { FinanceTransactionService } from './finance-transaction.service';
import { QueryObject, toHttpParams } from '../http/url';

const C = `${API}/api/v1/condos/c1`;

/** A report's filters as the report form makes them: a March of local days, expenses, every status. */
const reportFilters = (change: Partial<FinanceReportFilters> = {}) =>
  Object.assign(new FinanceReportFilters(), {
    initialDate: '2024-03-01T03:00:00.000Z',
    finalDate: '2024-04-01T02:59:59.999Z',
    direction: 'OUT',
    status: 'ALL',
    type: 'CATEGORY',
    accounts: [],
    ...change,
  });
/**
 * The part that the report queries on these filters start with. Its two date bounds take $and[0]
 * and $and[1], so whatever condition follows begins at $and[2].
 */
const REPORT =
  '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
  '&$populate[1][path]=condoContact&$populate[1][select]=firstName lastName' +
  '&$and[0][date][$gte]=2024-03-01T03:00:00.000Z&$and[1][date][$lte]=2024-04-01T02:59:59.999Z';

// At UTC-3 a local day starts at 03:00Z and ends at 02:59:59.999Z of the next UTC day. The month
// holding 15 February 2024 therefore runs from 2024-02-01T03:00Z to 2024-03-01T02:59:59.999Z, the
// leap day included. Under another offset the bounds computed from local dates would differ from
// the texts expected here.
describe('finance query texts (device at UTC-3)', () => {
  // The numbering of the $and conditions differs between the builders. The month query puts both
  // date bounds under $and[0]. The summary keeps $and[0] for its accounts and starts the dates at
  // $and[1] even when the account list is empty. The report query numbers only the conditions
  // present: without dates, paid takes $and[0]; with both dates and status ALL there is no paid
  // condition, so direction moves up to $and[2]; with PAID or NOT_PAID it sits at $and[3], and an
  // account filter follows at $and[4].
  it.each([
    ['accounts', ACCOUNTS_QUERY, '?$sort=name&deleted=false'],
    [
      'month, all accounts',
      monthTransactionsQuery(new Date(2024, 2, 15, 10)),
      '?$populate[0][path]=condoContact&$populate[0][select]=firstName lastName' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName' +
        '&$populate[2][path]=checkingAccount&$populate[2][select]=name' +
        '&$and[0][date][$gte]=2024-03-01T03:00:00.000Z&$and[0][date][$lte]=2024-04-01T02:59:59.999Z&$sort=-date',
    ],
    [
      'month, one account',
      monthTransactionsQuery(new Date(2024, 1, 15), 'a1'),
      '?$populate[0][path]=condoContact&$populate[0][select]=firstName lastName' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName' +
        '&$populate[2][path]=checkingAccount&$populate[2][select]=name' +
        '&$and[0][date][$gte]=2024-02-01T03:00:00.000Z&$and[0][date][$lte]=2024-03-01T02:59:59.999Z' +
        '&$and[1][checkingAccount]=a1&$sort=-date',
    ],
    [
      'summary month, two accounts',
      summaryMonthQuery(new Date(2024, 0, 31, 12), ['a1', 'a2']),
      '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
        '&$and[0][$or][0][checkingAccount]=a1&$and[0][$or][1][checkingAccount]=a2' +
        '&$and[1][date][$gte]=2024-01-01T03:00:00.000Z&$and[2][date][$lte]=2024-02-01T02:59:59.999Z',
    ],
    [
      'summary month, no accounts',
      summaryMonthQuery(new Date(2024, 0, 31, 12), []),
      '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
        '&$and[1][date][$gte]=2024-01-01T03:00:00.000Z&$and[2][date][$lte]=2024-02-01T02:59:59.999Z',
    ],
    [
      'unpaid up to today',
      unpaidUntilTodayQuery(new Date(2024, 0, 31, 12)),
      '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
        '&$populate[1][path]=condoContact&$populate[1][select]=firstName lastName' +
        '&$and[0][date][$lte]=2024-02-01T02:59:59.999Z&$and[1][paid]=false&$sort=-date',
    ],
    [
      'report, every filter',
      reportTransactionsQuery({
        initialDate: new Date(2024, 0, 1),
        finalDate: new Date(2024, 0, 31),
        paid: false,
        direction: 'OUT',
        accountId: 'a2',
      }),
      '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
        '&$populate[1][path]=condoContact&$populate[1][select]=firstName lastName' +
        '&$and[0][date][$gte]=2024-01-01T03:00:00.000Z&$and[1][date][$lte]=2024-02-01T02:59:59.999Z' +
        '&$and[2][paid]=false&$and[3][direction]=OUT&$and[4][$or][0][checkingAccount]=a2',
    ],
    [
      'report, paid and an account only',
      reportTransactionsQuery({ paid: true, accountId: 'a2' }),
      '?$populate[0][path]=checkingAccount&$populate[0][select]=name' +
        '&$populate[1][path]=condoContact&$populate[1][select]=firstName lastName' +
        '&$and[0][paid]=true&$and[1][$or][0][checkingAccount]=a2',
    ],
    [
      'report, all statuses: the direction takes index 2',
      reportQuery(reportFilters()),
      `${REPORT}&$and[2][direction]=OUT`,
    ],
    [
      'report, paid incomes of one account',
      reportQuery(
        reportFilters({
          status: 'PAID',
          direction: 'IN',
          accounts: [new CheckingAccount({ _id: 'a1', name: 'Caixa' })],
        }),
      ),
      `${REPORT}&$and[2][paid]=true&$and[3][direction]=IN&$and[4][$or][0][checkingAccount]=a1`,
    ],
    [
      'report, not paid',
      reportQuery(reportFilters({ status: 'NOT_PAID' })),
      `${REPORT}&$and[2][paid]=false&$and[3][direction]=OUT`,
    ],
  ])('%s', (_name, text, expected) => {
    // The whole text must match, so the order of the parts and their index numbers count as much
    // as the values.
    expect(text).toBe(expected);
  });

  // The supplier queries are objects to be turned into HTTP parameters, not ready texts, so the
  // expected strings have no leading question mark.
  it.each<[string, QueryObject, string]>([
    [
      'every supplier',
      suppliersQuery(),
      '$populate[0][path]=picture&$populate[0][select]=thumbnail url&type=SUPPLIER&deleted=false',
    ],
    ["a supplier's e-mails in the clear", supplierFieldQuery('emails'), '$select=emails'],
  ])('%s', (_name, query, sent) => {
    // Decoding makes the expected texts readable. decodeURIComponent leaves a plus sign as it is,
    // so the blank in 'thumbnail url' also shows that blanks are not sent as plus signs.
    expect(decodeURIComponent(toHttpParams(query).toString())).toBe(sent);
  });
});

describe('finance services', () => {
  const backend = useServiceBackend();
  const accounts = injectedEach(CheckingAccountService);
  const transactions = injectedEach(FinanceTransactionService);

  // The _id is set here but absent from the bodies expected for create and update, so those cases
  // also check that it is not sent.
  const account = new CheckingAccount({ _id: 'a1', name: 'Caixa', initialBalance: 10, type: 'CHECKOUT' });
  // The expected create bodies call createBackObject on this same object, so they check that the
  // service passes that result on, not what it contains.
  const transaction = new FinanceTransaction({ _id: 't1', description: 'Luz', checkingAccount: 'a1', value: 5 });

  // The columns are the case name, the call, and the expected method, URL and body. The call is
  // wrapped in a function because the table is evaluated while the tests are being collected,
  // before any case runs. GET and DELETE carry no body and expect null.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['accounts, no query', () => accounts.getCondoCheckingAccounts('c1'), 'GET', `${C}/checking-accounts`, null],
    [
      'the accounts a screen lists',
      () => accounts.getAccounts('c1'),
      'GET',
      `${C}/checking-accounts${ACCOUNTS_QUERY}`,
      null,
    ],
    [
      "a month's transactions of one account",
      () => transactions.getMonthTransactions('c1', new Date(2024, 1, 15), 'a1'),
      'GET',
      `${C}/finance-transactions${monthTransactionsQuery(new Date(2024, 1, 15), 'a1')}`,
      null,
    ],
    [
      "the summary's month",
      () => transactions.getSummaryMonth('c1', new Date(2024, 2, 15), ['a1', 'a2']),
      'GET',
      `${C}/finance-transactions${summaryMonthQuery(new Date(2024, 2, 15), ['a1', 'a2'])}`,
      null,
    ],
    [
      'the unpaid up to today',
      () => transactions.getUnpaidUntilToday('c1', new Date(2024, 2, 15)),
      'GET',
      `${C}/finance-transactions${unpaidUntilTodayQuery(new Date(2024, 2, 15))}`,
      null,
    ],
    [
      "a report's transactions",
      () => transactions.getReportTransactions('c1', reportFilters({ status: 'PAID' })),
      'GET',
      `${C}/finance-transactions${REPORT}&$and[2][paid]=true&$and[3][direction]=OUT`,
      null,
    ],
    [
      'a transaction with its files',
      () => transactions.getTransactionWithFiles('c1', 't1'),
      'GET',
      `${C}/finance-transactions/t1${TRANSACTION_FILES_QUERY}`,
      null,
    ],
    [
      'accounts',
      () => accounts.getCondoCheckingAccounts('c1', ACCOUNTS_QUERY),
      'GET',
      `${C}/checking-accounts?$sort=name&deleted=false`,
      null,
    ],
    [
      'create account',
      () => accounts.createCheckingAccount('c1', account),
      'POST',
      `${C}/checking-accounts`,
      { name: 'Caixa', initialBalance: 10, type: 'CHECKOUT' },
    ],
    ['delete account', () => accounts.deleteCheckingAccount('c1', 'a1'), 'DELETE', `${C}/checking-accounts/a1`, null],
    ['one account', () => accounts.getCheckingAccountById('c1', 'a1'), 'GET', `${C}/checking-accounts/a1`, null],
    ['balance', () => accounts.getBalance('c1', 'a1'), 'GET', `${C}/checking-accounts/a1/balance`, null],
    [
      'update account',
      () => accounts.updateCheckingAccount('c1', 'a1', account),
      'PUT',
      `${C}/checking-accounts/a1`,
      { name: 'Caixa', initialBalance: 10, type: 'CHECKOUT' },
    ],
    [
      'transactions, no query',
      () => transactions.getCondoFinanceTransactions('c1'),
      'GET',
      `${C}/finance-transactions`,
      null,
    ],
    [
      'create transaction',
      () => transactions.createFinanceTransaction('c1', transaction),
      'POST',
      `${C}/finance-transactions`,
      transaction.createBackObject(),
    ],
    [
      'recurrent',
      () => transactions.createRecurrentFinanceTransaction('c1', transaction, 'P1M', '3'),
      'POST',
      `${C}/finance-transactions/recurrent`,
      { transaction: transaction.createBackObject(), period: 'P1M', numberOfTimes: '3' },
    ],
    [
      'delete transaction',
      () => transactions.deleteFinanceTransaction('c1', 't1'),
      'DELETE',
      `${C}/finance-transactions/t1`,
      null,
    ],
    [
      'files',
      () => transactions.getFinanceTransactionById('c1', 't1', TRANSACTION_FILES_QUERY),
      'GET',
      `${C}/finance-transactions/t1?$select=files&$populate[0][path]=files` +
        '&$populate[0][select]=url thumbnail type format name videoThumbnail',
      null,
    ],
    ['pay', () => transactions.payTransaction('c1', 't1'), 'PUT', `${C}/finance-transactions/t1`, { paid: true }],
    ['unpay', () => transactions.unpayTransaction('c1', 't1'), 'PUT', `${C}/finance-transactions/t1`, { paid: false }],
    [
      'update',
      () => transactions.updateFinanceTransaction('c1', 't1', { obs: '' }),
      'PUT',
      `${C}/finance-transactions/t1`,
      { obs: '' },
    ],
  ])('%s', (_name, call, method, url, body) => {
    // HttpClient requests are cold: nothing is sent until something subscribes, so this has to
    // come before expectOne.
    call().subscribe();
    const request = backend.expectOne(at(url));
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    // The answer needs the shape the service handles: a transaction list is read with map, which a
    // plain object lacks, while single records and writes get an object. The ids are looked for
    // with their slash, so a month query filtered by =a1 still counts as a list.
    request.flush(method === 'GET' && !url.includes('/a1') && !url.includes('/t1') ? [] : {});
  });

  it('sends the blanks of a field list as %20 and builds the models of a list', async () => {
    // firstValueFrom subscribes at once, so the request is already open below. The result is
    // awaited only after the flush; awaiting it first would hang, as nothing would have answered.
    const list = firstValueFrom(transactions.getCondoFinanceTransactions('c1', monthTransactionsQuery(new Date())));
    // The query depends on today's date, so the match accepts any request and relies on just one
    // being open.
    const request = backend.expectOne(() => true);
    // The query text holds plain blanks and brackets; this looks at the URL as sent, where they
    // are escaped.
    expect(request.request.urlWithParams).toContain('%5Bselect%5D=firstName%20lastName');
    request.flush([{ _id: 't1', checkingAccount: { _id: 'a1', name: 'Caixa' } }]);
    const [first] = await list;
    expect(first).toBeInstanceOf(FinanceTransaction);
    expect((first.checkingAccount as CheckingAccount).name).toBe('Caixa');
    // Asked only after the first request was answered, so the catch-all match below finds a single
    // open one.
    const empty = firstValueFrom(accounts.getCondoCheckingAccounts('c1', ACCOUNTS_QUERY));
    backend.expectOne(() => true).flush([]);
    expect(await empty).toEqual([]);
  });
});
