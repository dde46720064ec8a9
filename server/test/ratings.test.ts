/*
 * Covers the places of a condo that residents can rate: who may list, change and delete them, and
 * how a sent rating alters a local's mean and count. Requests go through `call`, which takes the
 * role, method, address and body and gives back status, body and count. The expected numbers come
 * from the seed, where Portaria already has two ratings and Limpeza has none, so changing those
 * records changes the results here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { RATING_LOCAL_IDS as L } from '../areas/ratings/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { type Who, useStandIn } from './helpers.ts';

const BASE = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/rating-local`;
const R = SEED_IDS.residences;
const LOCAL = { title: 'Piscina', description: 'Área da piscina', items: ['Limpeza', 'Horário'] };

describe('rating locals', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('members list the locals newest first, paged, with the count header', async () => {
    // Three locals at two a page leave one for page 1. The pages are read by different roles,
    // which shows that both see the same list.
    const first = await call('portaria', 'GET', `${BASE}?$limit=2&$page=0&$sort=-createdAt`);
    assert.equal(first.status, 200);
    assert.equal(first.count, '3');
    assert.deepEqual(
      first.body.map((l: { title: string }) => l.title),
      ['Limpeza', 'Administração'],
    );
    const last = await call('morador', 'GET', `${BASE}?$limit=2&$page=1&$sort=-createdAt`);
    assert.deepEqual(
      last.body.map((l: { title: string; rating: number; totalOfRatings: number }) => [
        l.title,
        l.rating,
        l.totalOfRatings,
      ]),
      [['Portaria', 4, 2]],
    );
    // A null caller sends no session, so the answer is 401 and not the 403 given to a signed-in
    // role without the right.
    assert.equal((await call(null, 'GET', BASE)).status, 401);
  });

  // The four statuses stand for create, change, read the ratings and delete, in that order.
  for (const [who, status] of [
    ['sindico', [201, 200, 200, 200]],
    ['admin', [201, 200, 200, 200]],
    ['morador', [403, 403, 403, 403]],
    ['portaria', [403, 403, 403, 403]],
  ] as [Who, number[]][]) {
    it(`${who}: create, change, read the ratings of and delete a local answer ${status.join(', ')}`, async () => {
      const created = await call(who, 'POST', BASE, LOCAL);
      // A refused creation returns no id. Falling back to a seeded local keeps the later calls
      // aimed at a real record, so their 403 is about the role and not about a missing local.
      const id = created.status === 201 ? created.body._id : L.portaria;
      // The awaits in the list run from left to right, so the deletion comes after the calls that
      // still need the local.
      assert.deepEqual(
        [
          created.status,
          (await call(who, 'PUT', `${BASE}/${id}`, { title: 'Piscina coberta' })).status,
          (await call(who, 'GET', `${BASE}/${id}/rating`)).status,
          (await call(who, 'DELETE', `${BASE}/${id}`)).status,
        ],
        status,
      );
    });
  }

  it('a new local starts unrated; a change merges and keeps the mean and the count', async () => {
    // A single space is accepted as title and description, while the empty title further down is
    // refused.
    const created = await call('sindico', 'POST', BASE, { title: ' ', description: ' ' });
    assert.deepEqual([created.body.items, created.body.rating, created.body.totalOfRatings], [[], 0, 0]);
    // Only `items` is sent. The title, the mean of 4 and the count of 2 have to survive the
    // change.
    const changed = await call('sindico', 'PUT', `${BASE}/${L.portaria}`, { items: ['Cordialidade'] });
    assert.deepEqual(
      [changed.body.title, changed.body.items, changed.body.rating, changed.body.totalOfRatings],
      ['Portaria', ['Cordialidade'], 4, 2],
    );
    // In turn: an empty title, no description, and an item that is not a text.
    for (const body of [{ title: '', description: 'x' }, { title: 'x' }, { title: 'x', description: 'y', items: [1] }])
      assert.equal((await call('sindico', 'POST', BASE, body)).status, 400);
  });

  it('a rating updates the mean and the count; the keepers read it with the rater and the residence', async () => {
    // The final rating is the mean of the items, (4 + 3) / 2 = 3.5. As the local's first rating,
    // it also becomes the local's mean, with a count of 1.
    const sent = await call('morador', 'POST', `${BASE}/${L.limpeza}/rating`, {
      description: 'Ok!',
      ratings: [
        { item: 'Hall', rating: 4 },
        { item: 'Garagem', rating: 3 },
      ],
      residence: { _id: R.r101A, identification: '101 A' },
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.stored.finalRating, 3.5);
    const local = (await call('morador', 'GET', `${BASE}/${L.limpeza}`)).body;
    assert.deepEqual([local.rating, local.totalOfRatings], [3.5, 1]);
    const populate =
      '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName picture' +
      '&$populate[1][path]=residence&$populate[1][select]=identification';
    // `encodeURI` escapes the spaces and brackets but leaves `$`, `=` and `&` alone, so the text
    // still splits into separate parameters.
    const read = await call('sindico', 'GET', `${BASE}/${L.limpeza}/rating?${encodeURI(populate)}&$limit=10&$page=0`);
    assert.equal(read.count, '1');
    assert.equal(read.body[0].createdBy.firstName, 'Rafael');
    assert.equal(read.body[0].createdBy.password, undefined);
    assert.ok(read.body[0].residence.identification);
  });

  // The stars given to Hall and Garagem, the items of the unrated local.
  const stars = (hall: number, garagem?: number) => [
    { item: 'Hall', rating: hall },
    ...(garagem === undefined ? [] : [{ item: 'Garagem', rating: garagem }]),
  ];
  // Both items must be rated in whole stars. The opinion rule shows between rows: marks of 3 and 4
  // with the two-letter 'ab' are refused, 5 and 4 with no text pass, and the earlier test's 4 and
  // 3 pass with 'Ok!'.
  for (const [name, body, status] of [
    ['a missing item', { description: 'abc', ratings: stars(5) }, 400],
    ['half a star', { description: 'abc', ratings: stars(4.5, 5) }, 400],
    ['a low mark without an opinion', { description: 'ab', ratings: stars(3, 4) }, 400],
    ['a residence of someone else', { description: '', ratings: stars(5, 5), residence: R.r102A }, 403],
    ['a high mark without an opinion or residence', { description: '', ratings: stars(5, 4) }, 201],
  ] as const)
    it(`the resident's rating with ${name} answers ${status}`, async () => {
      assert.equal((await call('morador', 'POST', `${BASE}/${L.limpeza}/rating`, body)).status, status);
    });
});
