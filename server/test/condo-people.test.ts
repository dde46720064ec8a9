/*
 * Checks what a condo's administration can learn about its people: a user search by e-mail, and
 * the notices and pending requests about someone who asks to join. The search is run by four roles
 * with the same URL, so the difference in the answers comes from the role alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';

import { CONDO_PEOPLE_IDS } from '../areas/condo-people/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const U = SEED_IDS.users;

describe("a condo's people", () => {
  const { call } = useStandIn({ reset: 'store' });
  // The doubled backslashes leave `\.` in the pattern, so the dots of the address match real dots
  // and not any character.
  const byEmail = `/api/v2/condos/${PALMEIRAS}/users?${qs.stringify({
    $and: [{ email: { $regex: 'morador@exemplo\\.com\\.br' } }],
  })}`;

  it('the administration searches its users by e-mail, other members may not', async () => {
    for (const who of ['sindico', 'admin'] as const) {
      const res = await call(who, 'GET', byEmail);
      assert.equal(res.status, 200, who);
      assert.deepEqual(
        res.body.map((u: { _id: string }) => u._id),
        [U.morador],
      );
      // The filter matches the full address, yet the answer must carry a masked one with an
      // asterisk in it.
      assert.match(res.body[0].email, /\*/);
    }
    // Here the refusal is a 400, unlike the 403 that other condo routes give a role without
    // rights.
    for (const who of ['portaria', 'morador'] as const)
      assert.equal((await call(who, 'GET', byEmail)).status, 400, who);
  });

  it('the syndic holds two join notices, one naming the pending requester', async () => {
    const res = await call('sindico', 'GET', '/api/v1/users/me/notifications?type=USER-NEW-CONDO-REQUESTER');
    assert.equal(res.status, 200);
    const ids = res.body.map((n: { _id: string }) => n._id);
    const { juliana, settled } = CONDO_PEOPLE_IDS.notifications;
    assert.ok(ids.includes(juliana) && ids.includes(settled));
    const pending = await call('sindico', 'GET', `/api/v1/condos/${PALMEIRAS}/requests?status=PENDING`);
    assert.deepEqual(
      pending.body.map((r: { user: string }) => r.user),
      [U.solicitante],
    );
  });
});
