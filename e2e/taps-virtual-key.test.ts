/*
 * Counts the trigger commands that held presses send, while the page of keys loads normally, late
 * or not at all. The recorded requests are cleared once, so every expected count is a running
 * total: RUNS after the loop, then one more for each later phase.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DASHBOARD,
  KEY,
  KEYS,
  KEYS_TILE,
  RUNS,
  SECOND_TAP_MS,
  backFrom,
  firstFrame,
  pressAndHold,
  restart,
  slowCode,
  slowPhone,
  stackIs,
  tap,
  toldNotLoaded,
} from './support/first-frame';
import { useHarness, waitUntil } from './support/harness';
import { enableVirtualKeys } from './support/virtual-keys';

const h = useHarness();

test('a virtual key held from the first frame it shows sends its command once per press', async () => {
  await enableVirtualKeys(h);
  const page = await slowPhone(h);
  await h.clearRequests();
  const sent = async () => (await h.sent('PUT', /\/virtual-keys\/[^/]+\/trigger$/)).length;
  const openKeys = () => page.locator(KEYS_TILE).click();
  for (let run = 0; run < RUNS; run++) {
    await pressAndHold(page, await firstFrame(page, KEY, openKeys));
    // After run 0 the total must be 1, after run 1 it must be 2; a press that sent twice would
    // overshoot.
    await waitUntil(async () => (await sent()) === run + 1);
    await stackIs(page, 2, KEYS);
    await backFrom(page, KEYS, 1, DASHBOARD);
  }

  const asked = await slowCode(page, KEYS, 'late');
  await restart(page);
  const key = await firstFrame(page, KEY, async () => {
    await openKeys();
    await page.waitForTimeout(SECOND_TAP_MS);
    await tap(page.locator(KEYS_TILE));
  });
  await pressAndHold(page, key);
  await waitUntil(async () => (await sent()) === RUNS + 1);
  await stackIs(page, 2, KEYS);
  assert.equal(asked(), 1);
  await page.unrouteAll();
  await backFrom(page, KEYS, 1, DASHBOARD);

  await slowCode(page, KEYS, 'fail');
  await restart(page);
  await openKeys();
  await toldNotLoaded(page, KEYS);
  await pressAndHold(page, await firstFrame(page, KEY, openKeys));
  await waitUntil(async () => (await sent()) === RUNS + 2);
  await stackIs(page, 2, KEYS);
  // Counted again after the stack check, so a second command arriving late still shows.
  assert.equal(await sent(), RUNS + 2);
  await page.context().close();
});
