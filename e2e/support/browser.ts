import { execFileSync } from 'node:child_process';
import { Browser, BrowserContext, BrowserContextOptions, chromium } from 'playwright-core';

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

/** A context like the phone's: Brazilian locale and time zone; nothing leaves this machine. */
export async function newContext(browser: Browser, phone: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 390, height: 844 },
    ...phone,
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort();
  });
  return context;
}
