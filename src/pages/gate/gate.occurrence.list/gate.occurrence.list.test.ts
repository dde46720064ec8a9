/*
 * Runs the gate's occurrence list page in TestBed with its services replaced by doubles, and
 * checks its requests, rendered text, action sheets and notification badges. Each test starts with
 * open(), which creates the page and, unless started cold, leaves its first request pending;
 * answer and fail then settle requests, so the test picks the moment of each reply. Pages pushed
 * through the mocked nav never open: a test takes the VIEW_CALLBACK from the push parameters and
 * calls it as the closing page would. Unread notifications live both in the push double's array
 * and in its stream.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';

import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { ConnectionError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { Page } from '../../../services/lists/page';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { toQueryText } from '../../../services/http/url';
import { GateOccurrenceFilter, gateOccurrenceQuery } from '../../../services/occurrences/gate-occurrence-query';
import { UtilService } from '../../../services/forms/util.service';
import { FakeOverlays, gateListSteps, userOf } from '../../../testing/gate-testing';
import { GateOccurrenceListPage } from './gate.occurrence.list';

/**
 * An open notice made at the gate and sent to one residence, with no residence of its own. The
 * overrides are spread last and replace whole keys, so passing createdBy as { _id: 'm1' } also
 * drops the default names.
 */
const gate = (id: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord => ({
  _id: id,
  type: 'GATE',
  subType: 'OTHER',
  status: 'OPENED',
  title: 'Aviso ' + id,
  createdAt: '2024-03-10T15:30:00.000Z',
  createdBy: { _id: 'g1', firstName: 'Paula', lastName: 'Souza Lima' },
  viewers: { residences: [{ _id: 'r1', identification: '101 A' }] },
  ...fields,
});

/**
 * Ids run from prefix0 upwards, so many(10) gives o0 to o9, which these tests use as one full
 * page.
 */
const many = (count: number, prefix = 'o') => Array.from({ length: count }, (_, i) => gate(`${prefix}${i}`));

/**
 * isPush stays false for notifications that were simply waiting; the test of a notification
 * arriving while the list is open passes true.
 */
const note = (id: string, type: string, occurrence: string, isPush = false) =>
  new Notification({ _id: id, type, isPush, occurrence: { _id: occurrence, type: 'GATE' } } as never);

/**
 * Builds the doubles, creates the page and enters it, then returns the handles the tests work
 * with. The first request is still unanswered on return, so a test can look at the loading state
 * before it calls answer or fail.
 */
async function open(
  options: {
    user?: User;
    gateNotifications?: Notification[];
    /** Opened before the start-up has restored the session. */
    cold?: boolean;
  } = {},
) {
  const user = options.user ?? userOf();
  // A cold start gives the session no user; the test signs one in later through the returned
  // session.
  const session = sessionDouble(options.cold ? null : user);
  const replies: Subject<Page<AnyOccurrence | null>>[] = [];
  const getCondoOccurrences = vi.fn(
    (_condoId: string, _filter: GateOccurrenceFilter, _page: number): Observable<Page<AnyOccurrence | null>> => {
      // One Subject per request, stored in call order, so replies can arrive late or out of turn.
      // Index 0 is the first load, index 1 the request after it.
      const reply = new Subject<Page<AnyOccurrence | null>>();
      replies.push(reply);
      return reply;
    },
  );
  // A BehaviorSubject hands its current value to the page as soon as it subscribes; null stands
  // for notifications that have not arrived.
  const gateStream = new BehaviorSubject<Notification[] | null>(options.gateNotifications ?? null);
  // Keeps the array and the stream in step when notifications are read: the ids are dropped from
  // the array, then the shorter array is published. The function refers to push itself, which
  // works because it runs after the object has been assigned.
  const push = {
    gateNotifications: options.gateNotifications ?? [],
    onGateNotificationsChange: gateStream.asObservable(),
    readNotifications: vi.fn((_userId: string, ids: readonly string[]) => {
      // Assigns a new array instead of changing the old one, so lists published earlier keep their
      // content.
      push.gateNotifications = push.gateNotifications.filter((n) => !ids.includes(n._id));
      gateStream.next(push.gateNotifications);
    }),
  };
  // This double records the call and changes nothing, unlike the push one, so a test can tell
  // which of the two ways of reading was used.
  const notificationService = { readNotifications: vi.fn() };
  const nav = { push: vi.fn().mockResolvedValue(true) };
  // Stands in for the overlays and records toasts and action sheets, so tests can read their
  // contents and tap buttons by text.
  const ui = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: session },
      { provide: OccurrenceService, useValue: { getGateOccurrencePage: getCondoOccurrences } },
      { provide: PushNotificationService, useValue: push },
      { provide: NotificationService, useValue: notificationService },
      { provide: NavService, useValue: nav },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(GateOccurrenceListPage);
  // The first change detection runs the component's init hooks, before the page is entered below.
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Ionic's router outlet would call this hook; TestBed does not, so it is called by hand.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const steps = gateListSteps(fixture, replies);
  // The total is NaN, so what the tests expect about further pages has to hold without a usable
  // total. The optional index addresses an earlier request, as the stale reply test does with 0.
  const answer = (records: OccurrenceRecord[], index?: number) =>
    steps.reply({ items: records.map((r) => new GateOccurrence(r)), total: NaN }, index);
  const fail = (error: unknown = new ConnectionError()) => steps.fail(error);
  const text = steps.text;
  // The wire query the service builds from what the page asks for.
  const lastQuery = () => {
    const [, filter, page] = getCondoOccurrences.mock.calls.at(-1)!;
    return toQueryText(gateOccurrenceQuery(filter, page));
  };
  // Imitates the infinite scroll event with just the part used here, target.complete, and returns
  // the spy so a test can check that the spinner was released.
  const infinite = () => {
    const complete = vi.fn();
    screen.doInfinite({ target: { complete } });
    return complete;
  };
  return {
    fixture,
    screen,
    el,
    user,
    answer,
    fail,
    text,
    lastQuery,
    infinite,
    getCondoOccurrences,
    push,
    gateStream,
    notificationService,
    nav,
    ui,
    session,
  };
}

describe('GateOccurrenceListPage', () => {
  describe('loading and paging', () => {
    it('loads the open gate occurrences of the condo from page 0 and shows their cards', async () => {
      const { answer, text, lastQuery, getCondoOccurrences } = await open();
      expect(await text()).toContain('Carregando dados...Por favor aguarde.');
      expect(getCondoOccurrences.mock.calls[0][0]).toBe('c1');
      expect(lastQuery()).toContain('$and[0][type]=GATE&$and[1][$or][0][status]=OPENED&$page=0');
      await answer([gate('o1', { description: 'Portão aberto' })]);
      const shown = await text();
      expect(shown).toContain('Aviso o1');
      // The record's last name is 'Souza Lima', yet the card shows 'Paula Lima': the first name
      // with the last word of the surname.
      expect(shown).toContain('Criado por: Paula Lima');
      expect(shown).toContain('Enviado para: 101 A');
      expect(shown).toContain('Status: Aberta');
      expect(shown).toContain('Portão aberto');
    });

    it('opened before the session is restored, asks for its condo once the user is back, and not before', async () => {
      const { answer, text, getCondoOccurrences, session, user, screen } = await open({ cold: true });
      expect(await text()).toContain('Carregando dados...Por favor aguarde.');
      // Without a user there is no condo to ask for, so the page shows its loading text and sends
      // nothing.
      expect(getCondoOccurrences).not.toHaveBeenCalled();
      session.signIn(user);
      // Nothing is awaited after signIn: the request has to go out in the same turn in which the
      // user appears.
      expect(getCondoOccurrences.mock.calls[0][0]).toBe('c1');
      expect(screen.condo?.id).toBe('c1');
      await answer([gate('o1')]);
      expect(await text()).toContain('Aviso o1');
    });

    // Zero items also mean the last page is in. With nothing listed, both notifications count as
    // strays and are read together.
    it('an empty first reply shows the empty card and reads every unread gate notification', async () => {
      const { answer, text, push, user } = await open({
        gateNotifications: [note('n1', 'OCCURRENCE-NEW', 'x1'), note('n2', 'COMMENT-NEW', 'x2')],
      });
      await answer([]);
      const shown = await text();
      expect(shown).toContain('Não existem ocorrências em aberto.');
      // The empty card takes the place of the end card; the two must not appear together.
      expect(shown).not.toContain('Não há mais ocorrências.');
      expect(push.readNotifications).toHaveBeenCalledWith(user.id, ['n1', 'n2']);
    });

    it('a full page keeps loading more; an empty next page ends it without moving the page number', async () => {
      const { answer, infinite, screen, lastQuery } = await open();
      await answer(many(10));
      expect(screen.hasMoreData()).toBe(true);
      // pageNumber holds the zero-based page to ask for next: 0 before the first reply, 1 after
      // it.
      expect(screen.pageNumber).toBe(1);
      const complete = infinite();
      expect(lastQuery()).toContain('$page=1');
      await answer([]);
      // An empty page must still complete the scroll event, or the spinner would stay and block
      // further scrolling.
      expect(complete).toHaveBeenCalled();
      expect(screen.hasMoreData()).toBe(false);
      // The number moves on for a page that brought items. Page 1 came back empty, so it stays 1.
      expect(screen.pageNumber).toBe(1);
      expect(screen.occurrences()).toHaveLength(10);
    });

    // Both counts are short of a full page of 10, so nothing more is loaded in either case. The
    // end card depends on length as well: it appears at 9 cards and is left out at 8.
    it.each([
      [9, true],
      [8, false],
    ])('a single reply of %i shows the end card: %s', async (count, shown) => {
      const { answer, text } = await open();
      await answer(many(count));
      expect((await text()).includes('Não há mais ocorrências.')).toBe(shown);
    });

    it('a failed first load shows its toast, then the error card, which refreshes', async () => {
      const { fail, text, ui, screen, getCondoOccurrences } = await open();
      await fail();
      expect(ui.toasts).toEqual([
        expect.objectContaining({ message: 'Erro ao sincronizar com o servidor', duration: 2000 }),
      ]);
      expect(screen.loadStatus()).toBe(LoadStatus.ERROR);
      expect(await text()).toContain('Não foi possível obter os dados das ocorrências, clique no ícone');
      screen.doRefresh();
      // The second call is the new request; the status changes at once, before any reply to it.
      expect(getCondoOccurrences).toHaveBeenCalledTimes(2);
      expect(screen.loadStatus()).toBe(LoadStatus.REFRESHING);
    });

    // Both failures show the same message and differ in how long it stays: 2000 ms for a refresh,
    // 2500 ms for a further page. It is also another text than the one a failed first load shows.
    it.each([
      ['refresh', 'Verifique se você está conectado á internet e tente novamente.', 2000],
      ['infinite', 'Verifique se você está conectado á internet e tente novamente.', 2500],
    ])('a failed %s toasts the error message and keeps the listed cards', async (kind, message, duration) => {
      const { answer, fail, screen, ui, infinite } = await open();
      await answer(many(10));
      if (kind === 'refresh') screen.doRefresh();
      else infinite();
      await fail();
      expect(ui.toasts.at(-1)).toEqual(expect.objectContaining({ message, duration }));
      // The status is ERROR here as well, so the status alone must not decide on the error card:
      // the ten cards loaded earlier have to stay.
      expect(screen.loadStatus()).toBe(LoadStatus.ERROR);
      expect(screen.occurrences()).toHaveLength(10);
    });

    // Two requests are pending after doRefresh. The newer one is answered first, then the first
    // load through index 0. If that load were still subscribed, its reply would alter the list or
    // push pageNumber past 1.
    it('a newer refresh replaces a load still running, so the stale reply never lands', async () => {
      const { answer, screen } = await open();
      screen.doRefresh();
      await answer([gate('fresh')]);
      await answer([gate('stale')], 0);
      expect(screen.occurrences().map((o) => o._id)).toEqual(['fresh']);
      expect(screen.pageNumber).toBe(1);
    });
  });

  describe('filter', () => {
    it('changes apply only on Filtrar, which closes the panel; Limpar resets to open ones of every residence', async () => {
      const { answer, screen, nav, lastQuery, getCondoOccurrences } = await open();
      await answer(many(2));
      await screen.filter.toggle();
      expect(screen.filter.shown()).toBe(true);
      // Sets the panel's state directly; this and the residence picked next must wait in the panel
      // without causing a request.
      screen.filter.closed.set(true);
      await screen.filter.pickResidence();
      expect(nav.push).toHaveBeenLastCalledWith(
        ResidencePickerModal,
        expect.objectContaining({ isMultipleSelection: false, canCreateResidence: false }),
      );
      // The picker is never shown, so its result is delivered by calling the callback that was
      // passed to nav.push.
      const params = nav.push.mock.calls.at(-1)![1] as Record<string, (r: unknown) => void>;
      params['VIEW_CALLBACK']({
        shouldReload: true,
        data: { selectedResidence: { _id: 'r7', identification: '7 B' } },
      });
      // Still just the first load: neither the closed option nor the residence has been sent.
      expect(getCondoOccurrences).toHaveBeenCalledTimes(1);
      screen.doRefresh();
      expect(screen.filter.shown()).toBe(false);
      // A picked residence matches as the occurrence's own or among its viewers. The $or index
      // runs on across the groups: the residence group uses 0 and 1, so the two statuses get 2 and
      // 3 inside $and[2].
      expect(lastQuery()).toContain(
        '$and[1][$or][0][residence]=r7&$and[1][$or][1][viewers.residences]=r7&$and[2][$or][2][status]=OPENED&$and[2][$or][3][status]=CLOSED',
      );
      screen.filter.clear();
      expect(screen.filter.residence()).toBeUndefined();
      // With the residence gone the status group moves back to $and[1] and its index to 0. $page
      // follows OPENED directly, which shows that CLOSED is no longer asked for.
      expect(lastQuery()).toContain('$and[0][type]=GATE&$and[1][$or][0][status]=OPENED&$page=0');
    });
  });

  describe('actions', () => {
    // Each row changes one thing about the record and lists the buttons left. A closed occurrence
    // offers its details in place of Fechar, while a canceled parcel keeps Fechar. The access kind
    // has no closureModal, so its row has neither. The space after 'Mensagens' is where the unread
    // count goes, as in 'Mensagens (2)'.
    it.each([
      ['an open other notice of the gate', gate('o1'), ['Mensagens ', 'Fechar', 'Editar', 'Cancelar']],
      ['a closed one', gate('o1', { status: 'CLOSED' }), ['Mensagens ', 'Detalhes da ocorrência', 'Cancelar']],
      ['a noise notice', gate('o1', { subType: 'NOISE' }), ['Mensagens ', 'Fechar', 'Cancelar']],
      [
        'one made by a resident',
        gate('o1', { residence: { _id: 'r1', identification: '101 A' } }),
        ['Mensagens ', 'Fechar', 'Cancelar'],
      ],
      [
        'a resident’s access authorization',
        gate('o1', { subType: 'ACCESS', residence: { _id: 'r1', identification: '101 A' }, createdBy: { _id: 'm1' } }),
        ['Mensagens ', 'Cancelar'],
      ],
      [
        'a canceled parcel',
        gate('o1', { subType: 'DELIVERY', status: 'CANCELED' }),
        ['Mensagens ', 'Fechar', 'Cancelar'],
      ],
    ])('%s offers %j', async (_case, record, buttons) => {
      const { answer, screen, ui } = await open();
      await answer([record]);
      await screen.showActionSheet(screen.occurrences()[0], 0);
      expect(ui.buttonTexts()).toEqual(buttons);
    });

    it('closing opens the kind’s closing page and reloads from page 0 only when it asks', async () => {
      const { answer, screen, ui, nav, getCondoOccurrences } = await open();
      await answer([gate('o1', { subType: 'NOISE' }), gate('o2', { subType: 'DELIVERY' })]);
      await screen.showActionSheet(screen.occurrences()[0], 0);
      await ui.tap('Fechar');
      // The page name comes from the kind: NOISE maps to CloseGenericPage in PORTARIA_OCCURRENCES.
      const [name, params] = nav.push.mock.calls.at(-1)! as [string, Record<string, unknown>];
      expect(name).toBe('CloseGenericPage');
      expect(params['occurrence']).toBe(screen.occurrences()[0]);
      expect(params['condo']).toBe(screen.condo);
      // The callback runs whenever the closing page returns, so the shouldReload flag decides;
      // false must leave the request count at 1.
      (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: false });
      expect(getCondoOccurrences).toHaveBeenCalledTimes(1);
      (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true });
      expect(getCondoOccurrences).toHaveBeenCalledTimes(2);
      // This reload counts as a fresh download, unlike doRefresh, which sets REFRESHING.
      expect(screen.loadStatus()).toBe(LoadStatus.DOWNLOADING);
      // The reload has no reply yet and the old cards are still listed, so index 1 is o2, a
      // DELIVERY, with a closing page of its own.
      await screen.showCloseOccurenceModal(screen.occurrences()[1]);
      expect(nav.push.mock.calls.at(-1)![0]).toBe('CloseDeliveryPage');
    });

    it('the floating button and Editar open the notice form, whose save scrolls up and reloads', async () => {
      const { answer, screen, ui, nav, getCondoOccurrences } = await open();
      await answer([gate('o1')]);
      await screen.createGateOccurrence();
      expect(nav.push.mock.calls.at(-1)![0]).toBe('GateNewOccurrencePage');
      // The key must be absent altogether when creating; its presence is what sets an edit apart
      // from a new notice in these parameters.
      expect(nav.push.mock.calls.at(-1)![1]).not.toHaveProperty('occurrence');
      await screen.showActionSheet(screen.occurrences()[0], 0);
      await ui.tap('Editar');
      // The push may follow the tap asynchronously, so the test waits for the second call before
      // reading its parameters.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
      const params = nav.push.mock.calls.at(-1)![1] as Record<string, unknown>;
      expect(params['occurrence']).toBe(screen.occurrences()[0]);
      (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true });
      expect(getCondoOccurrences).toHaveBeenCalledTimes(2);
      // The first reply had moved the number to 1. The save puts it back to 0 at once, so the
      // pending request asks for the first page.
      expect(screen.pageNumber).toBe(0);
    });

    it('guests of an access authorization: three chips until Ver mais; a closed one ignores taps', async () => {
      // Four guests, one more than the three chips shown, so Davi is the one hidden until the card
      // is expanded.
      const guests = ['Ana', 'Bia', 'Caio', 'Davi'].map((firstName, i) => ({
        _id: `k${i}`,
        condo: 'c1',
        firstName,
        lastName: 'Souza',
      }));
      const { answer, screen, text, ui, nav, getCondoOccurrences } = await open();
      await answer([
        gate('a1', {
          subType: 'ACCESS',
          condoContacts: guests,
          startDate: '2024-03-10T12:00:00',
          endDate: '2024-03-10T18:00:00',
        }),
        gate('a2', { subType: 'ACCESS', status: 'CLOSED', condoContacts: guests.slice(0, 1) }),
      ]);
      let shown = await text();
      expect(shown).toContain('Data: 10/03/2024');
      expect(shown).toContain('Convidados:');
      expect(shown).not.toContain('Davi');
      expect(shown).toContain('Ver mais');
      screen.expandOccurrence(screen.occurrences()[0]);
      shown = await text();
      expect(shown).toContain('Davi Souza');
      // The text covers both cards: a1 is now expanded, and a2 has a single guest and needs no
      // button.
      expect(shown).not.toContain('Ver mais');

      // The occurrence at index 1 is closed. Its tap must open no sheet, yet still be stopped so
      // that it does not bubble up from the chip.
      const tap = new Event('click');
      const stop = vi.spyOn(tap, 'stopPropagation');
      await screen.createAccessFromContact(
        tap,
        screen.occurrences()[1].condoContacts[0] as never,
        screen.occurrences()[1],
      );
      expect(stop).toHaveBeenCalled();
      expect(ui.sheets).toHaveLength(0);
      await screen.createAccessFromContact(
        new Event('click'),
        screen.occurrences()[0].condoContacts[0] as never,
        screen.occurrences()[0],
      );
      expect(ui.sheets.at(-1)!.header).toBe('Ana Souza');
      expect(ui.buttonTexts()).toEqual(['Criar acesso', 'Editar', 'Cancelar']);

      await ui.tap('Criar acesso');
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      const [accessPage, accessParams] = nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
      expect(accessPage).toBe('GateNewAccessPage');
      // The guest is passed by id, not as an object, together with the occurrence the access
      // belongs to.
      expect(accessParams).toMatchObject({ contact: 'k0', occurrence: screen.occurrences()[0] });
      (accessParams['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true });
      // Creating an access leaves the list alone even when the callback asks for a reload. Editing
      // the contact, further down, does reload, since the cards show the guest's name.
      expect(getCondoOccurrences).toHaveBeenCalledTimes(1);

      await ui.tap('Editar');
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
      const [contactPage, contactParams] = nav.push.mock.calls[1] as [unknown, Record<string, unknown>];
      expect(contactPage).toBe('NewCondoContactPage');
      expect(contactParams['contact']).toBe('k0');
      (contactParams['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true });
      expect(getCondoOccurrences).toHaveBeenCalledTimes(2);
    });
  });

  describe('notification badges', () => {
    // One occurrence carries one new mark and two comments, so reading the mark can be checked
    // separately from the comments.
    it('marks new occurrences and comments; the kind icon reads the new mark without opening the actions', async () => {
      const gateList = [
        note('n1', 'OCCURRENCE-NEW', 'o1'),
        note('n2', 'COMMENT-NEW', 'o1'),
        note('n3', 'COMMENT-NEW', 'o1'),
      ];
      const { answer, screen, el, fixture, push, ui, user } = await open({ gateNotifications: gateList });
      await answer([gate('o1')]);
      expect(screen.notificationBadges()['o1']).toEqual({ newComments: 2, isNew: true });
      expect(el.querySelector('.new-badge')?.textContent).toBe('!');
      (el.querySelector('.kind') as HTMLElement).click();
      await fixture.whenStable();
      // Just n1 is read. n2 and n3 stay unread, which is why the sheet opened below still says
      // 'Mensagens (2)'.
      expect(push.readNotifications).toHaveBeenCalledWith(user.id, ['n1']);
      // The icon handles the click itself; the tap must not open the card's action sheet too.
      expect(ui.sheets).toHaveLength(0);
      expect(el.querySelector('.new-badge')).toBeNull();
      await screen.showActionSheet(screen.occurrences()[0], 0);
      expect(ui.sheets.at(-1)!.buttons![0]).toEqual(
        expect.objectContaining({ text: 'Mensagens (2)', cssClass: 'actionSheetNotificationIcon' }),
      );
    });

    // Goes through NotificationService, whose double changes nothing, so the page itself has to
    // take n2 out of the push service's array. n5 belongs to o2 and must stay.
    it('opening the comment thread reads its comment notifications without publishing the gate list', async () => {
      const { answer, screen, push, notificationService, nav, user } = await open({
        gateNotifications: [note('n2', 'COMMENT-NEW', 'o1'), note('n5', 'COMMENT-NEW', 'o2')],
      });
      await answer([gate('o1'), gate('o2')]);
      await screen.showCommentModal(screen.occurrences()[0]);
      expect(nav.push).toHaveBeenCalledWith('CommentModalPage', { occurrence: screen.occurrences()[0], condoId: 'c1' });
      expect(notificationService.readNotifications).toHaveBeenCalledWith(user.id, ['n2']);
      expect(push.gateNotifications.map((n) => n._id)).toEqual(['n5']);
      // The badge of o1 must still exist with a count of 0. Were the badges rebuilt from the
      // remaining notifications, o1 would have no entry and this line would throw.
      expect(screen.notificationBadges()['o1'].newComments).toBe(0);
    });

    it('a push-received gate notification refreshes the list, and one of an unlisted occurrence is read once the last page is in', async () => {
      const { answer, screen, push, gateStream, getCondoOccurrences, user } = await open();
      await answer([gate('o1')]);
      const pushed = note('n9', 'OCCURRENCE-NEW', 'o9', true);
      // The array is set before the stream emits, so the page sees the same list whichever of the
      // two it reads.
      push.gateNotifications = [pushed];
      gateStream.next([pushed]);
      // The isPush flag set on n9 makes the page fetch again: a notification that arrives this way
      // may concern an occurrence the list does not hold yet.
      expect(getCondoOccurrences).toHaveBeenCalledTimes(2);
      expect(screen.loadStatus()).toBe(LoadStatus.REFRESHING);
      // Not yet listed, and no more pages: read at once.
      expect(push.readNotifications).toHaveBeenCalledWith(user.id, ['n9']);
      await answer([gate('o9'), gate('o1')]);
      // By the time o9 is listed, n9 has been read and removed, so the badges have nothing left to
      // mark it with.
      expect(screen.notificationBadges()['o9']).toBeUndefined();
    });

    // Ten items leave hasMoreData true, so 'far' may still turn up on a later page; reading its
    // notification now would lose the mark it should get there.
    it('while more pages remain, an unlisted notification stays unread', async () => {
      const { answer, push } = await open({ gateNotifications: [note('n1', 'OCCURRENCE-NEW', 'far')] });
      await answer(many(10));
      expect(push.readNotifications).not.toHaveBeenCalled();
    });
  });
});
