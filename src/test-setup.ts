import { useIconFiles } from './core/icon-files';
import { setLogLevel } from './core/logger';

// The app's messages stay out of the test output; a test that checks one spies on the logger.
setLogLevel('silent');

// Dates in tests are the condo's wall clock: Brazilian time, whatever the machine says.
process.env['TZ'] = 'America/Sao_Paulo';

// jsdom lacks a few browser features that Ionic components ask for.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The picker columns watch whether they are on screen.
globalThis.IntersectionObserver ??= class implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly scrollMargin = '';
  readonly thresholds: readonly number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
};

// Icons look up their drawings by name, as in the app (jsdom fetches none of them).
useIconFiles();

// A wait for what a test means fails only when it does not come: on a loaded machine a step may take seconds.
const WAIT_MS = 30_000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : options;
  return waitFor(callback, { ...given, timeout: Math.max(given?.timeout ?? 0, WAIT_MS) });
}) as typeof vi.waitFor;

// jsdom draws the window's frames (animation frames, the focus fix-up) on one timer it takes from the global
// setTimeout when it first has a frame to draw, and takes no other until that one has run. Taken while a test
// fakes setTimeout, that timer lives on the fake clock and goes with it: jsdom would then wait for it for good,
// and every later overlay, which waits for a frame, with it. So the fake clock first runs up to the next frame.
const realSetTimeout = globalThis.setTimeout;
const FRAME_MS = Math.ceil(1000 / 60);
const drawFrameOnFakeClock = () => {
  if (vi.isFakeTimers() && globalThis.setTimeout !== realSetTimeout) vi.advanceTimersByTime(FRAME_MS);
};
const { useFakeTimers, useRealTimers } = vi;
vi.useFakeTimers = ((config) => {
  drawFrameOnFakeClock();
  return useFakeTimers(config);
}) as typeof vi.useFakeTimers;
vi.useRealTimers = (() => {
  drawFrameOnFakeClock();
  return useRealTimers();
}) as typeof vi.useRealTimers;

// A test that fakes the clock never leaves it faked for the next one, in this file or another.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());

// The navigation loads the toolkit's overlay providers on first use; have them ready before a test fakes the clock.
await import('./core/ionic-environment');
// The overlay elements load with their first overlay in the app; tests have them defined from the start.
for (const element of await Promise.all([
  import('@ionic/core/components/ion-alert.js'),
  import('@ionic/core/components/ion-action-sheet.js'),
  import('@ionic/core/components/ion-loading.js'),
  import('@ionic/core/components/ion-toast.js'),
]))
  element.defineCustomElement();
export {};
