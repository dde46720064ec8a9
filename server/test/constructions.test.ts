/*
 * Covers the construction works of a condo: paging, search filters, reading by id and writing.
 * Staff roles list the condo's works, a resident reaches just the work of his own residence by id,
 * and of the roles tried the syndic and the administration write. The same data is reached through
 * v1 and v2 paths, and the tests mix the two on purpose, so a difference between versions would
 * show. The last test carries one work from creation through change to deletion, each step using
 * the id of the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CONSTRUCTION_IDS as W } from '../areas/constructions/seed.ts';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const { r101A, casa10 } = SEED_IDS.residences;
const works = (v = 1) => `/api/v${v}/condos/${palmeiras}/constructions`;
const ids = (body: { _id: string }[]) => body.map((w) => w._id);

describe('construction works routes', () => {
  const { call } = useStandIn({ signIn: ['sindico', 'admin', 'portaria', 'morador'], reset: 'store' });

  it("pages the condo's works for its staff, with the count, on v1 and v2", async () => {
    for (const who of ['sindico', 'admin', 'portaria'] as const) {
      const first = await call(who, 'GET', `${works()}?$limit=5&$page=0`);
      assert.equal(first.status, 200, who);
      assert.equal(first.count, '7');
      assert.equal(first.body.length, 5);
      // Pages count from 0. With 7 works and a limit of 5 the second page holds 2, and the set of
      // 7 distinct ids shows that no work is repeated or skipped, although this page comes through
      // v2.
      const second = await call(who, 'GET', `${works(2)}?$limit=5&$page=1`);
      assert.equal(second.body.length, 2);
      assert.equal(new Set([...ids(first.body), ...ids(second.body)]).size, 7);
    }
  });

  it('filters by an escaped case-insensitive search in an $or, by status and by a start range', async () => {
    // Builds one $or branch per field of the technical manager. For `name` at index 0 this gives
    // `$or[0][responsible.technicalManager.name][$regex]=…` with its `$options=i`; both parts need
    // the same index to land in the same branch.
    const or = (text: string) =>
      ['name', 'cpf', 'email', 'phone', 'profession', 'crea']
        .map(
          (key, i) =>
            `$or[${i}][responsible.technicalManager.${key}][$regex]=${encodeURIComponent(text)}` +
            `&$or[${i}][responsible.technicalManager.${key}][$options]=i`,
        )
        .join('&');
    const silva = await call('portaria', 'GET', `${works()}?${or('SILVA')}`);
    assert.deepEqual(ids(silva.body).sort(), [W.banheiro102A, W.fachada102B].sort());
    // The text sent is `silva\.`, so the dot is literal: of the two works found by SILVA, just the
    // one with a dot after the name remains.
    const dotted = await call('portaria', 'GET', `${works()}?${or('silva\\.')}`);
    assert.deepEqual(ids(dotted.body), [W.fachada102B]);
    const canceled = await call('portaria', 'GET', `${works()}?status=CANCELED`);
    assert.deepEqual(ids(canceled.body).sort(), [W.fachada102B, W.cancelada101A].sort());
    // Two days ahead lies past the start of every work in the condo, so the range must come back
    // empty and not be ignored.
    const future = new Date(now() + 86400000 * 2).toISOString();
    const later = await call('portaria', 'GET', `${works()}?startDate[$gte]=${future}`);
    assert.deepEqual(ids(later.body), []);
  });

  it("lets a residence's people read their own work by id only, and never list the condo's", async () => {
    const own = OPERATIONS_IDS.constructions.reforma101A;
    assert.equal((await call('morador', 'GET', works())).status, 403);
    // withDeleted is passed in the populate options; the residence still has to arrive as an
    // object, not a bare id.
    const read = await call(
      'morador',
      'GET',
      `${works(2)}/${own}?$select=local&$populate[0][path]=residence&$populate[0][select]=identification&$populate[0][options][withDeleted]=true`,
    );
    assert.equal(read.status, 200);
    assert.equal(read.body.residence._id, r101A);
    assert.equal((await call('morador', 'GET', `${works(2)}/${W.banheiro102A}`)).status, 403);
    // A work of another condo is not found through this condo's path, even for the syndic.
    assert.equal(
      (await call('sindico', 'GET', `${works()}/${OPERATIONS_IDS.constructions.piscinaCasa10}`)).status,
      404,
    );
  });

  it('lets only owners and administrators write, inside their condo', async () => {
    // The residence is sent as an object with an _id; the created work must hold the plain id.
    const body = { residence: { _id: r101A }, status: 'APPROVED', local: 'Cozinha', duration: 3, noise: true };
    assert.equal((await call('portaria', 'POST', works(), body)).status, 403);
    assert.equal((await call('morador', 'POST', works(), body)).status, 403);
    // The syndic may write, so this 400 comes from the residence, which isn't one of the condo in
    // the path.
    assert.equal((await call('sindico', 'POST', works(), { ...body, residence: casa10 })).status, 400);
    // The body names another condo, but the path wins: the work is stored under palmeiras.
    const created = await call('sindico', 'POST', works(), { ...body, condo: villaVerde });
    assert.equal(created.status, 201);
    assert.deepEqual([created.body.condo, created.body.residence, created.body.status], [palmeiras, r101A, 'APPROVED']);
    assert.equal((await call('portaria', 'PUT', `${works()}/${created.body._id}`, { local: 'x' })).status, 403);
    const changed = await call('admin', 'PUT', `${works(2)}/${created.body._id}`, { local: 'Sala' });
    assert.equal(changed.body.local, 'Sala');
    assert.equal((await call('portaria', 'DELETE', `${works()}/${created.body._id}`)).status, 403);
    assert.equal((await call('admin', 'DELETE', `${works()}/${created.body._id}`)).status, 200);
    assert.equal((await call('sindico', 'GET', `${works()}/${created.body._id}`)).status, 404);
  });
});
