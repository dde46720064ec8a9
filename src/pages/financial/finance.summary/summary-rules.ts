import { CheckingAccount } from '../../../models/checking-account';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { sameDay } from '../../../core/calendar-day';

export interface MonthSums {
  expected: number;
  current: number;
}

/** Sum of the accounts' stored balances, 0 when some has none yet. */
export function currentBalanceOf(accounts: readonly CheckingAccount[]): number {
  const cents = accounts.reduce((sum, account) => sum + Math.round(Number(account.balance) * 100), 0);
  return Number.isNaN(cents) ? 0 : cents / 100;
}

/** The month's incomes and expenses: all of them (expected) and the paid ones (current). */
export function monthlySummary(transactions: readonly FinanceTransaction[]): {
  incomes: MonthSums;
  expenses: MonthSums;
} {
  const cents = { inAll: 0, inPaid: 0, outAll: 0, outPaid: 0 };
  for (const transaction of transactions) {
    const value = Math.round(Number(transaction.value) * 100) || 0;
    if (transaction.isInTransaction()) {
      cents.inAll += value;
      if (transaction.paid) cents.inPaid += value;
    } else if (transaction.isOutTransaction()) {
      cents.outAll += value;
      if (transaction.paid) cents.outPaid += value;
    }
  }
  return {
    incomes: { expected: cents.inAll / 100, current: cents.inPaid / 100 },
    expenses: { expected: cents.outAll / 100, current: cents.outPaid / 100 },
  };
}

/** The paid share in percent, 0 when nothing is expected. */
export function progressOf(sums: MonthSums): number {
  return sums.expected ? (sums.current / sums.expected) * 100 : 0;
}

/** The accounts line of the balance card. */
export function selectedAccountsName(all: readonly CheckingAccount[], selected: readonly CheckingAccount[]): string {
  if (all.length === 0) return 'Nenhuma conta';
  if (selected.length === all.length) return 'Todas as contas';
  if (selected.length === 0) return 'Nenhuma conta selecionada';
  return all
    .filter((account) => selected.some((chosen) => chosen.id === account.id))
    .map((account) => account.name)
    .join(', ');
}

/** The month's transactions of the chosen accounts; one without an account matches none. */
export function ofAccounts(
  transactions: readonly FinanceTransaction[],
  accounts: readonly CheckingAccount[],
): FinanceTransaction[] {
  const ids = new Set(accounts.map((account) => account.id));
  return transactions.filter((transaction) => {
    const account = transaction.checkingAccount;
    const id = typeof account === 'string' ? account : account?.id;
    return !!id && ids.has(id);
  });
}

/** Unpaid transactions up to today: those of today, and those of earlier days, each in the reply's order. */
export function splitUnpaid(
  transactions: readonly FinanceTransaction[],
  now: Date = new Date(),
): { today: FinanceTransaction[]; expired: FinanceTransaction[] } {
  const today: FinanceTransaction[] = [];
  const expired: FinanceTransaction[] = [];
  for (const transaction of transactions) {
    if (!transaction.date) continue;
    const date = new Date(transaction.date);
    if (sameDay(date, now)) today.push(transaction);
    else if (date.getTime() < now.getTime()) expired.push(transaction);
  }
  return { today, expired };
}
