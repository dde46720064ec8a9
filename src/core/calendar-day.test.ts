/*
 * Checks that a day stored without a time keeps its date wherever the device is, and that other
 * instants are read on a chosen clock. The whole suite repeats per device zone, and each body runs
 * inside `inZone`, since the results go through local `Date` getters.
 */
import { inZone } from '../testing/time-zone';
import { dayOf, formatDay, isCalendarDay, todayInZone } from './calendar-day';

// Each case runs on a device of that zone (inZone).
const ZONES = ['America/Sao_Paulo', 'America/Manaus', 'UTC'] as const;

describe.each(ZONES)('calendar days on a device in %s', (zone) => {
  it.each([
    ['a date-only text', '2026-12-30'],
    ['the UTC midnight the service stores', '2026-12-30T00:00:00.000Z'],
    ['a date read with new Date()', new Date('2026-12-30')],
  ])('%s is that day', (_, value) =>
    inZone(zone, () => {
      expect(isCalendarDay(value)).toBe(true);
      // As an instant this is 21:00 on the 29th in São Paulo, so reading it with local getters
      // would lose a day.
      expect(dayOf(value)).toBe('2026-12-30');
      expect(formatDay(value, 'DD/MM/YY dddd')).toBe('30/12/26 Wednesday');
    }),
  );

  it('reads any other instant on the given clock, else the device’s', () =>
    inZone(zone, () => {
      // 02:30 UTC on the 31st is still the 30th in São Paulo and Manaus.
      expect(dayOf('2026-12-31T02:30:00.000Z', 'America/Sao_Paulo')).toBe('2026-12-30');
      // On the UTC device this is itself UTC midnight and takes the calendar-day path; elsewhere
      // the local getters give the same day.
      expect(dayOf(new Date(2026, 11, 30, 0, 0))).toBe('2026-12-30');
      expect(dayOf(new Date(2026, 11, 30, 23, 59, 59, 999))).toBe('2026-12-30');
      expect([dayOf(''), dayOf(null), dayOf('not a date'), formatDay(undefined, 'DD/MM/YY')]).toEqual(['', '', '', '']);
    }));

  // In the Manaus row 03:30 UTC is 23:30 there but 00:30 on 1 January in São Paulo, so falling
  // back to the default zone would fail it.
  it.each([
    ['22:30 in São Paulo, already the next day in UTC', '2027-03-11T01:30:00Z', 'America/Sao_Paulo', '2027-03-10'],
    ['the same moment for a condo that names no zone', '2027-03-11T01:30:00Z', undefined, '2027-03-10'],
    ['21:00 on 31 December, midnight in UTC', '2027-01-01T00:00:00.000Z', 'America/Sao_Paulo', '2026-12-31'],
    ['a zone unknown here counts as São Paulo', '2027-01-01T02:30:00Z', 'Nowhere/Atlantis', '2026-12-31'],
    ['a condo in Manaus', '2027-01-01T03:30:00Z', 'America/Manaus', '2026-12-31'],
  ])('today at %s is the condo’s day', (_, at, condoZone, day) =>
    inZone(zone, () => expect(todayInZone(condoZone, new Date(at))).toBe(day)),
  );
});
