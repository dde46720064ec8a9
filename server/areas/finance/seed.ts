/* Months of the Palmeiras books, on the two accounts the operations seed holds. */
import { DAY, daysAgo, inMonth } from '../../seed/dates.ts';
import { now } from '../../clock.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, USER_IDS as U, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';
import { OPERATIONS_IDS as O } from '../operations/seed.ts';
import { slipPdf } from './slip-pdf.ts';

/**
 * The monthly ids are offsets: months 1 to 3 give 11 to 13 for condominio and 21 to 23 for agua,
 * with 30 and 31 for the single entries. The month must stay below 10, since condominio(11) would
 * equal agua(1) and agua(10) would equal limpeza.
 */
export const FINANCE_IDS = {
  condominio: (month: number) => seedId('financeTransaction', 10 + month),
  agua: (month: number) => seedId('financeTransaction', 20 + month),
  limpeza: seedId('financeTransaction', 30),
  seguro: seedId('financeTransaction', 31),
  suppliers: {
    limpeza: seedId('supplier', 1),
    eletrica: seedId('supplier', 2),
    jardinagem: seedId('supplier', 3),
  },
} as const;

/** The condo's suppliers: condo contacts of type "SUPPLIER". */
function suppliersSeed(): Record<string, unknown>[] {
  // Fills in the fields that are the same for each supplier. The records go into condoContacts,
  // the collection that a transaction's condoContact refers to.
  const supplier = (
    _id: string,
    firstName: string,
    lastName: string,
    company: string,
    phones: string[],
    emails: string[],
  ) => ({
    _id,
    condo: C.palmeiras,
    firstName,
    lastName,
    company,
    phones,
    emails,
    ids: [],
    type: 'SUPPLIER',
    picture: null,
    service: '',
    obs: '',
    condoVehicles: [],
    createdBy: U.admin,
    createdAt: inMonth(2, 3),
  });
  const S = FINANCE_IDS.suppliers;
  // The entries differ in what they lack: the second has no e-mail address, the third neither
  // company nor phone.
  return [
    supplier(S.limpeza, 'Carla', 'Nogueira', 'Limpa Tudo Ltda.', ['11934567890'], ['carla@limpatudo.com.br']),
    supplier(S.eletrica, 'Bruno', 'Azevedo', 'Luz & Força Instalações', ['1133334444'], []),
    supplier(S.jardinagem, 'Aline', 'Prado', '', [], ['aline.prado@jardins.com.br']),
  ];
}

/** `days` from now: a slip just due, due in a few days or overdue. */
const dueIn = (days: number) => new Date(now() + days * DAY).toISOString();

/**
 * The same text feeds the PDF and the receipt record, so the printed value and line agree with the
 * stored ones.
 */
const SLIP_1 = {
  title: 'Boleto 1',
  receipt: 'Taxa condominial - próximo mês',
  value: 850.4,
  line: '23790123456789012345678901234567890123456789012',
};
/**
 * The value equals that of the first slip; the title, the receipt text and the last digit of the
 * line tell them apart.
 */
const SLIP_2 = {
  title: 'Boleto 2',
  receipt: 'Taxa condominial - mês atual',
  value: 850.4,
  line: '23790123456789012345678901234567890123456789013',
};
// Rendered once when the stand-in loads; a reset reuses the same bytes.
const [PDF_1, PDF_2] = await Promise.all([slipPdf(SLIP_1), slipPdf(SLIP_2)]);

/**
 * Three receipts of one residence, due in two and a half days, about 14 minutes ago (0.01 of a
 * day) and ten days ago. They also differ in how the slip is delivered: Base64 with a data URL
 * header, bare Base64, and a link without a PDF. Due dates are computed on each call, whereas the
 * PDFs are rendered once at load.
 */
export function receiptsSeed(): Record<string, unknown>[] {
  return [
    {
      _id: seedId('receipt', 1),
      condo: C.palmeiras,
      residence: R.r101A,
      receipt: SLIP_1.receipt,
      dueDate: dueIn(2.5),
      value: SLIP_1.value,
      boleto: SLIP_1.line,
      base64: 'data:application/pdf;base64,' + PDF_1,
    },
    {
      _id: seedId('receipt', 2),
      condo: C.palmeiras,
      residence: R.r101A,
      receipt: SLIP_2.receipt,
      dueDate: dueIn(-0.01),
      value: SLIP_2.value,
      boleto: SLIP_2.line,
      base64: PDF_2,
    },
    {
      _id: seedId('receipt', 3),
      condo: C.palmeiras,
      residence: R.r101A,
      receipt: 'Fundo de reserva',
      dueDate: dueIn(-10),
      value: 120,
      boleto: '23790123456789012345678901234567890123456789014',
      link: 'https://boletos.exemplo.com.br/2via/3',
    },
  ];
}

export function financeSeed(): SeedData {
  // Each step back adds one income and one expense, both paid and on the banco account. Over the
  // three months they add 3 × (18500 - 2310.8) = 48567.6 to that account's balance.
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
  // The suppliers are stored as condo contacts. The two transactions written out below are unpaid,
  // so they appear in the lists without changing the balance of either account.
  return {
    receipts: receiptsSeed(),
    condoContacts: suppliersSeed(),
    financeTransactions: [
      ...monthly,
      {
        _id: FINANCE_IDS.limpeza,
        condo: C.palmeiras,
        checkingAccount: O.checkingAccounts.caixa,
        direction: 'OUT',
        date: daysAgo(2),
        value: 380,
        category: 'Limpeza',
        paid: false,
        description: 'Material de limpeza',
        paymentType: 'CASH',
        labels: [],
        files: [],
        createdBy: U.admin,
        createdAt: daysAgo(3),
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
        createdAt: daysAgo(0.5),
      },
    ],
  };
}
