/*
 * Checks that the finance tile, tapped in the first frame it shows, brings the page stack to
 * exactly two. One page goes through ordinary runs, a double tap while code is late, and a failing
 * load with a retry.
 */
import { test } from 'node:test';

import {
  DASHBOARD,
  FINANCE,
  FINANCE_TILE,
  RUNS,
  back,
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

test('a dashboard tile tapped in the first frame it shows opens its page once, slow or failing code included', async () => {
  const page = await slowPhone(h);
  for (let run = 0; run < RUNS; run++) {
    // Half the runs from a cold start, half as the dashboard comes back from the page.
    const cold = run % 2 === 0;
    // The first run has no finance page to leave; a later cold run still has the one opened before
    // it.
    if (cold && run > 0) await backFrom(page, FINANCE, 1, DASHBOARD);
    await tap(await firstFrame(page, FINANCE_TILE, () => (cold ? restart(page) : back(page, FINANCE))));
    await stackIs(page, 2, FINANCE);
  }
  await backFrom(page, FINANCE, 1, DASHBOARD);

  await tappedTwiceWhileCodeIsLate(page, FINANCE, 2, () => firstFrame(page, FINANCE_TILE, () => restart(page)));
  await backFrom(page, FINANCE, 1, DASHBOARD);

  await slowCode(page, FINANCE, 'fail');
  await tap(await firstFrame(page, FINANCE_TILE, () => restart(page)));
  await toldNotLoaded(page, FINANCE);
  // After a failed load the tile must still work.
  await page.locator(FINANCE_TILE).click();
  await stackIs(page, 2, FINANCE);
  await page.context().close();
});
