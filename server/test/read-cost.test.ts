/*
 * Guards against list reads that slow down as a collection grows, by timing the same pages on two
 * servers, one filled with 100 records per list and one with 30,000. Each page is requested in
 * turn from both sides, the early rounds are thrown away, and the medians of the rest are
 * compared. The limit is a ratio, not a time, so it does not depend on how fast the machine is.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, testServer, type Who } from './helpers.ts';
import { fillLists } from './list-records.ts';

/** The screens' first pages, as the app asks them, and who asks. */
const PAGES = (
  JSON.parse(readFileSync(new URL('./fixtures/screen-lists.json', import.meta.url), 'utf8')) as {
    /**
     * Both fields are optional in the fixture, and entries lacking either are filtered out below.
     * The non-null assertions on `name` and `who` later in the file rely on that.
     */
    name?: string;
    who?: Who;
    url: string;
  }[]
).filter((list) => list.name && list.who);

/**
 * These rounds still send requests and check the status, but their times are dropped, so first-run
 * costs do not reach the medians.
 */
const WARM_UP = 5;
const ROUNDS = 30;

/**
 * Sorts a copy, leaving the caller's list in order. For the 30 kept times it takes index 15, the
 * upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** A stand-in whose list collections hold `count` records of the first condo, and the callers' sessions. */
async function withRecords(count: number) {
  const app = testServer();
  fillLists(app.store, count);
  const tokens = new Map<Who, string>();
  // Several pages share a role, so each role signs in once per server, before any timing starts.
  for (const { who } of PAGES) if (!tokens.has(who!)) tokens.set(who!, await bearer(app, who));
  return { app, tokens, times: new Map<string, number[]>() };
}

async function timePage(side: Awaited<ReturnType<typeof withRecords>>, page: (typeof PAGES)[number], kept: boolean) {
  const start = process.hrtime.bigint();
  const res = await side.app.inject({ url: page.url, headers: { authorization: side.tokens.get(page.who!)! } });
  // The clock counts nanoseconds, so dividing by a million gives milliseconds. It is read before
  // the status check, which stays out of the figure.
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  assert.equal(res.statusCode, 200, `${page.name}: ${res.body}`);
  if (!kept) return;
  const times = side.times.get(page.name!) ?? [];
  side.times.set(page.name!, [...times, ms]);
}

describe('the cost of a read', () => {
  it("does not grow with the collection: each screen's page at 30,000 records costs at most 3× one at 100", async () => {
    // Each server is added as soon as it exists, so the `finally` block closes the first even if
    // filling the second throws.
    const sides: { app: FastifyInstance }[] = [];
    try {
      const small = await withRecords(100);
      sides.push(small);
      const large = await withRecords(30_000);
      sides.push(large);
      // Side by side, one page after the other, so a busy moment of the machine weighs on both.
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        for (const page of PAGES) {
          // The side that goes first alternates by round, so neither gains from running second.
          const [first, second] = round % 2 ? [small, large] : [large, small];
          await timePage(first, page, round >= WARM_UP);
          await timePage(second, page, round >= WARM_UP);
        }
      }
      const figures = PAGES.map(({ name }) => ({
        name,
        at100: median(small.times.get(name!)!),
        at30000: median(large.times.get(name!)!),
      }));
      const grown = figures.filter((f) => f.at30000 > 3 * f.at100);
      assert.deepEqual(
        grown.map((f) => `${f.name}: ${f.at30000.toFixed(2)} ms at 30,000 against ${f.at100.toFixed(2)} ms at 100`),
        [],
      );
    } finally {
      for (const side of sides) await side.app.close();
    }
  });
});
