/*
 * Checks how the gate's access list is filtered by the time of the latest access, and how a
 * recorded exit sets that time. Both tests share one server and one gate login, prepared before
 * they run, and read the list through the same helper.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SEED_IDS } from '../seed.ts';
import { ACCESS_LIBERATION_IDS } from '../areas/access-liberation/seed.ts';
import { condoTime } from '../seed/dates.ts';
import { bearer, testServer } from './helpers.ts';
import { now } from '../clock.ts';

const app = testServer();
let gate = '';
before(async () => {
  await app.ready();
  gate = await bearer(app, 'portaria');
});
after(() => app.close());

const C = SEED_IDS.condos.palmeiras;

/**
 * Returns the accesses whose latest time is at or after the given one, at most 50 and newest
 * created first. A non-200 answer fails the calling test here.
 */
async function listSince(iso: string): Promise<{ _id: string }[]> {
  const res = await app.inject({
    url: `/api/v2/condos/${C}/accesses?$and[0][latestAccess][$gte]=${encodeURIComponent(iso)}&$limit=50&$sort=-createdAt`,
    headers: { authorization: gate },
  });
  assert.equal(res.statusCode, 200);
  return res.json();
}

test('the gate lists accesses by their latest time, the older data included', async () => {
  const today = (await listSince(condoTime(0, 0))).map((doc) => doc._id);
  assert.ok(today.includes(ACCESS_LIBERATION_IDS.accesses.anaEntrada));
  assert.ok(!today.includes(ACCESS_LIBERATION_IDS.accesses.joaoSaida));
  // Moving the bound back one day must bring in the exit that the first list left out.
  const twoDays = (await listSince(condoTime(-1, 0))).map((doc) => doc._id);
  assert.ok(twoDays.includes(ACCESS_LIBERATION_IDS.accesses.joaoSaida));
});

test('a recorded exit takes its time as the latest access', async () => {
  const outDate = new Date(now()).toISOString();
  // The body has an exit time and no entry time, so latestAccess can only match it by being
  // derived from outDate.
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/condos/${C}/accesses`,
    headers: { authorization: gate },
    payload: {
      type: 'VISITOR',
      source: 'GATE',
      status: 'APPROVED',
      outDate,
      condoContact: ACCESS_LIBERATION_IDS.condoContacts.ana,
    },
  });
  assert.equal(res.statusCode, 201);
  assert.equal(res.json().latestAccess, outDate);
  // A bound one hour back leaves room for the new access to be found by its derived time.
  assert.ok(
    (await listSince(new Date(now() - 60 * 60 * 1000).toISOString())).some((doc) => doc._id === res.json()._id),
  );
});
