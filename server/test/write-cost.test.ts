/*
 * Measures whether registering a parcel gets slower as the collection grows, by timing the same
 * POST against a small and a large store. `withParcels` fills a server up to the wanted size,
 * `timePost` adds one duration to that side's list, and the medians of the two lists are compared.
 * The timed requests add parcels too, so both collections grow by the same few during a run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DELIVERIES_IDS } from '../areas/deliveries/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { Batch } from '../store.ts';
import { bearer, testServer, useTempDirs } from './helpers.ts';

const PARCELS = `/api/v1/condos/${SEED_IDS.condos.palmeiras}/occurrences`;
const PARCEL = { type: 'GATE', subType: 'DELIVERY', title: 'Caixa', description: 'Caixa média', residences: [] };
const ROUNDS = 60;

/**
 * Copies before sorting, because `sort` works in place. With 60 values it picks index 30, the
 * upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** A stand-in holding `count` parcels, in memory or on disk, and the janitor who registers more. */
async function withParcels(count: number, persistDir?: string) {
  const app = testServer({ persistDir });
  // Drops the `_id` of the seeded parcel, so the copies do not carry its identity.
  const { _id, ...model } = app.store.get('occurrences', DELIVERIES_IDS.occurrences.caixa102A)!;
  const seeded = app.store.all('occurrences').filter((o) => o.subType === 'DELIVERY').length;
  const batch = new Batch();
  app.store.within(batch, () => {
    // Starts at the number already seeded, so the total comes to `count` and not `count` more.
    for (let i = seeded; i < count; i++) app.store.insert('occurrences', { ...model, title: `Caixa ${i}` });
  });
  app.store.commit(batch);
  return { app, auth: await bearer(app, 'zelador'), times: [] as number[] };
}

async function timePost(side: { app: FastifyInstance; auth: string; times: number[] }) {
  const start = process.hrtime.bigint();
  const res = await side.app.inject({
    method: 'POST',
    url: PARCELS,
    headers: { authorization: side.auth },
    payload: PARCEL,
  });
  // The clock stops before the status check; nanoseconds divided by 1e6 give milliseconds.
  side.times.push(Number(process.hrtime.bigint() - start) / 1e6);
  assert.equal(res.statusCode, 201);
}

describe('the cost of a write', () => {
  const newDir = useTempDirs('write-cost-');

  for (const where of ['in memory', 'on disk']) {
    it(`does not grow with the collection ${where}: a new parcel at 10,000 parcels costs at most 3× one at 100`, async () => {
      // Called once per side, so the two servers do not share a directory.
      const disk = () => (where === 'on disk' ? newDir() : undefined);
      const small = await withParcels(100, disk());
      const large = await withParcels(10_000, disk());
      try {
        // Side by side, so a busy moment of the machine weighs on both.
        for (let i = 0; i < ROUNDS; i++) {
          await timePost(small);
          await timePost(large);
        }
        const [at100, at10000] = [median(small.times), median(large.times)];
        // With a median of 2 ms at 100 parcels, up to 6 ms would pass at 10,000.
        assert.ok(at10000 <= 3 * at100, `${at10000.toFixed(2)} ms at 10,000 against ${at100.toFixed(2)} ms at 100`);
      } finally {
        await small.app.close();
        await large.app.close();
      }
    });
  }
});
