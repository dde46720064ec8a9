import assert from 'node:assert/strict';
import { TestContext } from 'node:test';
import { CDPSession, Page } from 'playwright-core';

import { Harness } from './harness';

const ROOT = 'page-dashboard';
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast, ion-loading, ion-picker';
/** Entries that open no screen: one signs out, the other hands a link to the phone's share sheet. */
const NOT_SCREENS = ['[data-config="Sair"]', '[data-config="Compartilhar"]'];
const SCREENS = 100;
/** How far nodes and listeners may drift from their level after the first round. */
const TOLERANCE = 0.1;

interface Counters {
  /** Nodes and listeners still alive after a collection, detached ones included. */
  nodes: number;
  listeners: number;
  /** Elements in the document. */
  attached: number;
  heapKiB: number;
}

/**
 * Opens and closes every screen of the dashboard (its tiles and configuration entries), round after round, up to a
 * hundred, and asserts that what a closed screen leaves behind does not add up: after a collection, nodes and
 * listeners stay within a tenth of their level after the first round.
 */
export async function dayOfUse(h: Harness, email: string, t: TestContext): Promise<void> {
  const page = await h.signIn(email);
  const cdp = await page.context().newCDPSession(page);
  await page.locator(`${ROOT} [data-config]`).first().waitFor();
  const firstRound = await openRound(page);
  const first = await counters(page, cdp);
  let opened = firstRound;
  while (opened < SCREENS) opened += await openRound(page, SCREENS - opened);
  const last = await counters(page, cdp);

  const perHundred = Math.round(((last.heapKiB - first.heapKiB) / (opened - firstRound)) * 100);
  t.diagnostic(`after the first round ${JSON.stringify(first)}; after ${opened} screens ${JSON.stringify(last)}`);
  t.diagnostic(`heap after the first round: ${perHundred} KiB per 100 screens`);
  for (const key of ['nodes', 'listeners', 'attached'] as const) {
    const drift = Math.abs(last[key] - first[key]) / first[key];
    assert.ok(drift <= TOLERANCE, `${key}: ${first[key]} after the first round, ${last[key]} after ${opened} screens`);
  }
}

/** Opens and closes each entry of the dashboard once (at most `limit` of them); answers how many it opened. */
async function openRound(page: Page, limit = Infinity): Promise<number> {
  // Read again each round: a tile whose count is done leaves the grid.
  const entries = await page
    .locator(`${ROOT} [data-tile], ${ROOT} [data-config]`)
    .evaluateAll((els) =>
      els.map((el) =>
        el.hasAttribute('data-tile')
          ? `[data-tile=${JSON.stringify(el.getAttribute('data-tile'))}]`
          : `[data-config=${JSON.stringify(el.getAttribute('data-config'))}]`,
      ),
    );
  let opened = 0;
  for (const entry of entries.filter((e) => !NOT_SCREENS.includes(e))) {
    if (opened >= limit) break;
    await openAndClose(page, entry);
    opened++;
  }
  return opened;
}

/**
 * Taps the entry, waits for its screen or overlay to be on screen and still, then closes it with the phone's back
 * button (the app's own rule: the top overlay first, then the stack) and waits until the dashboard is alone again.
 */
async function openAndClose(page: Page, entry: string): Promise<void> {
  const before = await shown(page);
  await page.locator(`${ROOT} ${entry}`).click();
  for (let now = await settledAfter(page, before); now > 1; now = await settledAfter(page, now)) {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}

/** Pages in the stack plus overlays open. */
const shown = (page: Page) => page.evaluate(countShown, OVERLAYS);

function countShown(overlays: string): number {
  return document.querySelector('ion-nav')!.childElementCount + document.querySelectorAll(overlays).length;
}

/**
 * Waits until what is shown differs from `before` and nothing moves (no transition runs, no page waits to be
 * shown); answers what is shown then.
 */
async function settledAfter(page: Page, before: number): Promise<number> {
  // The predicate answers a number, never an element: a handle would keep the closed screen alive.
  const handle = await page.waitForFunction(
    ({ overlays, before }) => {
      const now = document.querySelector('ion-nav')!.childElementCount + document.querySelectorAll(overlays).length;
      const moving =
        !!document.querySelector('ion-nav > .ion-page-invisible') ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      return now !== before && !moving && now;
    },
    { overlays: OVERLAYS, before },
  );
  return (await handle.jsonValue()) as number;
}

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  // A second pass collects what the first one only unlinked (a closed overlay's nodes).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const attached = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { nodes, listeners: jsEventListeners, attached, heapKiB: Math.round(usedSize / 1024) };
}
