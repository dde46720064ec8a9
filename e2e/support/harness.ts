import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { buildServer } from '../../server/app';
import { DEMO_PASSWORD, SEED_EMAILS } from '../../server/seed';
import { basic } from '../../server/test/helpers';
import { PhoneOptions, WAIT_MS, launchBrowser, newContext } from './browser';
import { StaticServer, serveApp } from './static-server';

export interface Fault {
  method?: string;
  /** Regular expression matched against the request's path and query. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface JournalEntry {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The build the journeys serve; E2E_APP_DIR lets parallel work serve its own. */
export const APP_DIR = process.env.E2E_APP_DIR || 'www-e2e';

/** The phone of a fresh context, and who watches its page from the start. */
export interface OpenOptions extends PhoneOptions {
  watch?: (page: Page) => void;
}

// A condo as the stand-in answers it, read loosely.
type Condo = Record<string, any>;

interface Running {
  api: string;
  app: StaticServer;
  browser: Browser;
  stopApi: () => Promise<void>;
}

export interface HarnessOptions {
  /** The stand-in keeps its data in a temporary folder, so that `restartApi` finds it again. */
  persist?: boolean;
}

/** The stand-in service, the built app and a browser, all on loopback, for one test file. */
export class Harness {
  private running?: Running;
  private persistDir?: string;

  constructor(private readonly options: HarnessOptions = {}) {}

  static async start(): Promise<Harness> {
    const harness = new Harness();
    await harness.boot();
    return harness;
  }

  /** Starts the stand-in, serves the app and launches the browser. */
  async boot(): Promise<void> {
    if (this.options.persist) this.persistDir = await mkdtemp(join(tmpdir(), 'e2e-data-'));
    const service = await this.listenApi(0);
    const api = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    let app: StaticServer | undefined;
    try {
      app = await serveApp(APP_DIR, api);
      this.running = { api, app, browser: await launchBrowser(), stopApi: () => service.close() };
    } catch (err) {
      // Leave nothing listening, or the test process never ends.
      await app?.close();
      await service.close();
      throw err;
    }
  }

  /** Stops the stand-in and starts a new one on the same port with the same data, as a service restart does. */
  async restartApi(): Promise<void> {
    const running = this.parts;
    await running.stopApi();
    const service = await this.listenApi(Number(new URL(running.api).port));
    running.stopApi = () => service.close();
  }

  private async listenApi(port: number) {
    const service = buildServer({ control: true, ...(this.persistDir ? { persistDir: this.persistDir } : {}) });
    await service.listen({ port, host: '127.0.0.1' });
    return service;
  }

  private get parts(): Running {
    if (!this.running) throw new Error('the harness is not started');
    return this.running;
  }

  get api(): string {
    return this.parts.api;
  }

  get appUrl(): string {
    return this.parts.app.url;
  }

  /**
   * A fresh phone-like context on the app, opened at the given path; `watch` sees the page before it loads (to
   * listen to its console from the first line).
   */
  async open(path = '/', options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
    const { watch, ...phone } = options;
    const context = await newContext(this.parts.browser, phone);
    const page = await context.newPage();
    watch?.(page);
    await page.goto(this.parts.app.url + path);
    return { context, page };
  }

  /**
   * Opens the app past the welcome screen and signs in with the demo password; resolves once `landing` shows and
   * the session's token is stored.
   */
  async signIn(email: string, landing = 'page-dashboard .tile-name', options: OpenOptions = {}): Promise<Page> {
    const { page } = await this.open('/', options);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.notFirstAccess', 'true'));
    await page.reload();
    await page.locator('ion-input[formcontrolname="username"] input').fill(email);
    await page.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await page.locator('ion-button.sign-in').click();
    await page.locator(landing).first().waitFor();
    // The token is sealed in the background and may land after the first screen; a reload must find it.
    await page.waitForFunction(() => localStorage.getItem('secure:token') !== null);
    return page;
  }

  /** Signs in, forgets the requests so far, then opens a dashboard tile; resolves once `shows` (if given) shows. */
  async openTile(email: string, tile: string, shows?: string): Promise<Page> {
    const page = await this.signIn(email);
    await this.clearRequests();
    await page.locator(`[data-tile="${tile}"]`).click();
    if (shows) await page.locator(shows).first().waitFor();
    return page;
  }

  /** What the stand-in received with that method on that path (the query left out). */
  async sent(method: string, path: string | RegExp): Promise<JournalEntry[]> {
    const onPath = (url: string) => (typeof path === 'string' ? url === path : path.test(url));
    return (await this.requests()).filter((r) => r.method === method && onPath(r.url.split('?')[0]));
  }

  /** Taps `button`, waits for `screen` to close and answers the first request it sent with that method on that path. */
  async submit(button: Locator, screen: Locator, method: string, path: string | RegExp): Promise<JournalEntry> {
    await button.click();
    await screen.waitFor({ state: 'detached' });
    const [entry] = await this.sent(method, path);
    return entry;
  }

  /** The syndic changes a condo on the stand-in, as the administration screens do: `change` maps the condo to the body sent. */
  async changeCondo(condoId: string, change: (condo: Condo) => object): Promise<void> {
    const headers = jsonHeaders(SEED_EMAILS.sindico);
    const url = `${this.api}/api/v1/condos/${condoId}`;
    const condo = (await (await fetch(url, { headers })).json()) as Condo;
    const reply = await fetch(url, { method: 'PUT', headers, body: JSON.stringify(change(condo)) });
    assert.equal(reply.status, 200);
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
    await this.control('DELETE', 'faults');
    await this.control('DELETE', 'requests');
  }

  async faults(faults: Fault[]): Promise<void> {
    await this.control('POST', 'faults', faults);
  }

  async requests(): Promise<JournalEntry[]> {
    return (await this.control('GET', 'requests')) as JournalEntry[];
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', 'requests');
  }

  async close(): Promise<void> {
    if (!this.running) return;
    const { browser, app, stopApi } = this.running;
    this.running = undefined;
    // Whatever fails to close, the others still close: a server left listening keeps the test process alive.
    try {
      await browser.close();
    } finally {
      try {
        await app.close();
      } finally {
        await stopApi();
        if (this.persistDir) await rm(this.persistDir, { recursive: true, force: true });
      }
    }
  }

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.api}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${method} ${path}: ${reply.status}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  }
}

/**
 * The harness of one test file: started before its tests, closed after them, and reset before each test
 * (`reset: 'once'`: only after start; `'never'`: the file resets where it needs to).
 */
export function useHarness(options: { reset?: 'each' | 'once' | 'never' } & HarnessOptions = {}): Harness {
  const reset = options.reset ?? 'each';
  const harness = new Harness({ persist: options.persist });
  before(async () => {
    await harness.boot();
    if (reset === 'once') await harness.reset();
  });
  if (reset === 'each') beforeEach(() => harness.reset());
  after(() => harness.close());
  return harness;
}

/** Checks until `check` holds, for as long as the browser's own waits (`WAIT_MS`), then asserts it. */
export async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  // Polls as long as the browser's own waits do, so a loaded machine only makes it slower.
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until && !(await check())) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok(await check());
}

/** The app's time-out of a request (a save, the user's fetch). */
export const APP_TIMEOUT_MS = 10_000;
/** A reply held this long comes well after the app's time-out, whatever the machine's load: the time-out wins. */
export const LATE_MS = 2 * APP_TIMEOUT_MS;

/** The decoded query of a request's URL. */
export const queryOf = (url: string) => decodeURIComponent(url.split('?')[1] ?? '');

/** The query of a request's URL, as parameters. */
export const paramsOf = (url: string) => new URLSearchParams(url.split('?')[1] ?? '');

/** Fails unless the decoded query of `url` holds each of the pieces. */
export function assertQueryHas(url: string, pieces: string[]): void {
  const query = queryOf(url);
  for (const piece of pieces) assert.ok(query.includes(piece), piece);
}

/** Headers of a JSON request signed in with Basic credentials of `email`. */
export const jsonHeaders = (email: string) => ({ authorization: basic(email), 'content-type': 'application/json' });

/** A JPEG photo (the fake camera's snapshot): what the fake camera hands over. */
export const PHOTO = `data:image/jpeg;base64,${readFileSync(
  join(import.meta.dirname, '../../server/areas/cameras/fixtures/snapshot.jpg'),
).toString('base64')}`;

/** A one-pixel PNG: what the fake camera roll hands over. */
export const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
