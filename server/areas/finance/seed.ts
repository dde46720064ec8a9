/* Months of the Palmeiras books, on the two accounts the operations seed holds. */
import { DAY } from '../../seed/dates.ts';
import { CONDO_IDS as C, RESIDENCE_IDS as R, USER_IDS as U, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';
import { OPERATIONS_IDS as O } from '../operations/seed.ts';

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
  return [
    supplier(S.limpeza, 'Carla', 'Nogueira', 'Limpa Tudo Ltda.', ['11934567890'], ['carla@limpatudo.com.br']),
    supplier(S.eletrica, 'Bruno', 'Azevedo', 'Luz & Força Instalações', ['1133334444'], []),
    supplier(S.jardinagem, 'Aline', 'Prado', '', [], ['aline.prado@jardins.com.br']),
  ];
}

/** Noon of the given day of a month `back` months before the current one (0: this month). */
function inMonth(back: number, day: number): string {
  const date = new Date();
  date.setUTCDate(1);
  date.setUTCMonth(date.getUTCMonth() - back);
  date.setUTCDate(day);
  date.setUTCHours(15, 0, 0, 0);
  return date.toISOString();
}

/** A one-page PDF with the slip's identification, as the bank's copy service would send it. */
function slipPdf(title: string): string {
  const text = `BT /F1 18 Tf 72 720 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1').toString('base64');
}

/** Noon, local to the condo, `days` from today. */
const dueIn = (days: number) => new Date(Date.now() + days * DAY).toISOString();

export function receiptsSeed(): Record<string, unknown>[] {
  return [
    {
      _id: seedId('receipt', 1),
      condo: C.palmeiras,
      residence: R.r101A,
      receipt: 'Taxa condominial - próximo mês',
      dueDate: dueIn(2.5),
      value: 850.4,
      boleto: '23790123456789012345678901234567890123456789012',
      base64: 'data:application/pdf;base64,' + slipPdf('Boleto 1'),
    },
    {
      _id: seedId('receipt', 2),
      condo: C.palmeiras,
      residence: R.r101A,
      receipt: 'Taxa condominial - mês atual',
      dueDate: dueIn(-0.01),
      value: 850.4,
      boleto: '23790123456789012345678901234567890123456789013',
      base64: slipPdf('Boleto 2'),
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
    receipts: receiptsSeed(),
    condoContacts: suppliersSeed(),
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
