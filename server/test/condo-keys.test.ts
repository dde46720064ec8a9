/*
 * Exercises the key routes of one condo through signed-in calls, each made as a named role. The
 * tests follow a key through its life: listing, editing, lending, return and the events this
 * leaves behind. They share the same seeded keys and change them, so they lean on the store being
 * reset between tests: one deletes K.salao and the later ones lend it. Refusals are told apart by
 * status: 403 for a role or condo without the right, 404 for a key the caller can't see, 409 for a
 * loan step out of turn, 400 for a bad body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';

import { CONDO_KEY_IDS as K } from '../areas/condo-keys/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { type Who, useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const KEYS = `/api/v1/condos/${palmeiras}/keys`;
/**
 * The encoded space in the sort separates two keys: code decides first, and name only breaks ties
 * between equal codes.
 */
const BOARD_QUERY = '$populate[0][path]=residence&$populate[0][select]=identification&$sort=code%20name';

/**
 * Both ends of the range are inclusive and the newest event comes first. qs percent-encodes the
 * nested operators, so the ISO dates pass through the URL intact.
 */
const history = (keyId: string, from: Date, to: Date) =>
  `${KEYS}/${keyId}/history?${qs.stringify({
    $and: [{ createdAt: { $gte: from.toISOString(), $lte: to.toISOString() } }],
    $sort: '-createdAt',
  })}`;

describe('condo keys', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('the board lists the keys by code and name with the residence identification; the gate sees only its keys', async () => {
    const manager = await call('sindico', 'GET', `${KEYS}?${BOARD_QUERY}`);
    assert.equal(manager.status, 200);
    assert.equal(manager.count, '6');
    // The names aren't alphabetical because the code leads the sort, so the exact order is part of
    // the check.
    assert.deepEqual(
      manager.body.map((k: { name: string }) => k.name),
      ['Piscina', 'Academia', 'Depósito', 'Portão da garagem', 'Casa de máquinas', 'Salão de festas'],
    );
    // The populated residence must hold just _id and identification; deepEqual fails if the select
    // lets another field through.
    const lent = manager.body.find((k: { _id: string }) => k._id === K.garagem);
    assert.deepEqual(lent.residence, { _id: R.r101A, identification: '101A' });
    assert.equal(lent.status, 'UNAVAILABLE');

    const gate = await call('portaria', 'GET', `${KEYS}?${BOARD_QUERY}`);
    assert.equal(gate.status, 200);
    assert.ok(!gate.body.some((k: { _id: string }) => k._id === K.maquinas), 'a key hidden from the gate');
    assert.equal(gate.body.length, 5);
    // Reading the hidden key by its id gives 404, not 403, which matches the list: five of the six
    // keys, and no hint of the sixth.
    assert.equal((await call('portaria', 'GET', `${KEYS}/${K.maquinas}`)).status, 404);
  });

  it('residents and janitors may not read the board nor lend a key', async () => {
    for (const who of ['morador', 'zelador'] as Who[]) {
      assert.equal((await call(who, 'GET', KEYS)).status, 403, who);
      assert.equal((await call(who, 'PUT', `${KEYS}/${K.salao}/borrow`, { person: 'X' })).status, 403, who);
    }
  });

  it('only the syndic and the administration add, change and remove keys', async () => {
    // These refused calls include a DELETE of K.salao, which must leave the key in place, since
    // the syndic deletes it further down and expects 200.
    for (const [method, url, body] of [
      ['POST', KEYS, { name: 'Portão', gate: true, code: 'P1' }],
      ['PUT', `${KEYS}/${K.salao}`, { name: 'Salão' }],
      ['DELETE', `${KEYS}/${K.salao}`, undefined],
    ] as const) {
      assert.equal((await call('portaria', method, url, body)).status, 403, method);
    }
    const created = await call('admin', 'POST', KEYS, { name: 'Portão', gate: true, code: 'P1' });
    assert.equal(created.status, 201);
    assert.equal(created.body.status, 'AVAILABLE');
    assert.equal(created.body.condo, palmeiras);
    assert.equal((await call('admin', 'POST', KEYS, { name: '', gate: true, code: '' })).status, 400);
    // This key is on loan in the seed. The body has no status or person, so both must survive the
    // edit.
    const changed = await call('sindico', 'PUT', `${KEYS}/${K.garagem}`, { name: 'Garagem', gate: false, code: 'G2' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.status, 'UNAVAILABLE', 'editing keeps the loan');
    assert.equal(changed.body.person, 'João Pereira');
    assert.equal((await call('sindico', 'DELETE', `${KEYS}/${K.salao}`)).status, 200);
    assert.equal((await call('sindico', 'GET', `${KEYS}/${K.salao}`)).status, 404);
    assert.equal((await call('sindico', 'GET', `/api/v1/condos/${villaVerde}/keys`)).status, 403);
  });

  it('the gate lends a key and takes it back; each step lands in the history of its month', async () => {
    // One minute before the loan, this instant closes the older window and opens the recent one,
    // so the two history queries split the new events from the seeded ones.
    const from = new Date(now() - 60_000);
    const borrow = await call('portaria', 'PUT', `${KEYS}/${K.salao}/borrow`, {
      person: 'Carla Dias',
      residence: R.r102A,
      obs: 'Reunião',
    });
    assert.equal(borrow.status, 200);
    assert.equal(borrow.body.status, 'UNAVAILABLE');
    assert.equal(borrow.body.residence, R.r102A);
    // A key that is already out can't be lent again; the second return below meets the same 409
    // from the other side.
    assert.equal((await call('portaria', 'PUT', `${KEYS}/${K.salao}/borrow`, { person: 'Outra' })).status, 409);

    const back = await call('portaria', 'PUT', `${KEYS}/${K.salao}/return`, { obs: '' });
    assert.equal(back.status, 200);
    // A return empties the loan on the key itself: person becomes an empty string, while residence
    // and borrowDate become null.
    assert.deepEqual(
      [back.body.status, back.body.person, back.body.residence, back.body.borrowDate],
      ['AVAILABLE', '', null, null],
    );
    assert.equal((await call('portaria', 'PUT', `${KEYS}/${K.salao}/return`, { obs: '' })).status, 409);

    const events = await call('portaria', 'GET', history(K.salao, from, new Date(now() + 60_000)));
    assert.equal(events.status, 200);
    // Newest first puts the return before the loan. The IN event still names the borrower and
    // residence although the key has dropped them, and the residence is stored as its
    // identification, not its id. Each event keeps the obs of its own step.
    assert.deepEqual(
      events.body.map((e: Record<string, string>) => [e.type, e.person, e.residence, e.obs]),
      [
        ['IN', 'Carla Dias', '102A', ''],
        ['OUT', 'Carla Dias', '102A', 'Reunião'],
      ],
    );
    assert.ok(events.body.every((e: Record<string, unknown>) => !('createdBy' in e)));
    // The window reaches 45 days back and ends at `from`, so the loan and return made above stay
    // out of the count of 4.
    const older = await call('portaria', 'GET', history(K.salao, new Date(now() - 45 * 86_400_000), from));
    assert.equal(older.body.length, 4, 'the seeded loans and returns of earlier weeks');
  });

  it('refuses a loan without a person or for another condo’s residence', async () => {
    assert.equal((await call('portaria', 'PUT', `${KEYS}/${K.salao}/borrow`, {})).status, 400);
    assert.equal(
      (await call('portaria', 'PUT', `${KEYS}/${K.salao}/borrow`, { person: 'X', residence: R.casa10 })).status,
      400,
    );
    // Neither refused loan may leave a trace: the key has to be still available afterwards.
    const key = await call('portaria', 'GET', `${KEYS}/${K.salao}`);
    assert.equal(key.body.status, 'AVAILABLE');
  });
});
