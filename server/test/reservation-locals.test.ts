/*
 * Exercises the administration of bookable places: the locals themselves, their groups, the
 * waiting queue and the condo's booking quota. Tests act on seeded records through `call` under
 * different roles, then read the lists again to confirm what a write changed or left alone.
 * Several depend on the seed's one queued local, Salão de Festas, with three bookings waiting.
 * Within a test the order matters, since ids and records from one answer feed the next request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { CANCEL_REFUSED_MESSAGE } from '../areas/reservations/bookings.ts';
import { RESERVATIONS_IDS } from '../areas/reservations/seed.ts';
import { SEED_IDS } from '../seed/ids.ts';
import { useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const L = OPERATIONS_IDS.reservationLocals;
const X = RESERVATIONS_IDS;
const P = `/api/v1/condos/${palmeiras}`;

/**
 * A complete body that the tests send as it is or spread with changes. Its `value` is a text, and
 * the answer must give the number 1500.
 */
const newLocal = {
  condo: palmeiras,
  name: 'Espaço kids',
  rules: 'Crianças acompanhadas.',
  rulesAttachments: [],
  description: 'Brinquedoteca',
  value: '1500.00',
  capacity: 10,
  checklist: [],
  status: 'AVAILABLE',
  periods: [{ startHour: '08:00', endHour: '22:00', weekDay: 0 }],
  pictures: [],
  penalties: [],
  penaltyWarningText: '',
  extraFees: [],
  params: { isQueueEnabled: false, maxActiveReservations: 1 },
};

describe('reservation locals administration', () => {
  const { call } = useStandIn({ signIn: ['morador', 'admin', 'sindico', 'portaria'], reset: 'control' });

  it('lists the locals without the deleted ones and without those with a queue', async () => {
    // The three conditions apply together: not deleted, queue not enabled, and sorted by name with
    // only the name selected.
    const res = await call(
      'admin',
      'GET',
      `${P}/reservation-locals?$select=name&deleted=false&params.isQueueEnabled[$ne]=true&$sort=name`,
    );
    assert.equal(res.status, 200);
    const names = res.body.map((l: { name: string }) => l.name);
    assert.ok(names.includes('Piscina') && names.includes('Churrasqueira'), names.join());
    assert.ok(!names.includes('Salão de Festas'), 'the party room has a waiting queue');
  });

  it('creates a local with ids for its periods, updates it and reads it by _id', async () => {
    const created = await call('admin', 'POST', `${P}/reservation-locals`, newLocal);
    assert.equal(created.status, 201);
    assert.equal(created.body.value, 1500);
    assert.equal(created.body.deleted, false);
    const period = created.body.periods[0];
    // The period was sent without an id, so this one was assigned by the server.
    assert.match(period._id, /^[0-9a-f]{24}$/);
    // The first period goes back with its id and the second has none, so the update must tell a
    // kept period from a new one. Losing the id here would break whatever refers to the period.
    const updated = await call('admin', 'PUT', `${P}/reservation-locals/${created.body._id}`, {
      ...newLocal,
      name: 'Espaço infantil',
      periods: [period, { startHour: '22:00', endHour: '23:59', weekDay: 0 }],
      _id: created.body._id,
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.periods[0]._id, period._id, 'a period keeps its id');
    const read = await call('admin', 'GET', `${P}/reservation-locals?_id=${created.body._id}&$select=name periods`);
    assert.equal(read.body[0].name, 'Espaço infantil');
    assert.equal(read.body[0].periods.length, 2);
  });

  it('disables, enables and deletes a local; the deleted one leaves the list, its bookings stay', async () => {
    // An empty body is enough, because the address itself says which status to set.
    const disabled = await call('sindico', 'PUT', `${P}/reservation-locals/${L.salaoFestas}/disable`, {});
    assert.equal(disabled.body.status, 'DISABLED');
    const enabled = await call('sindico', 'PUT', `${P}/reservation-locals/${L.salaoFestas}/enable`, {});
    assert.equal(enabled.body.status, 'AVAILABLE');
    const gone = await call('admin', 'DELETE', `${P}/reservation-locals/${L.churrasqueira}`);
    assert.equal(gone.status, 200);
    const list = await call('admin', 'GET', `${P}/reservation-locals?deleted=false`);
    assert.ok(!list.body.some((l: { _id: string }) => l._id === L.churrasqueira));
    // Deleting a local must not take its bookings along: the history is still found by the local's
    // id after the local has left the list.
    const history = await call('admin', 'GET', `${P}/reservations?reservationLocal=${L.churrasqueira}`);
    assert.ok(history.body.length > 0);
  });

  // Each path is added to the condo's address, so the empty one in the last row writes to the
  // condo itself, where the booking quota is kept.
  const writes = [
    ['POST', `/reservation-locals`, newLocal],
    ['PUT', `/reservation-locals/${L.salaoFestas}`, { name: 'x' }],
    ['PUT', `/reservation-locals/${L.salaoFestas}/disable`, {}],
    ['DELETE', `/reservation-locals/${L.salaoFestas}`, undefined],
    ['POST', `/reservation-local-groups`, { name: 'Grupo' }],
    ['DELETE', `/reservation-local-groups/${X.reservationLocalGroups.lazer}`, undefined],
    ['PUT', '', { reservationParams: { numberOfSimultaneousReservations: 9 } }],
  ] as const;
  it('refuses every write of the administration to a resident and a gatekeeper', async () => {
    for (const [method, path, body] of writes)
      for (const who of ['morador', 'portaria'] as const) {
        // Bodies are valid or harmless here, and both roles must get 403 on each route, so a new
        // write route belongs in the table above.
        const res = await call(who, method, `${P}${path}`, body);
        assert.equal(res.status, 403, `${who} ${method} ${path}`);
      }
  });

  it('creates a group answering its id, updates and deletes it; a queued local cannot join', async () => {
    // Salão de Festas has a waiting queue, which alone is the reason for the 400; the same request
    // shape with Quadra succeeds next.
    const refused = await call('admin', 'POST', `${P}/reservation-local-groups`, {
      name: 'Festas',
      reservationLocals: [L.salaoFestas],
    });
    assert.equal(refused.status, 400);
    const created = await call('admin', 'POST', `${P}/reservation-local-groups`, {
      name: 'Esportes',
      description: '',
      params: { canReserveMultipleLocals: true, limitOfMultipleReservations: 0 },
      reservationLocals: [L.quadra],
    });
    assert.equal(created.status, 201);
    assert.match(created.body._id, /^[0-9a-f]{24}$/);
    const url = `${P}/reservation-local-groups/${created.body._id}`;
    // The update leaves out `description` and `params`, so a partial body must be accepted.
    const updated = await call('admin', 'PUT', url, { name: 'Quadras', reservationLocals: [L.quadra] });
    assert.equal(updated.body.name, 'Quadras');
    assert.equal((await call('admin', 'DELETE', url)).status, 200);
    const list = await call(
      'admin',
      'GET',
      `${P}/reservation-local-groups?deleted=false&$populate[0][path]=reservationLocals&$populate[0][select]=name`,
    );
    // Only the seeded group remains, which shows both that the deleted one is gone and that the
    // refused one was never stored.
    assert.deepEqual(
      list.body.map((g: { name: string }) => g.name),
      ['Lazer'],
    );
  });

  it('lists the queue by end date in pages and cancels a queued booking, refusing a second time', async () => {
    // Three bookings wait and the page holds two, so the count again covers more than the body.
    const page = await call('admin', 'GET', `${P}/reservations?status=IN_QUEUE&$sort=endDate&$page=0&$limit=2`);
    assert.equal(page.count, '3');
    assert.equal(page.body.length, 2);
    const ends = page.body.map((r: { endDate: string }) => r.endDate);
    // Sorting a copy and comparing it with the original proves the order without fixing dates. It
    // works on text because ISO dates of one format sort by time.
    assert.deepEqual([...ends].sort(), ends);
    const url = `${P}/reservation-locals/${L.salaoFestas}/reservations/${X.reservations.filaSalao202A}/cancel`;
    assert.equal((await call('admin', 'PUT', url, {})).body.status, 'CANCELED');
    // The booking is already canceled, so repeating the same request must fail with the agreed
    // message instead of succeeding quietly.
    const again = await call('admin', 'PUT', url, {});
    assert.equal(again.status, 400);
    assert.equal(again.body.message, CANCEL_REFUSED_MESSAGE);
  });

  it('cancels in bulk the records as the list gave them, refusing altered ones and canceling none then', async () => {
    const queueUrl = `${P}/reservations?reservationLocal=${L.salaoFestas}&status=IN_QUEUE`;
    const bulk = `${P}/reservation-locals/${L.salaoFestas}/reservations/bulk-cancel`;
    const queue: Record<string, unknown>[] = (await call('admin', 'GET', queueUrl)).body;
    assert.equal(queue.length, 3);
    // One record is altered and the other two stay as listed, so each refused request also carries
    // two that could have been canceled.
    const [first, ...rest] = queue;
    const { status, ...withoutStatus } = first;
    // The cases cover renamed fields, a missing status, a changed status, another local and a bare
    // id. Each must be refused, so a record counts only when it matches what the list gave.
    for (const altered of [
      // The app's own objects: private fields in place of the record's.
      { _id: first._id, _status: status, _value: first.value },
      withoutStatus,
      { ...first, status: 'APPROVED' },
      { ...first, reservationLocal: L.quadra },
      first._id,
    ]) {
      const refused = await call('admin', 'PUT', bulk, { reservations: [...rest, altered] });
      assert.equal(refused.status, 400, JSON.stringify(altered));
    }
    // A single record in place of a list is refused too, even though the record itself is
    // unaltered.
    assert.equal((await call('admin', 'PUT', bulk, { reservations: first })).status, 400);
    // Still three waiting: had a refused request canceled its valid records before meeting the
    // altered one, fewer would be left.
    assert.equal((await call('admin', 'GET', queueUrl)).body.length, 3);

    // The same untouched records now pass, so the refusals above came from the alterations.
    const res = await call('admin', 'PUT', bulk, { reservations: queue });
    assert.equal(res.status, 200);
    assert.deepEqual(
      res.body.map((r: { status: string }) => r.status),
      ['CANCELED', 'CANCELED', 'CANCELED'],
    );
    assert.equal((await call('admin', 'GET', queueUrl)).body.length, 0);
  });

  it('merges the reservation quota into the condo', async () => {
    // The first write stores `extra`, which the second does not mention. Merging keeps it at 1,
    // raises the number from 2 to 3 and adds the time; replacing the whole object would lose
    // `extra`.
    await call('sindico', 'PUT', P, { reservationParams: { numberOfSimultaneousReservations: 2, extra: 1 } });
    const res = await call('sindico', 'PUT', P, {
      reservationParams: { numberOfSimultaneousReservations: 3, timeOfSimultaneousReservations: 31536000000 },
    });
    assert.deepEqual(res.body.reservationParams, {
      numberOfSimultaneousReservations: 3,
      extra: 1,
      timeOfSimultaneousReservations: 31536000000,
    });
  });
});
