/*
 * Reads a condo's groups and advices over HTTP from one in-process server shared by both tests.
 * The setup signs two accounts in once and keeps their authorization headers by account. Each test
 * then goes through the same GET helper, which reduces a response to its status, `count` header
 * and parsed body. The tests only read, so they can run in either order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ADVICES_IDS as A } from '../areas/occurrences/advices.seed.ts';
import { SEED_IDS } from '../seed.ts';
import { bearer, testServer, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;

describe('condo groups and advices against the stand-in', () => {
  let app: FastifyInstance;
  const tokens: Partial<Record<Who, string>> = {};

  before(async () => {
    app = testServer();
    for (const who of ['sindico', 'portaria'] as Who[]) tokens[who] = await bearer(app, who);
  });
  after(() => app.close());

  // The URLs hold raw spaces and brackets, as in `$populate[0][path]`. `encodeURI` escapes those
  // but leaves `?`, `&`, `=` and `$` working as query syntax.
  const get = async (who: Who, url: string) => {
    const res = await app.inject({ method: 'GET', url: encodeURI(url), headers: { authorization: tokens[who]! } });
    return { status: res.statusCode, count: res.headers['count'], body: res.json() };
  };

  it('lists the groups of the condo by name, with their total, to its members only', async () => {
    const reply = await get('portaria', `/api/v2/condos/${palmeiras}/groups?$select=name&$sort=name`);
    assert.equal(reply.status, 200);
    // The total travels as a header, so it compares as text.
    assert.equal(reply.count, '2');
    assert.deepEqual(
      reply.body.map((g: { name: string }) => g.name),
      ['Conselho fiscal', 'Moradores do bloco B'],
    );
    assert.equal((await get('portaria', `/api/v2/condos/${villaVerde}/groups`)).status, 403);
  });

  it('populates the group of an advice by its id', async () => {
    const reply = await get(
      'sindico',
      `/api/v2/condos/${palmeiras}/occurrences/advices?$select=title groups&$populate[0][path]=groups&$populate[0][select]=name&$limit=10`,
    );
    const advice = reply.body.find((o: { _id: string }) => o._id === A.occurrences.reuniaoConselho);
    assert.equal(advice.groups.name, 'Conselho fiscal');
  });
});
