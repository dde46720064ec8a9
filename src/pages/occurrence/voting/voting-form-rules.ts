import dayjs from 'dayjs';

/** Start of the current local day, as UTC ISO text. */
export function defaultVotingStart(now: Date = new Date()): string {
  return dayjs(now).startOf('day').toISOString();
}

/** End of the local day one calendar month ahead; a day the next month lacks becomes its last day. */
export function defaultVotingEnd(now: Date = new Date()): string {
  return dayjs(now).add(1, 'month').endOf('day').toISOString();
}

/** End of the picked local calendar day; month counts from 1. */
export function endOfPickedDay(year: number, month: number, day: number): string {
  return dayjs(new Date(year, month - 1, day))
    .endOf('day')
    .toISOString();
}

/** Whether a choice of the same text, ignoring case, is already listed. */
export function isDuplicateChoice(text: string, choices: readonly { text: string }[]): boolean {
  const wanted = text.toLowerCase();
  return choices.some((choice) => (choice.text ?? '').toLowerCase() === wanted);
}
