/*
 * Opens the scanner from the deliveries page and leaves it by the header's arrow, checking that
 * the camera is given back. The simulated device keeps a reading flag and a count of releases,
 * which the test reads before and after leaving.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';

const h = useHarness();

const SCANNER = 'page-qr-code-scanner';

test("the scanner has the screens' header, and its back arrow leaves it and lets the camera go", async () => {
  const page = await h.signIn(SEED_EMAILS.morador);
  await page.locator('[data-tile="Encomendas"]').click();
  await page.locator('page-deliveries ion-button.scanner-button').click();
  await page.locator(`${SCANNER} .reading-frame`).waitFor();
  // Leaving before the camera reads would test nothing, so the baseline below is taken once it is
  // running.
  await page.waitForFunction(() => window.testDevice.qrScanner.reading);
  const released = await page.evaluate(() => window.testDevice.qrScanner.released);
  const header = page.locator(`${SCANNER} ion-header`);
  assert.equal((await header.locator('ion-title').textContent())?.trim(), 'Ler QR Code');
  // A screenshot for a person to look at, taken only when the variable names a path.
  if (process.env['E2E_SHOT'])
    await page.waitForTimeout(1500).then(() => page.screenshot({ path: process.env['E2E_SHOT'] }));

  await header.locator('ion-back-button').click();
  await page.locator(SCANNER).waitFor({ state: 'detached' });
  await page.locator('page-deliveries').waitFor();
  // Exactly one more release: none would leave the camera held, and two would mean a double
  // clean-up.
  assert.equal(await page.evaluate(() => window.testDevice.qrScanner.released), released + 1);
  assert.equal(await page.evaluate(() => window.testDevice.qrScanner.reading), false);
});
