/*
 * Pins the clock to moments where the condo's calendar turns and checks that the date helpers and
 * the seed built on them still hold. Each moment gets the same three tests: the bounds of day,
 * month and year, the ages squeezed into those periods, and the records of a full seed. The clock
 * is shared by the whole process, so each test sets it before computing a date. Expected values
 * are mostly read back through `Intl` in the condo's zone, independently of the helpers.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { now, setClock } from '../clock.ts';
import { seedData } from '../seed.ts';
import {
  CONDO_ZONE,
  DAY,
  HOUR,
  beforeThis,
  calendarAge,
  condoDay,
  condoDayEnd,
  condoTime,
  daysAgo,
  earlierToday,
  inMonth,
  startOfThis,
} from '../seed/dates.ts';
import { CONDO_IDS } from '../seed/ids.ts';

/**
 * The Swedish locale formats as `YYYY-MM-DD HH:MM:SS`, so slices of 4, 7 or 10 characters give the
 * year, month or day.
 */
const shownInZone = (at: string | number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: CONDO_ZONE, dateStyle: 'short', timeStyle: 'medium' }).format(
    new Date(at),
  );

// Moments where the condo's calendar turns, in its own time, and one in the middle of everything.
const MOMENTS = [
  ['the first minutes of 1 January', '2028-01-01T00:00:40-03:00'],
  ['1 January, 00:30', '2028-01-01T00:30:00-03:00'],
  ['the last minutes of a month', '2027-11-30T23:58:00-03:00'],
  ['29 February', '2028-02-29T12:00:00-03:00'],
  ['the 23-hour day summer time began (no midnight)', '2018-11-04T01:10:00-02:00'],
  ['the 25-hour day summer time ended, in its repeated hour', '2019-02-16T23:30:00-03:00'],
  ['mid-June', '2027-06-16T15:00:00-03:00'],
] as const;

after(() => setClock());

for (const [when, at] of MOMENTS) {
  describe(`on ${when}`, () => {
    it("starts the condo's periods at the first instant its clock shows of them", () => {
      setClock(at);
      const today = condoDay();
      // The replacement only matters on 2018-11-04, whose first instant reads 01:00:00 because
      // midnight was skipped.
      assert.equal(shownInZone(startOfThis('day')), `${today} 00:00:00`.replace('00:00:00', startHour(today)));
      assert.equal(shownInZone(startOfThis('month')).slice(0, 10), `${today.slice(0, 8)}01`);
      assert.equal(shownInZone(startOfThis('year')).slice(0, 10), `${today.slice(0, 4)}-01-01`);
      // The day includes its first instant, and the present must lie strictly before its end.
      assert.ok(startOfThis('day') <= now() && now() < Date.parse(condoDayEnd(0)));
      assert.equal(shownInZone(condoDayEnd(0)), `${today} 23:59:59`);
      // Yesterday and tomorrow may have another UTC offset than today: on 2018-11-04 today is at
      // -02:00 and yesterday was at -03:00. Reusing today's offset would show yesterday's 15:00 as
      // 14:00.
      for (const [days, hour, minute] of [
        [-1, 15, 0],
        [1, 23, 59],
      ]) {
        const shown = `${condoDay(days)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
        assert.equal(shownInZone(condoTime(days, hour, minute)), shown);
      }
      assert.equal(shownInZone(inMonth(1, 31)).slice(0, 7), shownInZone(beforeThis('month', 1)).slice(0, 7));
    });

    it('dates the ages of each period inside it, before now and in their order', () => {
      setClock(at);
      // The ages grow from one list to the next, from 1 minute to 120 days, and each must stay
      // inside its period. At 00:00:40 on 1 January day, month and year have all just begun, so
      // all twelve have to fit into those 40 seconds.
      const reaches = [
        ['day', [1, 30, 60, 180].map((m) => m * 60_000)],
        ['month', [4 * HOUR, DAY, 2 * DAY, 9 * DAY, 14 * DAY]],
        ['year', [20 * DAY, 60 * DAY, 120 * DAY]],
      ] as const;
      const ages = reaches.flatMap(([, list]) => list);
      const moments = ages.map((age) => now() - calendarAge(age));
      // The comparison is strict, so two ages may not collapse into one moment; otherwise lists
      // sorted by date would lose their order.
      for (let i = 1; i < moments.length; i++) assert.ok(moments[i] < moments[i - 1], `age ${ages[i]} kept its order`);
      for (const [period, list] of reaches) {
        for (const age of list) {
          const moment = now() - calendarAge(age);
          assert.ok(moment >= startOfThis(period) && moment <= now(), `${age} ms ago is in this ${period}`);
        }
      }
      assert.ok(Date.parse(earlierToday(180)) >= startOfThis('day'));
      // The opposite guarantee: this helper must land outside the current year, however recently
      // the year began.
      assert.ok(Date.parse(beforeThis('year', 1)) < startOfThis('year'));
    });

    it("seeds no record created after now, and the lists' default periods hold their records", () => {
      setClock(at);
      const data = seedData();
      // Tolerates one second past now and skips records whose `createdAt` isn't text. The
      // offenders are turned into readable strings, so a failure names the collection and the id.
      const later = Object.entries(data).flatMap(([collection, docs]) =>
        docs
          .filter((doc) => typeof doc.createdAt === 'string' && Date.parse(doc.createdAt) > now() + 1000)
          .map((doc) => `${collection} ${doc._id} ${doc.createdAt}`),
      );
      assert.deepEqual(later, []);

      const palmeiras = (collection: string) => data[collection].filter((doc) => doc.condo === CONDO_IDS.palmeiras);
      // Both ends are inclusive, and a missing or non-text date counts as outside the period.
      const inside = (iso: unknown, period: 'day' | 'month' | 'year') =>
        typeof iso === 'string' && Date.parse(iso) >= startOfThis(period) && Date.parse(iso) <= now();
      const count = (docs: Record<string, unknown>[], key: string, period: 'day' | 'month' | 'year') =>
        docs.filter((doc) => inside(doc[key], period)).length;
      // Since the start of the year: device requests, maintenance tickets, advices; this month: the transactions
      // of the month; today: the log book and the visitor inside.
      assert.ok(count(palmeiras('deviceRequests'), 'createdAt', 'year') >= 1);
      // Equality, not a minimum: no ticket may slip into the previous year, even in the first
      // minute of January.
      assert.equal(count(palmeiras('maintenanceTickets'), 'createdAt', 'year'), palmeiras('maintenanceTickets').length);
      const advices = palmeiras('occurrences').filter((o) => o.type === 'ADVICE');
      assert.ok(count(advices, 'createdAt', 'year') >= 6);
      assert.ok(count(palmeiras('financeTransactions'), 'date', 'month') >= 2);
      assert.ok(count(palmeiras('gateNotebook'), 'createdAt', 'day') >= 1);
      assert.ok(count(palmeiras('accesses'), 'inDate', 'day') >= 1);
      // Works begun this year, up to today.
      const works = palmeiras('constructions').filter((w) => {
        const start = Date.parse(String(w.startDate));
        // The three hours let in a start stored as midnight UTC on 1 January, which is 21:00 on 31
        // December at -03:00. The upper bound is the end of today, so works may begin later today.
        return start >= startOfThis('year') - 3 * HOUR && start <= Date.parse(condoDayEnd(0));
      });
      assert.ok(works.length >= 6);
      // The finance books of the last three months stay in their months.
      for (const back of [1, 2, 3]) {
        // In mid-June 2027 this gives 2027-05, 2027-04 and 2027-03, and each month must hold at
        // least one transaction.
        const month = shownInZone(inMonth(back, 1)).slice(0, 7);
        assert.ok(palmeiras('financeTransactions').some((t) => shownInZone(String(t.date)).startsWith(month)));
      }
      assert.ok(Date.parse(daysAgo(1)) <= now());
    });
  });
}

/** The first wall-clock time of a day: midnight, or the hour summer time jumped to. */
function startHour(day: string): string {
  // Written out rather than computed, so the expected hour doesn't depend on the helpers being
  // tested.
  return day === '2018-11-04' ? '01:00:00' : '00:00:00';
}
