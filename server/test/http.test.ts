/*
 * Checks what the server does around its routes: CORS for the app's origin, the exposed total,
 * error bodies, and lenient reading of bodies and paths. One server and one sign-in are shared by
 * all the tests and nothing is reset between them, so a test added here must not leave changes
 * that the counts below would notice.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

/**
 * Sent as `origin` to stand for a browser page; the CORS headers must give back exactly this
 * value.
 */
const ORIGIN = 'http://localhost:8100';

describe('HTTP surface', () => {
  let app: FastifyInstance;
  let auth: string;

  before(async () => {
    // The server is made before the sign-in, which needs its routes; the bearer header is then
    // reused by every test that needs one.
    app = testServer();
    auth = await bearer(app, 'sindico');
  });
  after(() => app.close());

  it('answers a preflight from the app origin with credentials and the app headers', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: `/api/v1/condos/${SEED_IDS.condos.palmeiras}/residences`,
      headers: {
        origin: ORIGIN,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,from,x-white-label,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    // With credentials allowed, browsers reject the wildcard `*`, so the answer has to name the
    // origin itself.
    assert.equal(res.headers['access-control-allow-origin'], ORIGIN);
    assert.equal(res.headers['access-control-allow-credentials'], 'true');
    assert.match(String(res.headers['access-control-allow-methods']), /PUT/);
    // The header is one comma-separated string whose names are case-insensitive, so it is lowered
    // and split before the comparison.
    const allowed = String(res.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const h of ['authorization', 'from', 'cache-control', 'pragma', 'expires', 'x-white-label', 'content-type']) {
      assert.ok(allowed.includes(h), `${h} allowed`);
    }
  });

  it('exposes the count header to the app origin', async () => {
    const res = await app.inject({
      url: `/api/v1/condos/${SEED_IDS.condos.palmeiras}/residences?$limit=2`,
      headers: { origin: ORIGIN, authorization: auth },
    });
    assert.equal(res.headers['access-control-allow-origin'], ORIGIN);
    // Scripts of another origin can read only a few standard headers unless others are exposed;
    // without this the app could not see the total.
    assert.equal(res.headers['access-control-expose-headers'], 'count');
    assert.equal(res.headers.count, '6');
    assert.equal(res.json().length, 2);
  });

  it('answers failures with an error body, CORS included', async () => {
    // Each case holds a title, a request, the expected status and the start of the error text.
    // Condo `x` is enough for the 400 cases, because a broken body or a negative limit is refused
    // whatever the condo.
    const cases: [string, InjectOptions, number, RegExp][] = [
      ['unknown route', { url: '/api/v1/nothing-here', headers: { origin: ORIGIN } }, 404, /^NOT_FOUND: /],
      [
        'unknown record',
        {
          url: `/api/v1/condos/x/residences/${SEED_IDS.residences.r101A}`,
          headers: { origin: ORIGIN, authorization: auth },
        },
        404,
        /^NOT_FOUND: /,
      ],
      ['no credentials', { url: '/api/v1/users/me', headers: { origin: ORIGIN } }, 401, /^UNAUTHORIZED: /],
      [
        'malformed JSON',
        {
          method: 'POST',
          url: `/api/v1/condos/x/residences`,
          payload: '{"a":',
          headers: { origin: ORIGIN, authorization: auth, 'content-type': 'application/json' },
        },
        400,
        /^BAD_REQUEST: /,
      ],
      [
        'bad paging',
        { url: `/api/v1/condos/x/residences?$limit=-1`, headers: { origin: ORIGIN, authorization: auth } },
        400,
        /^BAD_REQUEST: /,
      ],
    ];
    for (const [title, request, status, error] of cases) {
      const res = await app.inject(request);
      assert.equal(res.statusCode, status, title);
      assert.match(res.json().error, error, title);
      // Without the CORS header on failures too, a browser would hide the status and error body
      // from the app.
      assert.equal(res.headers['access-control-allow-origin'], ORIGIN, title);
    }
  });

  it('takes an empty JSON body as {} and ignores a trailing slash', async () => {
    // Fastify's own JSON parser refuses an empty body under this content type, so a 200 shows that
    // the server reads it differently. The unchanged identification shows that nothing was
    // overwritten.
    const res = await app.inject({
      method: 'PUT',
      url: `/api/v1/condos/${SEED_IDS.condos.palmeiras}/residences/${SEED_IDS.residences.r201A}/`,
      headers: { authorization: auth, 'content-type': 'application/json' },
      payload: '',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().identification, '201A');
  });
});
