/*
 * Checks classified ads over the API: the list of one condo, the public list across condos, the
 * advertisers of the marketplaces, and posting, changing and removing ads. Requests within the
 * condo start from BASE, and new ads from NEW_AD, a valid body that single cases spoil in one
 * field so that a refusal points to that field. The lists are compared with exact titles in exact
 * order, so the tests count on the seeded ads as their starting point.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CLASSIFIED_IDS as A } from '../areas/classifieds/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { type Who, useStandIn } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const { r101A, casa10 } = SEED_IDS.residences;
const BASE = `/api/v1/condos/${palmeiras}/advertises`;
const NEW_AD = {
  title: 'Patins',
  description: 'Tamanho 38',
  phone: '11912345678',
  state: 'NEW',
  category: 'SPORTS',
  residence: r101A,
  public: true,
};
const titles = (body: { title: string }[]) => body.map((ad) => ad.title);

describe('classified ads', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('lists the condo ads to members with the count header; the term is matched without accents', async () => {
    const list = await call('morador', 'GET', `${BASE}?$sort=-createdAt&$limit=10&$page=0`);
    assert.equal(list.status, 200);
    assert.equal(list.count, '4');
    assert.deepEqual(titles(list.body), [
      'Casa para alugar em Atibaia',
      'Carrinho de bebê',
      'Bicicleta aro 29',
      'Aulas de violão',
    ]);
    // This spells the search "casa" with a class of accented forms for each a, so the server needs
    // no accent handling of its own. The option i makes it match the capital C of "Casa", and the
    // $or looks in title and description alike.
    const pattern = encodeURIComponent('c[a,á,à,ä,ã,â]s[a,á,à,ä,ã,â]');
    const found = await call(
      'morador',
      'GET',
      `${BASE}?$and[0][$or][0][title][$regex]=${pattern}&$and[0][$or][0][title][$options]=i` +
        `&$and[0][$or][1][description][$regex]=${pattern}&$and[0][$or][1][description][$options]=i`,
    );
    assert.deepEqual(titles(found.body), ['Casa para alugar em Atibaia']);
    assert.equal((await call('solicitante', 'GET', BASE)).status, 403);
    assert.equal((await call(null, 'GET', BASE)).status, 401);
  });

  it('lists the public ads of all condos with pictures and authors, and reads one', async () => {
    const list = await call(
      'sindico',
      'GET',
      '/api/v1/advertises/?$sort=-createdAt&$and[0][marketplace][$exists]=false',
    );
    assert.deepEqual(titles(list.body), ['Mesa de jantar', 'Carrinho de bebê', 'Bicicleta aro 29', 'Aulas de violão']);
    assert.equal(list.body[1].createdBy.firstName, 'Rafael');
    assert.equal((await call('sindico', 'GET', `/api/v1/advertises/${A.mesa}`)).body.city, 'Campinas');
    // An ad the public route does not serve answers 404, as if it did not exist, rather than 403.
    assert.equal((await call('sindico', 'GET', `/api/v1/advertises/${A.casa}`)).status, 404);
  });

  it('gives the marketplace advertisers their ads', async () => {
    const list = await call('morador', 'GET', '/api/v1/marketplaces?$populate[0][path]=advertisers&enabled=true');
    // Joins the advertisers of all returned marketplaces into one list, so the check does not
    // depend on which marketplace holds the ad.
    const advertisers = list.body.flatMap((market: { advertisers: { title: string }[] }) => market.advertisers);
    assert.deepEqual(titles(advertisers), ['Materiais de construção com desconto']);
  });

  it('a resident posts with an own residence of the condo; the service adds author, condo and city', async () => {
    const created = await call('morador', 'POST', BASE, NEW_AD);
    assert.equal(created.status, 201);
    // NEW_AD holds none of these four fields. The author follows from the login and the condo from
    // the path, while pictures start as an empty list.
    assert.deepEqual(
      [created.body.createdBy, created.body.condo, created.body.city, created.body.pictures],
      [SEED_IDS.users.morador, palmeiras, 'São Paulo', []],
    );
    // An undefined residence overrides the one in NEW_AD and then drops out of the JSON, so that
    // row posts an ad without a residence.
    for (const [who, residence, status] of [
      // Another condo's residence is refused before the route looks at who posts.
      ['morador', casa10, 400],
      ['admin', r101A, 403],
      ['morador', undefined, 403],
    ] as [Who, string | undefined, number][]) {
      assert.equal((await call(who, 'POST', BASE, { ...NEW_AD, residence })).status, status);
    }
    // The same person and residence were refused with 400 under palmeiras; here the residence
    // belongs to the condo in the path, so the ad is accepted.
    const villa = await call('morador', 'POST', `/api/v1/condos/${villaVerde}/advertises`, {
      ...NEW_AD,
      residence: casa10,
    });
    assert.equal(villa.status, 201);
  });

  // Each value replaces one field of NEW_AD, except price, which NEW_AD lacks and which is added.
  // The test name is cut to 20 characters because of the long description.
  for (const [field, value] of [
    ['title', 'ab'],
    ['description', 'x'.repeat(401)],
    ['category', 'TOYS'],
    ['state', 'BROKEN'],
    ['phone', '(11) 91234-5678'],
    ['price', 'dez'],
  ] as const) {
    it(`refuses ${field} ${JSON.stringify(value).slice(0, 20)}`, async () => {
      assert.equal((await call('morador', 'POST', BASE, { ...NEW_AD, [field]: value })).status, 400);
    });
  }

  // The pair holds the status of the PUT and then of the DELETE. The two calls are awaited in that
  // order, so the change still finds the ad.
  for (const [who, id, status] of [
    ['morador', A.carrinho, [200, 200]],
    ['morador', A.violao, [403, 403]],
    ['admin', A.carrinho, [200, 200]],
    ['portaria', A.violao, [403, 403]],
  ] as [Who, string, number[]][]) {
    it(`${who} changing and removing ${id.slice(-2)} answers ${status.join(', ')}`, async () => {
      assert.deepEqual(
        [
          (await call(who, 'PUT', `${BASE}/${id}`, { title: 'Outro título', price: null })).status,
          (await call(who, 'DELETE', `${BASE}/${id}`)).status,
        ],
        status,
      );
    });
  }

  it('a change merges, null and [] clearing, and keeps the residence within the condo', async () => {
    // The title is not sent and stays, whereas null empties the price and [] the pictures.
    const changed = await call('morador', 'PUT', `${BASE}/${A.carrinho}`, { price: null, pictures: [], public: false });
    assert.deepEqual(
      [changed.body.title, changed.body.price, changed.body.pictures, changed.body.public],
      ['Carrinho de bebê', null, [], false],
    );
    assert.equal((await call('morador', 'PUT', `${BASE}/${A.carrinho}`, { residence: casa10 })).status, 400);
    // Clearing does not extend to the title: an empty text is refused instead of stored.
    assert.equal((await call('morador', 'PUT', `${BASE}/${A.carrinho}`, { title: '' })).status, 400);
    // The ad is not in this condo's list, so even the syndic gets 404 for it under this path.
    assert.equal((await call('sindico', 'PUT', `${BASE}/${A.mesa}`, { title: 'Mesa' })).status, 404);
  });
});
