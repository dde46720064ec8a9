/*
 * Checks the maintenance service against a fake backend: the URL, method and body of its requests,
 * and the type of what it builds from the replies. Each test follows the same order: start the
 * call, which subscribes, then catch the pending request, then flush a reply, and only then await
 * the result. Awaiting earlier would hang, since nothing answers until the flush.
 */
import { firstValueFrom } from 'rxjs';

import { Condo } from '../../models/condo';
import { MaintenanceAction } from '../../models/maintenance-action';
import { MaintenancePlan } from '../../models/maintenance-plan';
import { MaintenanceTask } from '../../models/maintenance-task';
import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS } from '../../testing/service-testing';
import { MaintenanceService } from './maintenance.service';
import { dateAt } from '../../testing/fake-clock';

describe('MaintenanceService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(MaintenanceService);

  it('sends each entry of a parameter list verbatim, in order, and builds the records', async () => {
    const tasks = firstValueFrom(
      service.getMaintenanceTasks('c1', [
        { maintenanceAction: 'a1' },
        { '$populate[0][path]': 'files' },
        { '$populate[1][path]': 'createdBy' },
        { $sort: '-executedAt' },
      ]),
    );
    // Matches on `url`, which leaves out the query string, so that the parameters can be compared
    // separately below.
    const req = backend.expectOne((r) => r.url === `${CONDOS}c1/maintenance-task`);
    // The codec encodes the dollar sign and brackets of the keys as %24, %5B and %5D; the order is
    // that of the list passed in.
    expect(req.request.urlWithParams).toBe(
      `${CONDOS}c1/maintenance-task?maintenanceAction=a1&%24populate%5B0%5D%5Bpath%5D=files&%24populate%5B1%5D%5Bpath%5D=createdBy&%24sort=-executedAt`,
    );
    req.flush([{ _id: 't1', condo: 'c1' }]);
    expect((await tasks)[0]).toBeInstanceOf(MaintenanceTask);
  });

  it('reads every action of the condo without parameters, as local-hour records', async () => {
    // Hours travel by the offset of today: a day of standard time in São Paulo.
    dateAt(new Date('2027-06-16T15:00:00Z'));
    const actions = firstValueFrom(service.getMaintenanceActions('c1'));
    backend
      .expectOne(`${CONDOS}c1/maintenance-action`)
      .flush([{ _id: 'a1', rrule: { freq: 4, interval: 1, byhour: [12] } }]);
    // The reply above was flushed first, so the promise can settle here.
    const [action] = await actions;
    expect(action).toBeInstanceOf(MaintenanceAction);
    // The server's hour is in UTC: 12 becomes 9 at São Paulo's offset of three hours. The clock is
    // set to a fixed day because the offset is taken from today's date.
    expect(action.rrule?.byhour).toEqual([9]);
  });

  it('saves records as their bodies, at their own ids', () => {
    const plan = new MaintenancePlan({ _id: 'p1', name: 'Bombas', description: 'Casa de máquinas' });
    service.updateMaintenancePlan('c1', plan).subscribe();
    const put = backend.expectOne(`${CONDOS}c1/maintenance-plan/p1`);
    // The id appears in the URL alone; the exact comparison would fail if the body carried `_id`
    // as well.
    expect([put.request.method, put.request.body]).toEqual([
      'PUT',
      { name: 'Bombas', description: 'Casa de máquinas' },
    ]);
    put.flush({});

    const action = new MaintenanceAction({ name: 'Troca de filtro', rrule: { freq: 4, interval: 1, byhour: [12] } });
    // The action holds the whole plan, yet the body expected below has just its id, 'p1'.
    action.maintenancePlan = plan;
    service.createMaintenanceAction('c1', action).subscribe();
    const post = backend.expectOne(`${CONDOS}c1/maintenance-action`);
    expect(post.request.method).toBe('POST');
    // Hour 12 goes into the model and 12 comes out in the body, so the shift made on building has
    // to be undone on saving. `toMatchObject` ignores the other fields of the body.
    expect(post.request.body).toMatchObject({ maintenancePlan: 'p1', rrule: { byhour: [12] } });
    post.flush({});
  });

  // The task may carry its condo in either form, and both must lead to the same URL. No condo id
  // is passed to the call, so c7 can only come from the task.
  it.each([
    ['a condo record', new Condo('c7')],
    ['a bare condo id', 'c7'],
  ])("deletes a task under the task's own condo held as %s", (_, condo) => {
    const task = new MaintenanceTask('t1');
    task.condo = condo;
    service.deleteMaintenanceTask(task).subscribe();
    const req = backend.expectOne(`${CONDOS}c7/maintenance-task/t1`);
    expect(req.request.method).toBe('DELETE');
    req.flush({});
  });

  // The null row stands for a reply without a body, which must arrive as an empty list; dates pass
  // through as the strings received.
  it.each([
    [null, []],
    [['2024-06-01T12:00:00.000Z'], ['2024-06-01T12:00:00.000Z']],
  ])('reference dates of a reply %j are %j', async (body, dates) => {
    const result = firstValueFrom(service.getReferenceDatesOfActionId('c1', 'a1'));
    backend.expectOne(`${CONDOS}c1/maintenance-action/a1/referenceDates`).flush(body);
    expect(await result).toEqual(dates);
  });

  // Each row holds a name, the call, its method and path, and the class expected back. The calls
  // are wrapped in functions because the service is created anew for each test and does not exist
  // yet when the table is built.
  it.each([
    [
      'getMaintenancePlanById',
      () => service.getMaintenancePlanById('c1', 'p1'),
      'GET',
      'c1/maintenance-plan/p1',
      MaintenancePlan,
    ],
    [
      'getMaintenanceActionById',
      () => service.getMaintenanceActionById('c1', 'a1'),
      'GET',
      'c1/maintenance-action/a1',
      MaintenanceAction,
    ],
    [
      'getMaintenanceTaskById',
      () => service.getMaintenanceTaskById('c1', 't1'),
      'GET',
      'c1/maintenance-task/t1',
      MaintenanceTask,
    ],
    [
      'deleteMaintenancePlan',
      () => service.deleteMaintenancePlan('c1', 'p1'),
      'DELETE',
      'c1/maintenance-plan/p1',
      null,
    ],
    [
      'deleteMaintenanceAction',
      () => service.deleteMaintenanceAction('c1', 'a1'),
      'DELETE',
      'c1/maintenance-action/a1',
      null,
    ],
  ])('%s: %s condos/%s', async (_, call, method, path, kind) => {
    // The rows return different observable types; the cast gives them one type that
    // `firstValueFrom` accepts and has no effect at run time.
    const result = firstValueFrom(call() as ReturnType<typeof service.deleteMaintenancePlan>);
    const req = backend.expectOne(CONDOS + path);
    expect(req.request.method).toBe(method);
    req.flush({ _id: 'x' });
    // Reads must give an instance of their model, while the deletions, marked with null, hand the
    // reply on unchanged.
    if (kind) expect(await result).toBeInstanceOf(kind);
    else expect(await result).toEqual({ _id: 'x' });
  });
});
