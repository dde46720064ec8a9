/*
 * Asks for a condo's contacts with the query strings of the visitor screens and compares the ids
 * that come back. One server and one resident's token serve both tests. The first test marks a
 * contact as deleted and nothing restores it, so a test added after it starts from that state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer } from './helpers.ts';

const P = `/api/v2/condos/${SEED_IDS.condos.palmeiras}/contacts`;

describe('condo contact lists as the visitor contact screens ask for them', () => {
  let app: FastifyInstance;
  let token: string;

  before(async () => {
    app = testServer();
    token = await bearer(app, 'morador');
  });
  after(() => app.close());

  // Reads the body as an array, so an error answered as an object makes `map` throw before any
  // assertion runs.
  const get = async (url: string) => {
    const res = await app.inject({ url, headers: { authorization: token } });
    return {
      status: res.statusCode,
      ids: (res.json() as { _id: string }[]).map((c) => c._id),
      count: res.headers.count,
    };
  };
  const ids = { mariana: G.condoContacts.visitante, paulo: G.condoContacts.prestador };

  it('"deleted=false" also lists the contacts that never carried the flag, but not a deleted one', async () => {
    const all = await get(`${P}/search?deleted=false&$sort=firstName&$limit=20&$page=0`);
    const listed = await get(`${P}/search?$sort=firstName&$limit=20&$page=0`);
    assert.ok(all.ids.includes(ids.mariana) && all.ids.includes(ids.paulo));
    assert.deepEqual(all.ids, listed.ids);
    // The header is text and must equal the length of the page, which holds as long as the
    // contacts fit in its 20 places.
    assert.equal(all.count, String(all.ids.length));

    // The change is sent with the syndic's token, while `get` goes on reading as the resident.
    const admin = await bearer(app, 'sindico');
    await app.inject({
      method: 'PUT',
      url: `${P}/${ids.paulo}`,
      headers: { authorization: admin },
      payload: { deleted: true },
    });
    const found = (await get(`${P}/searchToken?token=a&deleted=false`)).ids;
    assert.ok(found.includes(ids.mariana));
    assert.ok(!found.includes(ids.paulo));
  });

  it('matches phones by their digits, whatever mask they were typed in', async () => {
    const masked = encodeURIComponent('(11) 99123-4567');
    // One matching number in the list is enough: `000` finds nobody and must not add a contact.
    assert.deepEqual((await get(`${P}/search?deleted=false&phones[$in][0]=${masked}&phones[$in][1]=000`)).ids, [
      ids.mariana,
    ]);
    assert.deepEqual((await get(`${P}/search?phones[$in][0]=${encodeURIComponent('(11) 90000-0000')}`)).ids, []);
  });
});
