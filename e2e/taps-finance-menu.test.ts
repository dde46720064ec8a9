import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DASHBOARD,
  FINANCE,
  FINANCE_TILE,
  RUNS,
  SECOND_TAP_MS,
  TRANSACTIONS,
  TRANSACTIONS_ENTRY,
  backFrom,
  firstFrame,
  restart,
  slowCode,
  slowPhone,
  stackIs,
  tap,
  toldNotLoaded,
} from './support/first-frame';
import { useHarness } from './support/harness';

const h = useHarness();

test('"Transações" tapped in the first frame of the finance menu opens the month list once', async () => {
  const page = await slowPhone(h);
  const openMenu = () => page.locator(FINANCE_TILE).click();
  const leave = async () => {
    await backFrom(page, TRANSACTIONS, 2, FINANCE);
    await backFrom(page, FINANCE, 1, DASHBOARD);
  };
  for (let run = 0; run < RUNS; run++) {
    await tap(await firstFrame(page, TRANSACTIONS_ENTRY, openMenu));
    await stackIs(page, 3, TRANSACTIONS);
    await leave();
  }

  const asked = await slowCode(page, TRANSACTIONS, 'late');
  await restart(page);
  const entry = await firstFrame(page, TRANSACTIONS_ENTRY, openMenu);
  await tap(entry);
  await page.waitForTimeout(SECOND_TAP_MS);
  await tap(entry);
  await stackIs(page, 3, TRANSACTIONS);
  assert.equal(asked(), 1);
  await page.unrouteAll();
  await leave();

  await slowCode(page, TRANSACTIONS, 'fail');
  await restart(page);
  await tap(await firstFrame(page, TRANSACTIONS_ENTRY, openMenu));
  await toldNotLoaded(page, TRANSACTIONS);
  await page.locator(TRANSACTIONS_ENTRY).click();
  await stackIs(page, 3, TRANSACTIONS);
  await page.context().close();
});
