/*
 * Checks the finance helpers as plain functions, without Angular's test bed: money text in both
 * directions, month steps, the texts of a row and the request body made from the transaction form.
 * The money and body tests share one rule, that the last two digits of a typed amount are
 * centavos.
 */
import { CurrencyPipe } from '../../components/pipes/currency.pipe';
import { CheckingAccount } from '../../models/checking-account';
import { CondoContact } from '../../models/contact';
import { File } from '../../models/file';
import { FinanceTransaction } from '../../models/finance-transaction';
import { UtilService } from '../../services/forms/util.service';
import {
  TransactionFormValue,
  localMidnight,
  transactionOf,
  updateBody,
} from './finance.transactions/create.finance.transaction/transaction-body';
import { amountOfText, monthLabel, stepMonth, transactionDateLine, transactionHeadline } from './finance-ui';

/**
 * Skips the constructor, and with it any injection. This works only while the methods used here
 * need no instance fields.
 */
const util = Object.create(UtilService.prototype) as UtilService;
const pipe = new CurrencyPipe();

describe('money texts', () => {
  // Each row is the typed text, the text shown and the amount. In "R$ 1,234" the comma is ignored:
  // the digits 1234 make 12.34. For "-50" the sign stays in the text, but `amountOfText` drops it
  // and gives 0.5.
  it.each([
    ['1', 'R$ 1', 0.01],
    ['5', 'R$ 5', 0.05],
    ['12', 'R$ ,12', 0.12],
    ['123', 'R$ 1,23', 1.23],
    ['12345', 'R$ 123,45', 123.45],
    ['123456', 'R$ 1.234,56', 1234.56],
    ['123456789', 'R$ 1234.567,89', 1234567.89],
    ['R$ 1,234', 'R$ 12,34', 12.34],
    ['abc', '', 0],
    ['-50', 'R$ -,50', 0.5],
    ['1234.50', 'R$ 1.234,50', 1234.5],
  ])('typing %j shows %j and sends %d', (typed, shown, amount) => {
    expect(util.formatCurrency(typed)).toBe(shown);
    // Formatting its own result must change nothing, because a field can be formatted again after
    // it already shows formatted text.
    expect(util.formatCurrency(util.formatCurrency(typed))).toBe(shown);
    expect(amountOfText(shown)).toBe(amount);
  });

  it.each([
    [0, 'R$ 0,00'],
    [0.05, 'R$ 0,05'],
    [1234.5, 'R$ 1.234,50'],
    [-1000, 'R$ -1.000,00'],
    [1234567.89, 'R$ 1.234.567,89'],
  ])('the amount %d is shown as %j', (amount, shown) => {
    expect(pipe.transform(amount)).toBe(shown);
  });
});

describe('month steps and row texts', () => {
  it('steps from 31 January through February to March without skipping', () => {
    // Zero steps still moves the date to the 15th, a day every month has, so later steps from the
    // 31st cannot spill over. The step of -1 crosses into the previous year.
    const start = stepMonth(new Date(2024, 0, 31, 10), 0);
    const labels = [0, 1, 2, -1].map((n) => monthLabel(stepMonth(start, n)));
    expect(labels).toEqual(['janeiro/2024', 'fevereiro/2024', 'março/2024', 'dezembro/2023']);
  });

  it.each([
    [{ category: 'Luz', direction: 'OUT' }, 'Luz', '05/março - Despesas'],
    [
      { category: 'Taxa', direction: 'IN', condoContact: { _id: 'k', firstName: 'Ana', lastName: 'Lima' } },
      'Ana Lima - Taxa',
      '05/março - Recebimentos',
    ],
  ])('row of %j', (record, headline, dateLine) => {
    // At 15:00 UTC it is still 5 March in zones up to UTC+8, so the day text holds there.
    const transaction = new FinanceTransaction({ ...record, date: '2024-03-05T15:00:00.000Z' });
    expect(transactionHeadline(transaction)).toBe(headline);
    expect(transactionDateLine(transaction)).toBe(dateLine);
  });
});

describe('the transaction form body', () => {
  const account = new CheckingAccount({ _id: 'a1', name: 'Caixa' });
  // A complete paid expense; each test overrides only the fields it is about.
  const form = (changes: Partial<TransactionFormValue> = {}): TransactionFormValue => ({
    direction: 'OUT',
    paid: true,
    value: 'R$ 1.234,56',
    category: 'Luz',
    condoContact: '',
    checkingAccount: account,
    date: '2024-01-31',
    competenceDate: '',
    description: 'Conta de luz',
    paymentType: '',
    repeat: '',
    numberOfQuotas: '',
    documentNumber: '',
    obs: '',
    subCategory: '',
    ...changes,
  });

  // The 03:00 UTC times expect the tests to run in a zone three hours behind UTC.
  it('sends the required fields, the value as a number and the date at local midnight, no empty optional', () => {
    expect(transactionOf(form(), []).createBackObject()).toEqual({
      description: 'Conta de luz',
      checkingAccount: 'a1',
      direction: 'OUT',
      paid: true,
      date: '2024-01-31T03:00:00.000Z',
      value: 1234.56,
      category: 'Luz',
    });
    expect(localMidnight('2026-12-20')).toBe('2026-12-20T03:00:00.000Z');
  });

  it.each([
    ['R$ 5', 0.05],
    ['R$ 0,00', 0],
    ['', 0],
  ])('the value text %j is sent as %d', (value, amount) => {
    expect(transactionOf(form({ value }), []).createBackObject().value).toBe(amount);
  });

  it('an edit sends clears for what the user emptied, and nothing for what was empty before', () => {
    // Has a note, contact, file and document number, but no payment type or competence date. The
    // first body below must tell these two groups apart.
    const edited = new FinanceTransaction({
      _id: 't1',
      checkingAccount: { _id: 'a2', name: 'Banco' },
      obs: 'Nota',
      condoContact: { _id: 'k1', firstName: 'Ana' },
      files: [{ _id: 'f1' }],
      documentNumber: '123',
    });
    const body = updateBody(
      edited,
      transactionOf(form({ checkingAccount: edited.checkingAccount as CheckingAccount }), []),
    );
    // The cleared value depends on the field: an empty text, null for the contact, an empty list
    // for the files.
    expect(body).toMatchObject({ obs: '', condoContact: null, files: [], documentNumber: '', checkingAccount: 'a2' });
    expect(body).not.toHaveProperty('paymentType');
    expect(body).not.toHaveProperty('competenceDate');

    // With new values the same fields are replaced, the contact and files by their ids.
    const kept = updateBody(
      edited,
      transactionOf(form({ obs: 'Nova', condoContact: new CondoContact({ _id: 'k2' }), documentNumber: '9' }), [
        new File({ _id: 'f2' }),
      ]),
    );
    expect(kept).toMatchObject({ obs: 'Nova', condoContact: 'k2', files: ['f2'], documentNumber: '9' });
  });
});
