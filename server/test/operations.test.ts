import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { occurrences } from '../areas/operations/routes.ts';
import { OPERATIONS_IDS as O } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { clockAt, useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const V1 = `/api/v1/condos/${palmeiras}`;

describe('operations routes', () => {
  // A reset drops the sessions too.
  const { app, call } = useStandIn({ signIn: ['sindico', 'zelador', 'morador', 'solicitante'], reset: 'store' });

  it('seeds every operation record in the demo condos', () => {
    for (const collection of Object.keys(O)) {
      const docs = app.store.all(collection);
      assert.ok(docs.length > 0, collection);
      assert.ok(
        docs.every((d) => [palmeiras, villaVerde].includes(d.condo)),
        collection,
      );
    }
  });

  it('lists hardware events with the count header and honours the query object', async () => {
    const all = await call('morador', 'GET', `${V1}/hardware-events`);
    assert.equal(all.status, 200);
    assert.equal(all.count, '2');
    const plates = await call(
      'morador',
      'GET',
      `${V1}/hardware-events?eventType[$in][0]=UNKNOWN_PLATE&$limit=1&$populate[0]=residence`,
    );
    assert.deepEqual(
      plates.body.map((e: { _id: string }) => e._id),
      [O.hardwareEvents.placa],
    );
    const one = await call(
      'morador',
      'GET',
      `${V1}/hardware-events/${O.hardwareEvents.entrada}?$populate[0]=residence`,
    );
    assert.equal(one.body.residence.identification, '101A');
  });

  it("raises a panic in a member's condo and refuses a non-member", async () => {
    const panic = await call('morador', 'POST', `/api/v2/panics/${palmeiras}`, {});
    assert.equal(panic.status, 201);
    assert.deepEqual(
      [panic.body.eventType, panic.body.user, panic.body.residence],
      ['PANIC', SEED_IDS.users.morador, SEED_IDS.residences.r101A],
    );
    const listed = await call('sindico', 'GET', `${V1}/hardware-events?eventType=PANIC`);
    assert.equal(listed.count, '1');

    const refused = await call('solicitante', 'POST', `/api/v2/panics/${palmeiras}`, {});
    assert.equal(refused.status, 403);
    assert.match(refused.body.error, /^FORBIDDEN: /);
    assert.equal((await call('morador', 'POST', `/api/v1/panics/${palmeiras}`, {})).status, 404, 'version 2 only');
  });

  it('lets only the administration change access groups, and bulk-adds them to devices of the condo', async () => {
    const list = await call(
      'morador',
      'GET',
      `${V1}/access-group?type=VISITOR&enabledOnAccessLiberationForResident=true`,
    );
    assert.deepEqual([list.count, list.body[0]._id], ['1', O.accessGroups.visitantes]);

    assert.equal((await call('morador', 'POST', `${V1}/access-group`, { name: 'Garagem' })).status, 403);
    const created = await call('sindico', 'POST', `${V1}/access-group`, {
      name: 'Garagem',
      actuators: ['g1'],
      condo: villaVerde,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.condo, palmeiras, 'the path wins over the body');

    const added = await call('sindico', 'PUT', `${V1}/access-group/bulk-add/${created.body._id}`, {
      devices: [O.devices.controle101A, { _id: O.devices.tagVeiculo }, 'ffffffffffffffffffffffff'],
    });
    assert.deepEqual(added.body.devices, [O.devices.controle101A, O.devices.tagVeiculo]);
    assert.deepEqual(app.store.get('devices', O.devices.controle101A)!.accessGroups, [created.body._id]);
    await call('sindico', 'PUT', `${V1}/access-group/bulk-remove/${created.body._id}`, {
      devices: [O.devices.controle101A],
    });
    assert.deepEqual(app.store.get('devices', O.devices.controle101A)!.accessGroups, []);
    assert.equal((await call('sindico', 'PUT', `${V1}/access-group/bulk-add/${created.body._id}`, {})).status, 400);
  });

  it('keeps maintenance changes to permitted members and moves the action on an execution', async () => {
    const actions = await call(
      'zelador',
      'GET',
      `${V1}/maintenance-action?maintenancePlan=${O.maintenancePlans.bombas}`,
    );
    assert.equal(actions.count, '2');
    const pump = actions.body.find((a: { _id: string }) => a._id === O.maintenanceActions.filtroBomba);
    const next = new Date(pump.nextExecution);
    assert.ok(next > new Date(pump.checkedAt), 'the next due time follows the last execution');
    assert.deepEqual(
      [[1, 4].includes(next.getUTCDay()), next.getUTCHours()],
      [true, 12],
      'Mondays and Thursdays at 12 UTC',
    );

    const plan = { name: 'Portões', description: 'Motores e trilhos' };
    assert.equal(
      (await call('zelador', 'POST', `${V1}/maintenance-plan`, plan)).status,
      403,
      'the janitor may only execute',
    );
    assert.equal((await call('morador', 'POST', `${V1}/maintenance-plan`, plan)).status, 403);
    const createdPlan = await call('sindico', 'POST', `${V1}/maintenance-plan`, plan);
    assert.equal(createdPlan.status, 201);

    const dates = await call(
      'zelador',
      'GET',
      `${V1}/maintenance-action/${O.maintenanceActions.filtroBomba}/referenceDates`,
    );
    assert.ok(dates.body.length > 0 && dates.body.every((d: string) => !Number.isNaN(Date.parse(d))));
    const executedAt = new Date(now()).toISOString();
    const task = await call('zelador', 'POST', `${V1}/maintenance-task`, {
      maintenanceAction: O.maintenanceActions.filtroBomba,
      executedAt,
      referenceExecutedAt: dates.body[1] ?? dates.body[0],
      comment: 'ok',
      files: [],
      value: 0,
      checklist: {},
    });
    assert.equal(task.status, 201);
    const action = await call('zelador', 'GET', `${V1}/maintenance-action/${O.maintenanceActions.filtroBomba}`);
    assert.equal(action.body.checkedAt, executedAt);
    const again = await call(
      'zelador',
      'GET',
      `${V1}/maintenance-action/${O.maintenanceActions.filtroBomba}/referenceDates`,
    );
    assert.ok(!again.body.includes(dates.body[1] ?? dates.body[0]), 'an executed due date is not offered again');

    const foreign = await call(
      'sindico',
      'DELETE',
      `/api/v1/condos/${villaVerde}/maintenance-plan/${O.maintenancePlans.jardim}`,
    );
    assert.equal(foreign.status, 403, 'the syndic of one condo is not a member of the other');
  });

  it('offers an action’s overdue due dates oldest first, then its next one', async (t) => {
    clockAt(t, '2027-06-16T15:00:00-03:00');
    const action = app.store.insert('maintenanceActions', {
      condo: palmeiras,
      name: 'Revisar extintores',
      rrule: { freq: 1, interval: 1, dtstart: '2027-01-10T12:00:00.000Z' },
    });
    const url = `${V1}/maintenance-action/${action._id}/referenceDates`;
    const slots = ['2027-04-10', '2027-05-10', '2027-06-10', '2027-07-10'].map((day) => `${day}T12:00:00.000Z`);
    assert.deepEqual((await call('zelador', 'GET', url)).body, slots);
    app.store.insert('maintenanceTasks', {
      condo: palmeiras,
      maintenanceAction: action._id,
      referenceExecutedAt: slots[0],
    });
    assert.deepEqual((await call('zelador', 'GET', url)).body, slots.slice(1));
  });

  it('walks recurrence rules: weekdays from Monday 0, months from 1, hours in UTC', () => {
    const start = new Date('2024-01-01T12:00:00.000Z'); // a Monday
    const iso = (dates: Date[]) => dates.map((d) => d.toISOString());
    assert.deepEqual(
      iso(
        occurrences({ freq: 2, interval: 1, dtstart: start, byweekday: [0, 3] }, new Date('2024-01-12T00:00:00.000Z')),
      ),
      ['2024-01-01T12:00:00.000Z', '2024-01-04T12:00:00.000Z', '2024-01-08T12:00:00.000Z', '2024-01-11T12:00:00.000Z'],
    );
    assert.deepEqual(iso(occurrences({ freq: 2, interval: 2, dtstart: start }, new Date('2024-01-30T00:00:00.000Z'))), [
      '2024-01-01T12:00:00.000Z',
      '2024-01-15T12:00:00.000Z',
      '2024-01-29T12:00:00.000Z',
    ]);
    assert.deepEqual(
      iso(occurrences({ freq: 0, interval: 1, dtstart: start, bymonth: [3, 9] }, new Date('2025-01-01T00:00:00.000Z'))),
      ['2024-03-01T12:00:00.000Z', '2024-09-01T12:00:00.000Z'],
    );
    assert.deepEqual(
      iso(
        occurrences({ freq: 4, interval: 1, dtstart: start, byhour: [12, 15] }, new Date('2024-01-02T13:00:00.000Z')),
      ),
      ['2024-01-01T12:00:00.000Z', '2024-01-01T15:00:00.000Z', '2024-01-02T12:00:00.000Z'],
    );
  });
});
