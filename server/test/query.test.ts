/*
 * Runs the list and get routes against a small `things` collection and pins how a query string is
 * read: filters, sorting, paging, counting, field selection and population. Queries are written as
 * objects, turned into text by `qs` and sent with `inject`, so the server has to recover types
 * from text. Most cases sit in tables whose rows become separate tests. The expected names depend
 * on the exact records in `THINGS` and on the order they are inserted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import qs from 'qs';
import { resource } from '../resource.ts';
import { SIGNED_IN } from '../access.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

// An id made only of digits: it looks numeric but must stay a text.
const DIGIT_ID = '111111111111111111111111';

/**
 * The rows differ where filters are easy to get wrong. `deletedAt` is missing on Ana and davi,
 * null on Bia and a date on Caio; `owner` names a seeded user on the first two, no record on Caio,
 * and is missing on davi. Changing a row shifts the expected lists below.
 */
const THINGS = [
  {
    name: 'Ana',
    n: 1,
    active: true,
    code: '0101',
    ref: DIGIT_ID,
    nested: { level: 2 },
    list: ['a', 'b'],
    owner: SEED_IDS.users.morador,
  },
  {
    name: 'Bia',
    n: 2,
    active: false,
    code: '2010',
    ref: 'x',
    nested: { level: 3 },
    list: ['b'],
    deletedAt: null,
    owner: SEED_IDS.users.sindico,
  },
  {
    name: 'Caio',
    n: 3,
    active: true,
    code: '10',
    nested: { level: 2 },
    list: [],
    deletedAt: '2024-05-01T00:00:00.000Z',
    owner: 'ffffffffffffffffffffffff',
  },
  { name: 'davi', n: 4, active: false, code: 'x10', nested: {}, list: ['c'] },
];

describe('query objects', () => {
  // Set once in `before` and shared by all the tests, which only read the records, so their order
  // does not matter.
  let app: FastifyInstance;
  let auth: string;

  before(async () => {
    app = testServer();
    // Names `users` as the collection behind `owner`, the reference the populate tests follow.
    app.store.declare('things', { refs: { owner: 'users', related: 'things' } });
    resource(app, { collection: 'things', path: 'things', access: SIGNED_IN });
    for (const t of THINGS) app.store.insert('things', t);
    // More records than the 150 ids asked for later, so an ignored `$in` would show up as a count
    // of 200.
    for (let i = 0; i < 200; i++) app.store.insert('bulk', { i });
    resource(app, { collection: 'bulk', path: 'bulk', access: SIGNED_IN });
    auth = await bearer(app);
  });
  after(() => app.close());

  // `qs.stringify` flattens nesting into bracket keys and turns each value into text: `{ n: {
  // $gte: '2' } }` travels as `n[$gte]=2`, percent-encoded. The number 1 and the text '1' thus
  // reach the server alike. The count comes from a header, so it is compared as text too.
  const list = async (path: string, query: object) => {
    const res = await app.inject({ url: `/api/v1/${path}?${qs.stringify(query)}`, headers: { authorization: auth } });
    return { status: res.statusCode, body: res.json(), count: res.headers.count };
  };
  // Keeps the server's order, so comparing the result checks the order of the records as well as
  // which ones matched.
  const names = async (query: object) => (await list('things', query)).body.map((t: { name: string }) => t.name);

  // Each row holds a title, the filter and the names expected in insertion order. The `deletedAt`
  // rows show a difference to preserve: Bia's stored null matches 'null' just as a missing field
  // does, yet `$exists` counts her field as present.
  const FILTERS: [string, object, string[]][] = [
    ['"true" matches a boolean', { active: 'true' }, ['Ana', 'Caio']],
    ['a numeric text matches a number', { n: '2' }, ['Bia']],
    ['a numeric text still matches a text', { code: '0101' }, ['Ana']],
    ['an all-digit 24-hex id is not coerced', { ref: DIGIT_ID }, ['Ana']],
    ['"null" matches null and missing', { deletedAt: 'null' }, ['Ana', 'Bia', 'davi']],
    ['$regex with $options', { name: { $regex: '^[ad]', $options: 'i' } }, ['Ana', 'davi']],
    ['$regex on digits stays a pattern', { code: { $regex: '01' } }, ['Ana', 'Bia']],
    ['$gte and $lt', { n: { $gte: '2', $lt: '4' } }, ['Bia', 'Caio']],
    ['$gt and $lte', { n: { $gt: '1', $lte: '3' } }, ['Bia', 'Caio']],
    ['$ne', { name: { $ne: 'Ana' } }, ['Bia', 'Caio', 'davi']],
    ['$ne on a coerced value', { n: { $ne: '1' } }, ['Bia', 'Caio', 'davi']],
    ['$in', { name: { $in: ['Ana', 'davi'] } }, ['Ana', 'davi']],
    ['$nin', { n: { $nin: ['1', '2'] } }, ['Caio', 'davi']],
    ['$or', { $or: [{ name: 'Ana' }, { n: '3' }] }, ['Ana', 'Caio']],
    ['$and', { $and: [{ active: 'true' }, { n: { $gte: '2' } }] }, ['Caio']],
    ['$exists false', { deletedAt: { $exists: 'false' } }, ['Ana', 'davi']],
    ['$exists true', { deletedAt: { $exists: 'true' } }, ['Bia', 'Caio']],
    ['a dotted key', { 'nested.level': '2' }, ['Ana', 'Caio']],
    ['a nested bracket key reads as dotted', { nested: { level: '2' } }, ['Ana', 'Caio']],
    ['a value inside an array field', { list: 'b' }, ['Ana', 'Bia']],
  ];
  for (const [title, filter, expected] of FILTERS) {
    it(`filters: ${title}`, async () => {
      assert.deepEqual(await names(filter), expected);
    });
  }

  it('rejects operators that would run code, with an error body', async () => {
    // The refused operator appears at the top level and under a field, so both places have to be
    // checked.
    for (const filter of [{ $where: 'this.n > 1' }, { n: { $mod: ['2', '0'] } }, { $expr: { $gt: ['$n', 1] } }]) {
      const res = await list('things', filter);
      assert.equal(res.status, 400);
      assert.match(res.body.error, /^BAD_REQUEST: /);
    }
  });

  it('takes 150 ids in one $in', async () => {
    // `qs` by default parses list indexes above 20 into object keys instead of an array, so a list
    // this long exercises a case that short `$in` lists never reach.
    const ids = app.store
      .all('bulk')
      .slice(0, 150)
      .map((d) => d._id);
    const res = await list('bulk', { _id: { $in: ids }, $limit: 10 });
    // The header counts all 150 matches, while `$limit` cuts only the body.
    assert.equal(res.count, '150');
    assert.equal(res.body.length, 10);
  });

  it('sorts by object, by text and by words', async () => {
    assert.deepEqual(await names({ $sort: { n: -1 } }), ['davi', 'Caio', 'Bia', 'Ana']);
    assert.deepEqual(await names({ $sort: { n: 'desc' } }), ['davi', 'Caio', 'Bia', 'Ana']);
    // The minus applies to `active` alone: true comes first, giving Ana (1) and Caio (3), then
    // false, giving Bia (2) and davi (4), with `n` rising inside each group.
    assert.deepEqual(await names({ $sort: '-active n' }), ['Ana', 'Caio', 'Bia', 'davi']);
  });

  it('pages from 0 and counts before paging', async () => {
    // With four records and a limit of 3, page 1 skips 1 × 3 records and holds only the fourth.
    const first = await list('things', { $sort: 'n', $limit: 3, $page: 0 });
    const second = await list('things', { $sort: 'n', $limit: 3, $page: 1 });
    assert.deepEqual(
      first.body.map((t: { n: number }) => t.n),
      [1, 2, 3],
    );
    assert.deepEqual(
      second.body.map((t: { n: number }) => t.n),
      [4],
    );
    assert.equal(first.count, '4');
    assert.equal(second.count, '4');
    assert.equal((await list('things', { active: 'true', $limit: 1 })).count, '2');
    // A fractional page skips what the client already holds; $push is an option, not a filter.
    const shifted = await list('things', { $sort: 'n', $limit: 2, $page: 0.5, $push: 1 });
    // Half a page of two is one record, so the list starts at the second: 0.5 × 2 = 1 skipped.
    assert.deepEqual(
      shifted.body.map((t: { n: number }) => t.n),
      [2, 3],
    );
  });

  it('answers [total] for $count without $limit, and the page when $limit is set', async () => {
    // Bia and davi are the inactive ones, so the body is a list with the single number 2, not an
    // object or a bare number.
    assert.deepEqual((await list('things', { active: 'false', $count: true })).body, [2]);
    // Once a limit is present the body holds records again and the total is found only in the
    // header.
    const paged = await list('things', { $count: true, $limit: 2, $page: 0 });
    assert.equal(paged.body.length, 2);
    assert.equal(paged.count, '4');
  });

  it('selects fields by text, by exclusion and by list', async () => {
    const [included] = (await list('things', { name: 'Ana', $select: 'name nested.level' })).body;
    // `_id` comes back although the selection does not name it. Its value is generated on
    // insertion, so it is taken from the answer itself.
    assert.deepEqual(included, { _id: included._id, name: 'Ana', nested: { level: 2 } });
    const [excluded] = (await list('things', { name: 'Ana', $select: '-nested -list -owner -ref' })).body;
    // `createdAt` and `updatedAt` are not in `THINGS`; the store adds them, and an exclusion
    // leaves them in place.
    assert.deepEqual(Object.keys(excluded).sort(), ['_id', 'active', 'code', 'createdAt', 'n', 'name', 'updatedAt']);
    const [listed] = (await list('things', { name: 'Ana', $select: ['name', 'n'] })).body;
    assert.deepEqual(Object.keys(listed).sort(), ['_id', 'n', 'name']);
  });

  it('populates nested references with their own selection, never sending the password', async () => {
    // The selection asks for `password` outright. The strict comparison below then fails if the
    // field is returned, even when requested by name.
    const [ana] = (
      await list('things', {
        name: 'Ana',
        $populate: [
          {
            path: 'owner',
            select: 'firstName defaultCondo password',
            populate: { path: 'defaultCondo', select: 'name' },
          },
        ],
      })
    ).body;
    assert.deepEqual(ana.owner, {
      _id: SEED_IDS.users.morador,
      firstName: 'Rafael',
      defaultCondo: { _id: SEED_IDS.condos.palmeiras, name: 'Residencial Jardim das Palmeiras' },
    });

    // Sorted by `n`, index 1 is Bia, whose owner is a seeded user, and index 2 is Caio, whose
    // owner id matches no record.
    const byText = (await list('things', { $populate: 'owner', $sort: 'n' })).body;
    assert.equal(byText[1].owner.email, 's***@exemplo.com.br', 'another person, masked as the users routes mask');
    assert.equal('password' in byText[1].owner, false);
    assert.equal(byText[2].owner, null, 'an id without a record becomes null');
  });

  // The third entry states what to expect by its kind: undefined means the field must be absent, a
  // list names keys the populated record must have, an object is the whole populated record apart
  // from its `_id`, and any other value must be equal.
  const SELECT_POPULATE: [string, object, Record<string, unknown>][] = [
    [
      'a populated path outside $select',
      { $select: 'name', $populate: 'owner' },
      { name: 'Ana', owner: ['firstName', 'email'] },
    ],
    [
      'a populated path named in $select',
      { $select: 'name owner', $populate: ['owner'] },
      { name: 'Ana', owner: ['firstName'] },
    ],
    [
      'a populated path with its own selection',
      { $select: 'n', $populate: [{ path: 'owner', select: 'firstName' }] },
      { n: 1, owner: { firstName: 'Rafael' } },
    ],
    [
      'a nested populate outside both selections',
      {
        $select: 'name',
        $populate: { path: 'owner', select: 'firstName', populate: { path: 'defaultCondo', select: 'city' } },
      },
      {
        name: 'Ana',
        owner: { firstName: 'Rafael', defaultCondo: { _id: SEED_IDS.condos.palmeiras, city: 'São Paulo' } },
      },
    ],
    [
      'an excluded populated path stays out',
      { $select: '-owner -list', $populate: 'owner' },
      { name: 'Ana', owner: undefined },
    ],
    [
      'no $select keeps every field',
      { $populate: { path: 'owner', select: 'lastName' } },
      { code: '0101', owner: { lastName: 'Oliveira Santos' } },
    ],
  ];
  for (const [title, query, expected] of SELECT_POPULATE) {
    it(`selects and populates: ${title}`, async () => {
      // The row's options are added to a filter on Ana, so one record is enough to judge each
      // combination.
      const [ana] = (await list('things', { name: 'Ana', ...query })).body;
      for (const [field, want] of Object.entries(expected)) {
        if (want === undefined) assert.equal(field in ana, false, field);
        else if (Array.isArray(want)) for (const key of want) assert.ok(key in ana[field], `${field}.${key}`);
        else if (want && typeof want === 'object') assert.deepEqual(ana[field], { _id: ana[field]._id, ...want });
        else assert.equal(ana[field], want);
      }
      // Checking expected fields cannot reveal extra ones. For the rows selecting `name` alone,
      // the full key list shows that populating adds `owner` and nothing more.
      if ((query as { $select?: string }).$select === 'name') {
        assert.deepEqual(Object.keys(ana).sort(), ['_id', 'name', 'owner']);
      }
    });
  }

  it("answers a residence's people when only its identification is selected", async () => {
    // Signs in as `portaria` instead of using the shared session, since this reads a condo's
    // residences. `users` and `voter` are only populated, never selected, and must still be in the
    // answer.
    const res = await app.inject({
      url: `/api/v1/condos/${SEED_IDS.condos.palmeiras}/residences?${qs.stringify({
        identification: '101A',
        $select: 'identification',
        $populate: [{ path: 'users' }, { path: 'voter' }],
      })}`,
      headers: { authorization: await bearer(app, 'portaria') },
    });
    const [residence] = res.json();
    assert.deepEqual(Object.keys(residence).sort(), ['_id', 'identification', 'users', 'voter']);
    assert.equal(residence.users[0].firstName, 'Rafael');
    assert.equal(residence.voter._id, SEED_IDS.users.morador);
  });

  it("derives people's full names, which the gate's access list selects alone", async () => {
    // Here only `fullName` is selected, not the parts it is derived from, so the derivation has to
    // read the stored person before the selection trims it.
    const res = await app.inject({
      url: `/api/v1/condos/${SEED_IDS.condos.palmeiras}/accesses?${qs.stringify({
        $select: 'condoContact approvedBy',
        $populate: [
          { path: 'condoContact', select: 'fullName picture' },
          { path: 'approvedBy', select: 'fullName' },
        ],
      })}`,
      headers: { authorization: await bearer(app, 'portaria') },
    });
    const [access] = res.json();
    assert.deepEqual(Object.keys(access.condoContact).sort(), ['_id', 'fullName', 'picture']);
    // Requires at least two words joined by single spaces, which rules out an empty name or one
    // with a missing part.
    assert.match(access.condoContact.fullName, /^\S+( \S+)+$/);
    const [ana] = (await list('things', { name: 'Ana', $populate: { path: 'owner', select: 'fullName' } })).body;
    assert.deepEqual(ana.owner, { _id: SEED_IDS.users.morador, fullName: 'Rafael Oliveira Santos' });
    // `names` maps over the body, so this also requires a filter below a reference to answer an
    // empty list; an error object would make `map` throw.
    assert.deepEqual(await names({ 'owner.fullName': 'x', $sort: 'n' }), []);
  });

  it('populates on get by id too', async () => {
    // The `_id` is assigned on insertion, so it has to be looked up in the store by name.
    const bia = app.store.all('things').find((t) => t.name === 'Bia')!;
    const res = await app.inject({
      url: `/api/v1/things/${bia._id}?${qs.stringify({ $select: 'owner', $populate: { path: 'owner', select: 'lastName' } })}`,
      headers: { authorization: auth },
    });
    assert.deepEqual(res.json(), { _id: bia._id, owner: { _id: SEED_IDS.users.sindico, lastName: 'Andrade Moreira' } });
  });
});
