/*
 * Records of the lists the screens page through, added to a stand-in's store as a condo gathers them over
 * the weeks: copies of the first condo's seeded records with their times, statuses and residences varied.
 */
import * as clock from '../clock.ts';
import { SEED_IDS } from '../seed.ts';
import { Batch, type Doc, type Store } from '../store.ts';

/** A source of numbers in [0, 1) that gives the same run for the same seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CONDO = SEED_IDS.condos.palmeiras;
const MINUTE = 60_000;

/** `before(m)` is the time `m` minutes before the record's own. */
type Vary = (pick: <T>(list: readonly T[]) => T, before: (minutes: number) => string) => Record<string, unknown>;

/** Per collection, what a new record changes of its seeded model. */
function variations(store: Store): Record<string, Vary> {
  const residences = store.where('residences', 'condo', CONDO).map((r) => r._id);
  const locals = store
    .all('reservationLocals')
    .filter((l) => l.condo === CONDO)
    .map((l) => l._id);
  return {
    occurrences: (pick) => {
      const residence = pick(residences);
      return {
        status: pick(['OPENED', 'OPENED', 'CLOSED', 'CANCELED']),
        residence,
        viewers: { users: [], residences: [residence] },
        archived: pick([false, false, false, true]),
      };
    },
    accesses: (pick, before) => {
      const inDate = before(pick([0, 1, 5, 30]));
      return {
        residence: pick(residences),
        status: pick(['APPROVED', 'APPROVED', 'CANCELED']),
        inDate,
        latestAccess: inDate,
      };
    },
    condoContacts: (pick) => ({
      firstName: pick(['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa']),
      lastName: pick(['Souza', 'Lima', 'Costa']),
      deleted: pick([false, false, false, true]),
    }),
    notifications: (pick) => ({
      user: pick([SEED_IDS.users.morador, SEED_IDS.users.sindico]),
      read: pick([true, false]),
    }),
    reservations: (pick, before) => {
      const startDate = before(pick([-10_000, -4000, -600, -60]));
      return {
        residence: pick(residences),
        reservationLocal: pick(locals),
        status: pick(['APPROVED', 'PENDING', 'DONE', 'CANCELED', 'IN_QUEUE']),
        startDate,
        endDate: new Date(Date.parse(startDate) + 180 * MINUTE).toISOString(),
      };
    },
    gateNotebook: (pick) => ({ priority: pick(['ROUTINE', 'LOW', 'MODERATE', 'HIGH']) }),
  };
}

/**
 * Adds records of the first condo to each list collection until it holds `count`: one about every minute up
 * to now (some in the same minute), each a seeded record of the condo with its fields varied.
 */
export function fillLists(store: Store, count: number, random = seededRandom(7)): void {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = clock.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const batch = new Batch();
  store.within(batch, () => {
    for (const [collection, vary] of Object.entries(variations(store))) {
      const models: Doc[] = store.all(collection).filter((d) => d.condo === CONDO);
      for (let i = store.all(collection).length, minute = count; i < count; i++) {
        if (random() < 0.8) minute--;
        const { _id, ...model } = pick(models);
        store.insert(collection, { ...model, createdAt: at(minute), ...vary(pick, (ago) => at(minute + ago)) });
      }
    }
  });
  store.commit(batch);
}
