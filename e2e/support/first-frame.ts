// What the journeys of taps in a screen's first frame share: a slow phone, the first frame, taps and presses.

import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Locator, Page, Route } from 'playwright-core';

import { LOADING_INDICATORS, READY_MESSAGE, ReadyMark, ReadySpec, watchReady } from '../../bench/ready';
import { SEED_EMAILS } from '../../server/seed';
import { WAIT_MS } from './browser';
import { APP_DIR, Harness } from './harness';
import { closeAlert } from './ui';

/** How many times each journey taps a first frame. */
export const RUNS = 20;
const CPU_SLOWDOWN = 4;
const CODE_DELAY_MS = 3000;
/** A press held this long is a press-and-hold; a second tap comes this long after the first. */
const HOLD_MS = 600;
export const SECOND_TAP_MS = 400;
/** The shared alert of a lost connection. */
const NOT_LOADED = 'Conexão não encontrada';

export const DASHBOARD = 'page-dashboard';
export const FINANCE = 'page-financial';
export const TRANSACTIONS = 'page-finance-transactions';
export const KEYS = 'virtual-key-list-page';
export const FINANCE_TILE = '[data-tile="Financeiro"]';
export const KEYS_TILE = '[data-tile="Chave virtual"]';
export const TRANSACTIONS_ENTRY = `${FINANCE} ion-item.transactions`;
export const KEY = `${KEYS} .key-tile[data-key="Portão Social"]`;

// Counts the stack's transitions under way, from every document's start (the stack's events do not bubble).
const COUNT_TRANSITIONS = `
  window.transitions = 0;
  document.addEventListener('ionNavWillChange', () => window.transitions++, true);
  document.addEventListener('ionNavDidChange', () => window.transitions--, true);
`;

/** A resident on the dashboard of a phone four times slower, tall enough to show every tile. */
export async function slowPhone(h: Harness): Promise<Page> {
  const page = await h.signIn(SEED_EMAILS.morador, FINANCE_TILE);
  await page.addInitScript(COUNT_TRANSITIONS);
  await page.reload();
  await page.locator(FINANCE_TILE).waitFor();
  await page.setViewportSize({ width: 390, height: 1100 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Waits from `open` for the first frame that shows `selector`, checked before every frame is drawn: the element is
 * there, its page neither hidden nor still invisible, and no page above it but one already moving away. Answers the
 * element, to be tapped at once where it is then (a page that slides in moves under a tap aimed at its first frame).
 */
export async function firstFrame(page: Page, selector: string, open: () => Promise<unknown>): Promise<Locator> {
  await open();
  await page.waitForFunction(
    `(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      const screen = el && el.closest('.ion-page');
      const away = (p) => /\\bion-page-(hidden|invisible)\\b/.test(p.className);
      if (!el || !screen || away(screen) || el.getBoundingClientRect().width === 0) return false;
      const depth = (p) => Number(getComputedStyle(p).zIndex) || 0;
      const leaving = (p) => p.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.currentTime > 0);
      return [...screen.parentElement.children].every(
        (other) => other === screen || depth(other) <= depth(screen) || away(other) || leaving(other),
      );
    })()`,
    undefined,
    { polling: 'raf' },
  );
  return page.locator(selector);
}

/** A tap where the element is, without waiting for it to be still or to take taps: as a finger does. */
export const tap = (target: Locator) => target.click({ force: true });

export async function pressAndHold(page: Page, target: Locator): Promise<void> {
  await target.hover({ force: true });
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

/** Waits for the stack to be still, `depth` pages high with `screen` on top: a page opened twice is one too many. */
export async function stackIs(page: Page, depth: number, screen: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const nav = document.querySelector('ion-nav');
      return window.transitions === 0 && nav.children.length === ${depth} && nav.lastElementChild.matches('${screen}');
    })()`,
  );
}

/** The back button of the screen on top; the stack must be still, as the toolkit's back button skips a tap meanwhile. */
export const back = (page: Page, screen: string) => page.locator(`${screen} ion-back-button`).click();

/** Back from `screen`, leaving `depth` pages with `below` on top. */
export async function backFrom(page: Page, screen: string, depth: number, below: string): Promise<void> {
  await back(page, screen);
  await stackIs(page, depth, below);
}

/** A cold start: the page table and every page's code are fetched again. */
export const restart = (page: Page) => page.reload({ waitUntil: 'commit' });

/**
 * Cold starts of `page` watched as the bench watches them (bench/ready.ts): each call reloads it with nothing
 * cached and answers what its first frames showed, once the screen is ready.
 */
export async function coldStarts(page: Page, spec: ReadySpec): Promise<() => Promise<ReadyMark>> {
  // The test process's compiler names functions through a helper that the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f');
  await page.addInitScript(watchReady, { spec, loading: LOADING_INDICATORS, message: READY_MESSAGE });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return async () => {
    const ready = page.waitForEvent('console', { predicate: (m) => m.text() === READY_MESSAGE, timeout: WAIT_MS });
    await restart(page);
    await ready;
    return (await page.evaluate(() => window.__benchReady))!;
  };
}

/** The built chunk holding the component drawn as `selector`: the page's own code, whatever the chunk's name. */
function chunkOf(selector: string): string {
  const quoted = new RegExp(`[\`"']${selector}[\`"']`);
  const files = readdirSync(APP_DIR).filter((file) => file.endsWith('.js'));
  const found = files.filter((file) => quoted.test(readFileSync(join(APP_DIR, file), 'utf8')));
  assert.equal(found.length, 1, `one chunk draws ${selector}`);
  return found[0];
}

/** The code of the page drawn as `selector` comes `CODE_DELAY_MS` late, or never; answers how often it was asked. */
export async function slowCode(page: Page, selector: string, how: 'late' | 'fail'): Promise<() => number> {
  let asked = 0;
  await page.route(`**/${chunkOf(selector)}`, async (route: Route) => {
    asked++;
    if (how === 'fail') return route.abort('connectionrefused');
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS));
    return route.fulfill({ response });
  });
  return () => asked;
}

/**
 * With `screen`'s code late, the element `shown` answers is tapped twice, `SECOND_TAP_MS` apart: the screen opens
 * once, `depth` pages high, and its code is asked for once.
 */
export async function tappedTwiceWhileCodeIsLate(
  page: Page,
  screen: string,
  depth: number,
  shown: () => Promise<Locator>,
): Promise<void> {
  const asked = await slowCode(page, screen, 'late');
  const target = await shown();
  await tap(target);
  await page.waitForTimeout(SECOND_TAP_MS);
  await tap(target);
  await stackIs(page, depth, screen);
  assert.equal(asked(), 1);
  await page.unrouteAll();
}

/** The failure alert, with `screen` not opened: the tap said why. The code then comes again. */
export async function toldNotLoaded(page: Page, screen: string): Promise<void> {
  await closeAlert(page, NOT_LOADED, 'Ok');
  assert.equal(await page.locator(screen).count(), 0);
  await page.unrouteAll();
}
