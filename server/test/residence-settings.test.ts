/*
 * Checks who may create residences and change residence settings, at the level of one residence
 * and of the whole condo. Requests go through the routes as the administration or as a resident,
 * and the settings tests then read the store directly, so they verify what was kept and not just
 * what was answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const R = SEED_IDS.residences;

describe('residence creation and settings', () => {
  const { app, call } = useStandIn({ signIn: ['sindico', 'morador'], reset: 'store' });

  it('creates one residence and refuses a taken identification with the duplicate-key text', async () => {
    const body = { number: '9', block: 'C', identification: '901C', extensionLine: '', obs: '', type: 'APARTMENT' };
    const created = await call('sindico', 'POST', `/api/v1/condos/${palmeiras}/residences`, body);
    assert.equal(created.status, 201);
    assert.ok(created.body._id);
    // Repeating the identical body makes the identification collide, and the error has to start
    // with MongoDB's own duplicate-key wording.
    const again = await call('sindico', 'POST', `/api/v1/condos/${palmeiras}/residences`, body);
    assert.equal(again.status, 409);
    assert.match(again.body.error, /^E11000 duplicate key error collection: /);
    assert.equal(
      (await call('morador', 'POST', `/api/v1/condos/${palmeiras}/residences`, { identification: 'x' })).status,
      403,
    );
  });

  it('merges the residence params on PUT and lets only the administration change them', async () => {
    const path = `/api/v1/condos/${palmeiras}/residences/${R.r101A}`;
    await call('sindico', 'PUT', path, { params: { residentCanUseVirtualKey: false } });
    await call('sindico', 'PUT', path, { params: { residentCanUseQRCode: false } });
    // The answer to this call isn't checked; the proof is in the store, where the resident's
    // `true` must not appear.
    await call('morador', 'PUT', path, { params: { residentCanUseQRCode: true } });
    const params = app.store.get('residences', R.r101A)!.params;
    // The first flag survives the second PUT, which didn't mention it, so params are merged key by
    // key.
    assert.deepEqual([params.residentCanUseVirtualKey, params.residentCanUseQRCode], [false, false]);
  });

  it("stores the condo's residence settings with the other general parameters, for the administration only", async () => {
    const path = `/api/v1/condos/${palmeiras}`;
    const before = app.store.get('condos', palmeiras)!.generalParams ?? {};
    // Carries the existing parameters along, so the final comparison also covers the settings that
    // had to stay.
    const generalParams = { ...before, residences: { residentCanViewVoter: false, voterCanAddResidenceUser: true } };
    assert.equal((await call('morador', 'PUT', path, { generalParams })).status, 403);
    assert.equal((await call('sindico', 'PUT', path, { generalParams })).status, 200);
    assert.deepEqual(app.store.get('condos', palmeiras)!.generalParams, generalParams);
  });
});
