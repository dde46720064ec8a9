/*
 * Follows the finance menu one level deeper: the tap on its entry must leave exactly three pages
 * on the stack. Ordinary runs come first, then a double tap during a late load, then a failed load
 * and its retry.
 */
import { test } from 'node:test';

import {
  DASHBOARD,
  FINANCE,
  FINANCE_TILE,
  RUNS,
  TRANSACTIONS,
  TRANSACTIONS_ENTRY,
  backFrom,
  firstFrame,
  restart,
  slowCode,
  slowPhone,
  stackIs,
  tappedTwiceWhileCodeIsLate,
  tap,
  toldNotLoaded,
} from './support/first-frame';
import { useHarness } from './support/harness';

const h = useHarness();

test('"Transações" tapped in the first frame of the finance menu opens the month list once', async () => {
  const page = await slowPhone(h);
  const openMenu = () => page.locator(FINANCE_TILE).click();
  // Goes from depth 3 to 2 to 1, because openMenu clicks a tile that sits on the dashboard.
  const leave = async () => {
    await backFrom(page, TRANSACTIONS, 2, FINANCE);
    await backFrom(page, FINANCE, 1, DASHBOARD);
  };
  for (let run = 0; run < RUNS; run++) {
    await tap(await firstFrame(page, TRANSACTIONS_ENTRY, openMenu));
    await stackIs(page, 3, TRANSACTIONS);
    await leave();
  }

  await tappedTwiceWhileCodeIsLate(page, TRANSACTIONS, 3, async () => {
    await restart(page);
    return firstFrame(page, TRANSACTIONS_ENTRY, openMenu);
  });
  await leave();

  await slowCode(page, TRANSACTIONS, 'fail');
  await restart(page);
  await tap(await firstFrame(page, TRANSACTIONS_ENTRY, openMenu));
  await toldNotLoaded(page, TRANSACTIONS);
  await page.locator(TRANSACTIONS_ENTRY).click();
  await stackIs(page, 3, TRANSACTIONS);
  await page.context().close();
});
