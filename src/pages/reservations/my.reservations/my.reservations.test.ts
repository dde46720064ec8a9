import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { Reservation, ReservationLocal, ReservationRecord } from '../../../models/reservation';
import { User } from '../../../models/user';
import { FakeShareSheet, ShareSheet } from '../../../platform/clipboard';
import { FakeInAppBrowser, InAppBrowser } from '../../../platform/in-app-browser';
import { NavService } from '../../../services/navigation/nav.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { Page } from '../../../services/lists/page';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { MyReservationsPage } from './my.reservations';
import { MyReservationsFilter, reservationsQuery } from '../../../services/reservations/reservation.queries';
import { FILTER_ORDER_VALUES, FILTER_STATUS_VALUES } from './my.reservations-rules';

interface SheetButton {
  text: string;
  icon?: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Without options this is a plain resident with the one residence "r1" in "c1". The admin and
 * owner options put that same condo in the matching list, so the role applies to the default
 * condo.
 */
function makeUser(options: { admin?: boolean; owner?: boolean; residences?: string[]; labels?: unknown } = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: [{ _id: 'c1' }],
    condosAdmin: options.admin ? [{ _id: 'c1' }] : [],
    condosOwner: options.owner ? [{ _id: 'c1' }] : [],
    residencesUser: (options.residences ?? ['r1']).map((_id) => ({ _id, identification: _id, condo: 'c1' })),
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', customLabels: options.labels } as never);
  return user;
}

/**
 * A raw record, as the server would send it; `answer` wraps it in a `Reservation`. The defaults
 * make an approved booking of 150 from 18:00 to 22:00, with a local whose own warning text is
 * empty.
 */
function booking(id: string, fields: Partial<ReservationRecord> = {}): ReservationRecord {
  return {
    _id: id,
    reservationLocal: { _id: 'l1', name: 'Salão de festas', penaltyWarningText: '' },
    residence: { _id: 'r1', identification: '101A' },
    status: 'APPROVED',
    startDate: '2024-05-10T18:00:00.000Z',
    endDate: '2024-05-10T22:00:00.000Z',
    value: 150,
    ...fields,
  };
}

/**
 * Distinct ids by index, "a0" to "a4" for five, so pages made with different prefixes do not
 * collide.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => booking(`${prefix}${i}`));
/**
 * The id is built from type and booking, such as "RESERVATION-APPROVED-a", so a test can tell
 * which notifications were read.
 */
const note = (type: string, reservationId: string) =>
  new Notification({ _id: `${type}-${reservationId}`, type, reservation: { _id: reservationId } } as never);

/**
 * Returns with the first list request still unanswered: a test has to call `answer` or `fail`
 * before it can expect cards or an error line.
 */
async function open(options: { user?: User; notifications?: Notification[]; ios?: boolean } = {}) {
  const user = options.user ?? makeUser();
  const lists: Subject<Page<Reservation>>[] = [];
  const service = {
    getMyReservationsPage: vi.fn(
      (_c: string, _f: MyReservationsFilter, _page: number, _perPage: number): Observable<Page<Reservation>> => {
        // One subject per request, kept in order, lets a test leave an older request open while it
        // settles the newest.
        const reply = new Subject<Page<Reservation>>();
        lists.push(reply);
        return reply;
      },
    ),
    getResidentLocalNames: vi.fn(() =>
      of({ count: '1', locals: [new ReservationLocal({ _id: 'l1', name: 'Salão de festas' })] }),
    ),
    cancelReservation: vi.fn((): Observable<unknown> => of({})),
  };
  const readNotifications = vi.fn();
  const nav = { push: vi.fn().mockResolvedValue(true), back: vi.fn() };
  const overlays = new OverlayRecorder();
  const browser = new FakeInAppBrowser();
  const share = new FakeShareSheet();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: ReservationService, useValue: service },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: { isIosPlatform: () => !!options.ios } },
      { provide: InAppBrowser, useValue: browser },
      { provide: ShareSheet, useValue: share },
      ...overlays.providers(),
    ],
  });
  const fixture = TestBed.createComponent(MyReservationsPage);
  // Set before the first change detection, so the page has its notifications from its first render
  // on.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // No router outlet runs here, so the Ionic hook is called by hand.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (records: ReservationRecord[]) => {
    // The total is the size of this one page. The paging test still expects more data after five
    // of five, so it is a full page, not the total, that makes the page go on.
    lists.at(-1)!.next({ total: records.length, items: records.map((r) => new Reservation(r)) });
    lists.at(-1)!.complete();
    await fixture.whenStable();
  };
  const fail = async () => {
    // Breaks the newest request; a subject that has failed cannot answer again, so the next
    // `answer` needs a new request first.
    lists.at(-1)!.error(new Error('down'));
    await fixture.whenStable();
  };
  const text = async () => {
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.reservation')];
  // The wire query the service builds from what the page asks for.
  const lastQuery = (): Record<string, unknown> => {
    // Takes the arguments of the latest call and passes them through the real query builder, then
    // adds page number and page size. A test therefore sees the filter as the query expresses it.
    const [, filter, page, perPage] = service.getMyReservationsPage.mock.calls.at(-1)!;
    const query = reservationsQuery(filter.residences, filter.statuses, filter.order, filter.local);
    return { ...query, $page: page, $limit: perPage };
  };
  const button = (list: SheetButton[], label: string) => list.find((b) => b.text === label)!;
  return {
    screen,
    el,
    answer,
    fail,
    text,
    cards,
    lastQuery,
    service,
    readNotifications,
    nav,
    toasts: overlays.toasts,
    events: overlays.events,
    sheets: overlays.sheets,
    alerts: overlays.alerts,
    browser,
    share,
    button,
  };
}

describe('MyReservationsPage', () => {
  describe('the list query', () => {
    it('asks for every status of the user residences, latest period first, five a page', async () => {
      const t = await open({ user: makeUser({ residences: ['r1', 'r2'] }) });
      const [condoId, filter, page, perPage] = t.service.getMyReservationsPage.mock.calls.at(-1)!;
      // The choices are compared with the shared constants: all statuses, the first order, page 0
      // and five a page.
      expect([condoId, filter.statuses, filter.order, page, perPage]).toEqual([
        'c1',
        FILTER_STATUS_VALUES,
        FILTER_ORDER_VALUES[0],
        0,
        5,
      ]);
      // A partial match: the residences are alternatives of each other and so are the statuses,
      // while a booking has to satisfy both groups.
      expect(t.lastQuery()).toMatchObject({
        $or: [{ residence: 'r1' }, { residence: 'r2' }],
        $and: [{ $or: FILTER_STATUS_VALUES.map((o) => ({ status: o.value })) }],
      });
      expect(t.service.getResidentLocalNames).toHaveBeenCalledWith('c1');
    });

    it('draws the status, order and local selects, each setting its own choice', async () => {
      const t = await open();
      await t.answer([booking('a')]);
      // The selects are drawn once the filter is open, and `text` is called here just to wait for
      // that render.
      await t.screen.toggleFilter();
      await t.text();
      const selects = [...t.el.querySelectorAll<HTMLIonSelectElement>('.filter ion-select')];
      // The first class name tells the selects apart, and their order matters below, where they
      // are picked by index.
      expect(selects.map((s) => [s.className.split(' ')[0], s.label, s.multiple])).toEqual([
        ['status-filter', 'Status', true],
        ['order-filter', 'Ordenar por', false],
        ['local-filter', 'Local', false],
      ]);
      expect([...selects[2].querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual([
        'Salão de festas',
      ]);
      const local = { id: 'l1', name: 'Salão de festas' };
      // Stands in for a user's choice: the page reads the chosen value from the event's detail, so
      // no popover has to be opened.
      const choose = (select: HTMLIonSelectElement, value: unknown) =>
        select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      choose(selects[0], [FILTER_STATUS_VALUES[0]]);
      choose(selects[1], FILTER_ORDER_VALUES[2]);
      choose(selects[2], local);
      expect([t.screen.selectedFilterStatusValues, t.screen.selectedFilterOrder, t.screen.selectedFilterLocal]).toEqual(
        [[FILTER_STATUS_VALUES[0]], FILTER_ORDER_VALUES[2], local],
      );
    });

    it('filters by local and drops the local again on reset', async () => {
      const t = await open();
      await t.answer([]);
      // Choosing a local sends nothing by itself; `filter` makes the request that carries it.
      t.screen.selectedFilterLocal = { id: 'l1', name: 'Salão de festas' };
      t.screen.filter();
      expect(t.lastQuery()['reservationLocal']).toBe('l1');
      await t.answer([]);
      t.screen.resetFilter();
      // Read right after the reset with no `filter` call between, so the reset itself has to ask
      // for the list again.
      expect(t.lastQuery()).not.toHaveProperty('reservationLocal');
      expect(t.screen.showFilter()).toBe(false);
    });
  });

  describe('the cards', () => {
    it('shows the stored wall-clock period, the fees, the residence and the status', async () => {
      const t = await open();
      // One answer covers three kinds of card: an approved booking with an extra fee, a cancelled
      // one with the person and the moment, and a queued one with its position.
      await t.answer([
        booking('a', { extraFees: [{ name: 'Limpeza', value: 50 }] }),
        booking('b', {
          status: 'CANCELED_WITH_PENALTY',
          canceledBy: { firstName: 'Ana', lastName: 'Síndica' },
          canceledAt: '2024-05-01T15:00:00.000Z',
        }),
        booking('c', { status: 'IN_QUEUE', positionInQueue: 2 }),
      ]);
      const [approved, canceled, queued] = t.cards().map((card) => card.textContent!.replace(/\s+/g, ' '));
      expect(approved).toContain('Data: 10/05/2024 - 18:00 até 22:00');
      expect(approved).toContain('Valor inicial: R$ 150,00');
      expect(approved).toContain('Limpeza - R$ 50,00');
      // The initial value plus the fees: 150 + 50 = 200.
      expect(approved).toContain('Valor total: R$ 200,00');
      expect(approved).toContain('Unidade: 101A');
      expect(approved).toContain('Status: Aprovada');
      expect(canceled).toContain('Cancelada por: Ana Síndica');
      // Day and hour are left open because the moment of cancelling is shown in the time zone of
      // the machine running the test; the booking period above is not, and is matched exactly.
      expect(canceled).toMatch(/Cancelada em: \d\d\/05\/2024 às \d\d:00/);
      expect(canceled).toContain('Cancelada com multa');
      expect(queued).toContain('Posição na fila: 2');
    });

    // Done and queued bookings need an administrator, and owning the condo is not enough for it. A
    // cancelled booking has no menu even for the administrator.
    it.each([
      ['APPROVED', {}, true],
      ['PENDING', {}, true],
      ['DONE', {}, false],
      ['DONE', { admin: true }, true],
      ['IN_QUEUE', { owner: true }, false],
      ['IN_QUEUE', { admin: true }, true],
      ['CANCELED', { admin: true }, false],
    ])('a %s booking shows the menu to %j: %s', async (status, roles, shown) => {
      const t = await open({ user: makeUser(roles) });
      await t.answer([booking('a', { status })]);
      expect(!!t.cards()[0].querySelector('.menu-button')).toBe(shown);
    });

    // The calendar needs an approved booking; sharing needs an occurrence besides, so the pending
    // booking shows neither although it has one.
    it.each([
      ['APPROVED', 'occ1', true, true],
      ['APPROVED', undefined, true, false],
      ['PENDING', 'occ1', false, false],
    ])('a %s booking with occurrence %s: calendar %s, share %s', async (status, occurrence, calendar, share) => {
      const t = await open();
      await t.answer([booking('a', { status, occurrence })]);
      expect(!!t.cards()[0].querySelector('.calendar-button')).toBe(calendar);
      expect(!!t.cards()[0].querySelector('.share-button')).toBe(share);
    });
  });

  describe('loading', () => {
    it('shows the empty text, the error lines, and keeps a list on a failed reload', async () => {
      const t = await open();
      expect(await t.text()).toContain('Carregando dados');
      // Nothing has been loaded yet, so the failure takes the place of the list.
      await t.fail();
      expect(await t.text()).toContain('Não foi possível buscar suas reservas...');
      t.screen.filter();
      await t.answer([]);
      expect(await t.text()).toContain('Você ainda não efetuou nenhuma reserva.');
      t.screen.filter();
      await t.answer([booking('a')]);
      t.screen.filter();
      // The same failure with a card already on screen: the card stays and no error line covers
      // it.
      await t.fail();
      expect(t.cards().length).toBe(1);
      expect(await t.text()).not.toContain('Não foi possível buscar');
    });

    it('pages on while pages come back full and restarts at page 1 after a refresh', async () => {
      const t = await open();
      await t.answer(many('a', 5));
      // Five records fill a page of five, so there may be more.
      expect(t.screen.hasMoreData()).toBe(true);
      t.screen.doInfinite();
      expect(t.lastQuery()['$page']).toBe(1);
      await t.answer(many('b', 5));
      t.screen.doInfinite();
      expect(t.lastQuery()['$page']).toBe(2);
      await t.answer([]);
      // The empty page ends the paging, and the page number stays at the last one asked for. The
      // two full pages leave ten cards.
      expect(t.screen.pageNumber).toBe(2);
      expect(t.screen.hasMoreData()).toBe(false);
      expect(t.cards().length).toBe(10);
      t.screen.doRefresh();
      await t.answer(many('c', 5));
      // A refresh replaces the ten cards with its five instead of adding to them, and it counts as
      // page 0, so the next page asked for is 1 again.
      expect(t.cards().length).toBe(5);
      t.screen.doInfinite();
      expect(t.lastQuery()['$page']).toBe(1);
    });

    // The recorder writes a toast as its text followed by its duration in milliseconds in
    // brackets.
    it.each([
      ['doInfinite', 'Erro (2500)'],
      ['doRefresh', 'Não foi possível atualizar os dados. Tente novamente (3000)'],
    ] as const)('%s failing shows %s', async (action, toast) => {
      const t = await open();
      // A full first page, so that there is a next page to ask for when `doInfinite` runs.
      await t.answer(many('a', 5));
      t.screen[action]();
      await t.fail();
      expect(t.toasts).toEqual([toast]);
      expect(t.cards().length).toBe(5);
    });

    it('lets the latest filter win over an older answer', async () => {
      const t = await open();
      await t.answer([booking('a')]);
      t.screen.filter();
      t.screen.filter();
      await t.answer([booking('new')]);
      expect(t.screen.myReservations().map((r) => r.id)).toEqual(['new']);
    });
  });

  describe('cancelling', () => {
    it('warns with the default text and cancels on "Sim", then reloads', async () => {
      const t = await open();
      await t.answer([booking('a')]);
      await t.screen.showActionSheet(t.screen.myReservations()[0]);
      // Pressing the entry opens the question asynchronously, hence the wait before the alert is
      // read.
      t.button(t.sheets[0].buttons, 'Cancelar reserva').handler!();
      await vi.waitFor(() => expect(t.alerts).toHaveLength(1));
      expect(t.alerts[0].header).toBe('Cancelar reserva');
      expect(t.alerts[0].message).toBe(
        'Ao cancelar a reserva você estará sujeito as multas de seu(sua) condomínio! Deseja realmente efetuar o cancelamento?',
      );
      // Counted before the answer, so that the reload shows as exactly one more request.
      const calls = t.service.getMyReservationsPage.mock.calls.length;
      t.alerts[0].choose('Sim');
      await vi.waitFor(() => expect(t.service.getMyReservationsPage.mock.calls.length).toBe(calls + 1));
      // The order of the arguments is condo, local, booking; the local's id comes out of the
      // filled local in the record.
      expect(t.service.cancelReservation).toHaveBeenCalledWith('c1', 'l1', 'a');
      expect(t.events).toEqual(['loading Cancelando reserva...', 'loading gone']);
      // After a cancellation the list starts over from its first page.
      expect(t.lastQuery()['$page']).toBe(0);
    });

    it('uses the local warning text when it has one', async () => {
      const t = await open();
      await t.answer([
        booking('a', { reservationLocal: { _id: 'l1', name: 'Salão', penaltyWarningText: 'Multa de 50%' } }),
      ]);
      // Not awaited: the promise stays open until the alert is answered, which this test does not
      // do.
      void t.screen.cancelReservation(t.screen.myReservations()[0]);
      await vi.waitFor(() => expect(t.alerts[0].message).toBe('Multa de 50%'));
    });

    // An error and a silent server must end alike, in the same toast and with no reload.
    it.each([
      ['a failure', () => throwError(() => new Error('down'))],
      ['no answer', () => NEVER],
    ])('reports %s and keeps the list', async (_case, reply) => {
      // The fake clock also moves along with real time, so the waits go on by themselves and just
      // the long timeout has to be jumped.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const t = await open();
      await t.answer([booking('a')]);
      t.service.cancelReservation.mockImplementation(reply as () => Observable<unknown>);
      // Held and not awaited yet, because it cannot finish before "Sim" is chosen below.
      const sent = t.screen.cancelReservation(t.screen.myReservations()[0]);
      await vi.waitFor(() => expect(t.alerts).toHaveLength(1));
      const calls = t.service.getMyReservationsPage.mock.calls.length;
      t.alerts[0].choose('Sim');
      // Just past ten seconds, enough for the request that gets no answer to be given up.
      await vi.advanceTimersByTimeAsync(10001);
      await sent;
      await vi.waitFor(() =>
        expect(t.toasts).toEqual(['Não foi possível cancelar sua reserva. Tente novamente (3000)']),
      );
      // A failed cancellation changed nothing, so no new list is asked for.
      expect(t.service.getMyReservationsPage.mock.calls.length).toBe(calls);
    });
  });

  describe('calendar and sharing', () => {
    it('offers the three calendars and opens them through the browser layer', async () => {
      const t = await open({ ios: true });
      await t.answer([booking('a')]);
      await t.screen.showActionSheetCalendar(t.screen.myReservations()[0]);
      const sheet = t.sheets[0];
      expect(sheet.cssClass).toBe('ios-actionsheet');
      expect(sheet.buttons.map((b) => b.text)).toEqual([
        'Adicionar ao Google Agenda',
        'Adicionar ao Calendário Outlook',
        'Adicionar ao Calendário Office 365',
      ]);
      // Calls the three handlers in sheet order, so the opened addresses come out in the order
      // they are taken apart below.
      for (const b of sheet.buttons) b.handler!();
      await Promise.resolve();
      const [google, outlook, office] = t.browser.opened.map((o) => o.url);
      // The stored 18:00 to 22:00 reaches the calendar unchanged and without a zone mark, so the
      // event keeps the clock time of the booking. The booking has no observation, which leaves
      // the details empty.
      expect(google).toContain(
        'text=Sal%C3%A3o%20de%20festas&details=&location=Sal%C3%A3o%20de%20festas&dates=20240510T180000%2F20240510T220000',
      );
      expect(outlook).toContain('startdt=2024-05-10T18%3A00%3A00');
      // Both entries open the very same address and differ in their label alone.
      expect(office).toBe(outlook);
    });

    it('shares the self-registration link and reports a failure', async () => {
      const t = await open();
      await t.answer([booking('a', { occurrence: 'occ1' })]);
      await t.screen.shareToWhatsapp('occ1');
      // The two spaces before the link are the end of the message text; the link follows at once
      // and carries the condo and the occurrence.
      expect(t.share.shared[0]).toMatch(
        /^Olá visitante, você recebeu uma solicitação para se cadastrar no condomínio Palmeiras para facilitar o seu próximo acesso, clique no link a seguir para ser direcionado a página: {2}https?:\/\/.+\/self-liberation\?condo=c1&occurrence=occ1$/,
      );
      // Makes the next share fail, and the page answers with a toast instead of letting the error
      // out.
      t.share.fail = 'later';
      await t.screen.shareToWhatsapp('occ1');
      expect(t.toasts).toEqual(['Não foi possível compartilhar a chave de acesso. Tente novamente. (3000)']);
    });
  });

  describe('notification badges', () => {
    it('marks changed bookings and reads them on a tap', async () => {
      // The third notification points at a booking that is not in the answer, so it has no card to
      // mark.
      const t = await open({
        notifications: [
          note('RESERVATION-APPROVED', 'a'),
          note('RESERVATION-CREATED', 'b'),
          note('RESERVATION-APPROVED', 'gone'),
        ],
      });
      await t.answer([booking('a'), booking('b'), booking('c')]);
      await t.text();
      const [a, b, c] = t.cards();
      expect(a.querySelector('.status-dot')).not.toBeNull();
      expect(b.textContent).toContain('NOVA');
      // A card without notifications: the tap reads nothing and sends no call.
      c.click();
      expect(t.readNotifications).not.toHaveBeenCalled();
      a.click();
      await t.text();
      // Just the notification of the tapped booking is read. Its dot goes away, while the "NOVA"
      // of the other booking stays until that card is tapped itself.
      expect(t.readNotifications).toHaveBeenCalledWith('me', ['RESERVATION-APPROVED-a']);
      expect(t.cards()[0].querySelector('.status-dot')).toBeNull();
      expect(t.cards()[1].textContent).toContain('NOVA');
    });

    it('shows no badges without notifications', async () => {
      const t = await open();
      await t.answer([booking('a')]);
      expect(t.screen.notificationBadges()).toEqual({});
    });
  });

  it('pushes the choice of a local from the plus button', async () => {
    const t = await open();
    await t.answer([]);
    await t.screen.openLocalsPage();
    expect(t.nav.push).toHaveBeenCalledWith('ReserveLocalPage');
  });
});
