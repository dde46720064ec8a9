import type { FastifyInstance } from 'fastify';
import { AddressInfo } from 'node:net';
import { BrowserContext } from 'playwright-core';

import { DEMO_PASSWORD, SEED_IDS } from '../server/seed';
import { bearer } from '../server/test/helpers';

interface JournalEntry {
  method: string;
  url: string;
  at: string;
}

const readable = (url: string) => {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
};

/** The stand-in on loopback, in test mode, with what the bench asks of it. */
export class Service {
  url = '';

  constructor(private readonly app: FastifyInstance) {}

  async listen(): Promise<void> {
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    this.url = `http://127.0.0.1:${(this.app.server.address() as AddressInfo).port}`;
  }

  async clearRequests(): Promise<void> {
    await this.app.inject({ method: 'DELETE', url: '/__control/requests' });
  }

  /** Every request the service received up to that moment, as "METHOD path?query". */
  async requestsUntil(epochMs: number): Promise<string[]> {
    const journal = (await this.app.inject({ url: '/__control/requests' })).json() as JournalEntry[];
    return journal.filter((r) => Date.parse(r.at) <= epochMs).map((r) => `${r.method} ${readable(r.url)}`);
  }

  /** Open parcels for the demo resident's residence, registered by the gate as its screen does. */
  async seedParcels(count: number): Promise<void> {
    const authorization = await bearer(this.app, 'portaria');
    const url = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/occurrences`;
    for (let i = 1; i <= count; i++) {
      const reply = await this.app.inject({
        method: 'POST',
        url,
        headers: { authorization },
        payload: {
          title: `Encomenda ${i}`,
          description: 'Chegou encomenda para sua(seu) unidade, compareça a portaria para retirá-la.',
          viewers: { residences: [SEED_IDS.residences.r101A] },
          type: 'GATE',
          subType: 'DELIVERY',
          pictures: [],
          trackingNumbers: [`BR${String(i).padStart(9, '0')}BR`],
          destUser: null,
          destDependent: null,
          tags: ['Caixa'],
        },
      });
      if (reply.statusCode >= 300) throw new Error(`seeding parcel ${i}: ${reply.statusCode} ${reply.body}`);
    }
  }

  close(): Promise<void> {
    return this.app.close();
  }
}

/**
 * Signs in through the login screen, leaving the session stored in the context, and answers the
 * names of the dashboard's first row of tiles once they have settled.
 */
export async function signIn(context: BrowserContext, appUrl: string, email: string): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.addInitScript('globalThis.__name = (f) => f');
    await page.goto(appUrl + '/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.notFirstAccess', 'true'));
    await page.reload();
    await page.locator('ion-input[formcontrolname="username"] input').fill(email);
    await page.locator('ion-input[formcontrolname="password"] input').fill(DEMO_PASSWORD);
    await page.locator('ion-button.sign-in').click();
    const names = page.locator('page-dashboard .tiles:not(.config) .tile-name');
    await names.first().waitFor();
    const firstRow = () =>
      page.evaluate(() => {
        const tiles = [...document.querySelectorAll('page-dashboard .tiles:not(.config) .tile')];
        const top = tiles[0]?.getBoundingClientRect().top;
        return tiles
          .filter((tile) => tile.getBoundingClientRect().top === top)
          .map((tile) => tile.querySelector('.tile-name')?.textContent?.trim() ?? '');
      });
    // The tiles follow the user's condo once it has loaded: wait until they stop changing.
    let row = await firstRow();
    for (let stable = 0; stable < 10;) {
      await page.waitForTimeout(100);
      const next = await firstRow();
      stable = next.join('|') === row.join('|') ? stable + 1 : 0;
      row = next;
    }
    return row;
  } finally {
    await page.close();
  }
}
