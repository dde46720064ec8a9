/*
 * Switches virtual keys on at two levels: the condo's stored params, then the residence's params
 * through the API.
 */
import assert from 'node:assert/strict';

import { SEED_EMAILS, SEED_IDS } from '../../server/seed';
import { Harness, jsonHeaders } from './harness';

/** Palmeiras turns its virtual keys on, and 101A lets its residents use them. */
export async function enableVirtualKeys(h: Harness): Promise<void> {
  const condo = SEED_IDS.condos.palmeiras;
  // Spreading the stored params first carries the condo's other settings along.
  await h.changeCondo(condo, (stored) => ({ params: { ...(stored.params as object), virtualKey: 'ENABLED' } }));
  const reply = await fetch(`${h.api}/api/v1/condos/${condo}/residences/${SEED_IDS.residences.r101A}`, {
    method: 'PUT',
    headers: jsonHeaders(SEED_EMAILS.sindico),
    body: JSON.stringify({ params: { residentCanUseVirtualKey: true } }),
  });
  // fetch resolves even on a refusal, so the status is checked here.
  assert.equal(reply.status, 200);
}
