import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { PhoneOptions, requestsInFlight } from './browser';
import { Harness } from './harness';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The two phones every screen is checked on: a small Android and a common iPhone. */
export const PHONES: { name: string; phone: PhoneOptions }[] = [
  { name: '360×640', phone: { viewport: { width: 360, height: 640 }, hasTouch: true } },
  { name: '390×844', phone: { viewport: { width: 390, height: 844 }, hasTouch: true } },
];

/** A finding the sweep lets pass on the screens whose name matches, with the reason. */
export interface Exception {
  screen: RegExp;
  /** An axe rule, or "size", "clipped", "console". */
  rule: string;
  why: string;
}

interface Finding {
  screen: string;
  rule: string;
  detail: string;
}

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast, ion-loading, ion-picker';
const QUIET_POLLS = 3;
const POLL_MS = 100;
const SETTLE_MS = 15_000;
const OPEN_MS = 5_000;
/** A request open longer than this is a stream (chat socket, camera), not a screen still loading. */
const STREAM_MS = 3_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks the screens a user reaches on one phone: axe-core's critical and serious violations, the first view's
 * inputs and buttons (at least 24 px, not clipped by a smaller scroll area), and console errors.
 */
export class Sweep {
  private readonly findings: Finding[] = [];
  private readonly errors: string[] = [];
  readonly screens: string[] = [];

  constructor(private readonly exceptions: readonly Exception[]) {}

  /** Listens to the page's console and errors from its first line. */
  readonly watch = (page: Page): void => {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(String(error)));
  };

  /** Waits until no request is loading and no transition runs, then checks what the phone shows. */
  async check(page: Page, screen: string): Promise<void> {
    await this.settle(page);
    this.screens.push(screen);
    const add = (rule: string, detail: string) => {
      if (!this.exceptions.some((e) => e.rule === rule && e.screen.test(screen)))
        this.findings.push({ screen, rule, detail });
    };
    if (!(await page.evaluate(() => 'axe' in window))) {
      await page.addScriptTag({ path: AXE });
      // The test runner's transform names inner functions through a helper that the page lacks.
      await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    }
    for (const violation of await page.evaluate(runAxe)) add(violation.rule, violation.nodes);
    for (const fault of await page.evaluate(controlFaults)) add(fault.rule, fault.detail);
    for (const error of this.errors.splice(0)) add('console', error);
  }

  /** The findings by rule, then screen by screen; empty when all passed. */
  report(): string {
    if (this.findings.length === 0) return '';
    const byRule = new Map<string, Set<string>>();
    for (const f of this.findings) byRule.set(f.rule, (byRule.get(f.rule) ?? new Set()).add(f.screen));
    const summary = [...byRule].map(([rule, screens]) => `${rule}: ${screens.size}`).join(', ');
    const lines = this.findings.map((f) => `  ${f.screen} · ${f.rule} · ${f.detail}`);
    return [`${this.findings.length} faults on ${this.screens.length} screens (${summary})`, ...lines].join('\n');
  }

  private async settle(page: Page): Promise<void> {
    const deadline = Date.now() + SETTLE_MS;
    for (let quiet = 0; quiet < QUIET_POLLS && Date.now() < deadline;) {
      const now = Date.now();
      const loading = requestsInFlight(page).some((since) => now - since < STREAM_MS);
      quiet = !loading && (await page.evaluate(calm)) ? quiet + 1 : 0;
      await pause(POLL_MS);
    }
  }
}

/** No finite animation running (a spinner's endless one aside) and no loading overlay. */
function calm(): boolean {
  const running = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  return !running && !document.querySelector('ion-loading');
}

async function runAxe(): Promise<{ rule: string; nodes: string }[]> {
  type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
  type Node = { target: unknown[]; any: Check[] };
  type Axe = {
    run(context: Document, options: object): Promise<{ violations: { id: string; impact?: string; nodes: Node[] }[] }>;
  };
  const axe = (window as unknown as { axe: Axe }).axe;
  const { violations } = await axe.run(document, { resultTypes: ['violations'] });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      nodes:
        v.nodes
          .slice(0, 3)
          .map((n) => {
            const colours = n.any.find((c) => c.data?.fgColor)?.data;
            return JSON.stringify(n.target) + (colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '');
          })
          .join(' ') + (v.nodes.length > 3 ? ` … (${v.nodes.length})` : ''),
    }));
}

/**
 * The first view's inputs and buttons smaller than 24 px, or clipped by a scroll area smaller than themselves or
 * than its own content where the screen has room for all of it.
 */
function controlFaults(): { rule: string; detail: string }[] {
  const CONTROLS = [
    'button',
    '[role="button"]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    'ion-button',
    'ion-back-button',
    'ion-fab-button',
    'ion-menu-button',
    'ion-select',
    'ion-checkbox',
    'ion-toggle',
    'ion-radio',
    'ion-segment-button',
    'ion-datetime-button',
  ].join(', ');
  const MIN = 24;
  const names = (els: Element[]) =>
    els.map((el) => {
      const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const classes = [...el.classList].filter((c) => !/^(md|ios|ion-|sc-|hydrated|in-)/.test(c)).slice(0, 2);
      return `${el.localName}${classes.map((c) => '.' + c).join('')}${text ? ` "${text}"` : ''}`;
    });
  const faults: { rule: string; detail: string }[] = [];
  const areas = new Set<Element>();
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
    if (box.width < MIN || box.height < MIN)
      faults.push({ rule: 'size', detail: `${names([el])[0]} ${Math.round(box.width)}×${Math.round(box.height)}` });
    // The nearest scroll area up the flat tree (through slots and shadow roots) that clips the control.
    for (
      let up: Element | null = el;
      up;
      up = up.assignedSlot ?? up.parentElement ?? ((up.getRootNode() as ShadowRoot).host || null)
    ) {
      if (up === el || !/(auto|scroll)/.test(getComputedStyle(up).overflowY)) continue;
      if (up.scrollHeight <= up.clientHeight + 1) continue;
      const area = up.getBoundingClientRect();
      const cut = box.top < area.top || box.bottom > area.bottom;
      // Room the screen has below the area's top, the footers aside: an area whose whole content fits there
      // but which shows less of it is an inner scroll too small for its form.
      let room = innerHeight - area.top;
      for (const footer of document.querySelectorAll('ion-footer')) {
        const at = footer.getBoundingClientRect();
        if (at.height > 0 && at.top >= area.bottom - 1) room -= at.height;
      }
      if (up.clientHeight < box.height || (cut && up.scrollHeight <= room && !areas.has(up))) {
        areas.add(up);
        const [control, scroller] = names([el, up]);
        faults.push({
          rule: 'clipped',
          detail: `${control} in ${scroller} of ${up.clientHeight}px holding ${up.scrollHeight}px`,
        });
      }
      break;
    }
  }
  return faults;
}

/** What the phone shows on top: the stack's depth and the overlays open. */
async function screenKey(page: Page): Promise<string> {
  return page.evaluate(
    (overlays) =>
      `${document.querySelector('ion-nav')?.childElementCount}:${document.querySelectorAll(overlays).length}`,
    OVERLAYS,
  );
}

/** Taps `opener` and waits for the screen or overlay it opens, for a while: some taps open nothing. */
async function tap(page: Page, opener: Locator): Promise<void> {
  const before = await screenKey(page);
  await opener.click({ timeout: OPEN_MS });
  const deadline = Date.now() + OPEN_MS;
  while ((await screenKey(page)) === before && Date.now() < deadline) await pause(POLL_MS);
}

/** Taps `opener` and checks the screen it opens. */
export async function visit(sweep: Sweep, page: Page, opener: Locator, screen: string): Promise<void> {
  await tap(page, opener.first());
  await sweep.check(page, screen);
}

/** Closes every overlay and pops the stack to its root; reloads if the root does not come back. */
export async function home(page: Page, root: string): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    await page.evaluate(async (overlays) => {
      type Closable = Element & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };
      for (const overlay of [...document.querySelectorAll<Closable>(overlays)].reverse())
        await overlay.dismiss?.(undefined, 'backdrop').catch(() => false);
      const nav = document.querySelector('ion-nav') as (Element & { popToRoot(o: object): Promise<boolean> }) | null;
      await nav?.popToRoot({ animated: false });
    }, OVERLAYS);
    const back = await page.evaluate(
      ({ overlays, root }) =>
        document.querySelectorAll(overlays).length === 0 &&
        document.querySelector('ion-nav')?.childElementCount === 1 &&
        document.querySelector('ion-nav')?.firstElementChild?.localName === root,
      { overlays: OVERLAYS, root },
    );
    if (back) return;
  }
  await page.reload();
  await page.locator(root).waitFor();
}

/**
 * Signs in as `email` on `phone` (in the condo named `condo`, if given), then checks the dashboard, the bell and
 * every tile and configuration entry.
 */
export async function sweepDashboard(
  h: Harness,
  email: string,
  phone: PhoneOptions,
  exceptions: readonly Exception[],
  condo?: string,
): Promise<Sweep> {
  const sweep = new Sweep(exceptions);
  const page = await h.signIn(email, 'page-dashboard .tile-name', { ...phone, watch: sweep.watch });
  const root = 'page-dashboard';
  if (condo) {
    const name = page.locator(`${root} dashboard-condo-switcher .condo-name`);
    while ((await name.textContent())?.trim() !== condo) {
      const before = await name.textContent();
      await page.locator(`${root} dashboard-condo-switcher .next-condo`).click();
      await page.waitForFunction(({ selector, before }) => document.querySelector(selector)?.textContent !== before, {
        selector: `${root} dashboard-condo-switcher .condo-name`,
        before,
      });
    }
  }
  await page.locator(`${root} [data-config]`).first().waitFor();
  await sweep.check(page, 'Dashboard');
  await visit(sweep, page, page.locator(`${root} .bell ion-button`), 'Notificações');
  await home(page, root);
  await sweepEntries(sweep, page, root, page.locator(`${root} [data-tile], ${root} [data-config]`));
  await page.context().close();
  return sweep;
}

/** Signs in as `email` on `phone`, landing on `root`, then checks it and the screen each of its `entries` opens. */
export async function sweepRoot(
  h: Harness,
  email: string,
  phone: PhoneOptions,
  exceptions: readonly Exception[],
  root: string,
  entries: string,
): Promise<Sweep> {
  const sweep = new Sweep(exceptions);
  const page = await h.signIn(email, root, { ...phone, watch: sweep.watch });
  await sweep.check(page, root);
  await sweepEntries(sweep, page, root, page.locator(`${root} ${entries}`));
  await page.context().close();
  return sweep;
}

/** Visits each of the `entries` on the root screen, and each choice of a sheet an entry opens. */
async function sweepEntries(sweep: Sweep, page: Page, root: string, entries: Locator): Promise<void> {
  // A tile is found again by its name: the grid may redraw between visits.
  const found = await entries.evaluateAll((els) =>
    els.map((el) => ({
      name: (el.querySelector('.tile-name') ?? el).textContent?.trim() ?? '',
      key: ['data-tile', 'data-config']
        .map((a) => el.getAttribute(a) && `[${a}=${JSON.stringify(el.getAttribute(a))}]`)
        .find(Boolean),
    })),
  );
  for (const [i, { name, key }] of found.entries()) {
    const opener = key ? page.locator(`${root} ${key}`) : entries.nth(i);
    await visit(sweep, page, opener, name);
    const choices = await page
      .locator('ion-action-sheet button:not(.action-sheet-cancel)')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
    await home(page, root);
    for (const choice of choices) {
      await tap(page, opener);
      const button = page.locator('ion-action-sheet button', { hasText: choice });
      await visit(sweep, page, button, `${name} › ${choice}`);
      await home(page, root);
    }
  }
}

/** One test per phone, run side by side, each failing with the report of what its sweep found. */
export function sweepOnPhones(title: string, sweep: (phone: PhoneOptions) => Promise<Sweep>): void {
  describe(title, { concurrency: PHONES.length }, () => {
    for (const { name, phone } of PHONES)
      test(`on ${name}`, async (t) => {
        const done = await sweep(phone);
        t.diagnostic(`${done.screens.length} screens`);
        const report = done.report();
        if (report) assert.fail(report);
      });
  });
}
