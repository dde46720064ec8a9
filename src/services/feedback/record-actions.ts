import type { ActionSheetButton } from '@ionic/core/components';

import { FeedbackService, Question } from './feedback.service';

/** An action of a long-pressed record, offered where `allowed`. */
export interface RecordAction {
  allowed: boolean;
  text: string;
  icon: string;
  run: () => unknown;
}

/**
 * The long-pressed record's allowed actions in an action sheet ending with "Cancelar", named after the record
 * (`name`, the text its row shows); with none allowed, the `denied` toast instead.
 */
export async function offerRecordActions(
  feedback: FeedbackService,
  name: string,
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
  await feedback.sheet(buttons, { name });
}

/** Asks the question and, on yes, runs the removal. */
export async function confirmThen(
  feedback: FeedbackService,
  question: Question,
  remove: () => Promise<void>,
): Promise<void> {
  if (await feedback.confirm(question)) await remove();
}
