/*
 * Demo checking accounts and their transactions.
 */
import type { SeedData } from '../../store.ts';
import { daysAgo as ago, seedCreated, wallClock } from '../../seed/dates.ts';
import { CONDO_IDS as C, USER_IDS as U } from '../../seed/ids.ts';
import { OPERATIONS_IDS as O } from './ids.ts';

/** Checking accounts and their transactions, a fresh copy. */
export function accountsSeed(): SeedData {
  // Each transaction names its account by id, and its condo matches that account's condo, so the
  // two must change together. Values are all positive and `direction` carries the sign: counting
  // the paid entries, the bank account goes from 25000 + 18500 - 1320.45 to 42179.55. The
  // gardening entry is the unpaid case: the cash account holds 500 without it and 50 once its 450
  // is counted. No balance is stored here, only `initialBalance`. `competenceDate`,
  // `documentNumber` and `subCategory` each appear on a single entry, so code reading these
  // records meets them both present and absent.
  return {
    checkingAccounts: [
      {
        _id: O.checkingAccounts.banco,
        condo: C.palmeiras,
        name: 'Conta corrente - Banco do Bairro',
        type: 'CHECKING',
        initialBalance: 25000,
        createdBy: U.sindico,
        createdAt: seedCreated(),
      },
      {
        _id: O.checkingAccounts.caixa,
        condo: C.palmeiras,
        name: 'Caixa da administração',
        type: 'CHECKOUT',
        initialBalance: 500,
        createdBy: U.admin,
        createdAt: seedCreated(),
      },
    ],
    financeTransactions: [
      {
        _id: O.financeTransactions.taxas,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.banco,
        direction: 'IN',
        date: ago(9),
        competenceDate: ago(9),
        value: 18500,
        category: 'Taxa condominial',
        paid: true,
        description: 'Taxas condominiais do mês',
        paymentType: 'BANK_SLIP',
        labels: [],
        files: [],
        createdBy: U.admin,
        createdAt: ago(9),
      },
      {
        _id: O.financeTransactions.energia,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.banco,
        direction: 'OUT',
        date: ago(3),
        value: 1320.45,
        category: 'Energia elétrica',
        paid: true,
        description: 'Conta de luz das áreas comuns',
        documentNumber: '000123456789',
        paymentType: 'AUTO_TRANSFER',
        labels: [],
        files: [],
        createdBy: U.admin,
        createdAt: ago(3),
      },
      {
        _id: O.financeTransactions.jardinagem,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.caixa,
        direction: 'OUT',
        date: wallClock(5, 12),
        value: 450,
        category: 'Manutenção',
        subCategory: 'Jardinagem',
        paid: false,
        description: 'Serviço de jardinagem',
        paymentType: 'CASH',
        labels: [],
        files: [],
        createdBy: U.sindico,
        createdAt: ago(1),
      },
    ],
  };
}
