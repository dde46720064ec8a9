/*
 * Checks the pure rules of the finance summary, and the reading of a signed amount from text, on
 * small hand-made records without Angular or a server. The three accounts and the five
 * transactions are shared by several cases, so a changed amount or account id shifts more than one
 * expected result.
 */
import { CheckingAccount } from '../../../models/checking-account';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { signedAmountOfText } from '../finance-ui';
import {
  currentBalanceOf,
  monthlySummary,
  ofAccounts,
  progressOf,
  selectedAccountsName,
  splitUnpaid,
} from './summary-rules';

/**
 * The balance is assigned after construction; left out, it is undefined, like that of an account
 * whose balance has not arrived.
 */
const account = (id: string, name: string, balance?: number) => {
  const made = new CheckingAccount({ _id: id, name });
  made.balance = balance;
  return made;
};
const A = account('a', 'Banco', -1500);
const B = account('b', 'Caixa', 500.1);
const C = account('c', 'Reserva', 0.2);

describe('the summary', () => {
  // Exact equality works because the rule adds whole cents: 50010 and 20 make 50030, so 500.3. In
  // the last row the missing balance turns the total into 0, not -1500.
  it.each([
    [[A, B], -999.9],
    [[B, C], 500.3],
    [[], 0],
    [[A, account('x', 'Nova')], 0],
  ])('sums the balances of %#', (accounts, total) => {
    expect(currentBalanceOf(accounts)).toBe(total);
  });

  // In the second row a single account counts as all of them. The fourth is chosen as C, A but is
  // named in the order of the full list.
  it.each([
    [[A, B, C], [A, B, C], 'Todas as contas'],
    [[A], [A], 'Todas as contas'],
    [[A, B, C], [], 'Nenhuma conta selecionada'],
    [[A, B, C], [C, A], 'Banco, Reserva'],
    [[], [], 'Nenhuma conta'],
  ])('names the chosen accounts (%#)', (all, chosen, text) => {
    expect(selectedAccountsName(all, chosen)).toBe(text);
  });

  const t = (record: Record<string, unknown>) => new FinanceTransaction(record);
  // The account appears both as an object and as a bare id, and number 4 has none. Number 5 has a
  // direction that is neither IN nor OUT, so its 999 must show up in no sum.
  const month = [
    t({ _id: '1', direction: 'IN', value: 100.1, paid: true, checkingAccount: { _id: 'a' } }),
    t({ _id: '2', direction: 'IN', value: 50, checkingAccount: { _id: 'b' } }),
    t({ _id: '3', direction: 'OUT', value: 30.2, paid: true, checkingAccount: 'b' }),
    t({ _id: '4', direction: 'OUT', value: 10 }),
    t({ _id: '5', direction: 'OTHER', value: 999, paid: true, checkingAccount: 'a' }),
  ];

  it('sums the expected and paid incomes and expenses by direction', () => {
    expect(monthlySummary(month)).toEqual({
      incomes: { expected: 150.1, current: 100.1 },
      expenses: { expected: 40.2, current: 30.2 },
    });
    expect(monthlySummary([])).toEqual({ incomes: { expected: 0, current: 0 }, expenses: { expected: 0, current: 0 } });
    expect(progressOf({ expected: 0, current: 0 })).toBe(0);
    expect(progressOf({ expected: 200, current: 50 })).toBe(25);
  });

  it('filters the month by the chosen accounts; a transaction without account matches none', () => {
    // Number 2 matches through the object's id and number 3 through the bare id.
    expect(ofAccounts(month, [B]).map((x) => x.id)).toEqual(['2', '3']);
    expect(ofAccounts(month, []).map((x) => x.id)).toEqual([]);
  });

  it('splits the unpaid transactions into today and earlier days, keeping the order', () => {
    // Noon lies between the samples: 20:00 is later than now yet still today, while the next day
    // belongs to neither list.
    const now = new Date(2024, 0, 31, 12, 0);
    const list = [
      t({ _id: 'later-today', date: new Date(2024, 0, 31, 20).toISOString() }),
      t({ _id: 'today', date: new Date(2024, 0, 31, 0, 5).toISOString() }),
      t({ _id: 'yesterday', date: new Date(2024, 0, 30, 23, 59).toISOString() }),
      t({ _id: 'tomorrow', date: new Date(2024, 1, 1, 1).toISOString() }),
      t({ _id: 'old', date: '2023-12-01T03:00:00.000Z' }),
    ];
    const { today, expired } = splitUnpaid(list, now);
    expect(today.map((x) => x.id)).toEqual(['later-today', 'today']);
    expect(expired.map((x) => x.id)).toEqual(['yesterday', 'old']);
  });

  // The digits are read as cents wherever the dots stand, so a lone 5 is 0.05.
  it.each([
    ['R$ -1.234,56', -1234.56],
    ['R$ 1.234,56', 1234.56],
    ['R$ -50,00', -50],
    ['R$ 0,00', 0],
    ['R$ 5', 0.05],
    ['R$ 1234.567,89', 1234567.89],
    ['', 0],
  ])('reads the initial balance %j as %d', (text, amount) => {
    expect(signedAmountOfText(text)).toBe(amount);
  });
});
