/*
 * Checks who may read and who may change the FAQ of one condominium, and the length limits of its
 * entries. Reading is tried as a resident and without a sign-in, while changes run through a table
 * of roles and expected statuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FAQ_IDS } from '../areas/faq/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { type Who, useStandIn } from './helpers.ts';

const BASE = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/faqs`;

describe('condo FAQ', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('members read the whole FAQ with the count header, one entry holding "portão"', async () => {
    const list = await call('morador', 'GET', BASE);
    assert.equal(list.status, 200);
    assert.equal(list.count, '3');
    assert.ok(list.body.some((f: { question: string }) => f.question.includes('portão')));
    assert.equal((await call('morador', 'GET', `${BASE}/${FAQ_IDS.pets}`)).body._id, FAQ_IDS.pets);
    assert.equal((await call(null, 'GET', BASE)).status, 401);
  });

  for (const [who, status] of [
    ['sindico', [201, 200, 200]],
    ['morador', [403, 403, 403]],
  ] as [Who, number[]][]) {
    it(`${who}: create, change and delete answer ${status.join(', ')}`, async () => {
      const created = await call(who, 'POST', BASE, { question: 'Nova?', answer: 'Sim.' });
      // A refused create returns no entry, so the seeded one stands in. The following 403s then
      // come from the role and not from a missing id.
      const id = created.status === 201 ? created.body._id : FAQ_IDS.pets;
      // Array elements are evaluated in order, so the change reaches the entry before the delete
      // removes it.
      assert.deepEqual(
        [
          created.status,
          (await call(who, 'PUT', `${BASE}/${id}`, { question: 'Outra?', answer: 'Não.' })).status,
          (await call(who, 'DELETE', `${BASE}/${id}`)).status,
        ],
        status,
      );
    });
  }

  it('questions and answers need 3 characters, answers at most 3000; blanks count', async () => {
    assert.equal((await call('sindico', 'POST', BASE, { question: 'ab', answer: 'abc' })).status, 400);
    assert.equal((await call('sindico', 'POST', BASE, { question: 'abc', answer: 'x'.repeat(3001) })).status, 400);
    // Three blanks pass as three characters: the length is taken without trimming.
    assert.equal((await call('sindico', 'POST', BASE, { question: '   ', answer: '   ' })).status, 201);
  });
});
