/*
 * Checks the history's pure helpers for ordering, dates, labels and badges with fixed inputs.
 * Small factories build reservations and notifications with just the fields each rule reads.
 */
import { Notification } from '../../../models/notification';
import { Reservation } from '../../../models/reservation';
import {
  buildBadges,
  filterMessage,
  mergeByStart,
  monthRange,
  periodLabel,
  reportFileName,
  shiftDay,
} from './reservation-history-rules';

const reservation = (id: string, startDate?: string) => new Reservation({ _id: id, startDate });
const note = (type: string, reservationId?: string) =>
  new Notification({
    _id: `${type}-${reservationId}`,
    type,
    reservation: reservationId ? { _id: reservationId } : undefined,
  } as never);

describe('reservation history rules', () => {
  it('sorts the merged list by start, latest first, keeping the order of equal starts', () => {
    const merged = mergeByStart(
      [reservation('a', '2024-03-01T10:00:00.000Z'), reservation('b', '2024-03-03T10:00:00.000Z')],
      [reservation('c', '2024-03-03T10:00:00.000Z'), reservation('d', '2024-03-02T10:00:00.000Z')],
    );
    // b and c start at the same moment; b comes first because it is in the already loaded list.
    expect(merged.map((r) => r.id)).toEqual(['b', 'c', 'd', 'a']);
  });

  it.each([
    ['2024-01-31', 1, ['2024-02-01', '2024-02-29']],
    ['2024-01-15', -1, ['2023-12-01', '2023-12-31']],
    ['2024-12-10', 1, ['2025-01-01', '2025-01-31']],
  ])('gives the month range from %s moved %i', (day, months, range) => {
    // Starting from 31 January must give the whole of February, so the day may not spill into
    // March; 2024 is a leap year, hence the 29th.
    expect(monthRange(day, months)).toEqual(range);
  });

  it('moves days across month ends and words the summary', () => {
    expect(shiftDay('2024-02-29', 1)).toBe('2024-03-01');
    expect(shiftDay('2024-03-01', -1)).toBe('2024-02-29');
    expect(filterMessage('2024-03-01', '2024-03-31')).toBe('Filtrado de 01/03/24 até 31/03/24');
  });

  it('reads the booked period in UTC and names the report file by the time', () => {
    const r = new Reservation({ _id: 'x', startDate: '2024-03-05T22:00:00.000Z', endDate: '2024-03-05T23:59:00.000Z' });
    expect(periodLabel(r)).toBe('05/03/2024 - 22:00 até 23:59');
    // The Date month counts from 0, so 2 is March, and the name uses local time.
    expect(reportFileName(new Date(2024, 2, 5, 14, 7, 9))).toBe('Reservas_05-03-2024_14h07m09s.pdf');
  });

  it('builds badges only for loaded reservations, by notification type', () => {
    const loaded = [reservation('r1'), reservation('r2'), reservation('r3')];
    const badges = buildBadges(
      [
        note('RESERVATION-CREATED', 'r1'),
        note('RESERVATION-CANCELED', 'r2'),
        note('OTHER', 'r3'),
        note('RESERVATION-APPROVED', 'gone'),
        note('RESERVATION-CREATED'),
      ],
      loaded,
    );
    // "gone" is not loaded and the last note has no reservation, so both are skipped; r3 still
    // gets an entry, with both flags false.
    expect(badges).toEqual({
      r1: { isNew: true, statusChange: false },
      r2: { isNew: false, statusChange: true },
      r3: { isNew: false, statusChange: false },
    });
  });
});
