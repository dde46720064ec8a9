import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test, TestContext } from 'node:test';
import { Locator, Page } from 'playwright-core';

import { ANDROID, IPHONE, PhoneOptions, requestsInFlight } from './browser';
import { Harness, useHarness } from './harness';
import { KNOWN } from './sweep-exceptions';

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The two phones every screen is checked on: a small Android and a common iPhone, each in its own look. */
export const PHONES = {
  android: { name: 'Android 360×640', mode: 'md', phone: { ...ANDROID, viewport: { width: 360, height: 640 } } },
  iphone: { name: 'iPhone 390×844', mode: 'ios', phone: { ...IPHONE, viewport: { width: 390, height: 844 } } },
} satisfies Record<string, { name: string; mode: string; phone: PhoneOptions }>;
export type Platform = keyof typeof PHONES;

/** A finding the sweep lets pass on the screens whose name matches, with the reason. */
export interface Exception {
  screen: RegExp;
  /** An axe rule, or "size", "clipped", "cut-title", "under-fab", "console". */
  rule: string;
  why: string;
}

interface Finding {
  screen: string;
  rule: string;
  detail: string;
}

const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-toast, ion-loading, ion-picker';
/** The overlays that cover the screen while presented (inline ones stay in the page, hidden, when closed). */
const PRESENTED = ['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-picker']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
/** Words of the buttons that send, delete or leave: the sweep never taps them. */
const CHANGES =
  /salvar|enviar|confirm|cadastr|exclu|remov|apagar|deletar|registrar|conclu|finaliz|publicar|aprova|reprova|recusa|sair|encerra|liberar|cancelar|desativ|ativar|bloque|desbloq|abrir|ligar|chamar|compartilh|avançar|próximo|continuar|entrar|reservar|solicitar|votar|aceitar/i;
/** At most this many sheets, pickers and modals are opened from one screen. */
const MAX_OPENERS = 8;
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
  /** The screens opened from a first-level screen. */
  readonly below: string[] = [];

  constructor(private readonly exceptions: readonly Exception[]) {}

  /** Listens to the page's console and errors from its first line. */
  readonly watch = (page: Page): void => {
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    page.on('pageerror', (error) => this.errors.push(String(error)));
  };

  /** Waits until no request is loading and no transition runs, then checks what the phone shows. */
  /**
   * `scope`: the part of the page checked; below the first level, the screen on top, since the screens under it
   * were checked on their own.
   */
  async check(page: Page, screen: string, scope = 'html'): Promise<void> {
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
    await page.evaluate(markTop, PRESENTED);
    for (const violation of await page.evaluate(runAxe, scope)) add(violation.rule, violation.nodes);
    for (const fault of await page.evaluate(controlFaults, scope)) add(fault.rule, fault.detail);
    for (const title of await page.evaluate(cutTitles)) add('cut-title', title);
    if (await page.evaluate(fabOnTop)) for (const control of await underFab(this, page)) add('under-fab', control);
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

  async settle(page: Page): Promise<void> {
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

async function runAxe(scope: string): Promise<{ rule: string; nodes: string }[]> {
  type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null };
  type Node = { target: unknown[]; any: Check[] };
  type Axe = {
    run(context: object, options: object): Promise<{ violations: { id: string; impact?: string; nodes: Node[] }[] }>;
  };
  const axe = (window as unknown as { axe: Axe }).axe;
  const { violations } = await axe.run(
    { include: [scope] },
    {
      resultTypes: ['violations'],
      // The 24 px target rule is off unless asked for.
      rules: { 'target-size': { enabled: true } },
    },
  );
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
function controlFaults(scope: string): { rule: string; detail: string }[] {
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
  // The toolkit's option lists scroll within a set height by design.
  const OPTION_LISTS = '.alert-radio-group, .alert-checkbox-group';
  for (const el of document.querySelector(scope)?.querySelectorAll(CONTROLS) ?? []) {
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
      if (up.matches(OPTION_LISTS)) break;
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

/** Header and modal titles, and switch labels, that end in an ellipsis because they do not fit. */
function cutTitles(): string[] {
  const cut: string[] = [];
  const top = document.querySelector('[data-sweep-top]') ?? document;
  for (const el of top.querySelectorAll('ion-title, ion-toggle, ion-checkbox, ion-radio')) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) continue;
    const text = el.shadowRoot?.querySelector('.toolbar-title, .label-text-wrapper') ?? el;
    if (text.scrollWidth > text.clientWidth + 1)
      cut.push(
        `${el.localName} "${el.textContent?.trim().replace(/\s+/g, ' ')}" ${text.clientWidth}px of ${text.scrollWidth}px`,
      );
  }
  return cut;
}

/** Marks the screen on top (the highest overlay presented, else the last page of the stack) as `data-sweep-top`. */
function markTop(presented: string): string {
  for (const el of document.querySelectorAll('[data-sweep-top]')) el.removeAttribute('data-sweep-top');
  const overlays = [...document.querySelectorAll<HTMLElement>(presented)];
  const overlay = overlays.sort((a, b) => +(a.style.zIndex || 0) - +(b.style.zIndex || 0)).at(-1);
  let top: Element | null | undefined = overlay;
  if (!top) {
    const navs = [...document.querySelectorAll('ion-nav')];
    top = navs.at(-1)?.lastElementChild;
  }
  if (!top) return '';
  top.setAttribute('data-sweep-top', '');
  const title = top.querySelector('ion-title, .alert-title, .action-sheet-title, h1, h2');
  return title?.textContent?.trim().replace(/\s+/g, ' ') ?? '';
}

/** Whether the screen on top shows a floating button. */
function fabOnTop(): boolean {
  const fab = document.querySelector('[data-sweep-top] ion-fab-button');
  const box = fab?.getBoundingClientRect();
  return !!box && box.width > 0 && box.height > 0 && getComputedStyle(fab!).visibility !== 'hidden';
}

/** The controls of the screen on top that the floating button covers once its list is scrolled to the end. */
async function underFab(sweep: Sweep, page: Page): Promise<string[]> {
  const content = page.locator('[data-sweep-top] ion-content').first();
  type Content = Element & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };
  // Scrolling to the end may load the next page of the list: scroll again until the end stays.
  let height = -1;
  for (let tries = 0; tries < 4; tries++) {
    const now = await content.evaluate(async (el) => {
      await (el as unknown as Content).scrollToBottom(0);
      return el.shadowRoot?.querySelector('.inner-scroll')?.scrollHeight ?? 0;
    });
    await sweep.settle(page);
    if (now === height) break;
    height = now;
  }
  const covered = await page.evaluate(() => {
    const fab = document.querySelector('[data-sweep-top] ion-fab-button');
    const at = fab?.getBoundingClientRect();
    if (!fab || !at || at.width === 0 || getComputedStyle(fab).visibility === 'hidden') return [];
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, ion-button, ion-select, ion-checkbox, ion-toggle, ion-radio, ion-segment-button, ion-item.ion-activatable, ion-card[button]';
    const hits: string[] = [];
    for (const el of document.querySelectorAll(
      `[data-sweep-top] ion-content ${controls.split(', ').join(', [data-sweep-top] ion-content ')}`,
    )) {
      if (el.closest('ion-fab') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const overlap = Math.min(box.bottom, at.bottom) - Math.max(box.top, at.top);
      const across = Math.min(box.right, at.right) - Math.max(box.left, at.left);
      // A row wider than the button is still reachable beside it; a control the button sits on is not.
      const reachable = box.width - Math.max(0, across) >= 24 && el.matches('ion-item, ion-card');
      if (overlap > 0 && across > 0 && !reachable) {
        const text = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
        hits.push(`${el.localName} "${text}" under the button by ${Math.round(overlap)}px`);
      }
    }
    return hits;
  });
  await content.evaluate((el) => (el as unknown as Content).scrollToTop(0));
  return covered;
}

/** What the phone shows on top: the stacks' depth and the overlays presented. */
async function screenKey(page: Page): Promise<string> {
  return page.evaluate(
    (presented) =>
      `${[...document.querySelectorAll('ion-nav')].reduce((n, nav) => n + nav.childElementCount, 0)}:${document.querySelectorAll(presented).length}`,
    PRESENTED,
  );
}

/** Taps `opener` and waits for the screen or overlay it opens, for a while: some taps open nothing. */
async function tap(page: Page, opener: Locator): Promise<boolean> {
  const before = await screenKey(page);
  await opener.click({ timeout: OPEN_MS });
  const deadline = Date.now() + OPEN_MS;
  while ((await screenKey(page)) === before && Date.now() < deadline) await pause(POLL_MS);
  return (await screenKey(page)) !== before;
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
      { overlays: PRESENTED, root },
    );
    if (back) return;
  }
  await page.reload();
  await page.locator(root).waitFor();
}

/** Closes the screen on top (its overlay, else its page) until the phone shows `key` again; false if it does not. */
async function backTo(page: Page, key: string): Promise<boolean> {
  for (let tries = 0; tries < 4; tries++) {
    if ((await screenKey(page)) === key) return true;
    const overlays = +key.split(':')[1];
    await page.evaluate(
      async ({ presented, overlays }) => {
        type Closable = Element & { dismiss(data?: unknown, role?: string): Promise<boolean> };
        type Nav = Element & { pop(o: object): Promise<boolean> };
        const open = [...document.querySelectorAll<Closable & HTMLElement>(presented)];
        if (open.length > overlays) {
          const top = open.sort((a, b) => +(a.style.zIndex || 0) - +(b.style.zIndex || 0)).at(-1)!;
          await top.dismiss(undefined, 'cancel').catch(() => false);
        } else {
          const nav = [...document.querySelectorAll<Nav>('ion-nav')].filter((n) => n.childElementCount > 1).at(-1);
          await nav?.pop({ animated: false });
        }
      },
      { presented: PRESENTED, overlays },
    );
  }
  return (await screenKey(page)) === key;
}

/** A control the sweep found on the screen on top, tagged so that it is found again. */
interface Opener {
  mark: string;
  label: string;
}

/**
 * Tags the controls of the screen on top that open something: the first entry of its first list, its add
 * button, and (`form`: the sheets, pickers and modals it opens) its selects, date fields, menus and pickers.
 */
function findOpeners({ changes, max, form: inForm }: { changes: string; max: number; form: boolean }): {
  entry?: Opener;
  add?: Opener;
  form: Opener[];
} {
  const top = document.querySelector('[data-sweep-top]');
  if (!top) return { form: [] };
  const words = new RegExp(changes, 'i');
  const label = (el: Element) =>
    (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
  const usable = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !el.closest('[aria-hidden="true"], [inert], [disabled], .item-disabled, .select-disabled, ion-footer') &&
    !(el as Element & { disabled?: boolean }).disabled;
  let n = 0;
  const tag = (el: Element, text = label(el)): Opener => {
    const mark = `${n++}`;
    el.setAttribute('data-sweep-opener', mark);
    return { mark, label: text };
  };
  for (const el of document.querySelectorAll('[data-sweep-opener]')) el.removeAttribute('data-sweep-opener');
  const content = [...top.querySelectorAll('ion-content')].find((c) => c.closest('[data-sweep-top]') === top);
  type Tappable = Element & { button?: boolean; href?: string };
  const entries = [...(content?.querySelectorAll<Tappable>('ion-item, ion-card') ?? [])].filter(
    (el) =>
      (el.button || el.href || el.hasAttribute('tappable')) &&
      !el.closest('ion-fab, ion-header') &&
      !el.querySelector(
        'ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-radio, app-day-row, app-date-button',
      ) &&
      usable(el) &&
      !words.test(label(el)),
  );
  const fab = [...top.querySelectorAll('ion-fab-button')].find(
    (el) => usable(el) && el.getBoundingClientRect().width > 0,
  );
  const headerAdd = [...top.querySelectorAll('ion-header ion-button')].find(
    (el) => usable(el) && (el.querySelector('ion-icon[name^="add"]') || /^(\+|adicionar)$/i.test(label(el))),
  );
  const add = [fab, headerAdd].find((el) => el && !words.test(label(el)));
  const form: Opener[] = [];
  const fields = [
    'ion-select',
    'app-date-button button',
    'app-day-row ion-item',
    'ion-datetime-button',
    'ion-header ion-button:has(ion-icon[name*="ellipsis"], ion-icon[name*="filter"], ion-icon[name*="funnel"], ion-icon[name*="options"])',
  ].join(', ');
  // A field is named by its label, its row's label or its placeholder.
  const fieldName = (el: Element & { label?: string; placeholder?: string }) =>
    el.label ||
    el.getAttribute('aria-label') ||
    el.closest('ion-item')?.querySelector('ion-label, [slot="label"], .label')?.textContent?.trim() ||
    el.placeholder ||
    (el.localName === 'ion-select' ? '' : label(el)) ||
    `${el.querySelector('ion-icon')?.getAttribute('name') ?? ''} ${el.localName}`.trim();
  for (const el of top.querySelectorAll(fields))
    if (el.closest('[data-sweep-top]') === top && usable(el) && !words.test(label(el)) && form.length < max)
      form.push(tag(el, fieldName(el)));
  // In a form, the rows and buttons that pick a unit, a person or a place open their pickers.
  if (inForm) {
    const pickers = [...(content?.querySelectorAll('ion-button') ?? [])].filter(
      (el) => usable(el) && /^(adicionar|selecionar|escolher)/i.test(label(el)),
    );
    for (const el of [...entries, ...pickers])
      if (form.length < max && !el.hasAttribute('data-sweep-opener')) form.push(tag(el, fieldName(el)));
  }
  return {
    entry: !inForm && entries[0] && entries[0] !== add ? tag(entries[0]) : undefined,
    add: add && !form.some((o) => top.querySelector(`[data-sweep-opener="${o.mark}"]`) === add) ? tag(add) : undefined,
    form,
  };
}

/**
 * Checks what the screen on top opens, one level down: every sheet, picker and modal of its fields and menus,
 * its first entry's detail, and its add form with the sheets, pickers and modals the form opens in turn.
 */
async function sweepBelow(sweep: Sweep, page: Page, screen: string, depth: number): Promise<void> {
  const key = await screenKey(page);
  await page.evaluate(markTop, PRESENTED);
  const { entry, add, form } = await page.evaluate(findOpeners, {
    changes: CHANGES.source,
    max: MAX_OPENERS,
    form: depth > 0,
  });
  const open = async (opener: Opener, name: (title: string) => string, below: boolean) => {
    await page.evaluate(markTop, PRESENTED);
    const control = page.locator(`[data-sweep-top] [data-sweep-opener="${opener.mark}"]`);
    if (!(await control.isVisible())) return true;
    // A control the toolkit holds back (an animation, a covering toast) opens nothing here: the next one is tried.
    if (!(await tap(page, control).catch(() => false))) return backTo(page, key);
    const title = await page.evaluate(markTop, PRESENTED);
    const opened = name(title || opener.label || '+');
    await sweep.check(page, opened, '[data-sweep-top]');
    sweep.below.push(opened);
    if (below) await sweepBelow(sweep, page, opened, depth + 1);
    return backTo(page, key);
  };
  for (const opener of form) if (!(await open(opener, (t) => `${screen} › ${t}`, false))) return;
  if (depth > 0) return;
  if (entry && !(await open(entry, (t) => `${screen} › ${t} (detalhe)`, false))) return;
  if (add) await open(add, (t) => `${screen} › ${t}`, true);
}

/**
 * Signs in as `email` on `phone` (in the condo named `condo`, if given), then checks the dashboard, the bell and
 * every tile and configuration entry, and what each of their screens opens; `part` [i, n] takes the i-th of n
 * equal shares of the tiles (the dashboard and bell with the first).
 */
export async function sweepDashboard(
  h: Harness,
  email: string,
  phone: PhoneOptions,
  exceptions: readonly Exception[],
  { condo, part = [0, 1], mode }: { condo?: string; part?: [number, number]; mode?: string } = {},
): Promise<Sweep> {
  const sweep = new Sweep(exceptions);
  const page = await h.signIn(email, 'page-dashboard .tile-name', { ...phone, watch: sweep.watch });
  // The phone's look is the toolkit's choice: a sweep on the wrong one would check the other platform twice.
  if (mode) assert.ok((await page.locator('html').getAttribute('class'))?.split(' ').includes(mode), mode);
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
  if (part[0] === 0) {
    await sweep.check(page, 'Dashboard');
    await visit(sweep, page, page.locator(`${root} .bell ion-button`), 'Notificações');
    await sweepBelow(sweep, page, 'Notificações', 0);
    await home(page, root);
  }
  await sweepEntries(sweep, page, root, page.locator(`${root} [data-tile], ${root} [data-config]`), part);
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

/** Checks what the screen on top opens one and two levels down (see sweepBelow). */
export const sweepForm = (sweep: Sweep, page: Page, screen: string) => sweepBelow(sweep, page, screen, 0);

/** Visits each of the `entries` on the root screen, each choice of a sheet an entry opens, and what they open. */
async function sweepEntries(
  sweep: Sweep,
  page: Page,
  root: string,
  entries: Locator,
  [share, shares]: [number, number] = [0, 1],
): Promise<void> {
  // A tile is found again by its name: the grid may redraw between visits.
  const all = await entries.evaluateAll((els) =>
    els.map((el) => ({
      name: (el.querySelector('.tile-name') ?? el).textContent?.trim() ?? '',
      key: ['data-tile', 'data-config']
        .map((a) => el.getAttribute(a) && `[${a}=${JSON.stringify(el.getAttribute(a))}]`)
        .find(Boolean),
    })),
  );
  const from = Math.floor((share * all.length) / shares);
  const to = Math.floor(((share + 1) * all.length) / shares);
  for (const [i, { name, key }] of all.entries()) {
    if (i < from || i >= to) continue;
    const opener = key ? page.locator(`${root} ${key}`) : entries.nth(i);
    await visit(sweep, page, opener, name);
    const choices = await page
      .locator('ion-action-sheet button:not(.action-sheet-cancel)')
      .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));
    if (choices.length === 0) await sweepBelow(sweep, page, name, 0);
    await home(page, root);
    for (const choice of choices) {
      await tap(page, opener);
      const button = page.locator('ion-action-sheet button', { hasText: choice });
      await visit(sweep, page, button, `${name} › ${choice}`);
      await sweepBelow(sweep, page, `${name} › ${choice}`, 0);
      await home(page, root);
    }
  }
}

/** Fails `t` with the report of what `sweep` found. */
function verdict(t: TestContext, sweep: Sweep): void {
  t.diagnostic(`${sweep.screens.length} screens, ${sweep.below.length} of them below the first level`);
  // SWEEP_LIST=1 names them, to see what a change to the app or the sweep reaches.
  if (process.env.SWEEP_LIST) t.diagnostic(sweep.below.join('\n'));
  const report = sweep.report();
  if (report) assert.fail(report);
}

/** One test per phone, run side by side, each failing with the report of what its sweep found. */
export function sweepOnPhones(title: string, sweep: (phone: PhoneOptions) => Promise<Sweep>): void {
  describe(title, { concurrency: 2 }, () => {
    for (const { name, phone } of Object.values(PHONES))
      test(`on ${name}`, async (t) => verdict(t, await sweep(phone)));
  });
}

/**
 * The sweep of one demo role's dashboard on one phone, on a stand-in of its own, in `shares` tests one after the
 * other, so that each stays within a test's time-out.
 */
export function sweepRole(
  role: string,
  email: string,
  platform: Platform,
  { shares = 1, condo }: { shares?: number; condo?: string } = {},
): void {
  const h = useHarness({ reset: 'once' });
  const { name, phone, mode } = PHONES[platform];
  describe(`every screen of ${role} on ${name} passes the accessibility and layout checks`, () => {
    for (let share = 0; share < shares; share++)
      test(`tiles, share ${share + 1} of ${shares}`, async (t) =>
        verdict(t, await sweepDashboard(h, email, phone, KNOWN, { condo, part: [share, shares], mode })));
  });
}
