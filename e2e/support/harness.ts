import { AddressInfo } from 'node:net';
import { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../../server/app';
import { DEMO_PASSWORD } from '../../server/seed';
import { launchBrowser, newContext } from './browser';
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

/** The stand-in service, the built app and a browser, all on loopback, for one test file. */
export class Harness {
  private constructor(
    readonly api: string,
    private readonly app: StaticServer,
    private readonly browser: Browser,
    private readonly stopApi: () => Promise<void>,
  ) {}

  static async start(): Promise<Harness> {
    const service = await buildServer({ control: true });
    await service.listen({ port: 0, host: '127.0.0.1' });
    const api = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    let app: StaticServer | undefined;
    try {
      // E2E_APP_DIR lets parallel work serve its own build.
      app = await serveApp(process.env.E2E_APP_DIR || 'www-e2e', api);
      return new Harness(api, app, await launchBrowser(), () => service.close());
    } catch (err) {
      // Leave nothing listening, or the test process never ends.
      await app?.close();
      await service.close();
      throw err;
    }
  }

  get appUrl(): string {
    return this.app.url;
  }

  /** A fresh phone-like context on the app, opened at the given path. */
  async open(path = '/'): Promise<{ context: BrowserContext; page: Page }> {
    const context = await newContext(this.browser);
    const page = await context.newPage();
    await page.goto(this.app.url + path);
    return { context, page };
  }

  /** Opens the app past the welcome screen and signs in with the demo password; resolves once `landing` shows. */
  async signIn(email: string, landing = 'page-dashboard .tile-name'): Promise<Page> {
    const { page } = await this.open('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.notFirstAccess', 'true'));
    await page.reload();
    await page.locator('ion-input[formcontrolname="username"] input').fill(email);
    await page.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await page.locator('ion-button.sign-in').click();
    await page.locator(landing).first().waitFor();
    return page;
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
    await this.browser.close();
    await this.app.close();
    await this.stopApi();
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
