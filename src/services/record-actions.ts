import type { ActionSheetButton } from '@ionic/core/components';

import { AppError, ResponseError } from './error-builder';
import { FailureReport, FeedbackService, Question } from './feedback.service';

/** The "message" of a failed reply's body, if it has one. */
export function replyMessage(error: AppError): string {
  const body = error instanceof ResponseError ? error.originalError : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** A failed save's alert: the error's title (else "Ops..."), the reply's message (else `fallback`), "Ok". */
export function replyFailure(fallback: string): (error: AppError) => FailureReport {
  return (error) => ({ alert: error.messageTitle || 'Ops...', message: replyMessage(error) || fallback, button: 'Ok' });
}

/** An action of a long-pressed record, offered where `allowed`. */
export interface RecordAction {
  allowed: boolean;
  text: string;
  icon: string;
  run: () => unknown;
}

/**
 * The long-pressed record's allowed actions in an action sheet ending with "Cancelar";
 * with none allowed, the `denied` toast instead.
 */
export async function offerRecordActions(
  feedback: FeedbackService,
  actions: RecordAction[],
  denied: string,
): Promise<void> {
  const buttons: ActionSheetButton[] = actions
    .filter((action) => action.allowed)
    .map(({ text, icon, run }) => ({ text, icon, handler: () => void run() }));
  if (buttons.length === 0) {
    await feedback.toast(denied, { duration: 3000 });
    return;
  }
  buttons.push({ text: 'Cancelar', icon: 'close', role: 'cancel' });
  await feedback.sheet(buttons);
}

/** Asks the question and, on yes, runs the removal. */
export async function confirmThen(
  feedback: FeedbackService,
  question: Question,
  remove: () => Promise<void>,
): Promise<void> {
  if (await feedback.confirm(question)) await remove();
}
