import { CheckingAccount } from '../../../../models/checking-account';
import { CondoContact } from '../../../../models/contact';
import { File } from '../../../../models/file';
import { FinanceTransaction, FinanceTransactionBackObject } from '../../../../models/finance-transaction';
import { dayStart } from '../../../../core/calendar-day';
import { amountOfText } from '../../finance-ui';

/** The form's values as the screen holds them. */
export interface TransactionFormValue {
  direction: string;
  paid: boolean;
  value: string;
  category: string;
  condoContact: CondoContact | '' | null;
  checkingAccount: CheckingAccount | '' | null;
  date: string;
  competenceDate: string;
  description: string;
  paymentType: string;
  repeat: string;
  numberOfQuotas: string;
  documentNumber: string;
  obs: string;
  subCategory: string;
}

export const REPEAT_OPTIONS = [
  { label: 'Não', value: '' },
  { label: 'Semanal', value: 'P1w' },
  { label: 'Quinzenal', value: 'P15D' },
  { label: 'Mensal', value: 'P1M' },
  { label: 'Bimestral', value: 'P2M' },
  { label: 'Trimestral', value: 'P3M' },
  { label: 'Semestral', value: 'P6M' },
  { label: 'Anual', value: 'P1Y' },
] as const;

/** Local midnight of the "YYYY-MM-DD" day at the start of the text, as UTC ISO text; '' for none. */
export function localMidnight(text: string | null | undefined): string {
  const start = dayStart((text ?? '').slice(0, 10));
  return start ? start.toISOString() : '';
}

/** The transaction the form describes; the value is always a number. */
export function transactionOf(form: TransactionFormValue, files: readonly File[]): FinanceTransaction {
  const transaction = new FinanceTransaction();
  transaction.description = form.description || '';
  transaction.checkingAccount = form.checkingAccount || null;
  transaction.direction = form.direction;
  transaction.paid = form.paid;
  transaction.date = localMidnight(form.date);
  transaction.value = amountOfText(form.value);
  transaction.category = form.category;
  if (form.obs) transaction.obs = form.obs;
  if (form.competenceDate) transaction.competenceDate = localMidnight(form.competenceDate);
  if (form.condoContact) transaction.condoContact = form.condoContact;
  if (form.subCategory) transaction.subCategory = form.subCategory;
  if (form.documentNumber) transaction.documentNumber = form.documentNumber;
  if (form.paymentType) transaction.paymentType = form.paymentType;
  if (files.length) transaction.files = [...files];
  return transaction;
}

export type TransactionUpdateBody = Omit<FinanceTransactionBackObject, 'condoContact' | 'competenceDate'> & {
  condoContact?: unknown;
  competenceDate?: string | null;
};

/**
 * The body of an update: the back object, plus a clear for each optional field that the edited
 * transaction held and the form left empty (null for a reference or a date, "" for a text, [] for files).
 */
export function updateBody(edited: FinanceTransaction, changed: FinanceTransaction): TransactionUpdateBody {
  const body: TransactionUpdateBody = changed.createBackObject();
  if (edited.obs && !changed.obs) body.obs = '';
  if (edited.competenceDate && !changed.competenceDate) body.competenceDate = null;
  if (edited.condoContact && !changed.condoContact) body.condoContact = null;
  if (edited.subCategory && !changed.subCategory) body.subCategory = '';
  if (edited.documentNumber && !changed.documentNumber) body.documentNumber = '';
  if (edited.paymentType && !changed.paymentType) body.paymentType = '';
  if (edited.files.length && !changed.files.length) body.files = [];
  return body;
}
