/*
 * Checks the device-request rules on their own and then the whole page, mounted against a fake
 * service whose replies are Subjects that each test completes by hand. `open` builds the fakes,
 * creates the page and starts its first load. A test then inspects the recorded `calls`, feeds
 * replies through `answer` in whatever order it needs, and reads the result from the page's
 * signals or the drawn DOM. Sheet and prompt steps go through `FakeFeedback`, and the statuses
 * sent end up in `decisions`. Steps that pass through promises need `settle` before their outcome
 * can be asserted.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { Condo } from '../../../models/condo';
import { DeviceRequest, DeviceRequestRecord } from '../../../models/device-request';
import { Notification } from '../../../models/notification';
import { RoleName, User } from '../../../models/user';
import { DeviceRequestList, DeviceRequestService } from '../../../services/access/device-request.service';
import { ConnectionError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { ROLE_CONDO, userWith } from '../../../testing/role-users';
import { RequestDevicesPage } from './request.devices';
import { RequestFilter, deviceRequestsQuery } from '../../../services/access/device-request.queries';
import { sheetEntries, shiftDay } from './request-devices-rules';

const request = (record: DeviceRequestRecord) => new DeviceRequest(record);
/**
 * A pending request with a residence, because the resident's cancel sends the id found on the
 * request itself. `createdBy` decides whether the user 'me' counts as its creator.
 */
const pending = (id: string, createdBy = 'someone') =>
  request({
    _id: id,
    requestStatus: 'PENDING',
    type: 'CARD',
    residence: { _id: 'r1', identification: '101' },
    createdBy: { _id: createdBy },
  });
const approved = (id: string, createdBy = 'someone') =>
  request({ _id: id, requestStatus: 'APPROVED', type: 'RF', createdBy: { _id: createdBy } });

describe('shiftDay', () => {
  it('moves a calendar day', () => {
    // One day before 1 March 2026 is 28 February, since 2026 is not a leap year, so this crosses a
    // month boundary of uneven length.
    expect(shiftDay('2026-03-01', -1)).toBe('2026-02-28');
  });
});

describe('sheetEntries', () => {
  // The rows cover both conditions behind the entries: pending or decided, and the role of the
  // user. A decided request leaves its creator nothing, while an administrator keeps 'edit'
  // because that entry does not depend on the status.
  it.each<[string, RoleName[], DeviceRequest, string[]]>([
    ['a gatekeeper on a pending request', ['GATEKEEPER'], pending('p'), ['approve', 'reject', 'cancel', 'edit']],
    ['a resident on a pending request', ['USER'], pending('p', 'me'), ['cancel', 'edit']],
    ['the creator of a decided request', ['USER'], approved('a', 'me'), []],
    ['an administrator on a decided request', ['ADMIN'], approved('a'), ['edit']],
    ['a janitor on a pending request', ['JANITOR'], pending('p', 'me'), ['approve', 'reject', 'cancel', 'edit']],
  ])('%s', (_who, roles, record, entries) => {
    expect(sheetEntries(record, userWith('me', ...roles))).toEqual(entries);
  });
});

/**
 * Mounts the page for a user and returns the handles the tests drive it with. By the time it
 * returns, the first load has been asked for but not answered.
 */
function open(user: User, notifications?: Notification[]) {
  // Set before the component exists, because the page copies `user.defaultCondo` into a field
  // while it is being constructed.
  user.defaultCondo = new Condo({ _id: ROLE_CONDO } as never);
  // One entry per list request, in the order the page made them; `residence` stays undefined for
  // the condo-wide staff call.
  const calls: { residence?: string; query: Record<string, unknown>; reply: Subject<DeviceRequestList> }[] = [];
  const listing =
    (residence?: string) =>
    (query: Record<string, unknown>): Observable<DeviceRequestList> => {
      // A separate Subject per call lets a test answer requests out of order.
      const reply = new Subject<DeviceRequestList>();
      calls.push({ residence, query, reply });
      return reply;
    };
  const decisions: unknown[][] = [];
  // Shared by every decision of a test. Once completed it gives later subscribers no value, so a
  // second decision in the same test needs a reply of its own.
  const decision = new Subject<unknown>();
  const service = {
    // The wire query the service builds from what the page asks for.
    getDeviceRequest: vi.fn((c: string, filter: RequestFilter, page: number, notes: Notification[]) =>
      listing()(deviceRequestsQuery(c, filter, page, notes)),
    ),
    getResidenceDeviceRequest: vi.fn((c: string, residence: string, filter: RequestFilter, notes: Notification[]) =>
      listing(residence)(deviceRequestsQuery(c, filter, null, notes)),
    ),
    updateStatusRequest: vi.fn((...args: unknown[]) => (decisions.push(['staff', ...args]), decision)),
    updateStatusResidenceCanceled: vi.fn((...args: unknown[]) => (decisions.push(['resident', ...args]), decision)),
  };
  const ui = new FakeFeedback();
  const nav = { push: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: DeviceRequestService, useValue: service },
      { provide: NavService, useValue: nav },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(RequestDevicesPage);
  // The input has to be in place before `ionViewWillEnter`, since the page reads the notifications
  // when it builds the query for a load.
  if (notifications) fixture.componentRef.setInput('notifications', notifications);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Called by hand because no Ionic outlet is present to run the lifecycle hook; this is what
  // triggers the first load.
  page.ionViewWillEnter();
  // Without an index it answers the latest call, as the default is worked out each time `answer`
  // runs.
  const answer = (requests: DeviceRequest[], i = calls.length - 1) => {
    // The count is a string because the page converts it with `Number`. It holds the size of this
    // reply alone, not a total over all pages.
    calls[i].reply.next({ count: String(requests.length), requests });
    // Completion matters for residents: `forkJoin` emits only after each of its sources has
    // completed.
    calls[i].reply.complete();
  };
  const shown = () => page.myDevicesRequest().map((r) => r.id);
  // Waits for Angular and then for five timer turns, so that chained promises such as prompt,
  // decision and navigation can run to their end.
  const settle = async () => {
    await fixture.whenStable();
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  };
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page, calls, answer, shown, service, decisions, decision, ui, nav, settle, el };
}

/**
 * Ids are the prefix plus an index, so `many('y', 2)` gives y0 and y1 and the order of the rows
 * can be read from `shown`.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => pending(`${prefix}${i}`));

describe('RequestDevicesPage', () => {
  it('staff: pages of 5 until a short page; the scroll then stays off', () => {
    const t = open(userWith('me', 'ADMIN'));
    expect(t.calls[0].query).toEqual(expect.objectContaining({ $page: 0, $limit: 5 }));
    t.answer(many('a', 5));
    // Bracket access reaches a protected member that TypeScript would refuse with a dot.
    expect(t.page['scrollOn']()).toBe(true);
    t.page.doInfinite({});
    expect(t.calls[1].query['$page']).toBe(1);
    t.answer(many('b', 5));
    t.page.doInfinite({});
    expect(t.calls[2].query['$page']).toBe(2);
    t.answer(many('c', 2));
    expect(t.shown()).toHaveLength(12);
    // Twelve rows are well past the minimum length, so it is the short last page of 2 that turns
    // the scroll off.
    expect(t.page['scrollOn']()).toBe(false);
  });

  it('a resident sees each residence in turn, in one load that never pages', async () => {
    const user = new User({
      _id: 'me',
      defaultCondo: ROLE_CONDO,
      condos: [ROLE_CONDO],
      residencesUser: [
        { _id: 'r1', identification: '101' },
        { _id: 'r2', identification: '102' },
      ],
    } as never);
    const t = open(user);
    // Both residences are asked at once, before either has answered.
    expect(t.calls.map((c) => c.residence)).toEqual(['r1', 'r2']);
    expect(t.calls[0].query['$page']).toBeUndefined();
    t.answer(many('x', 3), 1);
    // The second residence's reply alone shows nothing, because the joined load waits for the
    // first one too.
    expect(t.shown()).toEqual([]);
    t.answer(many('y', 2), 0);
    // r1 answered last but its rows come first: the order follows the user's residences, not the
    // arrival of the replies.
    expect(t.shown()).toEqual(['y0', 'y1', 'x0', 'x1', 'x2']);
    // Five rows were enough to turn the scroll on for staff above, so here it is the resident's
    // view itself that keeps it off.
    expect(t.page['scrollOn']()).toBe(false);
  });

  it('a resident without residences asks for nothing and gets the empty card', async () => {
    const t = open(userWith('me', 'USER'));
    await t.settle();
    expect(t.calls).toHaveLength(0);
    expect(t.el.textContent).toContain('Não existe nenhuma solicitação criada');
  });

  it('keeps the latest load when an older reply arrives last', () => {
    const t = open(userWith('me', 'GATEKEEPER'));
    // Starts a second load while the first is still unanswered, so call 0 becomes the outdated
    // one.
    t.page.applyFilter();
    t.answer([pending('fresh')], 1);
    t.answer([pending('stale')], 0);
    expect(t.shown()).toEqual(['fresh']);
  });

  it('"Resetar" clears every filter, dates included, but keeps the notified requests', () => {
    const t = open(userWith('me', 'ADMIN'), [new Notification({ deviceRequest: 'd1' } as never)]);
    t.page.searchStatus.set('PENDING');
    t.page.resetFilter();
    const query = t.calls[1].query;
    // Emptying both days removes `createdAt` from the query altogether. The `_id` condition stays
    // because it comes from the page's notifications input, which is not one of the filter
    // signals.
    expect([query['requestStatus'], query['createdAt'], query['_id']]).toEqual([undefined, undefined, { $in: ['d1'] }]);
    expect([t.page.startDate(), t.page.endDate(), t.page.showFilter()]).toEqual(['', '', false]);
  });

  it("moves each of the filter's days a day back or on with its arrows", async () => {
    const t = open(userWith('me', 'ADMIN'));
    t.page.startDate.set('2026-03-01');
    t.page.endDate.set('2026-03-31');
    // The arrows are looked up in the DOM, so the filter panel must be open and drawn before they
    // can be clicked.
    t.page.showFilter.set(true);
    t.fixture.detectChanges();
    const arrow = (row: string, label: string) =>
      t.el.querySelector<HTMLElement>(`ion-item.${row} ion-button[aria-label="${label}"]`)!.click();
    arrow('start-date', 'Dia anterior');
    arrow('end-date', 'Dia seguinte');
    t.fixture.detectChanges();
    // Both moves cross a month end: 1 March goes back to 28 February and 31 March goes on to 1
    // April.
    expect([t.page.startDate(), t.page.endDate()]).toEqual(['2026-02-28', '2026-04-01']);
    const days = [...t.el.querySelectorAll('ion-label.date-picker')].map((d) => [
      d.querySelector('p')?.textContent,
      d.querySelector('.date-value')?.textContent,
    ]);
    expect(days).toEqual([
      ['Data inicial', '28/02/2026'],
      ['Data final', '01/04/2026'],
    ]);
  });

  it.each([
    ['Recusar solicitação', 'Para Recusar, uma observação é obrigatoria!'],
    ['Cancelar solicitação', 'Para Cancelar, uma observação é obrigatoria!'],
  ])('"%s" without a reason says it is required and sends nothing', async (entry, message) => {
    const t = open(userWith('me', 'GATEKEEPER'));
    t.answer([pending('p1')]);
    // An empty string stands for a prompt confirmed without text. The page treats that differently
    // from `undefined`, on which it stops without an alert.
    t.ui.typed = '';
    await t.page.showActionSheet(t.page.myDevicesRequest()[0]);
    t.ui.tap(entry);
    await t.settle();
    // The prompt's header is the same text as the sheet entry, so one value checks both.
    expect(t.ui.prompts).toEqual([entry]);
    expect(t.ui.alerts).toEqual([{ header: 'Ops...', message }]);
    expect(t.decisions).toEqual([]);
  });

  it('staff approve with an empty reason, no progress shown, and the page closes', async () => {
    const t = open(userWith('me', 'GATEKEEPER'));
    t.answer([pending('p1')]);
    t.ui.typed = '';
    await t.page.showActionSheet(t.page.myDevicesRequest()[0]);
    // The last 'Cancelar' only closes the sheet; 'Cancelar solicitação' is the decision.
    expect(t.ui.sheets.at(-1)).toEqual([
      'Aprovar solicitação',
      'Recusar solicitação',
      'Cancelar solicitação',
      'Editar solicitação',
      'Cancelar',
    ]);
    t.ui.tap('Aprovar solicitação');
    await t.settle();
    // The empty reason is sent as it is, because only rejecting and cancelling require one.
    expect(t.decisions).toEqual([['staff', ROLE_CONDO, 'p1', 'approve', '']]);
    expect(t.ui.loadings).toEqual([]);
    t.decision.next({});
    t.decision.complete();
    await t.settle();
    expect(t.nav.pop).toHaveBeenCalledOnce();
  });

  it("a resident's cancel marks the card cancelled in place; a failure says so and keeps it", async () => {
    const user = new User({
      _id: 'me',
      defaultCondo: ROLE_CONDO,
      condos: [ROLE_CONDO],
      residencesUser: [{ _id: 'r1', identification: '101' }],
    } as never);
    const t = open(user);
    t.answer([pending('p1', 'me')]);
    t.ui.typed = 'Não preciso mais';
    await t.page.showActionSheet(t.page.myDevicesRequest()[0]);
    expect(t.ui.sheets.at(-1)).toEqual(['Cancelar solicitação', 'Editar solicitação', 'Cancelar']);
    t.ui.tap('Cancelar solicitação');
    await t.settle();
    // The 'r1' in the call is taken from the request's own residence.
    expect(t.decisions).toEqual([['resident', ROLE_CONDO, 'r1', 'p1', 'Não preciso mais']]);
    t.decision.next({});
    t.decision.complete();
    await t.settle();
    expect(t.page.myDevicesRequest()[0].status).toBe('CANCELED');
    expect(t.el.querySelector('ion-card')!.className).toContain('status-CANCELED');
    // A resident stays on the list after cancelling, unlike staff, whose page closes after a
    // decision.
    expect(t.nav.pop).not.toHaveBeenCalled();

    // Overrides one call with an Observable that fails on subscription; the shared `decision` has
    // already completed and could not report an error.
    t.service.updateStatusResidenceCanceled.mockReturnValueOnce(
      new Observable((s) => s.error(new ConnectionError())) as never,
    );
    await t.page.updateStatusToCanceled(pending('p1', 'me'), 'x');
    expect(t.ui.alerts.at(-1)).toEqual({
      header: 'Ops...',
      message: 'Não foi possível atualizar a solicitação, verifique sua conexão e tente novamente',
    });
  });

  it('draws a card with its lines, and the sheet button only where the user may act', async () => {
    const t = open(userWith('me', 'JANITOR'));
    t.answer([
      request({
        _id: 'p1',
        requestStatus: 'APPROVED',
        type: 'RF',
        quantity: 2,
        residence: { _id: 'r1', identification: '101 A' },
        user: { firstName: 'Ana', lastName: 'Souza' },
        condoVehicle: { plate: 'ABC1D23' },
        requestDescription: '',
        requestStatusDescription: 'Retirar na administração.',
        createdBy: { _id: 'other', firstName: 'Bia', lastName: 'Reis' },
      }),
    ]);
    await t.settle();
    // Collapses the template's line breaks and indentation, so each label and its value can be
    // matched as one run of text.
    const text = t.el.querySelector('ion-card')!.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Unidade: 101 A');
    expect(text).toContain('Usuario: Ana Souza');
    // The vehicle has a plate but no model, and the page draws the vehicle line only when there is
    // a model.
    expect(text).not.toContain('Veiculo:');
    expect(text).toContain('Quantidade: 2');
    expect(text).not.toContain('Informações adicionais:');
    expect(t.el.querySelector('.conclusion-title')!.textContent).toBe('Conclusão:');
    expect(t.el.querySelector('.conclusion')!.textContent).toBe('Retirar na administração.');
    expect(t.el.querySelector('ion-card img')!.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
    // A janitor is staff, yet the sheet is offered only to the creator, the owner, gatekeepers and
    // administrators, and this request was created by 'other'.
    expect(t.el.querySelector('ion-button.sheet')).toBeNull();
  });
});
