/*
 * Checks that the app takes the right platform look on each kind of device and that the theme's
 * colours and the dashboard's layout hold there. One test is generated for each row of the table:
 * it signs in, measures the dashboard, then opens a second screen and measures its bar and back
 * button. Expected colours are resolved from the theme's variables in the same page, so no colour
 * value is written down here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';
import { ANDROID, IPHONE } from './support/browser';

const h = useHarness({ reset: 'once' });

/** The colour a theme variable stands for, as computed styles write it. */
const themeColour = (page: Page, name: string) =>
  page.evaluate((variable) => {
    // Reading the variable directly would give its raw text, perhaps a hex code. Used as a colour
    // on an attached element, it comes back in the same form as the computed backgrounds it is
    // compared with.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.color = `var(${variable})`;
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

/** The background the toolbar draws (its shadow's background layer). */
const barColour = (toolbar: Locator) =>
  toolbar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);

// The empty text stands for a back button that shows only its arrow, and the undefined device for
// the browser's usual settings.
for (const [phone, device, mode, backText] of [
  ['an iPhone', IPHONE, 'ios', 'Voltar'],
  ['an Android phone', ANDROID, 'md', ''],
  ['the journeys’ browser', undefined, 'md', ''],
] as const) {
  test(`${phone} gets the ${mode} look, and the dashboard and a pushed screen keep their colours and layout`, async () => {
    const page = await h.signIn(SEED_EMAILS.morador, 'page-dashboard .tile-name', device);
    // Split into whole names, because a plain substring search for "ios" would also be satisfied
    // by a class such as "plt-ios".
    assert.ok((await page.locator('html').getAttribute('class'))!.split(' ').includes(mode));
    const dashboard = page.locator('page-dashboard');
    const bar = dashboard.locator('ion-header ion-toolbar');
    assert.ok(await bar.evaluate((el, look) => el.classList.contains(look), mode));
    const primary = await themeColour(page, '--ion-color-primary');
    assert.equal(await barColour(bar), primary);

    // Three tiles a row on a phone; badges in the danger colour; the highlights' box at 16:9.
    const tiles = await dashboard.locator('.tiles:not(.config) .tile').evaluateAll((all) =>
      all.slice(0, 4).map((t) => {
        const box = t.getBoundingClientRect();
        return { top: Math.round(box.top), left: Math.round(box.left) };
      }),
    );
    // Equal tops mean one row, so the first three give a set of size 1. Rounding hides fractions
    // of a pixel.
    assert.equal(new Set(tiles.slice(0, 3).map((t) => t.top)).size, 1, JSON.stringify(tiles));
    // The fourth tile must start the second row: lower than the first tile and at the same left
    // edge.
    assert.ok(tiles[3].top > tiles[0].top && tiles[3].left === tiles[0].left, JSON.stringify(tiles));
    const badge = dashboard.locator('ion-badge.tile-badge').first();
    assert.equal(
      await badge.evaluate((el) => getComputedStyle(el).backgroundColor),
      await themeColour(page, '--ion-color-danger'),
    );
    const carousel = await dashboard.locator('.carousel-box').boundingBox();
    // 16/9 is about 1.778, so ratios from about 1.758 to 1.798 pass. A box 360 wide and 202 high
    // gives 1.782.
    assert.ok(carousel && Math.abs(carousel.width / carousel.height - 16 / 9) < 0.02, JSON.stringify(carousel));

    // A pushed screen: its bar in the primary colour, its back button with the platform's text.
    await dashboard.locator('[data-config="Sobre"]').click();
    const about = page.locator('about-page');
    await about.locator('ion-title', { hasText: 'Sobre' }).waitFor();
    assert.equal(await barColour(about.locator('ion-toolbar').first()), primary);
    const back = about.locator('ion-back-button');
    await back.waitFor();
    // The label sits in the button's shadow root. A missing label element counts as empty text,
    // which is what the md look expects.
    assert.equal(
      await back.evaluate((el) => el.shadowRoot!.querySelector('.button-text')?.textContent ?? ''),
      backText,
    );
    await page.context().close();
  });
}
