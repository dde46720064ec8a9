/*
 * Tests how a parcel moves through the steps a condo defines. The first group manages the steps
 * themselves, whose numbers must run from 1 without gaps after each change. The second records
 * moves of one seeded parcel in its history, where a step can be entered once and a closing step
 * ends the parcel. The two meet through the step ids that a move names. The store is reset before
 * each test, and each call signs in with basic credentials, so no token has to be renewed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DELIVERY_TRACKING_IDS as T } from '../areas/deliveries/tracking.seed.ts';
import { GATE_RECORDS_IDS as G } from '../areas/gate/records.seed.ts';
import { SEED_EMAILS, SEED_IDS } from '../seed.ts';
import { basic, send, testServer, type Who } from './helpers.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const U = SEED_IDS.users;
const R = SEED_IDS.residences;
const BASE = `/api/v3/condos/${palmeiras}/delivery-tracking`;
const STEPS = `${BASE}/sequence`;
const PARCEL = G.occurrences.encomenda;
const HISTORY = `${BASE}/${PARCEL}/history`;

/**
 * The author given here is the syndic, whom the posting tests never sign in as, so a stored author
 * copied from the body would be noticed. `extra` is spread last and overrides any field; a field
 * set to undefined drops out when the body becomes JSON.
 */
const moveBody = (sequence: string, extra: Record<string, unknown> = {}) => ({
  condo: palmeiras,
  residence: R.r101A,
  sequence,
  date: '2024-03-02T13:05:00.000Z',
  createdBy: U.sindico,
  obs: 'nota',
  ...extra,
});

describe('delivery tracking routes', () => {
  let app: FastifyInstance;

  before(() => {
    app = testServer();
  });
  // Resets the store directly and not through a control route, which is enough as no session is
  // kept between calls.
  beforeEach(() => app.store.reset());
  after(() => app.close());

  const call = (who: Who, method: string, url: string, payload?: unknown) =>
    send(app, method, url, basic(SEED_EMAILS[who]), payload);
  const titles = (list: { title: string }[]) => list.map((s) => s.title);

  describe('steps', () => {
    it('lists the live steps of the condo by rising number, with the query, to any member, in v3 only', async () => {
      const list = await call(
        'morador',
        'GET',
        `${STEPS}?$select=step title createdBy&$populate[0][path]=createdBy&$populate[0][select]=firstName lastName&$sort=step`,
      );
      assert.equal(list.status, 200);
      assert.deepEqual(titles(list.body), ['Recebida na portaria', 'Em separação', 'Entregue ao morador']);
      assert.equal(list.count, '3');
      // The populated author holds the two selected names plus _id, and nothing else of the user.
      assert.deepEqual(Object.keys(list.body[0].createdBy).sort(), ['_id', 'firstName', 'lastName']);
      assert.equal(list.body[0].description, undefined, 'only the selected fields');

      // The steps exist under v3 alone; the same path under v1 is unknown, even to a member.
      assert.equal(
        (await call('morador', 'GET', `/api/v1/condos/${palmeiras}/delivery-tracking/sequence`)).status,
        404,
      );
      assert.equal(
        (await call('portaria', 'GET', `/api/v3/condos/${villaVerde}/delivery-tracking/sequence`)).status,
        403,
      );
    });

    it('lets the administration create, change, move and delete steps, numbering them without gaps', async () => {
      // Both odd values are overruled, not refused: with three live steps the new one becomes 4
      // whatever number is sent, and 'yes' isn't a boolean, so the flag is stored as false.
      const created = await call('sindico', 'POST', STEPS, { title: 'Devolvida', step: 99, shouldNotifyUser: 'yes' });
      assert.equal(created.status, 201);
      assert.equal(created.body.step, 4, 'the service numbers a new step last');
      assert.equal(created.body.shouldNotifyUser, false);
      assert.equal((await call('sindico', 'POST', STEPS, { description: 'sem título' })).status, 400);

      // A move swaps two neighbours: Devolvida goes from 4 to 3 and Entregue ao morador from 3 to
      // 4.
      const up = await call('sindico', 'PUT', `${STEPS}/${created.body._id}/move-up`, {});
      assert.equal(up.body.step, 3);
      const first = await call('sindico', 'PUT', `${STEPS}/${T.steps.recebida}/move-up`, {});
      assert.equal(first.body.step, 1, 'the first step stays first');
      // Recebida goes to 2 and the separation step to 1, which is why the change below reports
      // step 1 although it sends 7.
      await call('sindico', 'PUT', `${STEPS}/${T.steps.recebida}/move-down`, {});
      const changed = await call('admin', 'PUT', `${STEPS}/${T.steps.separacao}`, { title: 'Separada', step: 7 });
      assert.equal(changed.body.title, 'Separada');
      assert.equal(changed.body.step, 1, 'a change never renumbers');

      // Deleting step 1 closes the gap: Recebida drops from 2 to 1, Devolvida from 3 to 2 and
      // Entregue from 4 to 3.
      const removed = await call('sindico', 'DELETE', `${STEPS}/${T.steps.separacao}`);
      assert.equal(removed.status, 200);
      // No $sort is sent, so this also fixes rising step number as the default order.
      const list = await call('sindico', 'GET', STEPS);
      assert.deepEqual(
        list.body.map((s: { step: number; title: string }) => `${s.step} ${s.title}`),
        ['1 Recebida na portaria', '2 Devolvida', '3 Entregue ao morador'],
      );
      // A deleted step can't be changed any more, though old history entries can still show it.
      assert.equal((await call('sindico', 'PUT', `${STEPS}/${T.steps.separacao}`, { title: 'x' })).status, 404);
    });

    // Registers one test per writing route, so a failure names the route. The title drops the base
    // path, leaving for example `/sequence`.
    for (const [method, path] of [
      ['POST', STEPS],
      ['PUT', `${STEPS}/${T.steps.recebida}`],
      ['PUT', `${STEPS}/${T.steps.recebida}/move-down`],
      ['DELETE', `${STEPS}/${T.steps.recebida}`],
    ] as const) {
      it(`refuses ${method} ${path.slice(BASE.length)} to the gate and residents`, async () => {
        for (const who of ['portaria', 'morador'] as const) {
          assert.equal((await call(who, method, path, { title: 'x' })).status, 403);
        }
      });
    }
  });

  describe('history', () => {
    it('gives the seeded history of the demo parcel, its deleted step still populated', async () => {
      // withDeleted is what keeps the title of a deleted step readable. Without it, an entry that
      // points at such a step would have no title to compare below.
      const list = await call(
        'morador',
        'GET',
        `${HISTORY}?$sort=-createdAt&$populate[0][path]=sequence&$populate[0][select]=title description&$populate[0][options][withDeleted]=true&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName`,
      );
      assert.equal(list.status, 200);
      assert.deepEqual(
        list.body.map((e: { sequence: { title: string } }) => e.sequence.title),
        ['Aguardando retirada', 'Recebida na portaria'],
      );
      assert.equal(list.body[0].createdBy.firstName, 'José Carlos');
    });

    it('lets the gate move a parcel once per step, stores the signed-in author, and refuses a second entry as a duplicate key', async () => {
      const moved = await call('portaria', 'POST', HISTORY, moveBody(T.steps.separacao));
      assert.equal(moved.status, 201);
      assert.equal(moved.body.createdBy, U.portaria, 'the author is who signed in, not the body');
      // The body has no user; the server takes the resident from the parcel.
      assert.equal(moved.body.user, U.morador);
      assert.equal(moved.body.date, '2024-03-02T13:05:00.000Z');

      // Another staff member sends the same step, so the limit is one entry per parcel and step,
      // whoever makes it.
      const again = await call('zelador', 'POST', HISTORY, moveBody(T.steps.separacao));
      assert.equal(again.status, 409);
      // The error text has the form of a MongoDB duplicate key error, so clients that look for
      // E11000 recognise it.
      assert.match(again.body.error, /^E11000 duplicate key error collection:/);
      // Two seeded entries plus the one accepted move make 3; the refused repeat added none.
      assert.equal((await call('sindico', 'GET', HISTORY)).body.length, 3);
    });

    it('closes the parcel at a closing step and then refuses every move with DELIVERY_ALREADY_CLOSED', async () => {
      assert.equal((await call('portaria', 'POST', HISTORY, moveBody(T.steps.entregue))).status, 201);
      // Read back through the occurrence route: the move has to close the parcel itself, not just
      // add an entry to its history.
      const parcel = await call('sindico', 'GET', `/api/v1/condos/${palmeiras}/occurrences/${PARCEL}`);
      assert.equal(parcel.body.status, 'CLOSED');
      // This step hasn't been entered yet, so the refusal comes from the closed parcel and not
      // from the duplicate rule.
      const refused = await call('portaria', 'POST', HISTORY, moveBody(T.steps.separacao));
      assert.equal(refused.status, 400);
      assert.deepEqual(refused.body, { error: 'DELIVERY_ALREADY_CLOSED' });
    });

    it("refuses moves that are not the staff's, or that name a wrong parcel, step, residence or date", async () => {
      assert.equal((await call('morador', 'POST', HISTORY, moveBody(T.steps.separacao))).status, 403);
      // Each case breaks one thing in a move that would otherwise pass. A parcel in the path that
      // is of another kind or unknown gives 404, while a bad value in the body gives 400: a
      // deleted or unknown step, a residence the parcel isn't for, a date that can't be read, or
      // no step.
      const cases: [string, unknown, number][] = [
        [`${BASE}/${G.occurrences.liberacao}/history`, moveBody(T.steps.separacao), 404],
        [`${BASE}/64f7ffffffffffffffffffff/history`, moveBody(T.steps.separacao), 404],
        [HISTORY, moveBody(T.steps.excluida), 400],
        [HISTORY, moveBody('64f7ffffffffffffffffffff'), 400],
        [HISTORY, moveBody(T.steps.separacao, { residence: R.r202A }), 400],
        [HISTORY, moveBody(T.steps.separacao, { date: 'ontem' }), 400],
        [HISTORY, { ...moveBody(T.steps.separacao), sequence: undefined }, 400],
      ];
      for (const [url, body, status] of cases) {
        assert.equal((await call('portaria', 'POST', url, body)).status, status, JSON.stringify(body));
      }
      // Leaving out the residence is allowed and stored as null, unlike naming a wrong one. The
      // 201 also shows that no refused case above left an entry, since the same step would then
      // give 409.
      const noResidence = await call(
        'portaria',
        'POST',
        HISTORY,
        moveBody(T.steps.separacao, { residence: undefined }),
      );
      assert.equal(noResidence.status, 201);
      assert.equal(noResidence.body.residence, null);
    });

    it('hides the history of a parcel from residents it is not for', async () => {
      // Both ties to the resident are cut, the viewers and the addressed user.
      app.store.update('occurrences', PARCEL, { viewers: { users: [], residences: [R.r202A] }, destUser: null });
      // The resident gets 404, which doesn't reveal that the parcel exists; staff still read the
      // same history.
      assert.equal((await call('morador', 'GET', HISTORY)).status, 404);
      assert.equal((await call('zelador', 'GET', HISTORY)).status, 200);
    });
  });
});
