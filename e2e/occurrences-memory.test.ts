/*
 * Opens and closes one list page many times and compares browser counters to see whether closed
 * pages stay in memory. The first ten rounds set a baseline, and twenty more must add almost
 * nothing to it. Along the way it gathers icon warnings from the console, of which there must be
 * none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_EMAILS } from '../server/seed';
import { useHarness } from './support/harness';

const h = useHarness({ reset: 'once' });

const LIST = 'page-privates';

test('opening and closing "Ocorrências" thirty times leaves no closed page behind', async (t) => {
  const page = await h.signIn(SEED_EMAILS.morador);
  const iconWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[Ionicons Warning]')) iconWarnings.push(message.text());
  });
  const cdp = await page.context().newCDPSession(page);
  // Nodes and listeners still alive after a collection, detached ones included.
  const counters = async () => {
    // Without a forced collection the counters would include pages that are already unreachable,
    // and the result would depend on when the collector last ran.
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return {
      nodes,
      listeners: jsEventListeners,
      attached: await page.evaluate(() => document.querySelectorAll('*').length),
    };
  };
  const openAndClose = async (times: number) => {
    for (let i = 0; i < times; i++) {
      await page.locator('[data-tile="Ocorrências"]').click();
      // Waiting for a card makes each round build the list's content, not just an empty page.
      await page.locator(`${LIST} ion-card.private-occurrence`).first().waitFor();
      await page.locator(`${LIST} ion-back-button`).click();
      // The next round starts once the page has left the DOM, so rounds never overlap.
      await page.locator(LIST).waitFor({ state: 'detached' });
    }
  };

  await openAndClose(10);
  const after10 = await counters();
  await openAndClose(20);
  const after30 = await counters();

  t.diagnostic(`after 10 openings ${JSON.stringify(after10)}, after 30 ${JSON.stringify(after30)}`);
  // Twenty more openings may leave a few nodes of caches behind, never a page (about 225 nodes) each.
  assert.ok(after30.nodes - after10.nodes < 200, `nodes ${after10.nodes} → ${after30.nodes}`);
  // Under 40 over twenty rounds means fewer than two listeners kept per opening.
  assert.ok(after30.listeners - after10.listeners < 40, `listeners ${after10.listeners} → ${after30.listeners}`);
  assert.ok(Math.abs(after30.attached - after10.attached) < 20, `attached ${after10.attached} → ${after30.attached}`);
  assert.deepEqual(iconWarnings, []);
});
