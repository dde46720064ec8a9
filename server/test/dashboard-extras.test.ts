/*
 * Covers the smaller parts of the dashboard: highlights, external links, partners and
 * marketplaces. The server is started and the four roles are signed in once, before all tests, and
 * nothing is reset in between, so each test sees what earlier ones changed. That matters for exact
 * counts: a new test that clicks a highlight or leaves a link behind can break another one. The
 * checks keep apart who may read, who may change, and which condo a record belongs to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DASHBOARD_EXTRAS_IDS as D } from '../areas/dashboard-extras/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, send, testServer, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;

describe('dashboard extras routes', () => {
  let app: FastifyInstance;
  const tokens: Partial<Record<Who, string>> = {};

  before(async () => {
    app = testServer();
    for (const who of ['sindico', 'morador', 'portaria', 'solicitante'] as Who[]) tokens[who] = await bearer(app, who);
  });
  after(() => app.close());

  // Passing null sends the request without a token, which is how the 401 cases are made.
  const call = (who: Who | null, method: string, url: string, payload?: unknown) =>
    send(app, method, url, who ? tokens[who]! : undefined, payload);

  it('lists only the highlights available now, with the count, to members of the condo', async () => {
    const res = await call('morador', 'GET', `/api/v2/condos/${palmeiras}/highlights/available?$select=title`);
    assert.equal(res.status, 200);
    // Both sides are sorted because the request asks for no order.
    assert.deepEqual(
      res.body.map((h: { _id: string }) => h._id).sort(),
      [D.highlights.assembleia, D.highlights.piscina].sort(),
    );
    assert.equal(res.count, '2');
    // Signed in but not a member gives 403, while not signed in at all gives 401 on the next line.
    assert.equal((await call('solicitante', 'GET', `/api/v2/condos/${palmeiras}/highlights/available`)).status, 403);
    assert.equal((await call(null, 'GET', `/api/v2/condos/${palmeiras}/highlights/available`)).status, 401);
  });

  it("reads one highlight of the condo and counts its clicks; another condo's is not found", async () => {
    const one = await call('morador', 'GET', `/api/v2/condos/${palmeiras}/highlights/${D.highlights.assembleia}`);
    assert.equal(one.body.link, 'exemplo.com.br/assembleia');
    const clicked = await call(
      'morador',
      'PUT',
      `/api/v2/condos/${palmeiras}/highlights/${D.highlights.assembleia}/increment-clicks`,
      {},
    );
    // The count is exactly 1 because this is the first click on the highlight in the run; another
    // click earlier in this suite would make it 2.
    assert.equal(clicked.body.clicksCount, 1);
    // The highlight exists, but under another condo, so this path gives 404. The call below uses
    // the highlight's own condo and fails with 403 instead, since the caller isn't a member there.
    const elsewhere = await call('morador', 'GET', `/api/v2/condos/${palmeiras}/highlights/${D.highlights.villaFeira}`);
    assert.equal(elsewhere.status, 404);
    const outsider = await call(
      'portaria',
      'PUT',
      `/api/v2/condos/${villaVerde}/highlights/${D.highlights.villaFeira}/increment-clicks`,
      {},
    );
    assert.equal(outsider.status, 403);
  });

  it('lists external links to members and lets only managers change them', async () => {
    const list = await call('morador', 'GET', `/api/v3/condos/${palmeiras}/external-links`);
    assert.equal(list.count, '2');
    assert.equal(list.body[0].preBuiltUrl, 'https://boletos.exemplo.com.br/condominio?condo=palmeiras');

    const url = `/api/v3/condos/${palmeiras}/external-links`;
    assert.equal((await call('morador', 'POST', url, { title: 'x' })).status, 403);
    // The body claims another condo on creation and again on the change below; neither may move
    // the link out of the condo in the path.
    const created = await call('sindico', 'POST', url, {
      title: 'Ata',
      preBuiltUrl: 'https://ata.exemplo',
      condo: villaVerde,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.condo, palmeiras, 'the path decides the condo');
    const moved = await call('sindico', 'PUT', `${url}/${created.body._id}`, { title: 'Atas', condo: villaVerde });
    assert.deepEqual([moved.body.title, moved.body.condo], ['Atas', palmeiras]);
    assert.equal((await call('morador', 'DELETE', `${url}/${created.body._id}`)).status, 403);
    // Removing the link also brings the shared store back to the two links counted at the start of
    // this test.
    assert.equal((await call('sindico', 'DELETE', `${url}/${created.body._id}`)).status, 200);
    // Even a manager can't delete another condo's link through his own path: it counts as not
    // found.
    const foreign = await call('sindico', 'DELETE', `${url}/${D.externalLinks.villaPrefeitura}`);
    assert.equal(foreign.status, 404);
  });

  it('lists partners and marketplaces with populated partners to signed-in users', async () => {
    const partners = await call('morador', 'GET', '/api/v1/partners?enabled=true&$sort=order');
    // The expected order follows the `order` field and isn't alphabetical, so an ignored sort
    // would be noticed.
    assert.deepEqual(
      partners.body.map((p: { name: string }) => p.name),
      ['Seguro Residencial', 'Farmácia do Bairro', 'Academia Movimento'],
    );
    assert.equal(partners.count, '3');
    const markets = await call(
      'morador',
      'GET',
      '/api/v1/marketplaces?$populate[0][path]=partners&$populate[0][select]=name',
    );
    // Populated partners arrive as objects with a name; without the populate there would be just
    // ids here.
    assert.equal(markets.body[0].partners[0].name, 'Farmácia do Bairro');
    assert.equal((await call(null, 'GET', '/api/v1/partners')).status, 401);
  });
});
