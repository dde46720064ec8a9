/*
 * Follows a request to belong to a residence from the administration's side. The first test
 * separates residences that have requesters from those that don't, the second turns a requester
 * into the voter and looks at both the residence and the user afterwards, and the third covers the
 * refusals. The second test changes seeded data, so the tests count on the store being reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const R = SEED_IDS.residences;
const U = SEED_IDS.users;
const RESIDENCES = `/api/v2/condos/${palmeiras}/residences`;
const FIELDS = 'identification users type block number requesters';

describe('condo residences for the administration', () => {
  const s = useStandIn({ signIn: ['sindico', 'morador', 'solicitante'], reset: 'store' });

  it('lists the residences with requesters apart, with the requesters named', async () => {
    // `requesters.0[$exists]=true` asks whether the array has a first element, which is how a
    // non-empty list is selected; `false` selects the empty ones.
    const asking = await s.call(
      'sindico',
      'GET',
      `${RESIDENCES}?$select=${FIELDS}&$populate[0][path]=requesters&$populate[0][select]=firstName lastName` +
        `&$sort=identification&$limit=50&requesters.0[$exists]=true`,
    );
    assert.equal(asking.status, 200);
    assert.equal(asking.count, '1');
    assert.deepEqual(
      asking.body.map((r: any) => [r.identification, r.requesters.map((p: any) => `${p.firstName} ${p.lastName}`)]),
      [['102A', ['Juliana Ribeiro Alves']]],
    );
    // The two filters must split the condo with no overlap: 1 residence with requesters and 5
    // without.
    const rest = await s.call(
      'sindico',
      'GET',
      `${RESIDENCES}?$select=${FIELDS}&$limit=50&$page=0&requesters.0[$exists]=false`,
    );
    assert.equal(rest.count, '5');
    assert.ok(rest.body.every((r: any) => r.identification !== '102A'));
    // The token matches part of an identification, so 101 finds both 101A and 101B. Sorting first
    // keeps the check independent of the order returned.
    const search = await s.call('sindico', 'GET', `${RESIDENCES}/searchToken?token=101&requesters.0[$exists]=false`);
    assert.deepEqual(search.body.map((r: any) => r.identification).sort(), ['101A', '101B']);
  });

  it('makes a requester the voter, into the condo and out of the requests; only the administration may', async () => {
    const path = `${RESIDENCES}/${R.r102A}/users/${U.solicitante}/voter`;
    assert.equal((await s.call('morador', 'PUT', path, {})).status, 403);
    const set = await s.call('sindico', 'PUT', path, {});
    assert.equal(set.status, 200);
    assert.equal(set.body.voter, U.solicitante);
    // Reads the store directly, because the change spans two records: the requester leaves the
    // residence's list, while the user gains the condo and loses the pending residence.
    const stored = s.app.store.get('residences', R.r102A)!;
    assert.deepEqual(stored.requesters, []);
    const user = s.app.store.get('users', U.solicitante)!;
    assert.ok((user.condos as string[]).includes(palmeiras));
    assert.ok(!(user.residencesRequester as string[]).includes(R.r102A));
  });

  it('refuses the voter for a stranger who does not ask, and people actions to residents', async () => {
    // The same user as above, but for a residence he didn't ask for, so even the syndic gets a
    // 400.
    const path = `${RESIDENCES}/${R.r201A}/users/${U.solicitante}/voter`;
    assert.equal((await s.call('sindico', 'PUT', path, {})).status, 400);
    assert.equal((await s.call('morador', 'DELETE', `${RESIDENCES}/${R.r102A}`)).status, 403);
    assert.equal((await s.call('morador', 'DELETE', `${RESIDENCES}/${R.r102A}/users/${U.solicitante}`)).status, 403);
  });
});
