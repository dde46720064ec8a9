/*
 * Follows maintenance tickets from creation through filtering and editing to closing, as resident,
 * caretaker and administrator. Expectations build on three seeded tickets and on the store being
 * put back between tests: both tests that create a ticket count it as the fourth. Status changes
 * are posted to a history under the ticket, and the ticket itself is read afterwards to see their
 * effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import qs from 'qs';

import { MAINTENANCE_IDS } from '../areas/maintenance/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const PALMEIRAS = SEED_IDS.condos.palmeiras;
const TICKETS = `/api/v1/condos/${PALMEIRAS}/maintenance-ticket`;
const T = MAINTENANCE_IDS.tickets;

describe('maintenance tickets', () => {
  const { call } = useStandIn({ reset: 'store' });

  it('numbers a new ticket after the last one and starts it pending', async () => {
    const body = {
      title: 'Goteira',
      type: 'ROOF',
      description: 'Na sala',
      files: [],
      residence: SEED_IDS.residences.r101A,
    };
    const res = await call('morador', 'POST', TICKETS, body);
    assert.equal(res.status, 201);
    // The seeded tickets end at protocol 3, so the next one gets 4.
    assert.equal(res.body.protocolSequence, 4);
    assert.equal(res.body.status, 'PENDING');
    assert.equal((await call('morador', 'POST', TICKETS, { ...body, title: '' })).status, 400);
  });

  it('shows a resident only their own tickets under restricted visibility, staff all of them', async () => {
    // Seeded tickets exist, yet the resident gets an empty list and not a refusal.
    assert.deepEqual((await call('morador', 'GET', TICKETS)).body, []);
    // With no residence on the ticket, only its author can link it to the resident who gets it
    // back below.
    const body = { title: 'Goteira', type: 'ROOF', description: 'Na sala', files: [], residence: null };
    const created = await call('morador', 'POST', TICKETS, body);
    const mine = await call('morador', 'GET', `${TICKETS}?$sort=-updatedAt`);
    assert.deepEqual(
      mine.body.map((t: { _id: string }) => t._id),
      [created.body._id],
    );
    const all = await call('admin', 'GET', `${TICKETS}?${qs.stringify({ $sort: '-updatedAt', $limit: 5, $page: 0 })}`);
    // Three seeded and one created; the limit of 5 leaves room, so the list and the count header
    // agree.
    assert.equal(all.body.length, 4);
    assert.equal(all.count, '4');
  });

  // Each row holds a name, the conditions joined under $and, and the tickets expected. Values
  // travel as text in the query, so the protocol is given as '3' and must still match a numeric
  // sequence. The creation dates put two bounds on one field, which is why they are separate
  // conditions.
  for (const [name, and, expected] of [
    [
      'a text in the title, any case',
      [
        {
          $or: [{ title: { $regex: 'LÂMPADA', $options: 'i' } }, { description: { $regex: 'LÂMPADA', $options: 'i' } }],
        },
      ],
      [T.lampada],
    ],
    ['statuses', [{ status: { $in: ['DONE', 'DOING'] } }], [T.vazamento, T.portao]],
    ['a type', [{ type: 'ELECTRIC' }], [T.lampada]],
    ['a residence', [{ residence: SEED_IDS.residences.r101A }], [T.vazamento]],
    ['a protocol', [{ protocolSequence: '3' }], [T.portao]],
    [
      'creation dates',
      [
        { createdAt: { $gte: new Date(now() - 3 * 86400000).toISOString() } },
        { createdAt: { $lte: new Date(now()).toISOString() } },
      ],
      [T.lampada],
    ],
  ] as const) {
    it(`filters by ${name}`, async () => {
      const res = await call('admin', 'GET', `${TICKETS}?${qs.stringify({ $sort: '-updatedAt', $and: and })}`);
      assert.equal(res.status, 200);
      // `as const` makes the expected lists read-only and sort works in place, hence the copy.
      // Sorting both sides leaves the order out of the comparison.
      assert.deepEqual(res.body.map((t: { _id: string }) => t._id).sort(), [...expected].sort());
    });
  }

  it('a status change moves the ticket, keeps the status it left, and a closing one times the ticket', async () => {
    const path = `${TICKETS}/${T.lampada}/maintenanceTicketStatus`;
    // The refused change must leave no trace: the history read below holds only the caretaker's
    // two entries.
    assert.equal((await call('morador', 'POST', path, { type: 'DOING', comments: 'x', pictures: [] })).status, 403);
    assert.equal(
      (await call('zelador', 'POST', path, { type: 'DOING', comments: 'Vou ver', pictures: [] })).status,
      201,
    );
    assert.equal(
      (await call('zelador', 'POST', path, { type: 'DONE', comments: 'Trocada', pictures: [] })).status,
      201,
    );
    const history = await call('admin', 'GET', `${path}?$sort=-createdAt`);
    // Newest first, so the chain reads from the bottom: PENDING to DOING, then DOING to DONE. Each
    // entry's previous status is the type of the one before it.
    assert.deepEqual(
      history.body.map((s: { type: string; previousStatus: string }) => [s.previousStatus, s.type]),
      [
        ['DOING', 'DONE'],
        ['PENDING', 'DOING'],
      ],
    );
    const ticket = await call('admin', 'GET', `${TICKETS}/${T.lampada}`);
    assert.equal(ticket.body.status, 'DONE');
    assert.equal(ticket.body.closedBy, SEED_IDS.users.zelador);
    // The ticket was created by the seed before this test closes it, so the duration has to be
    // above zero.
    assert.ok(ticket.body.duration > 0 && ticket.body.closedAt);
  });

  it('lets the author or a holder of the update key edit a ticket', async () => {
    const body = { title: 'Vazamento', type: 'HYDRAULIC', description: 'Vaga 12', files: [], residence: null };
    assert.equal((await call('zelador', 'PUT', `${TICKETS}/${T.vazamento}`, body)).status, 200);
    // The same body on the same ticket has just succeeded for the caretaker, so the 403 is about
    // the user and not the content.
    assert.equal((await call('morador', 'PUT', `${TICKETS}/${T.vazamento}`, body)).status, 403);
    assert.equal((await call('admin', 'PUT', `${TICKETS}/${T.lampada}`, body)).status, 200);
  });
});
