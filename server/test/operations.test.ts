/*
 * Exercises the routes for hardware events, panics, access groups and maintenance, and the
 * recurrence rules that give maintenance its due dates. The first suite signs users in and works
 * on the seeded records. The second sets the clock to chosen moments and follows one cycle: a rule
 * yields slots, the route offers the open ones, and a saved task closes its slot and moves the
 * action's next execution. Expected dates are in UTC, while the clocks are set with a local
 * offset, so a late evening may already be the next day.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { occurrences, readRule, slotsDueBy } from '../areas/operations/recurrence.ts';
import { OPERATIONS_IDS as O } from '../areas/operations/seed.ts';
import { SEED_IDS } from '../seed.ts';
import { clockAt, type StandIn, useStandIn } from './helpers.ts';
import { now } from '../clock.ts';

const { palmeiras, villaVerde } = SEED_IDS.condos;
const V1 = `/api/v1/condos/${palmeiras}`;

describe('operations routes', () => {
  // A reset drops the sessions too.
  const { app, call } = useStandIn({ signIn: ['sindico', 'zelador', 'morador', 'solicitante'], reset: 'store' });

  it('seeds every operation record in the demo condos', () => {
    // The keys of the seed's ids double as the collection names, so a collection added there is
    // covered without a change here.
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
    // The count comes from a header, hence a string.
    assert.equal(all.count, '2');
    // Filter, limit and populate are written in bracket form, and the server has to rebuild the
    // nested query object from them.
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
    // The body sent was empty: the user comes from the session and the residence from that user's
    // place in the condo.
    assert.deepEqual(
      [panic.body.eventType, panic.body.user, panic.body.residence],
      ['PANIC', SEED_IDS.users.morador, SEED_IDS.residences.r101A],
    );
    // A panic is stored as a hardware event, so the administration finds it in the same list.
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
    // The body names another condo on purpose. Were it believed, a syndic could create records
    // where they have no rights.
    const created = await call('sindico', 'POST', `${V1}/access-group`, {
      name: 'Garagem',
      actuators: ['g1'],
      condo: villaVerde,
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.condo, palmeiras, 'the path wins over the body');

    // Devices may be given as ids or as objects with an `_id`. The third id matches no device and
    // is dropped without failing the request, so two remain.
    const added = await call('sindico', 'PUT', `${V1}/access-group/bulk-add/${created.body._id}`, {
      devices: [O.devices.controle101A, { _id: O.devices.tagVeiculo }, 'ffffffffffffffffffffffff'],
    });
    assert.deepEqual(added.body.devices, [O.devices.controle101A, O.devices.tagVeiculo]);
    // The membership is kept on the device, in its `accessGroups`, so the stored device is checked
    // as well as the answer.
    assert.deepEqual(app.store.get('devices', O.devices.controle101A)!.accessGroups, [created.body._id]);
    await call('sindico', 'PUT', `${V1}/access-group/bulk-remove/${created.body._id}`, {
      devices: [O.devices.controle101A],
    });
    assert.deepEqual(app.store.get('devices', O.devices.controle101A)!.accessGroups, []);
    // A body without `devices` is refused, not taken as an empty list.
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
    // `getUTCDay` counts from Sunday as 0, so 1 and 4 are Monday and Thursday; a recurrence rule
    // counts from Monday as 0 and writes the same days as 0 and 3.
    assert.deepEqual(
      [[1, 4].includes(next.getUTCDay()), next.getUTCHours()],
      [true, 12],
      'Mondays and Thursdays at 12 UTC',
    );

    const plan = { name: 'Portões', description: 'Motores e trilhos' };
    // The janitor is refused the plan here, yet records a task further down: changing plans and
    // executing them are separate permissions.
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
    // Taken from the app's clock, not the system's, as the server judges due dates by the former.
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
    // The action takes over the time of execution, not the due date the task refers to.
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

  it('refuses an execution whose dates are not dates, and keeps the action readable', async () => {
    const refused = await call('zelador', 'POST', `${V1}/maintenance-task`, {
      maintenanceAction: O.maintenanceActions.filtroBomba,
      executedAt: new Date(now()).toISOString(),
      referenceExecutedAt: 'amanhã',
    });
    assert.equal(refused.status, 400);
    const url = `${V1}/maintenance-action/${O.maintenanceActions.filtroBomba}/referenceDates`;
    // The dates are worked out from the recorded executions, so reading them again shows that the
    // refused task left nothing behind that breaks the action.
    assert.equal((await call('zelador', 'GET', url)).status, 200);
  });

  it('walks recurrence rules: weekdays from Monday 0, months from 1, hours in UTC', () => {
    const start = new Date('2024-01-01T12:00:00.000Z'); // a Monday
    const iso = (dates: Date[]) => dates.map((d) => d.toISOString());
    // Day 0 gives Mondays the 1st and 8th, day 3 Thursdays the 4th and 11th. The start itself
    // counts as the first occurrence.
    assert.deepEqual(
      iso(
        occurrences({ freq: 2, interval: 1, dtstart: start, byweekday: [0, 3] }, new Date('2024-01-12T00:00:00.000Z')),
      ),
      ['2024-01-01T12:00:00.000Z', '2024-01-04T12:00:00.000Z', '2024-01-08T12:00:00.000Z', '2024-01-11T12:00:00.000Z'],
    );
    // Without `byweekday` the weekday of the start is used, and an interval of 2 gives steps of 14
    // days: the 1st, 15th and 29th.
    assert.deepEqual(iso(occurrences({ freq: 2, interval: 2, dtstart: start }, new Date('2024-01-30T00:00:00.000Z'))), [
      '2024-01-01T12:00:00.000Z',
      '2024-01-15T12:00:00.000Z',
      '2024-01-29T12:00:00.000Z',
    ]);
    // Day and hour come from the start. January is not among the months, so here the start is no
    // occurrence itself.
    assert.deepEqual(
      iso(occurrences({ freq: 0, interval: 1, dtstart: start, bymonth: [3, 9] }, new Date('2025-01-01T00:00:00.000Z'))),
      ['2024-03-01T12:00:00.000Z', '2024-09-01T12:00:00.000Z'],
    );
    // The hours 12 and 15 both fall on the 1st; on the 2nd the limit of 13:00 lets in 12 and cuts
    // off 15.
    assert.deepEqual(
      iso(
        occurrences({ freq: 4, interval: 1, dtstart: start, byhour: [12, 15] }, new Date('2024-01-02T13:00:00.000Z')),
      ),
      ['2024-01-01T12:00:00.000Z', '2024-01-01T15:00:00.000Z', '2024-01-02T12:00:00.000Z'],
    );
  });
});

// Clocks set months away from the sign-in: Basic credentials, as no token lasts that long.
describe('maintenance slots on a set clock', () => {
  const { app, call }: StandIn = useStandIn();

  it('offers the open slots, the one due now first and older ones newest first, then the next one', async (t) => {
    // A month's last evening: 02:40 UTC on the 1st of the next month.
    clockAt(t, '2027-11-30T23:40:00-03:00');
    // The rule starts on a Monday and falls on Mondays and Thursdays at 12 UTC, with far more past
    // slots than the route offers.
    const action = app.store.insert('maintenanceActions', {
      condo: palmeiras,
      name: 'Limpar a caixa d’água',
      rrule: { freq: 2, interval: 1, dtstart: '2027-01-04T12:00:00.000Z', byweekday: [0, 3] },
    });
    const url = `${V1}/maintenance-action/${action._id}/referenceDates`;
    const slot = (day: string) => `2027-${day}T12:00:00.000Z`;
    const fresh = (await call('zelador', 'GET', url)).body;
    // Counting back from 29 November: 29, 25, 22, 18, 15, 11, 8, 4 and 1 November, then 28 October
    // make ten. The eleventh entry is 2 December, the first one still ahead.
    assert.equal(fresh.length, 11, 'ten due slots, then the next one');
    assert.deepEqual(fresh.slice(0, 3), [slot('11-29'), slot('11-25'), slot('11-22')]);
    assert.deepEqual(fresh.slice(-2), [slot('10-28'), slot('12-02')]);

    // The default time is read at each call, so it follows the clock set for the test.
    const execute = (referenceExecutedAt: string, executedAt = new Date(now()).toISOString()) =>
      call('zelador', 'POST', `${V1}/maintenance-task`, {
        maintenanceAction: action._id,
        executedAt,
        referenceExecutedAt,
        files: [],
        checklist: {},
      });
    const read = async () => (await call('zelador', 'GET', `${V1}/maintenance-action/${action._id}`)).body;
    assert.equal((await execute(slot('11-29'))).status, 201);
    // Older slots are still open, but closing the newest due one is enough to move the next
    // execution to the slot ahead.
    assert.equal((await read()).nextExecution, slot('12-02'));
    // A slot missed last week recorded now, and an older one recorded with an earlier day: neither moves it back.
    const latest = new Date(now()).toISOString();
    await execute(slot('11-22'), latest);
    await execute(slot('11-18'), '2027-11-19T10:00:00.000Z');
    const after = await read();
    // The reference stays at the newest slot closed, 29 November, and the check time at the latest
    // execution, although the task saved last has earlier values for both.
    assert.deepEqual(
      [after.nextExecution, after.referenceCheckedAt, after.checkedAt],
      [slot('12-02'), slot('11-29'), latest],
    );
    const open = (await call('zelador', 'GET', url)).body;
    // With the 29th, 22nd and 18th closed, the 25th, 15th and 11th lead the list, and the next
    // slot still ends it.
    assert.deepEqual([...open.slice(0, 3), open.at(-1)], [slot('11-25'), slot('11-15'), slot('11-11'), slot('12-02')]);
  });

  // Each entry holds a name, the clock, the rule and the complete list expected. In the first,
  // April has no 31st, so 31 March is due, January follows as February has none either, and 31 May
  // is next. In the last, 1 September is offered though nearly three months old, while 1 March,
  // nine months back, is left out.
  const RULES: [string, string, Record<string, unknown>, string[]][] = [
    [
      'a monthly rule from a 31st skips the shorter months',
      '2027-04-30T23:40:00-03:00',
      { freq: 1, interval: 1, dtstart: '2027-01-31T12:00:00.000Z' },
      ['2027-03-31T12:00:00.000Z', '2027-01-31T12:00:00.000Z', '2027-05-31T12:00:00.000Z'],
    ],
    [
      'a yearly rule from 29 February falls on leap years only',
      '2028-02-29T18:00:00-03:00',
      { freq: 0, interval: 1, dtstart: '2024-02-29T15:00:00.000Z' },
      ['2028-02-29T15:00:00.000Z', '2032-02-29T15:00:00.000Z'],
    ],
    [
      'the slot due now is offered however long ago it fell',
      '2027-11-30T23:40:00-03:00',
      { freq: 0, interval: 1, dtstart: '2025-03-01T12:00:00.000Z', bymonth: [3, 9] },
      ['2027-09-01T12:00:00.000Z', '2028-03-01T12:00:00.000Z'],
    ],
  ];
  for (const [name, at, rrule, expected] of RULES)
    it(`reference dates: ${name}`, async (t) => {
      // The clock has to be set before the request, as the list depends on what is due at that
      // moment.
      clockAt(t, at);
      const action = app.store.insert('maintenanceActions', { condo: palmeiras, name, rrule });
      assert.deepEqual(
        (await call('zelador', 'GET', `${V1}/maintenance-action/${action._id}/referenceDates`)).body,
        expected,
      );
    });

  // The demo on a fresh start at any moment: the pump's filter was changed for the slot before the one due now.
  const MOMENTS = [
    '2027-06-16T15:00:00-03:00',
    '2028-01-01T00:30:00-03:00',
    '2027-11-30T23:40:00-03:00',
    '2028-02-29T12:00:00-03:00',
    '2018-11-04T12:00:00-02:00',
  ];
  // The moments cover the first half hour of a year, an evening that is already the next month in
  // UTC, a leap day and a date with another offset, where a slot computed in local time could land
  // on the wrong day.
  for (const at of MOMENTS)
    it(`offers the slot due now first, and saving it moves the action into the future (${at})`, async (t) => {
      clockAt(t, at);
      // The reset comes after the clock is set, because the seeded execution is dated relative to
      // the present moment.
      app.store.reset();
      const id = O.maintenanceActions.filtroBomba;
      const action = app.store.get('maintenanceActions', id)!;
      // `slotsDueBy` gives the newest slot first, so the pair is the one due now and the one
      // before it.
      const [dueNow, lastDone] = slotsDueBy(readRule(action.rrule, undefined)!, new Date(now()), 2).map((d) =>
        d.toISOString(),
      );
      const [task] = app.store.all('maintenanceTasks').filter((x) => x.maintenanceAction === id);
      assert.equal(task.referenceExecutedAt, lastDone, 'the last execution refers to the slot before');
      // The work was done after its slot fell due and before now, so the seed holds no execution
      // in the future.
      assert.ok(Date.parse(task.executedAt) > Date.parse(lastDone) && Date.parse(task.executedAt) < now());

      const dates: string[] = (await call('zelador', 'GET', `${V1}/maintenance-action/${id}/referenceDates`)).body;
      assert.equal(dates[0], dueNow);
      assert.ok(!dates.includes(lastDone));
      assert.ok(Date.parse(dates.at(-1)!) > now(), 'the next slot comes last');
      const read = async () => (await call('zelador', 'GET', `${V1}/maintenance-action/${id}`)).body;
      // The next execution may lie in the past: it stays on the slot due now until a task closes
      // it.
      assert.equal((await read()).nextExecution, dueNow, 'overdue until done');

      const saved = await call('zelador', 'POST', `${V1}/maintenance-task`, {
        maintenanceAction: id,
        executedAt: new Date(now()).toISOString(),
        referenceExecutedAt: dates[0],
      });
      assert.equal(saved.status, 201);
      // Saving the first date offered makes the last one, the slot still ahead, the next
      // execution.
      assert.equal((await read()).nextExecution, dates.at(-1));
    });
});
