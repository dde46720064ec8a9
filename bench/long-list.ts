import { BrowserContext, CDPSession, Page } from 'playwright-core';

import { openWhenReady } from './ready';
import { Service } from './service';

const PARCELS = 2000;
/** Pages whose times are reported at each end of the list. */
const EDGE_PAGES = 10;
const PAGE_TIMEOUT_MS = 5000;
const LIST = 'page-deliveries';

interface Weight {
  rows: number;
  domNodes: number;
  listeners: number;
  heapBytes: number;
}

async function weigh(page: Page, cdp: CDPSession): Promise<Weight> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const rows = await page.locator(`${LIST} ion-card.delivery`).count();
  return { rows, domNodes: nodes, listeners: jsEventListeners, heapBytes: usedSize };
}

/**
 * Scrolls to the bottom and answers the time until the frame after the next page landed (null: none was
 * asked). The infinite scroll's loading mark tells when a page is asked and when it landed: the number of
 * cards drawn stays about the same once the list draws only the rows near the screen.
 */
function nextPage(page: Page): Promise<{ rows: number; ms: number | null }> {
  return page.evaluate(
    async ({ list, timeoutMs }) => {
      const cards = () => document.querySelectorAll(`${list} ion-card.delivery`).length;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const loading = `${list} ion-infinite-scroll.infinite-scroll-loading`;
      // A scroll while the previous page is still settling would not ask for the next one.
      while (document.querySelector(loading)) await frame();
      const infinite = document.querySelector(`${list} ion-infinite-scroll`);
      const content = document.querySelector(`${list} ion-content`) as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      let asked = false;
      let landed = false;
      const marks = new MutationObserver(() => {
        const on = infinite?.classList.contains('infinite-scroll-loading') ?? false;
        if (on) asked = true;
        else if (asked) landed = true;
      });
      if (infinite) marks.observe(infinite, { attributes: true, attributeFilter: ['class'] });
      try {
        const start = performance.now();
        await content.scrollToBottom(0);
        while (performance.now() - start < timeoutMs) {
          await frame();
          if (!landed) continue;
          await frame();
          return { rows: cards(), ms: Math.round(performance.now() - start) };
        }
        return { rows: cards(), ms: null };
      } finally {
        marks.disconnect();
      }
    },
    { list: LIST, timeoutMs: PAGE_TIMEOUT_MS },
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The resident's "Encomendas" list with 2,000 more open parcels, scrolled to the end page by page
 * without CPU throttling: its weight and the time per page at the start and at the end.
 */
export async function measureLongList(
  service: Service,
  resident: BrowserContext,
  appUrl: string,
  firstRow: string[],
  coldPage: (context: BrowserContext, rate: number) => Promise<{ page: Page; cdp: CDPSession }>,
) {
  await service.seedParcels(PARCELS);
  const { page, cdp } = await coldPage(resident, 1);
  try {
    await openWhenReady(page, appUrl + '/', { screen: 'dashboard', firstRow }, { waitUntil: 'load' });
    // A tap while the start-up is still settling may be lost: tap again until the list opens.
    for (let tap = 1; ; tap++) {
      await page.locator('[data-tile="Encomendas"]').click();
      try {
        await page.locator(`${LIST} ion-card.delivery`).first().waitFor({ timeout: 5000 });
        break;
      } catch (err) {
        if (tap === 3) throw err;
      }
    }
    await page.waitForFunction(
      (list) => !document.querySelector(`${list} ion-infinite-scroll.infinite-scroll-loading`),
      LIST,
    );
    const start = await weigh(page, cdp);
    const times: number[] = [];
    for (let misses = 0; misses < 2;) {
      const { ms } = await nextPage(page);
      if (ms === null) misses++;
      else {
        misses = 0;
        times.push(ms);
      }
    }
    const end = await weigh(page, cdp);
    const first = times.slice(0, EDGE_PAGES);
    const last = times.slice(-EDGE_PAGES);
    return {
      parcelsSeeded: PARCELS,
      pagesLoaded: times.length,
      start: { ...start, pageMs: first, medianPageMs: median(first) },
      end: { ...end, pageMs: last, medianPageMs: median(last) },
    };
  } finally {
    await page.close();
  }
}
