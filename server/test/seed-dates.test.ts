import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CONDO_ZONE, condoDay, condoTime, earlierToday } from '../seed/dates.ts';

const shownInZone = (iso: string) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: CONDO_ZONE, dateStyle: 'short', timeStyle: 'short' }).format(
    new Date(iso),
  );

test("a condo time is the instant the condo's clock shows it", () => {
  for (const [days, hour, minute] of [
    [0, 0, 0],
    [-1, 15, 0],
    [1, 23, 59],
  ]) {
    const shown = `${condoDay(days)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    assert.equal(shownInZone(condoTime(days, hour, minute)), shown);
  }
});

test("earlier-today moments stay on the condo's day, before now and in their order", () => {
  const midnight = Date.parse(condoTime(0, 0));
  const moments = [5, 40, 60, 180].map((minutes) => Date.parse(earlierToday(minutes)));
  const now = Date.now();
  for (const at of moments) assert.ok(at >= midnight && at <= now, new Date(at).toISOString());
  assert.deepEqual(
    [...moments].sort((a, b) => b - a),
    moments,
  );
});
