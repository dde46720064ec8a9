import type { Page } from 'playwright-core';

/** What makes a first screen ready: checked in the page at every frame, so it must not use anything from outside. */
export type ReadySpec =
  | { screen: 'welcome' | 'login' | 'control' | 'floor' }
  /** `service`: the stand-in's origin, whose replies are the dashboard's data. */
  | { screen: 'dashboard'; firstRow: string[]; service?: string };

/** What the page records in the first frame in which its screen is ready. */
export interface ReadyMark {
  /** Since navigation start. */
  ms: number;
  /** The dashboard's tiles on screen in that frame, each with its icon drawn. */
  tiles?: number;
  /**
   * The dashboard's first frame that shows tiles: how many are on screen, the names of those without icon, and
   * where the grid's top is on screen.
   */
  firstTiles?: { ms: number; tiles: number; withoutIcon: string[]; gridTop: number };
  /** Wall-clock time of that frame, to cut the stand-in's journal there. */
  epochMs: number;
  /** Every resource fetched completely by then. */
  resources: string[];
  /** Since navigation start, when the last of the service's replies received by then had arrived. */
  dataMs?: number;
}

/** A layout shift the page recorded (no input just before it). */
export interface Shift {
  /** Since navigation start. */
  ms: number;
  value: number;
}

declare global {
  interface Window {
    __benchReady?: ReadyMark;
    __benchShifts?: Shift[];
  }
}

/** Logged by the page once its screen is ready: the bench waits for it without running anything in the page. */
export const READY_MESSAGE = 'bench: screen ready';

export const LOADING_INDICATORS = 'ion-loading, ion-spinner, ion-progress-bar, ion-skeleton-text, .loading-card';

/**
 * Installed before the app's scripts; leaves `window.__benchReady` once the screen shows its content, and records
 * every layout shift in `window.__benchShifts`.
 */
export function watchReady({ spec, loading, message }: { spec: ReadySpec; loading: string; message: string }): void {
  performance.setResourceTimingBufferSize(100_000);
  const shifts: Shift[] = (window.__benchShifts = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!entry.hadRecentInput) shifts.push({ ms: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  const onScreen = (el: Element | null | undefined): boolean => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const SHAPES = 'path, circle, ellipse, rect, polygon, polyline, line';
  /** An svg on screen with a shape that covers some area and is filled or stroked. */
  const painted = (svg: SVGSVGElement | null | undefined): boolean =>
    !!svg &&
    onScreen(svg) &&
    [...svg.querySelectorAll<SVGGraphicsElement>(SHAPES)].some((shape) => {
      const box = shape.getBBox();
      const style = getComputedStyle(shape);
      return box.width > 0 && box.height > 0 && (style.fill !== 'none' || style.stroke !== 'none');
    });
  /**
   * A tile's icons are drawn: each inline drawing painted, each icon element hydrated with its drawing in its shadow,
   * each glyph of the icon font with the font loaded.
   */
  const iconsDrawn = (tile: Element): boolean => {
    const icons = [...(tile.querySelector('.tile-icon')?.children ?? [])].filter(
      (icon) => icon.localName !== 'ion-badge',
    );
    return (
      icons.length > 0 &&
      icons.every((icon) => {
        if (icon.localName === 'app-inline-icon') return painted(icon.querySelector('svg'));
        if (icon.localName === 'ion-icon')
          return icon.classList.contains('hydrated') && painted(icon.shadowRoot?.querySelector('svg'));
        if (icon.classList.contains('fa'))
          return [...document.fonts].some((face) => /FontAwesome/.test(face.family) && face.status === 'loaded');
        return false;
      })
    );
  };
  const tilesOnScreen = () => [...document.querySelectorAll('page-dashboard .tiles .tile')].filter(onScreen);
  /** The dashboard's tiles on screen, when there are some and every one of them has its icons drawn. */
  const tilesDrawn = (): number | undefined => {
    const tiles = tilesOnScreen();
    return tiles.length > 0 && tiles.every(iconsDrawn) ? tiles.length : undefined;
  };
  let firstTiles: ReadyMark['firstTiles'];
  const noteFirstTiles = () => {
    const tiles = tilesOnScreen();
    if (firstTiles || !tiles.length) return;
    const withoutIcon = tiles.filter((tile) => !iconsDrawn(tile));
    firstTiles = {
      ms: performance.now(),
      tiles: tiles.length,
      withoutIcon: withoutIcon.map((tile) => tile.querySelector('.tile-name')?.textContent?.trim() ?? ''),
      gridTop: tiles[0].closest('.tiles')!.getBoundingClientRect().top,
    };
  };
  const textShown = (selector: string, text: string) =>
    [...document.querySelectorAll(selector)].some((el) => el.textContent?.trim() === text && onScreen(el));
  const ready = (): boolean => {
    switch (spec.screen) {
      case 'welcome': {
        const logo = document.querySelector<HTMLImageElement>('welcome-page img.logo');
        return (
          !!logo?.complete &&
          logo.naturalWidth > 0 &&
          onScreen(logo) &&
          textShown('welcome-page h2', 'Seja bem vindo ao Morvane!')
        );
      }
      case 'login':
        return (
          onScreen(document.querySelector('login-page ion-input[formcontrolname="username"] input')) &&
          textShown('login-page ion-button.sign-in', 'Entrar')
        );
      case 'dashboard': {
        const names = [...document.querySelectorAll('page-dashboard .tiles:not(.config) .tile-name')];
        return (
          spec.firstRow.every((name, i) => names[i]?.textContent?.trim() === name && onScreen(names[i])) &&
          ![...document.querySelectorAll(loading)].some(onScreen) &&
          tilesDrawn() !== undefined
        );
      }
      case 'control':
        return onScreen(document.getElementById('ready'));
      case 'floor':
        // The toolkit has drawn its content area around the text.
        return !!document.querySelector('ion-content.hydrated') && onScreen(document.getElementById('ready'));
    }
  };
  // A frame's own callbacks (the toolkit's writes that reveal a page among them) run after any check made in a
  // frame callback of this script's, so such a check would see a screen one frame late. A resize observer's
  // callback runs once the frame's callbacks and layout are done, before its paint: it sees what the frame draws.
  // A probe out of the page's flow changes size at every frame, so the observer is called at every frame.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;height:1px;visibility:hidden;pointer-events:none';
  let wide = false;
  const observer = new ResizeObserver(() => {
    if (spec.screen === 'dashboard') noteFirstTiles();
    if (window.__benchReady || !ready()) return;
    const ms = performance.now();
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const service = spec.screen === 'dashboard' ? spec.service : undefined;
    const replies = entries.filter((e) => service && e.name.startsWith(service + '/'));
    window.__benchReady = {
      ms,
      ...(spec.screen === 'dashboard' ? { tiles: tilesDrawn(), firstTiles } : {}),
      epochMs: performance.timeOrigin + ms,
      resources: entries.map((e) => e.name),
      ...(replies.length ? { dataMs: Math.max(...replies.map((e) => e.responseEnd)) } : {}),
    };
    observer.disconnect();
    probe.remove();
    console.info(message);
  });
  const frame = () => {
    if (window.__benchReady) return;
    if (!probe.isConnected) {
      document.documentElement.append(probe);
      observer.observe(probe);
    }
    wide = !wide;
    probe.style.width = wide ? '2px' : '1px';
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens `url` with `watchReady` installed and answers the mark once the page logs its message. Nothing of the bench
 * runs in the page before that: a wait that polls in the page would add its own script to the start it measures.
 */
export async function openWhenReady(
  page: Page,
  url: string,
  spec: ReadySpec,
  { timeout, waitUntil = 'commit' }: { timeout?: number; waitUntil?: 'commit' | 'load' } = {},
): Promise<ReadyMark> {
  await page.addInitScript(watchReady, { spec, loading: LOADING_INDICATORS, message: READY_MESSAGE });
  const ready = page.waitForEvent('console', { predicate: (m) => m.text() === READY_MESSAGE, timeout });
  // Settled below, or left when the navigation fails.
  ready.catch(() => undefined);
  await page.goto(url, { waitUntil });
  await ready;
  return (await page.evaluate(() => window.__benchReady))!;
}

/** The layout shift of the `ms` after the ready frame (its cumulative score), once that time has passed in the page. */
export async function shiftAfterReady(page: Page, mark: ReadyMark, ms: number): Promise<number> {
  const end = mark.ms + ms;
  await page.waitForFunction((until) => performance.now() >= until, end, { polling: 100, timeout: ms + 60_000 });
  const shifts = await page.evaluate(() => window.__benchShifts ?? []);
  const score = shifts.filter((s) => s.ms >= mark.ms && s.ms <= end).reduce((sum, s) => sum + s.value, 0);
  return Math.round(score * 10_000) / 10_000;
}
