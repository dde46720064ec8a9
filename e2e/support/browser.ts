import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, BrowserContextOptions, chromium, Page } from 'playwright-core';

import { now } from '../../server/clock';

/** The phone's time zone. The journeys count days in it as well, whatever the machine's zone. */
const PHONE_ZONE = 'America/Sao_Paulo';
process.env.TZ = PHONE_ZONE;

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium found on PATH, or CHROME_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium was not found. Install it with "sudo apt-get install -y chromium" (Debian), or set CHROME_PATH to a Chromium binary.',
    );
  }
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...FLAGS, ...extraArgs], headless: true });
}

/** What a journey may change of the phone: its screen (390×844 unless told), touch, user agent. */
export type PhoneOptions = Pick<BrowserContextOptions, 'viewport' | 'hasTouch' | 'isMobile' | 'userAgent'>;

/** How long a wait for what a step means may take before it fails: long enough for a loaded machine. */
export const WAIT_MS = 60_000;

/** An iPhone's browser: the toolkit picks the iOS look for it. */
export const IPHONE: PhoneOptions = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
};

/** An Android phone's browser: the Material look. */
export const ANDROID: PhoneOptions = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  isMobile: true,
  hasTouch: true,
};

/**
 * A context like the phone's: Brazilian locale and time zone; nothing leaves this machine. When the stand-in's
 * clock is set (STAND_IN_NOW), the page's clock starts where the stand-in's is and runs with it.
 */
export async function newContext(browser: Browser, phone: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: PHONE_ZONE,
    viewport: { width: 390, height: 844 },
    ...phone,
  });
  context.setDefaultTimeout(WAIT_MS);
  if (process.env.STAND_IN_NOW) await context.clock.install({ time: now() });
  trackRequests(context);
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  return context;
}

/** Each context's requests in flight, with when they started. */
const inFlight = new WeakMap<BrowserContext, Map<unknown, number>>();

function trackRequests(context: BrowserContext): void {
  const pending = new Map<unknown, number>();
  inFlight.set(context, pending);
  context.on('request', (request) => pending.set(request, Date.now()));
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
}

/** When each request of the page's context still in flight started (ms since the epoch). */
export const requestsInFlight = (page: Page): number[] => [...(inFlight.get(page.context())?.values() ?? [])];

/**
 * Waits until the app has done what the last step started: no request of the page in flight (a call, a screen's
 * code) across two drawn frames. A journey then asserts what must not have happened.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (let quiet = 0; quiet < 2;) {
    if (Date.now() > deadline) throw new Error(`the page did not settle in ${timeout} ms`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    quiet = requestsInFlight(page).length ? 0 : quiet + 1;
  }
}
