import { useIconFiles } from './app/icon-files';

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

// A test that fakes the clock never leaves it faked for the next one, in this file or another.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());

// The navigation loads the toolkit's overlay providers on first use; have them ready before a test fakes the clock.
await import('./app/ionic-environment');
// The overlay elements load with their first overlay in the app; tests have them defined from the start.
for (const element of await Promise.all([
  import('@ionic/core/components/ion-alert.js'),
  import('@ionic/core/components/ion-action-sheet.js'),
  import('@ionic/core/components/ion-loading.js'),
  import('@ionic/core/components/ion-toast.js'),
]))
  element.defineCustomElement();
export {};
