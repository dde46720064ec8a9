/*
 * Checks which field a pick and the opening day belong to, and what closing does, by recording the
 * calls that `DayFields` makes to its setup.
 */
import { DayFields } from './day-fields';

type Field = 'start' | 'end';

function fieldsWith(days: Record<Field, string>) {
  const picks: [Field, unknown][] = [];
  const closed = vi.fn();
  const fields = new DayFields<Field>('start', {
    max: '2030-01-01',
    // An empty day becomes null, as a form with no value would give.
    day: (field) => days[field] || null,
    picked: (field, value) => picks.push([field, value]),
    closed,
  });
  return { fields, picks, closed };
}

describe('DayFields', () => {
  // In the last row nothing is opened: `openFor` stays null, yet the day and the pick both fall
  // back to 'start'.
  it.each<[string, Field | null, string | null, Field]>([
    ['opened for the end: its day, a pick for the end', 'end', '2024-03-31', 'end'],
    ['opened for the start: its day, a pick for the start', 'start', '2024-03-01', 'start'],
    ['a pick while shut goes to the first field', null, '2024-03-01', 'start'],
  ])('%s', (_case, opened, day, picked) => {
    const { fields, picks } = fieldsWith({ start: '2024-03-01', end: '2024-03-31' });
    if (opened) fields.open(opened);
    expect([fields.openFor(), fields.day()]).toEqual([opened, day]);
    fields.pick('2024-04-02T00:00:00');
    expect(picks).toEqual([[picked, '2024-04-02T00:00:00']]);
  });

  it("closing shuts the sheet and then runs the form's own step", () => {
    const { fields, closed } = fieldsWith({ start: '', end: '' });
    fields.open('end');
    expect(fields.day()).toBeNull();
    fields.close();
    // The sheet is shut and the `closed` callback has run exactly once.
    expect([fields.openFor(), closed.mock.calls.length]).toEqual([null, 1]);
  });
});
