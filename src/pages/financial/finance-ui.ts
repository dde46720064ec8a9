import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { formatDay } from '../../core/calendar-day';
import { CheckingAccount } from '../../models/checking-account';
import { Condo } from '../../models/condo';
import { CondoContact } from '../../models/contact';
import { FinanceTransaction } from '../../models/finance-transaction';
import { User } from '../../models/user';
import type { FeedbackService } from '../../services/feedback/feedback.service';

/** Money fields are reformatted this long after the last keystroke. */
export const FIELD_FORMAT_MS = 25;

/** Administrators and the syndic (a system administrator too) keep the books. */
export function keepsTheBooks(user: User | null | undefined): boolean {
  return !!user && (user.isAdmin() || user.isOwner());
}

/** The condo's own singular word for itself, as stored. */
export function condoWord(condo: Condo | null | undefined): string {
  return condo?.customLabels?.condo?.singular ?? 'condomínio';
}

/** "março/2024": the month of a date, pt-br. */
export function monthLabel(date: Date | string): string {
  return dayjs(date).locale('pt-br').format('MMMM/YYYY');
}

/** The 15th of the month `steps` away from `date`, at the same time of day. */
export function stepMonth(date: Date, steps: number): Date {
  return dayjs(date).date(15).add(steps, 'month').date(15).toDate();
}

export const dayText = (date: string | null | undefined): string => formatDay(date, 'DD/MM/YYYY');

/**
 * The amount of a money field's text: every digit counts, the last two are centavos, so a lone digit
 * is centavos too ("R$ 5" is 0.05, "R$ 1234.567,89" is 1234567.89). No digit is 0; never negative.
 */
export function amountOfText(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.abs(text) : 0;
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits ? Number(digits) / 100 : 0;
}

/** As `amountOfText`, keeping the sign of a "-" anywhere in the text (initial balances may be negative). */
export function signedAmountOfText(text: string | null | undefined): number {
  const amount = amountOfText(text);
  return String(text ?? '').includes('-') && amount !== 0 ? -amount : amount;
}

export function accountName(account: CheckingAccount | string | null | undefined): string {
  return account instanceof CheckingAccount ? account.name : '';
}

export function contactName(contact: CondoContact | string | null | undefined): string {
  return contact instanceof CondoContact ? contact.fullName : '';
}

/** The headline of a row: the contact's name and the category, or the category alone. */
export function transactionHeadline(transaction: FinanceTransaction): string {
  const contact = transaction.condoContact;
  return contact instanceof CondoContact ? `${contact.fullName} - ${transaction.category}` : transaction.category;
}

/** "05/março - Despesas". */
export function transactionDateLine(transaction: FinanceTransaction): string {
  const day = transaction.date ? dayjs(transaction.date).locale('pt-br').format('DD/MMMM') : '';
  return `${day} - ${transaction.isInTransaction() ? 'Recebimentos' : 'Despesas'}`;
}

export function creatorName(transaction: FinanceTransaction): string {
  const creator = transaction.createdBy;
  return creator instanceof User ? creator.fullName : '';
}

/** The account picker's alert when the condo has no account yet. */
export function alertNoAccount(feedback: FeedbackService, condo: Condo | null | undefined): Promise<void> {
  const word = condoWord(condo);
  return feedback.alert(
    'Nenhuma conta financeira encontrada',
    `Parece que seu(sua) ${word} não ainda possui nenhuma conta financeira, crie a primeira em contas do(a) ${word}`,
  );
}

/** The account picker's alert when the accounts did not load. */
export function alertAccountsFailed(feedback: FeedbackService, condo: Condo | null | undefined): Promise<void> {
  return feedback.alert(
    'Contas não encontradas',
    `Não foi possível obter as contas do seu(sua) ${condoWord(condo)}, tente novamente`,
  );
}
