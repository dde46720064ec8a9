/*
 * Exercises the lost-and-found routes of one condo: listing with conditions, creating, changing,
 * withdrawing and removing. Requests go through `call`, whose first argument picks the signed-in
 * user, with null for nobody. The expected lists rest on the seeded objects, five pending and one
 * closed, so a change to that seed changes the results here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';

import { LOST_AND_FOUND_IDS as L } from '../areas/lost-and-found/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { type Who, useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const BASE = `/api/v1/condos/${palmeiras}/lost-and-founds`;
/**
 * qs writes nested conditions in brackets, so { status: { $ne: 'CLOSED' } } travels as
 * status[$ne]=CLOSED, percent-encoded.
 */
const listOf = (query: object) => `${BASE}?${qs.stringify(query)}`;
const NEW = { title: 'Chaveiro', foundAt: '2026-12-30T12:00:00.000Z', local: 'Hall', observation: '', pictures: [] };

describe('lost and found', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('lists newest first by page with the count header; status, title and date conditions apply', async () => {
    // Pages count from 0. The five pending objects fill page 0 exactly, which leaves page 1 empty
    // rather than an error.
    const first = await call('morador', 'GET', listOf({ status: 'PENDING', $sort: '-createdAt', $limit: 5, $page: 0 }));
    assert.equal(first.status, 200);
    assert.equal(first.count, '5');
    assert.deepEqual(
      first.body.map((o: { _id: string }) => o._id),
      [L.guardaChuva, L.chaves, L.oculos, L.bola, L.carteira],
    );
    const next = await call('morador', 'GET', listOf({ status: 'PENDING', $sort: '-createdAt', $limit: 5, $page: 1 }));
    assert.deepEqual(next.body, []);

    const closed = await call('sindico', 'GET', listOf({ status: 'CLOSED' }));
    assert.deepEqual(
      closed.body.map((o: { _id: string }) => o._id),
      [L.casaco],
    );
    const notClosed = await call('sindico', 'GET', listOf({ status: { $ne: 'CLOSED' } }));
    assert.equal(notClosed.body.length, 5);
    // A plain title condition compares the whole text: 'Guarda' finds nothing, while
    // 'Guarda-chuva' finds its object.
    const byTitle = await call('sindico', 'GET', listOf({ title: 'Guarda' }));
    assert.deepEqual(byTitle.body, []);
    const whole = await call('sindico', 'GET', listOf({ title: 'Guarda-chuva' }));
    assert.deepEqual(
      whole.body.map((o: { _id: string }) => o._id),
      [L.guardaChuva],
    );
    const week = await call(
      'sindico',
      'GET',
      listOf({ foundAt: { $gte: new Date(now() - 7 * 86400000).toISOString() } }),
    );
    // The request gives no $sort, so both sides are sorted and only the membership of the list is
    // compared.
    assert.deepEqual(week.body.map((o: { _id: string }) => o._id).sort(), [L.guardaChuva, L.chaves].sort());
  });

  // One `update` status covers both the change and the withdrawal, since the two are expected to
  // follow the same right.
  for (const [who, create, update, remove] of [
    ['sindico', 201, 200, 200],
    ['portaria', 201, 200, 403],
    ['morador', 201, 403, 403],
  ] as [Who, number, number, number][]) {
    it(`${who}: create ${create}, change and withdraw ${update}, remove ${remove}`, async () => {
      const created = await call(who, 'POST', BASE, NEW);
      assert.equal(created.status, create);
      assert.equal(created.body.status, 'PENDING');
      // Each user works on an object they have just created. The resident's 403s therefore show
      // that having reported an object gives no right to change or remove it.
      const id = created.body._id;
      assert.equal((await call(who, 'PUT', `${BASE}/${id}`, { ...NEW, title: 'Outro' })).status, update);
      assert.equal((await call(who, 'PUT', `${BASE}/${id}/withdraw`, { withdrawBy: 'Ana Paula' })).status, update);
      assert.equal((await call(who, 'DELETE', `${BASE}/${id}`)).status, remove);
    });
  }

  it('the withdrawal stamps the time and closes the object once; a short name is refused', async () => {
    const url = `${BASE}/${L.chaves}/withdraw`;
    // Length is judged without the outer spaces: ' Al ' has four characters but only two letters
    // and is refused. ' Ana ' passes with three, and is stored with its spaces.
    assert.equal((await call('sindico', 'PUT', url, { withdrawBy: ' Al ' })).status, 400);
    const done = await call('sindico', 'PUT', url, { withdrawBy: ' Ana ' });
    assert.equal(done.status, 200);
    assert.equal(done.body.withdrawBy, ' Ana ');
    assert.equal(done.body.status, 'CLOSED');
    assert.ok(Math.abs(Date.parse(done.body.withdrawAt) - now()) < 60000);
    // The object is closed by now, so a second withdrawal conflicts instead of overwriting the
    // first name.
    assert.equal((await call('sindico', 'PUT', url, { withdrawBy: 'Outra pessoa' })).status, 409);
  });

  it('a change keeps the service fields, checks the required texts and clears with empty values', async () => {
    const url = `${BASE}/${L.oculos}`;
    // Three cases in one body: null clears the observation to an empty text, the sent status is
    // ignored, and `local`, which is left out, keeps its value.
    const changed = await call('sindico', 'PUT', url, { title: 'Óculos', observation: null, status: 'CLOSED' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.title, 'Óculos');
    assert.equal(changed.body.observation, '');
    assert.equal(changed.body.status, 'PENDING');
    assert.equal(changed.body.local, 'Piscina');
    assert.equal((await call('sindico', 'PUT', url, { title: '' })).status, 400);
    assert.equal((await call('sindico', 'POST', BASE, { ...NEW, local: '' })).status, 400);
  });

  it('another condo and its members stay apart', async () => {
    const other = `/api/v1/condos/${villaVerde}/lost-and-founds`;
    assert.equal((await call('portaria', 'GET', other)).status, 403);
    // The object belongs to the first condo, where the syndic may remove objects; reached through
    // the other condo's address, the request is refused.
    assert.equal((await call('sindico', 'DELETE', `${other}/${L.bola}`)).status, 403);
    assert.equal((await call(null, 'GET', BASE)).status, 401);
  });
});
