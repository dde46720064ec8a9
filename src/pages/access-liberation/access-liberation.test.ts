/*
 * Drives the liberation list page through its public methods and rendered elements, with the
 * services replaced by doubles. The list and pending-request calls return subjects that the tests
 * complete by hand, so loading, late replies and failures can each be observed at a chosen moment.
 * `open` enters the screen, which starts the first load, and its `answer` helper then resolves the
 * newest load followed by the pending-request query that load triggers. The whole-day date rule is
 * tested separately, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../models/occurrence';
import { User } from '../../models/user';
import { VisitorRequest } from '../../models/visitor-request';
import type { LiberationFilter } from '../../services/access/liberation.queries';
import { LiberationShareService } from '../../services/access/liberation-share.service';
import { LiberationListService } from '../../services/access/liberation-list.service';
import { Page } from '../../services/lists/page';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { AccessLiberationPage } from './access-liberation';
import { toWholeDays } from './access-liberation-rules';
import { enterScreen, gateRecord, listDoubles } from '../../testing/gate-screen-testing';

type OccurrencePage = Page<AnyOccurrence | null>;

/**
 * Builds a user whose default condo allows self-registration and resident liberations. The `condo`
 * argument is spread at the top level only, so passing `generalParams` replaces that whole object
 * and both default permissions go with it.
 */
function makeUser(roles: { admin?: boolean; residences?: string[] } = {}, condo: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: [{ _id: 'c1' }],
    condosAdmin: roles.admin ? [{ _id: 'c1' }] : [],
    residencesUser: (roles.residences ?? []).map((_id) => ({ _id })),
  } as never);
  user.defaultCondo = new Condo({
    _id: 'c1',
    name: 'Palmeiras',
    generalParams: { accessLiberation: { visitorSelfRegistration: true, residentCanRegisterAccessLiberation: true } },
    ...condo,
  } as never);
  return user;
}

/**
 * Tests can list Bia ahead of Ana to prove that the sheets sort by name and do not keep the stored
 * order.
 */
const bia = { _id: 'k2', condo: 'c1', firstName: 'Bia', lastName: 'Alves' };
const ana = { _id: 'k1', condo: 'c1', firstName: 'Ana', lastName: 'Lima', picture: { thumbnail: 'https://f/ana.jpg' } };

/**
 * Creation and update times are equal, so a record does not count as edited unless a test moves
 * `updatedAt` forward. Both dates are at 15:00 UTC, which is noon in São Paulo, so the calendar
 * day is the same in either zone. `fields` is spread last and overrides any default.
 */
function liberation(id: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord {
  return gateRecord(id, 'ACCESS', {
    description: 'Visita ' + id,
    startDate: '2024-03-10T15:00:00.000Z',
    endDate: '2024-03-12T15:00:00.000Z',
    createdAt: '2024-03-01T12:00:00.000Z',
    updatedAt: '2024-03-01T12:00:00.000Z',
    condoContacts: [],
    ...fields,
  });
}

/**
 * Wraps the raw records in new `GateOccurrence` objects. `total` is just the number of records on
 * this page, not of a whole result.
 */
const page = (records: OccurrenceRecord[]): OccurrencePage => ({
  total: records.length,
  items: records.map((r) => new GateOccurrence(r)),
});

/**
 * Ten is a full page, after which the screen assumes that more may follow. The ids run from
 * prefix0 to prefix9.
 */
const tenLiberations = (prefix: string) => Array.from({ length: 10 }, (_, i) => liberation(`${prefix}${i}`));

interface Shown {
  header?: string;
  message?: string;
  buttons?: { text?: string; role?: string; handler?: () => unknown }[];
}

/**
 * Returns with the first load still unanswered, so a test can look at the loading state or fail
 * the request. Everything that happens on entry has already been recorded in the mocks by then.
 */
async function open(options: { user?: User; notifications?: Notification[] } = {}) {
  const user = options.user ?? makeUser();
  // Holds one subject per `getPage` call, in call order: index 0 is the load on entry and the last
  // element the newest one.
  const replies: Subject<OccurrencePage>[] = [];
  const requests: Subject<VisitorRequest[]>[] = [];
  const liberations = {
    getPage: vi.fn((_condoId: string, _user: User, _admin: boolean, _filter: LiberationFilter, _page: number) => {
      const reply = new Subject<OccurrencePage>();
      replies.push(reply);
      return reply;
    }),
    getPendingSelfRegistrations: vi.fn((): Observable<VisitorRequest[]> => {
      const reply = new Subject<VisitorRequest[]>();
      requests.push(reply);
      return reply;
    }),
  };
  const readNotifications = vi.fn();
  const sharing = {
    copyToClipboard: vi.fn().mockResolvedValue(undefined),
    shareInvitation: vi.fn().mockResolvedValue(undefined),
    shareWithCondoContact: vi.fn().mockResolvedValue(undefined),
  };
  const { providers: overlays, ...doubles } = listDoubles((o: Shown) => o.message ?? '');
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user, userChangedEmmitter: new Subject() } },
      { provide: LiberationListService, useValue: liberations },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: LiberationShareService, useValue: sharing },
      ...overlays,
    ],
  });
  const { fixture, screen, el } = enterScreen(AccessLiberationPage, options.notifications);

  /** Answers the latest liberation load, then its pending-request query. */
  const answer = async (records: OccurrenceRecord[], pending: VisitorRequest[] = []) => {
    // The page must be emitted before `requests` is read, because the pending-request query starts
    // only after the liberations have arrived. When a load makes no such query, the last subject
    // may be an already completed one, on which `next` has no effect.
    replies.at(-1)!.next(page(records));
    replies.at(-1)!.complete();
    requests.at(-1)?.next(pending);
    requests.at(-1)?.complete();
    await fixture.whenStable();
  };
  const text = async () => {
    // Waits for pending rendering, then collapses white space so that expectations do not depend
    // on the template's layout.
    await fixture.whenStable();
    return el.textContent!.replace(/\s+/g, ' ');
  };
  /** What the latest liberation load asked for: the filter and the page. */
  const lastAsk = () => {
    // Skips the condo, the user and the admin flag, which come before the filter.
    const [, , , filter, pageNumber] = liberations.getPage.mock.calls.at(-1)!;
    return { filter, page: pageNumber };
  };
  // Finds the button by its exact label and returns the handler's result for awaiting. A missing
  // label throws, which fails the test at this point.
  const tap = (sheet: Shown, text: string) => sheet.buttons!.find((b) => b.text === text)!.handler!();
  return {
    screen,
    fixture,
    el,
    replies,
    requests,
    answer,
    text,
    lastAsk,
    liberations,
    readNotifications,
    sharing,
    tap,
    ...doubles,
  };
}

describe('whole-day dates', () => {
  it('takes the days of the condo calendar as days of the device', () => {
    // 02:00 UTC is still the evening before in São Paulo, already the next morning in Tokyo.
    const record = liberation('a', { startDate: '2024-03-10T02:00:00.000Z', endDate: '2024-03-12T02:00:00.000Z' });
    // `toWholeDays` writes into the object it receives, so each zone gets its own `GateOccurrence`
    // built from the same record.
    const paulo = toWholeDays(new GateOccurrence(record), 'America/Sao_Paulo');
    expect([paulo.startDate, paulo.endDate]).toEqual([
      new Date(2024, 2, 9, 0, 0, 0, 0),
      new Date(2024, 2, 11, 23, 59, 59, 999),
    ]);
    const tokyo = toWholeDays(new GateOccurrence(record), 'Asia/Tokyo');
    expect([tokyo.startDate, tokyo.endDate]).toEqual([
      new Date(2024, 2, 10, 0, 0, 0, 0),
      new Date(2024, 2, 12, 23, 59, 59, 999),
    ]);
  });

  it('leaves absent dates absent', () => {
    const occurrence = toWholeDays(new GateOccurrence(liberation('a', { startDate: undefined, endDate: undefined })));
    // The nulls come from the `GateOccurrence` built here without dates; the rule converts only
    // dates that are set and leaves the rest as they are.
    expect([occurrence.startDate, occurrence.endDate]).toEqual([null, null]);
  });
});

describe('AccessLiberationPage', () => {
  it('loads the first page on entry, then the pending requests of those liberations', async () => {
    const { screen, answer, text, liberations } = await open();
    // Checked before any answer is given, while the first load is still running.
    expect(screen.status().isDownloading()).toBe(true);
    expect(await text()).toContain('Carregando dados');
    // These are the default filters: open liberations only, any value of `shouldCall` and no
    // people chosen. Page numbers start at 0.
    expect(liberations.getPage).toHaveBeenCalledExactlyOnceWith(
      'c1',
      screen.user,
      false,
      { status: { opened: true, canceledExpired: false }, shouldCall: 'all', visitorIds: [] },
      0,
    );
    await answer([liberation('a', { title: 'Festa', condoContacts: [ana, bia] }), liberation('b')]);
    // The pending requests are asked for the ids just loaded, in list order, and not for the condo
    // as a whole.
    expect(liberations.getPendingSelfRegistrations).toHaveBeenCalledWith('c1', ['a', 'b']);
    const shown = await text();
    expect(screen.status().isSuccess()).toBe(true);
    expect(shown).toContain('Liberações de visitantes');
    expect(shown).toContain('Festa');
    expect(shown).toContain('Validade 10/03/24 - 12/03/24');
    expect(shown).toContain('Ana Lima');
    // Belongs to liberation b, which has no contacts.
    expect(shown).toContain('Nenhuma pessoa autorizada');
    // Two records are fewer than a full page of ten, so the list counts as complete.
    expect(screen.hasMoreData()).toBe(false);
  });

  it('pages ten at a time: a full page keeps scrolling on, an empty one turns it off', async () => {
    const { screen, answer, lastAsk } = await open();
    await answer(tenLiberations('a'));
    expect(screen.hasMoreData()).toBe(true);
    // `pageNumber` is the page to ask for next: after page 0 has loaded it is 1, and the following
    // scroll requests exactly that.
    expect(screen.pageNumber).toBe(1);
    const handle = { target: { complete: vi.fn() } };
    screen.doInfinite(handle);
    expect(lastAsk().page).toBe(1);
    await answer(tenLiberations('b'));
    expect(screen.occurrences()).toHaveLength(20);
    expect(screen.pageNumber).toBe(2);
    screen.doInfinite(handle);
    await answer([]);
    // An empty page does not advance the counter; it only ends the scrolling.
    expect(screen.pageNumber).toBe(2);
    expect(screen.hasMoreData()).toBe(false);
    expect(handle.target.complete).toHaveBeenCalled();
  });

  it('hands the details page the pending requests of a first-page liberation after a second page loaded', async () => {
    const { screen, answer, nav } = await open();
    // One request belongs to the first page and one to the second. If the second load replaced the
    // stored requests instead of adding to them, `early` would be lost and the details page would
    // get an empty list.
    const early = new VisitorRequest({ _id: 'v1', occurrence: 'a0', status: 'PENDING' });
    const late = new VisitorRequest({ _id: 'v2', occurrence: 'b3', status: 'PENDING' });
    await answer(tenLiberations('a'), [early]);
    screen.doInfinite({ target: { complete: vi.fn() } });
    await answer(tenLiberations('b'), [late]);
    await screen.openOccurrenceInfo(screen.occurrences()[0]);
    expect(nav.push).toHaveBeenCalledWith('AccessLiberationInfoPage', {
      occurrence: screen.occurrences()[0],
      visitorRequests: [early],
    });
  });

  it('a newer first-page load replaces one still running, so a stale filter never lands', async () => {
    const { screen, replies, answer } = await open();
    const first = replies[0];
    screen.setShouldCallFilter('yes');
    screen.reloadFromFilter();
    // Emits on the load that was already replaced. The page must ignore it, since otherwise the
    // list would show results for a filter no longer selected.
    first.next(page([liberation('stale')]));
    await answer([liberation('fresh', { shouldCall: true })]);
    expect(screen.occurrences().map((o) => o._id)).toEqual(['fresh']);
  });

  it('refuses a search with no status box on, while a pull to refresh still loads', async () => {
    const { screen, toasts, liberations } = await open();
    // Only `opened` is on by default, so switching it off leaves no status selected.
    screen.setStatusFilter('opened', false);
    screen.reloadFromFilter();
    await vi.waitFor(() => expect(toasts).toEqual(['É necessário selecionar um status']));
    // The single call is the load on entry, so the refused search sent nothing.
    expect(liberations.getPage).toHaveBeenCalledTimes(1);
    screen.doRefresh();
    expect(liberations.getPage).toHaveBeenCalledTimes(2);
    // Index 3 is the filter argument. The refresh sends the empty status selection as it is, since
    // the check applies only to a search.
    expect(liberations.getPage.mock.calls[1][3].status).toEqual({
      opened: false,
      canceledExpired: false,
    });
  });

  it('"Limpar Filtro" puts every filter back and searches', async () => {
    const { screen, lastAsk } = await open();
    // Changes one filter of each kind, so the comparison below would expose any that the reset
    // missed.
    screen.setStatusFilter('canceledExpired', true);
    screen.setShouldCallFilter('no');
    screen.visitors.set([{ _id: 'k1' } as never]);
    screen.resetFilter();
    expect(screen.status().status).toBe(10);
    expect(lastAsk()).toEqual({
      filter: { status: { opened: true, canceledExpired: false }, shouldCall: 'all', visitorIds: [] },
      page: 0,
    });
  });

  // Both failures keep the ten cards and release the scroll or refresh handle, but only the failed
  // refresh puts the page in its error state. A failed next page leaves the earlier status alone.
  it.each([
    ['a pull to refresh', 'Erro ao sincronizar com o servidor'],
    ['a next page', 'Erro'],
  ])('a failed %s shows its toast and keeps the list', async (kind, message) => {
    const { screen, answer, replies, toasts } = await open();
    await answer(tenLiberations('a'));
    const handle = { target: { complete: vi.fn() } };
    if (kind === 'a next page') screen.doInfinite(handle);
    else screen.doRefresh(handle);
    replies.at(-1)!.error(new Error('down'));
    await vi.waitFor(() => expect(toasts).toEqual([message]));
    // Without this call the refresher or scroll spinner would keep turning after the failure.
    expect(handle.target.complete).toHaveBeenCalled();
    expect(screen.occurrences()).toHaveLength(10);
    expect(screen.status().isError()).toBe(kind === 'a pull to refresh');
  });

  it('a failed first load shows the error card and keeps the filter button off', async () => {
    const { replies, text, el, screen } = await open();
    // Fails the load on entry, when there is no earlier list to fall back on, so the message
    // appears as a card in the page.
    replies[0].error(new Error('down'));
    expect(await text()).toContain('Não foi possível obter os dados, puxe para baixo para tentar novamente.');
    expect((el.querySelector('.filter-button') as HTMLIonButtonElement).disabled).toBe(true);
    expect(screen.status().isError()).toBe(true);
  });

  /** A visitor's self-registration notice on a liberation. */
  const selfRegistration = (id: string, liberationId: string) =>
    new Notification({
      _id: id,
      subType: 'VISITOR-SELF-REGISTRATION',
      occurrence: { _id: liberationId, type: 'GATE' },
    } as never);

  it('reads the dashboard notifications on entry, and a self-registration one once its liberation is not listed', async () => {
    // Covers the three cases: n1 is an ordinary notice, n2 a self-registration whose liberation is
    // listed, and n3 one whose liberation is absent.
    const notifications = [
      new Notification({ _id: 'n1', type: 'OCCURRENCE-NEW', occurrence: { _id: 'a', type: 'GATE' } } as never),
      selfRegistration('n2', 'a'),
      selfRegistration('n3', 'gone'),
    ];
    const { answer, readNotifications } = await open({ notifications });
    // Checked before the list arrives: the ordinary notice is marked as read at once, and the
    // self-registrations wait.
    expect(readNotifications.mock.calls).toEqual([['me', ['n1']]]);
    await answer([liberation('a')]);
    // One record is less than a full page, so the list is complete and "gone" is known to be
    // unlisted. Only n3 is added, while n2 stays unread because its liberation is on screen.
    expect(readNotifications.mock.calls).toEqual([
      ['me', ['n1']],
      ['me', ['n3']],
    ]);
  });

  it('keeps self-registration notifications unread while more pages may come', async () => {
    const notifications = [selfRegistration('n3', 'gone')];
    const { answer, readNotifications } = await open({ notifications });
    // After a full page the missing liberation could still be on a later one, so nothing can be
    // concluded yet.
    await answer(tenLiberations('a'));
    expect(readNotifications).not.toHaveBeenCalled();
  });

  it('the add button offers the quick liberations when the condo allows them, and reloads after each', async () => {
    // This override replaces the default permissions, leaving the quick-liberation one as the only
    // permission set.
    const user = makeUser(
      {},
      { generalParams: { accessLiberation: { residentCanCreateVisitorIdentificationLiberation: true } } },
    );
    const { screen, sheets, tap, nav, liberations } = await open({ user });
    await screen.create();
    expect(sheets[0].header).toBe('Quem você deseja liberar?');
    expect(sheets[0].buttons!.map((b) => b.text)).toEqual(['Visitantes ou prestadores', 'Entregador', 'Motorista']);
    await tap(sheets[0], 'Entregador');
    // The first call is the load on entry and the second the reload after the modal. Waiting is
    // needed because the reload may happen after the tap's own promise has settled.
    await vi.waitFor(() => expect(liberations.getPage).toHaveBeenCalledTimes(2));
    expect(nav.presentModal).toHaveBeenCalledWith('CreateVisitorIdentificationLiberation', {
      visitorIdentification: 'DELIVERYMAN',
    });
  });

  it('without quick liberations the add button opens the create page, whose callback reloads', async () => {
    const { screen, sheets, nav, liberations } = await open();
    await screen.create();
    expect(sheets).toEqual([]);
    const [name, params] = nav.push.mock.calls[0] as [string, Record<string, () => void>];
    expect(name).toBe('CreateAccessLiberationPage');
    // The create page reports back by calling this function; calling it here stands for a finished
    // creation.
    params['VIEW_CALLBACK']();
    expect(liberations.getPage).toHaveBeenCalledTimes(2);
  });

  // The third column tells whether the share sheet lists people. Virtual keys add people to the
  // share sheet only, printed QR codes add them to both sheets, and with neither setting both
  // offer just the general entries.
  it.each([
    [{ visitorsVirtualKeyFromUser: 'ENABLED' }, ['Cancelar', 'Copiar link de cadastro na liberação'], true],
    [
      { visitorPrintedQrCode: true },
      ['Ana Lima', 'Bia Alves', 'Cancelar', 'Copiar link de cadastro na liberação'],
      true,
    ],
    [{}, ['Cancelar', 'Copiar link de cadastro na liberação'], false],
  ])('with hardware %j the copy sheet lists %j', async (hardwareParams, copyButtons, sharePeople) => {
    const { screen, sheets, tap, sharing } = await open({ user: makeUser({}, { hardwareParams }) });
    // Bia is stored first, yet both sheets are expected to list Ana first.
    const shown = new GateOccurrence(liberation('a', { condoContacts: [bia, ana] }));
    await screen.copyToClipboard(shown);
    expect(sheets[0].header).toBe('Copiar');
    expect(sheets[0].buttons!.map((b) => b.text)).toEqual(copyButtons);
    await screen.shareToWhatsapp(shown);
    expect(sheets[1].header).toBe('Compartilhar com');
    expect(sheets[1].buttons!.map((b) => b.text)).toEqual([
      ...(sharePeople ? ['Ana Lima', 'Bia Alves'] : []),
      'Convidar outras pessoas',
      'Cancelar',
    ]);
    if (sharePeople) {
      await tap(sheets[1], 'Ana Lima');
      // Ana is at index 1 of the stored contacts although her button comes first. This proves that
      // the button carries its person rather than a position, and that sorting left the
      // liberation's own list in its order.
      expect(sharing.shareWithCondoContact).toHaveBeenCalledWith(shown.condoContacts[1], shown);
    }
  });

  it('without authorized people copies the link and shares the invitation at once', async () => {
    const { screen, sheets, sharing } = await open();
    // With no contacts there is nobody to choose, so each action runs directly and no sheet opens.
    const shown = new GateOccurrence(liberation('a'));
    await screen.copyToClipboard(shown);
    await screen.shareToWhatsapp(shown);
    expect(sheets).toEqual([]);
    expect(sharing.copyToClipboard).toHaveBeenCalledWith(shown);
    expect(sharing.shareInvitation).toHaveBeenCalledWith(shown);
  });

  it('draws each card as its liberation is: title, edit mark, people, pending and link buttons', async () => {
    const { answer, el, fixture } = await open();
    // The first record was updated a day after its creation, so it shows the edit mark. The second
    // has the same dates but is canceled, which suppresses the mark and the share button. The
    // third is a quick liberation, whose card has no list of people.
    await answer([
      liberation('open', {
        condoContacts: [ana],
        pendingVisitorRequests: 2,
        updatedAt: '2024-03-02T12:00:00.000Z',
      }),
      liberation('canceled', { status: 'CANCELED', title: 'Obra', updatedAt: '2024-03-02T12:00:00.000Z' }),
      liberation('quick', { visitorIdentification: 'DELIVERYMAN', shouldCall: false }),
    ]);
    await fixture.whenStable();
    const cards = [...el.querySelectorAll('ion-card.liberation')].map((c) => c.textContent!.replace(/\s+/g, ' '));
    expect(cards[0]).not.toMatch(/^ *Obra/);
    expect(cards[0]).toContain('Editada');
    expect(cards[0]).toContain('Pessoas pendentes: 2');
    expect(cards[0]).toContain('Copiar');
    expect(cards[1]).toContain('Obra');
    expect(cards[1]).toContain('Cancelada');
    expect(cards[1]).not.toContain('Editada');
    expect(cards[1]).not.toContain('Compartilhar');
    expect(cards[2]).toContain('Interfonar Não');
    expect(cards[2]).not.toContain('Lista de pessoas');
    expect(el.querySelector('ion-card.liberation')!.classList).toContain('opened');
  });

  it('a return to the page shows the loading strip over the old cards; a refresh of an empty list shows no card', async () => {
    const { screen, answer, el, text, fixture } = await open();
    await answer([liberation('a')]);
    // Entering again starts a new load while the old card is still in the list, so progress
    // appears as a strip above it and the full loading card stays away.
    screen.ionViewWillEnter();
    await fixture.whenStable();
    expect(el.querySelector('ion-progress-bar.loading-strip')).not.toBeNull();
    expect(el.querySelectorAll('ion-card.liberation')).toHaveLength(1);
    expect(await text()).not.toContain('Carregando dados');
    await answer([]);
    expect(await text()).toContain('Nenhuma liberação encontrada');
    // This time the list is empty when the refresh starts, so neither the empty, the loading nor
    // the error card may show until the reply arrives.
    screen.doRefresh();
    const shown = await text();
    for (const card of ['Nenhuma liberação encontrada', 'Carregando dados', 'Não foi possível obter os dados']) {
      expect(shown).not.toContain(card);
    }
  });

  it('a tap on a link button does not open the details, a tap elsewhere on the card does', async () => {
    const { answer, el, nav, sharing, fixture } = await open();
    await answer([liberation('a')]);
    // The button lies inside the clickable card, so its click must not also trigger the card's own
    // handler, which opens the details.
    (el.querySelector('ion-button.copy-link') as HTMLElement).click();
    await fixture.whenStable();
    expect(sharing.copyToClipboard).toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    (el.querySelector('ion-card.liberation .description') as HTMLElement).click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('AccessLiberationInfoPage', expect.anything()));
  });

  // Small movements must not make the button flicker. Scrolling down by 20 leaves it visible and
  // 31 hides it; scrolling up by 5 leaves it hidden and 11 brings it back.
  it('hides the add button on a scroll down the list and shows it again on a scroll back up', async () => {
    const { screen } = await open();
    const scroll = (deltaY: number) => screen.onScroll({ detail: { deltaY } } as never);
    scroll(20);
    expect(screen.showFab()).toBe(true);
    scroll(31);
    expect(screen.showFab()).toBe(false);
    scroll(-5);
    expect(screen.showFab()).toBe(false);
    scroll(-11);
    expect(screen.showFab()).toBe(true);
  });

  it('a choice in the contacts picker replaces the people filter, and a chip drops one person', async () => {
    const { screen, nav } = await open();
    // Someone is already selected, so the expectation below tells replacing the filter from adding
    // to it.
    screen.visitors.set([{ _id: 'before' } as never]);
    await screen.selectVisitor();
    const [, params] = nav.push.mock.calls[0] as [unknown, Record<string, unknown>];
    expect(params['hideFooter']).toBe(true);
    // Calls the function handed to the picker with the shape of result the picker returns, in
    // place of a real choice.
    (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true, data: { contacts: [{ _id: 'old' }] } });
    expect(screen.visitors().map((v) => v._id)).toEqual(['old']);
    // An unknown id leaves the filter as it was.
    screen.removeContact('missing');
    expect(screen.visitors().map((v) => v._id)).toEqual(['old']);
    screen.removeContact('old');
    expect(screen.visitors()).toEqual([]);
  });

  it('shows the end note only past ten liberations, and scrolls on only while pages may come', async () => {
    const { screen, answer, text, el } = await open();
    // Looks the element up on each call, so the value always belongs to what is currently
    // rendered.
    const scrolling = () => !(el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;
    await answer(tenLiberations('a'));
    expect(scrolling()).toBe(true);
    screen.doInfinite({ target: { complete: vi.fn() } });
    await answer([]);
    // Exactly ten liberations are loaded and scrolling has ended, yet the note stays away: it
    // needs more than ten.
    expect(await text()).not.toContain('Não existem mais liberações de acesso.');
    expect(scrolling()).toBe(false);
    // Starts over from the first page, so the ten below replace the old ones. One more record then
    // brings the total to 11, and its short page ends the list, which meets both conditions for
    // the note.
    screen.doRefresh();
    await answer(tenLiberations('a'));
    screen.doInfinite({ target: { complete: vi.fn() } });
    await answer([liberation('z')]);
    expect(await text()).toContain('Não existem mais liberações de acesso.');
  });
});
