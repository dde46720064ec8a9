/*
 * Checks that a calendar day stays the same day in liberations, gate texts, visitor messages and
 * ages, whatever zone the device is in. The block runs once per zone, and each case wraps its body
 * in `inZone` so that local dates are built and read there.
 */
import { yearsBetween } from '../components/household/household-ui';
import { dayBack, formatDay } from '../core/calendar-day';
import { GateOccurrence, OccurrenceRecord } from '../models/occurrence';
import { User } from '../models/user';
import { visitorKeyMessage } from '../services/access/liberation-share.service';
import { inZone } from '../testing/time-zone';
import { toWholeDays } from './access-liberation/access-liberation-rules';
import { spansDays } from './gate/gate.access.liberation/gate-liberation-rules';
import { accessPeriodText } from './gate/gate.occurrence.list/gate-occurrence-list-rules';

// Each case runs on a device of that zone (inZone).
const ZONES = ['America/Sao_Paulo', 'America/Manaus', 'UTC'] as const;

/**
 * `fields` is spread last, so a case can override any default, and the cast spares it from filling
 * in a whole record.
 */
function liberation(fields: Partial<OccurrenceRecord>): GateOccurrence {
  return new GateOccurrence({
    _id: 'l1',
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    createdBy: 'u1',
    residence: 'r1',
    ...fields,
  } as OccurrenceRecord);
}

describe.each(ZONES)('calendar days on the screens of a device in %s', (zone) => {
  it('sends a calendar day back as it came and an instant as ISO', () =>
    inZone(zone, () => {
      expect(liberation({ startDate: '2026-12-30', endDate: '2027-01-02' }).createBackObject()).toMatchObject({
        startDate: '2026-12-30',
        endDate: '2027-01-02',
      });
      expect(dayBack(new Date('2026-12-30T03:00:00.000Z'))).toBe('2026-12-30T03:00:00.000Z');
    }));

  it('shows a liberation for 30/12/2026 as that day to the resident and at the gate', () =>
    inZone(zone, () => {
      const listed = toWholeDays(liberation({ startDate: '2026-12-30', endDate: '2026-12-30' }), 'America/Sao_Paulo');
      expect(`${formatDay(listed.startDate, 'DD/MM/YY')} - ${formatDay(listed.endDate, 'DD/MM/YY')}`).toBe(
        '30/12/26 - 30/12/26',
      );
      // These bounds are built from local parts (month 11 is December), so they are midnight and
      // the last millisecond of the day on the device, a different instant in each zone.
      expect([listed.startDate, listed.endDate]).toEqual([
        new Date(2026, 11, 30, 0, 0, 0, 0),
        new Date(2026, 11, 30, 23, 59, 59, 999),
      ]);

      // The end is midnight UTC, which in São Paulo is still 21:00 on the 29th; the gate must
      // nevertheless read it as the 30th.
      const gate = liberation({ startDate: '2026-12-30', endDate: '2026-12-30T00:00:00.000Z' });
      expect(accessPeriodText(gate)).toBe('Data: 30/12/2026');
      expect(spansDays(gate)).toBe(false);
      expect(accessPeriodText(liberation({ startDate: '2026-12-30', endDate: '2027-01-02' }))).toBe(
        'De 30/12/2026 a 02/01/2027',
      );
      const message = visitorKeyMessage({ firstName: 'Ana' }, gate, { firstName: 'Rui' }, null, 'link');
      expect(message).toContain('Esta chave é VÁLIDA no dia 30/12/2026.');
    }));

  // Someone born on 31/12/2000 is still 25 on 30/12/2026, and one born on the 30th turns 26 that
  // day. Reading the second row's instant as local time in São Paulo would move the birthday to
  // the 30th and wrongly give 26.
  it.each([
    ['2000-12-31', 25],
    ['2000-12-31T00:00:00.000Z', 25],
    ['2000-12-30T00:00:00.000Z', 26],
  ])('counts the age of a birth date %s on 30/12/2026 as %i', (birth, years) =>
    inZone(zone, () => expect(yearsBetween(birth, new Date(2026, 11, 30, 12, 0))).toBe(years)),
  );

  it('lets a one-day liberation be cancelled all through its day and deleted only before it', () =>
    inZone(zone, () => {
      // The permissions depend on the current time, so the clock is set by hand on either side of
      // the day's start.
      vi.useFakeTimers();
      try {
        const creator = new User({ _id: 'u1' });
        const day = liberation({ startDate: '2026-12-30', endDate: '2026-12-30', createdBy: 'u1' });
        vi.setSystemTime(new Date(2026, 11, 29, 22, 0));
        expect([day.canDelete(creator), day.canCancel(creator)]).toEqual([true, false]);
        // At 22:00 in São Paulo it is already the 31st in UTC, so this fails if the day's end is
        // taken in UTC.
        vi.setSystemTime(new Date(2026, 11, 30, 22, 0));
        expect([day.canDelete(creator), day.canCancel(creator)]).toEqual([false, true]);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock to later cases.
        vi.useRealTimers();
      }
    }));
});
