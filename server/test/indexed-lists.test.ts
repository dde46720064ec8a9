/*
 * Checks that lists answered through the store's indexes equal those found by scanning every
 * record. The first part replays the lists the screens send, as several kinds of caller, over HTTP
 * with the indexes on and then off, and checks that a page can be read without a full pass. The
 * second part draws random records, queries and changes and compares `runList` with `scanList`
 * directly. The draws come from one seeded generator, so a run can be repeated, but adding or
 * moving a draw changes those after it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import { readQuery, runList, scanList } from '../query.ts';
import { SEED_IDS } from '../seed.ts';
import { Batch, type Store } from '../store.ts';
import { bearer, testServer, type Who } from './helpers.ts';
import { fillLists, seededRandom } from './list-records.ts';

/** The list requests the app sends, as the browser journeys' request logs hold them (their dates on the tests' day). */
const SCREEN_LISTS: { name?: string; who?: Who; url: string }[] = JSON.parse(
  readFileSync(new URL('./fixtures/screen-lists.json', import.meta.url), 'utf8'),
);

const C = SEED_IDS.condos.palmeiras;
const R101 = SEED_IDS.residences.r101A;
/**
 * One local day at UTC-3, written in UTC: 16 June runs from 03:00Z that day to just before 03:00Z
 * on the 17th.
 */
const DAY = { $gte: '2027-06-16T03:00:00.000Z', $lte: '2027-06-17T02:59:59.999Z' };

/** Lists the query modules also send, which the journeys do not reach. */
const MORE_LISTS = [
  `/api/v2/condos/${C}/accesses/activeAccesses`,
  `/api/v1/condos/${C}/accesses?${qs.stringify({
    $or: [{ $and: [{ inDate: { $gte: DAY.$gte } }, { inDate: { $lte: DAY.$lte } }] }, { $and: [{ outDate: DAY }] }],
    $and: [{ residence: R101 }],
    $sort: '-inDate -outDate',
  })}`,
  `/api/v1/condos/${C}/reservations?${qs.stringify({ status: 'IN_QUEUE', $sort: 'endDate', $page: 0, $limit: 10 })}`,
  `/api/v2/condos/${C}/occurrences?${qs.stringify({
    $and: [{ createdAt: { $gte: '2027-06-01T03:00:00.000Z' } }, { votingUntil: { $lte: '2027-06-16T18:00:00.000Z' } }],
    type: 'VOTING',
    $sort: '-createdAt',
    $limit: 5,
  })}`,
  `/api/v2/condos/${C}/occurrences/advices?${qs.stringify({ createdAt: DAY, type: 'ADVICE', $sort: '-pin -createdAt', $limit: 5 })}`,
  `/api/v1/users/me/notifications?${qs.stringify({ read: false, $sort: '-createdAt', $limit: 20, $page: 1 })}`,
];

/**
 * Callers differ in what they may see, so each brings different conditions to the same list, and
 * some are refused.
 */
const CALLERS: Who[] = ['morador', 'portaria', 'zelador', 'sindico', 'admin'];

/** The answer of a request, read once through the indexes and once with the store answering as if it had none. */
async function bothWays(app: FastifyInstance, url: string, authorization: string) {
  // The body is kept as text, not parsed, so a difference in key order or formatting counts as a
  // difference too.
  const send = async () => {
    const res = await app.inject({ url, headers: { authorization } });
    return { status: res.statusCode, count: res.headers.count, body: res.body };
  };
  const indexed = await send();
  // With no index to be had, the store leaves the list code only the scan. The indexed answer has
  // to be taken before this line.
  const index = mock.method(app.store, 'index', () => undefined);
  try {
    return { indexed, scanned: await send() };
  } finally {
    // Restored even when the request throws, or later calls would compare the scan with itself.
    index.mock.restore();
  }
}

describe('lists read through indexes', () => {
  it('answer every list the screens send, for every kind of caller, byte for byte as the scan of every record', async () => {
    const app = testServer();
    try {
      fillLists(app.store, 400);
      // Records the indexes cannot tell about are left to the query engine.
      const [parcel] = app.store.where('occurrences', 'subType', 'DELIVERY');
      // A list where a plain status is usual, and a list of viewer objects, are shapes an index
      // cannot settle alone; an answer that skipped this record would differ from the scan.
      app.store.update('occurrences', parcel._id, { status: ['OPENED'], viewers: [{ residences: [R101] }] });
      const tokens = Object.fromEntries(await Promise.all(CALLERS.map(async (who) => [who, await bearer(app, who)])));
      let listed = 0;
      for (const { url, who } of [...SCREEN_LISTS, ...MORE_LISTS.map((url) => ({ url, who: undefined }))]) {
        for (const caller of CALLERS) {
          const { indexed, scanned } = await bothWays(app, url, tokens[caller]);
          // Refusals are compared as well, since not every caller may read every list; the message
          // names the caller and the readable address.
          assert.deepEqual(indexed, scanned, `${caller} ${decodeURIComponent(url)}`);
          // Only the caller a screen belongs to must succeed. `MORE_LISTS` entries have no `who`,
          // so they are compared but not counted.
          if (caller === who) {
            assert.equal(indexed.status, 200, url);
            listed += Number(indexed.count) > 0 ? 1 : 0;
          }
        }
      }
      // Guards against an empty comparison: if a screen's list came back without records, both
      // ways would agree and prove nothing.
      assert.equal(listed, SCREEN_LISTS.filter((list) => list.who).length, "each screen's own page lists records");
    } finally {
      await app.close();
    }
  });

  it('read a page without a pass over the collection', async () => {
    const app = testServer();
    try {
      fillLists(app.store, 2000);
      // The limit is a string because `readQuery` takes values as a query string carries them.
      const query = readQuery({
        type: 'GATE',
        subType: 'DELIVERY',
        status: { $in: ['OPENED'] },
        $sort: '-createdAt',
        $limit: '10',
      });
      // Taken before `all` is replaced, because from then on a pass over the collection through it
      // fails the test.
      const expected = scanList(app.store, 'occurrences', query, { condo: C });
      const all = mock.method(app.store, 'all', () => assert.fail('every record was read'));
      assert.deepEqual(runList(app.store, 'occurrences', query, { condo: C }), expected);
      all.mock.restore();
    } finally {
      await app.close();
    }
  });
});

// ---------- random queries over records of every shape

const random = seededRandom(2027);
/**
 * True in about a share `p` of the draws; each call uses up one number of the shared sequence.
 */
const chance = (p: number) => random() < p;
/**
 * The list must not be empty, or the result is undefined.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
/**
 * Makes between 0 and `most` items, both included: with 3, a draw of 0.8 gives floor(3.2) = 3 and
 * one of 0.1 gives none.
 */
const some = <T>(make: () => T, most = 3): T[] => Array.from({ length: Math.floor(random() * (most + 1)) }, make);

/**
 * Strings that look like a number, a boolean or null, to be told apart from the real ones added in
 * `SCALARS`.
 */
const TEXTS = ['a', 'b', 'c', '1', 'true', 'null', ''];
const SCALARS = [...TEXTS, 1, 2, 0, -1, true, false, null];
/**
 * The last time is there twice, which makes it likelier and gives sorts more ties to settle.
 */
const TIMES = [
  '2027-06-14T10:00:00.000Z',
  '2027-06-15T10:00:00.000Z',
  '2027-06-16T10:00:00.000Z',
  '2027-06-16T10:00:00.000Z',
];
/**
 * An object, a nested list, a list of objects and NaN: values that do not compare as plain scalars
 * do.
 */
const ODD = [{ x: 'a' }, [['a']], [{ x: 1 }], Number.NaN];

/** A field's value: mostly plain, sometimes a list, sometimes of a shape no index tells about. */
function anyValue(pool: readonly unknown[] = SCALARS): unknown {
  // Odd shapes come in 5% of the draws and lists in 20% of the rest, so about 76% are plain
  // values.
  if (chance(0.05)) return pick(ODD);
  if (chance(0.2)) return some(() => pick(pool));
  return pick(pool);
}

/** Sorted fields hold values of mixed types, and lists or odd shapes only in a few records. */
function randomThing(oddSorts = false): Record<string, unknown> {
  // Without `oddSorts` the sorted fields get single values only, and no number is drawn to decide
  // it.
  const sorted = (pool: readonly unknown[]) => (oddSorts && chance(0.1) ? anyValue(pool) : pick(pool));
  const thing: Record<string, unknown> = {
    condo: chance(0.9) ? pick(['c1', 'c2']) : anyValue(),
    type: sorted(['a', 'b', 'c', 1, true, null]),
    status: pick(['OPENED', 'CLOSED', 'OPENED']),
    tags: chance(0.7) ? some(() => pick(TEXTS)) : anyValue(),
    n: sorted([0, 1, 2, 3, 4, '2', null]),
    at: sorted([...TIMES, 3, null]),
    ats: chance(0.7) ? some(() => pick([...TIMES, 3])) : anyValue([...TIMES, null]),
    viewers: pick([
      { residences: some(() => pick(['r1', 'r2', 'r3'])) },
      [{ residences: ['r1'] }],
      null,
      'r1',
      undefined,
    ]),
    pin: sorted([true, false, undefined, null]),
    secret: pick(['a', 'b']),
    name: pick(['Ana', 'Bia', 'Caio']),
  };
  // An undefined field is removed so that it is truly absent, and about one in twenty of the
  // others goes too. The keys are listed before the loop, so deleting while it runs is fine.
  for (const key of Object.keys(thing)) if (thing[key] === undefined || chance(0.05)) delete thing[key];
  return thing;
}

/**
 * Mixes indexed fields with ones that have no index, such as `name` and plain `viewers`, so a
 * query may need both an index and a check of each record.
 */
const FIELDS = [
  'condo',
  'type',
  'status',
  'tags',
  'n',
  'at',
  'ats',
  'viewers.residences',
  'viewers',
  'pin',
  'secret',
  'name',
  '_id',
];
/**
 * The empty entry means no sort. Others sort by two fields, by a path through lists, or by the
 * hidden `secret`.
 */
const SORTS = [
  '',
  '-at',
  'at',
  '-pin -at',
  'type status',
  'n',
  '-n name',
  'viewers.residences',
  'condo',
  'name -at',
  '-secret',
];

function wireValue(field: string, ids: string[]): string | string[] {
  // The fixed id stands for one not found, and keeps the list from being empty when the store has
  // no records.
  if (field === '_id') return pick([...ids.slice(0, 5), 'ffffffffffffffffffffffff']);
  // Besides full times, a date without a time and a bare number test how text is read against
  // stored times.
  if (field === 'at' || field === 'ats') return pick([...TIMES, '2027-06-15', '3']);
  return chance(0.15) ? some(() => pick(TEXTS), 2) : pick([...TEXTS, '2', '0', 'r1', 'r2', 'OPENED']);
}

/** A condition on one field as the query string carries it. */
function condition(ids: string[]): Record<string, unknown> {
  const field = pick(FIELDS);
  // A function, so that operators needing several values draw a fresh one each time.
  const value = () => wireValue(field, ids);
  // Plain equality stands twice among the 15 entries, so it comes up twice as often as any single
  // operator.
  const op = pick([
    '',
    '',
    '$in',
    '$nin',
    '$ne',
    '$eq',
    '$exists',
    '$gt',
    '$gte',
    '$lt',
    '$lte',
    'range',
    '$not',
    '$regex',
    '$size',
  ]);
  if (!op) return { [field]: value() };
  if (op === '$in' || op === '$nin') return { [field]: { [op]: some(value) } };
  if (op === '$exists') return { [field]: { $exists: pick(['true', 'false']) } };
  // The two bounds are drawn apart, so the range may be upside down and match nothing.
  if (op === 'range') return { [field]: { $gte: value(), $lte: value() } };
  if (op === '$not') return { [field]: { $not: { $in: some(value) } } };
  if (op === '$regex') return { [field]: { $regex: pick(['^a', 'b$', '1']) } };
  if (op === '$size') return { [field]: { $size: pick(['0', '1', '2']) } };
  return { [field]: { [op]: value() } };
}

function randomFilter(ids: string[], depth = 0): Record<string, unknown> {
  const filter: Record<string, unknown> = {};
  // The limit is drawn again on each turn. The first turn always runs, the second in two of three
  // cases, and a fourth never, which gives one to three turns.
  for (let i = 0; i < 1 + Math.floor(random() * 3); i++) {
    // Groups open only at depths 0 and 1, so filters at depth 2 hold plain conditions and the
    // recursion ends.
    if (depth < 2 && chance(0.25)) {
      filter[pick(['$or', '$and', '$nor'])] = some(() => randomFilter(ids, depth + 1), 3);
    } else Object.assign(filter, condition(ids));
  }
  return filter;
}

/** What routes add of their own: typed values, lists of ids, alternatives. */
const SCOPES: Record<string, unknown>[] = [
  {},
  { condo: 'c1' },
  {
    condo: 'c1',
    $and: [{ $or: [{ type: { $in: ['a', 'b'] } }, { tags: 'a' }, { 'viewers.residences': { $in: ['r1'] } }] }],
  },
  { condo: 'c2', pin: { $ne: true } },
  { 'viewers.residences': null },
  { $or: [{ n: { $gte: 2 } }, { at: { $lt: TIMES[1] } }] },
  { condo: 'c1', _id: { $in: [] } },
];

function randomQuery(ids: string[]) {
  const raw: Record<string, unknown> = randomFilter(ids);
  const sort = pick(SORTS);
  if (sort) raw.$sort = sort;
  if (chance(0.8)) raw.$limit = String(pick([0, 1, 5, 20]));
  // Page 0.5 is not a whole number; whatever is made of it, both ways must do the same.
  if (chance(0.5)) raw.$page = String(pick([0, 1, 2, 0.5]));
  // The round trip through `qs` turns values into strings and drops empty lists, as a real request
  // would. The scope skips it, because routes add typed values.
  return { raw: qs.parse(qs.stringify(raw)), scope: pick(SCOPES) };
}

/** The list answer, or the refusal, of one query. */
function answer(list: typeof runList, store: Store, raw: Record<string, unknown>, scope: Record<string, unknown>) {
  // A query may be refused; the message is then the answer, so both ways must refuse it with the
  // same words.
  try {
    return list(store, 'things', readQuery(raw), scope);
  } catch (err) {
    return { refused: (err as Error).message };
  }
}

function assertSameAnswers(store: Store, times: number, step: string): void {
  // Ids are read afresh on each call, because records come and go between the steps.
  const ids = store.all('things').map((t) => t._id);
  for (let i = 0; i < times; i++) {
    const { raw, scope } = randomQuery(ids);
    const indexed = answer(runList, store, raw, scope);
    // The failure message carries the whole query and scope, enough to repeat the one case without
    // the random run.
    assert.deepEqual(indexed, answer(scanList, store, raw, scope), `${step}: ${JSON.stringify({ raw, scope })}`);
  }
}

describe('indexed lists against the scan, on random queries', () => {
  const newStore = () => {
    const app = testServer();
    // `name` and `viewers` are left without an index on purpose, and `secret` is both hidden and
    // indexed, so an index must not reveal what the scan would hide.
    app.store.declare('things', {
      hidden: ['secret'],
      indexes: ['condo', 'type', 'status', 'tags', 'viewers.residences', 'pin', 'secret'],
      ranges: ['at', 'ats', 'n'],
    });
    return app;
  };

  it('answer as the scan does over records of every shape', async () => {
    const app = newStore();
    try {
      for (let i = 0; i < 300; i++) app.store.insert('things', randomThing());
      assertSameAnswers(app.store, 1500, 'records of every shape');
      // Odd sorted values come last and in few records, so most queries first run over plainly
      // sortable fields.
      for (let i = 0; i < 30; i++) app.store.insert('things', randomThing(true));
      assertSameAnswers(app.store, 300, 'sorted fields of every shape');
    } finally {
      await app.close();
    }
  });

  it('keep answering as the scan does through inserts, changes, removals, a failed commit and a reset', async (t) => {
    const app = newStore();
    const store = app.store;
    // Each turn reads the ids again, since the one before may have removed a record. An empty
    // store always inserts; otherwise about 30% insert, 42% update and 28% remove.
    const mutate = (times: number) => {
      for (let i = 0; i < times; i++) {
        const ids = store.all('things').map((thing) => thing._id);
        if (!ids.length || chance(0.3)) store.insert('things', randomThing());
        else if (chance(0.6)) store.update('things', pick(ids), randomThing());
        else store.remove('things', pick(ids));
      }
    };
    try {
      // The indexes are made now, and follow every insert from here on.
      assertSameAnswers(store, 10, 'no records');
      for (let i = 0; i < 1200; i++) store.insert('things', randomThing());
      assertSameAnswers(store, 100, 'inserts');
      mutate(400);
      assertSameAnswers(store, 150, 'changes and removals');
      // Most records gone: the index numbers its slots again.
      for (const thing of store.all('things').slice(0, 900)) store.remove('things', thing._id);
      // Slots numbered again must still lead to the right records, which these queries would show.
      assertSameAnswers(store, 100, 'after most removals');

      t.mock.method(console, 'error', () => {});
      // The state to return to, taken before the batch touches anything.
      const before = store.all('things');
      const batch = new Batch();
      // The changes belong to the batch and are not final until it is committed, so the commit is
      // the step that can fail.
      store.within(batch, () => mutate(60));
      // SQLite now refuses writes on this connection, which makes the commit fail with 503.
      store.database.exec('PRAGMA query_only = ON');
      assert.throws(() => store.commit(batch), { statusCode: 503 });
      // Writing is allowed again before the next steps, as the reset and the changes after it need
      // it.
      store.database.exec('PRAGMA query_only = OFF');
      // Compared as sets, because undoing may put records back in another order.
      assert.deepEqual(new Set(store.all('things')), new Set(before), 'the failed commit is undone');
      // Records put back are not enough: the indexes must have been undone with them, or these
      // lists would differ from the scan.
      assertSameAnswers(store, 150, 'the undo of a failed commit');

      store.reset();
      // No `things` are seeded, so a reset leaves none, and an index still holding old entries
      // would show here.
      assert.deepEqual(runList(store, 'things', readQuery({}), {}), { total: 0, items: [] });
      // Starts from an empty store, so the first turn inserts and the indexes have to fill again
      // from nothing.
      mutate(200);
      assertSameAnswers(store, 100, 'after a reset');
    } finally {
      await app.close();
    }
  });
});
