/* Months of the Palmeiras books, on the two accounts the operations seed holds. */
import { DAY } from '../../seed/dates.ts';
import { CONDO_IDS as C, USER_IDS as U, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';
import { OPERATIONS_IDS as O } from '../operations/seed.ts';

export const FINANCE_IDS = {
  condominio: (month: number) => seedId('financeTransaction', 10 + month),
  agua: (month: number) => seedId('financeTransaction', 20 + month),
  limpeza: seedId('financeTransaction', 30),
  seguro: seedId('financeTransaction', 31),
} as const;

/** Noon of the given day of a month `back` months before the current one (0: this month). */
function inMonth(back: number, day: number): string {
  const date = new Date();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() - back);
  date.setUTCDate(day);
  date.setUTCHours(15, 0, 0, 0);
  return date.toISOString();
}

export function financeSeed(): SeedData {
  const monthly = [1, 2, 3].flatMap((back) => [
    {
      _id: FINANCE_IDS.condominio(back),
      condo: C.palmeiras,
      checkingAccount: O.checkingAccounts.banco,
      direction: 'IN',
      date: inMonth(back, 10),
      value: 18500,
      category: 'Taxa condominial',
      paid: true,
      description: 'Taxas condominiais',
      paymentType: 'BANK_SLIP',
      labels: [],
      files: [],
      createdBy: U.admin,
      createdAt: inMonth(back, 1),
    },
    {
      _id: FINANCE_IDS.agua(back),
      condo: C.palmeiras,
      checkingAccount: O.checkingAccounts.banco,
      direction: 'OUT',
      date: inMonth(back, 20),
      value: 2310.8,
      category: 'Água e esgoto',
      paid: true,
      description: 'Conta de água',
      paymentType: 'AUTO_TRANSFER',
      labels: [],
      files: [],
      createdBy: U.sindico,
      createdAt: inMonth(back, 2),
    },
  ]);
  return {
    financeTransactions: [
      ...monthly,
      {
        _id: FINANCE_IDS.limpeza,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.caixa,
        direction: 'OUT',
        date: new Date(Date.now() - 2 * DAY).toISOString(),
        value: 380,
        category: 'Limpeza',
        paid: false,
        description: 'Material de limpeza',
        paymentType: 'CASH',
        labels: [],
        files: [],
        createdBy: U.admin,
        createdAt: new Date(Date.now() - 3 * DAY).toISOString(),
      },
      {
        _id: FINANCE_IDS.seguro,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.banco,
        direction: 'OUT',
        date: inMonth(-1, 5),
        value: 1200,
        category: 'Seguro',
        paid: false,
        description: 'Seguro predial',
        paymentType: 'BANK_SLIP',
        labels: [],
        files: [],
        createdBy: U.sindico,
        createdAt: inMonth(0, 1),
      },
    ],
  };
}
