/*
 * Tests the gate's delivery list: first the pure helpers for card texts and badges, then the page
 * itself against doubles of its services. open() builds the page, enters it and returns handles to
 * the screen, the doubles and the rendered text. Page requests stay pending until a test calls
 * answer() or fail(), so the state before, between and after replies can be checked. Each open()
 * has its own doubles, and nothing here reaches a server.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';

import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { RoleName, User } from '../../../models/user';
import { ElementVisibility, FakeElementVisibility } from '../../../platform/element-visibility';
import { FakeFileTransfer, FileTransfer } from '../../../platform/file-transfer';
import { FakeMediaPicker, MediaPicker } from '../../../platform/media-picker';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { RequestTimeoutError } from '../../../services/http/error-builder';
import { HttpService } from '../../../services/http/http.service';
import { LogViewedDataService } from '../../../services/condo/log-viewed-data.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { Page } from '../../../services/lists/page';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { UtilService } from '../../../services/forms/util.service';
import { GateDeliveryPage } from './gate.delivery';
import { linkify } from '../../../components/pipes/linky.pipe';
import { createdLabel, deliveryBadges, recipientLabel } from './gate-delivery-rules';
import { DeliveryFilter, deliveryQuery } from '../../../services/gate/gate.queries';
import { gateListSteps } from '../../../testing/gate-testing';
import { gateRecord, listDoubles } from '../../../testing/gate-screen-testing';

/**
 * A role is not a field of the user: it follows from which of these lists holds the condo's id.
 */
const LISTS: Record<string, string> = {
  OWNER: 'condosOwner',
  ADMIN: 'condosAdmin',
  GATEKEEPER: 'condosGatekeeper',
  JANITOR: 'condosJanitor',
};

/**
 * The same id, c1, goes into the role list and the default condo, so the user holds the role in
 * the condo the page works with. Extra condo fields, such as params, are spread last and can
 * override the defaults.
 */
function userWith(role: RoleName, condo: Record<string, unknown> = {}): User {
  const user = new User({ _id: 'me', [LISTS[role]]: ['c1'] } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', ...condo } as never);
  return user;
}

/**
 * A complete delivery record by default, so a test names only what it is about. The fields are
 * spread last and replace whole values: passing viewers drops the default residence 101A instead
 * of merging with it.
 */
function delivery(id: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord {
  return gateRecord(id, 'DELIVERY', {
    title: 'Encomenda ' + id,
    description: 'Chegou',
    createdAt: '2024-03-10T15:00:00.000Z',
    createdBy: { _id: 'g1', firstName: 'Paula', lastName: 'de Souza Lima' },
    viewers: { users: [], residences: [{ _id: 'r1', identification: '101A' }] },
    ...fields,
  });
}

/**
 * Ids are the prefix plus the index from 0: many('a', 10) gives a0 to a9, which lets a
 * notification point at a0.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => delivery(`${prefix}${i}`));

/**
 * Only the id, type and sub-type of the occurrence are filled in. Matching to a card goes by the
 * occurrence id, so a NOISE sub-type stands for a record that this list does not load.
 */
const notification = (id: string, type: string, occurrenceId: string, subType = 'DELIVERY') =>
  new Notification({ _id: id, type, occurrence: { _id: occurrenceId, type: 'GATE', subType } } as never);

/**
 * The options shared by toasts and action sheets, as far as the tests read them; each field is
 * optional because neither kind of overlay sets them all.
 */
interface Shown {
  message?: string;
  duration?: number;
  cssClass?: string;
  buttons?: { text?: string; role?: string; icon?: string; handler?: () => unknown }[];
}

/**
 * Resolves once the page has been entered and is stable, with its first request, if there is one,
 * still unanswered. A test that needs cards must therefore call answer() first.
 */
async function open(
  options: { user?: User | null; notifications?: Notification[]; gate?: Notification[]; ios?: boolean } = {},
) {
  // Compared with undefined instead of using ??, because null is a meaningful value here: it means
  // that nobody is signed in, while leaving the option out gives a gatekeeper.
  const user = options.user === undefined ? userWith('GATEKEEPER') : options.user;
  // One subject per page request, in call order. The step helpers get this same array, so requests
  // made later in a test can be answered as well.
  const replies: Subject<Page<AnyOccurrence | null>>[] = [];
  const occurrenceService = {
    getGateDeliveryPage: vi.fn(
      (_condoId: string, _filter: DeliveryFilter, _page: number): Observable<Page<AnyOccurrence | null>> => {
        const reply = new Subject<Page<AnyOccurrence | null>>();
        replies.push(reply);
        return reply;
      },
    ),
  };
  // The array is copied because the page takes read notifications out of gateNotifications; a list
  // shared between tests must not shrink with it.
  const push = { gateNotifications: [...(options.gate ?? [])], readNotifications: vi.fn() };
  const notificationService = { readNotifications: vi.fn() };
  // The overlay providers go to the test module; the remaining doubles, such as nav, toasts and
  // sheets, are handed on to the test. The back spy resolves at once so that leaving the page can
  // be awaited.
  const { providers: overlays, ...doubles } = listDoubles((o: Shown) => o, {
    back: vi.fn().mockResolvedValue(undefined),
  });
  const visibility = new FakeElementVisibility();
  const logViews = vi.fn(() => of({}));
  // HttpService is an empty object: a component that called one of its methods would fail at once
  // instead of sending a request.
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: sessionDouble(user) },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: PushNotificationService, useValue: push },
      { provide: NotificationService, useValue: notificationService },
      { provide: UtilService, useValue: { isIosPlatform: () => !!options.ios } },
      { provide: ElementVisibility, useValue: visibility },
      { provide: LogViewedDataService, useValue: { create: logViews } },
      { provide: HttpService, useValue: {} },
      { provide: PhotoViewer, useValue: new FakePhotoViewer() },
      { provide: FileTransfer, useValue: new FakeFileTransfer() },
      { provide: MediaPicker, useValue: new FakeMediaPicker() },
      ...overlays,
    ],
  });
  const fixture = TestBed.createComponent(GateDeliveryPage);
  // Set before the first detectChanges, so the page already has the notifications when it
  // initialises and renders.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const scrollToTop = vi.fn().mockResolvedValue(undefined);
  // Replaces the page's content query with a stub whose scrollToTop resolves immediately, which
  // lets code that waits for the scroll go on and lets the test observe the call.
  Object.assign(screen, { content: () => ({ scrollToTop }) });
  // Ionic fires this hook through its router outlet, which is absent here, so it is called by
  // hand. Calling it again imitates coming back to the page.
  const enter = async () => {
    screen.ionViewWillEnter();
    await fixture.whenStable();
  };
  await enter();
  const steps = gateListSteps(fixture, replies);
  // The total is the size of this reply, not of a whole list on the server. Records are wrapped in
  // GateOccurrence because the page calls its methods, such as the status checks.
  const answer = (records: OccurrenceRecord[]) =>
    steps.reply({ total: records.length, items: records.map((r) => new GateOccurrence(r)) });
  const fail = async (error: unknown = { message: '' }) => {
    await steps.fail(error);
    // A timer turn lets the promise callbacks that follow the error finish first, among them those
    // that show the toast; whenStable then waits for the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  const text = steps.text;
  // The wire query the service builds from what the page asks for.
  const lastQuery = () => {
    const [, filter, page] = occurrenceService.getGateDeliveryPage.mock.calls.at(-1)!;
    return deliveryQuery(filter, page);
  };
  // Looked up afresh on each call, so it finds the current element after a redraw. The index
  // follows the order of the cards on screen.
  const card = (index: number) => el.querySelectorAll('ion-card.delivery')[index] as HTMLElement;
  const labels = (sheet: Shown) => sheet.buttons!.map((b) => b.text);
  return {
    screen,
    fixture,
    el,
    enter,
    answer,
    fail,
    text,
    lastQuery,
    card,
    labels,
    occurrenceService,
    push,
    notificationService,
    visibility,
    logViews,
    scrollToTop,
    ...doubles,
  };
}

describe('delivery card texts', () => {
  // 15:00 UTC reads 12:00, so the label uses a clock three hours behind UTC. The second argument
  // fixes "now" at 17:00 UTC, two hours later, which keeps the relative part stable. An empty date
  // gives an empty label.
  it('shows the creation time with the time since, each word capitalised', () => {
    expect(createdLabel('2024-03-10T15:00:00.000Z', new Date('2024-03-10T17:00:00.000Z'))).toBe(
      '10/03/24 12:00 - Há 2 Horas',
    );
    expect(createdLabel('')).toBe('');
  });

  // Covers the resident alone, the dependent alone, both in that order joined by a comma, and
  // neither, which gives '' and not a stray separator.
  it.each([
    [{ destUser: { firstName: 'Rafael', lastName: 'Santos' } }, 'Rafael Santos'],
    [{ destDependent: { name: 'Lia' } }, 'Lia (dependente)'],
    [
      { destUser: { firstName: 'Rafael', lastName: 'Santos' }, destDependent: { name: 'Lia' } },
      'Rafael Santos, Lia (dependente)',
    ],
    [{}, ''],
  ])('names the recipient of %j as %j', (fields, label) => {
    expect(recipientLabel(new GateOccurrence(delivery('a', fields as never)))).toBe(label);
  });

  // The typed <b> must come out escaped while the anchors and the <br> are real markup. The full
  // stop after the address stays outside the link.
  it('turns links into anchors and shows markup as typed', () => {
    const html = linkify('Veja https://exemplo.com.br/x. #caixa <b>oi</b>\nfim');
    expect(html).toContain('<a href="https://exemplo.com.br/x" target="_blank" rel="noopener noreferrer">');
    expect(html).toContain('<a class="linkified-hashtag">#caixa</a>');
    expect(html).toContain('&lt;b&gt;oi&lt;/b&gt;<br>fim');
  });
});

describe('delivery badges', () => {
  // Only a and b are loaded. n5 points at x, which is not among them, and n6 has no occurrence at
  // all, so the two take different paths: n5 may become unmatched, n6 is skipped.
  const loaded = [new GateOccurrence(delivery('a')), new GateOccurrence(delivery('b'))];
  const list = [
    notification('n1', 'COMMENT-NEW', 'a'),
    notification('n2', 'COMMENT-NEW', 'a'),
    notification('n3', 'OCCURRENCE-NEW', 'b'),
    notification('n4', 'OCCURRENCE-LIKE', 'b'),
    notification('n5', 'OCCURRENCE-NEW', 'x', 'NOISE'),
    new Notification({ _id: 'n6', type: 'COMMENT-NEW' }),
  ];

  // n1 and n2 add up to two comments on a; n3 marks b as new. The like n4 finds b's badge and
  // changes neither field, so it leaves no trace in the result.
  it('counts new comments, marks new deliveries and ignores likes', () => {
    const { badges } = deliveryBadges(list, loaded, true);
    expect(Object.fromEntries(badges)).toEqual({
      a: { newComments: 2, isNew: false },
      b: { newComments: 0, isNew: true },
    });
  });

  // While pages remain, x could still arrive, so n5 is held back. Once the list is complete it is
  // reported. n6 stays out in both cases because it names no record.
  it.each([
    [true, []],
    [false, ['n5']],
  ])('with more pages %s, the unmatched ones are %j', (more, unmatched) => {
    expect(deliveryBadges(list, loaded, more).unmatched).toEqual(unmatched);
  });
});

describe('GateDeliveryPage', () => {
  // The two records complement each other: a has a dependent, a tracking number, a tag and a
  // protocol, while b lacks them and shows the placeholder texts.
  it('loads the first page on entry and shows each card', async () => {
    const { screen, answer, text, lastQuery, el } = await open();
    expect(await text()).toContain('Carregando dados...Por favor aguarde.');
    expect(lastQuery()).toMatchObject({ $page: 0, status: { $in: ['OPENED'] }, $and: [] });
    await answer([
      delivery('a', {
        destDependent: { _id: 'l', name: 'Lia' },
        trackingNumbers: ['BR1'],
        tags: ['Azul'],
        protocolYear: 2024,
        protocolMonth: 3,
        protocolSeq: 7,
      } as never),
      delivery('b', { status: 'CLOSED' }),
    ]);
    const shown = await text();
    expect(screen.status().isSuccess()).toBe(true);
    // The creator is Paula de Souza Lima; the card keeps only the first and the last name.
    expect(shown).toContain('Paula Lima');
    expect(shown).toContain('Enviado para: 101A');
    expect(shown).toContain('Destinatário: Lia (dependente)');
    expect(shown).toContain('- BR1');
    expect(shown).toContain('Nenhum código de rastreio adicionado.');
    expect(shown).toContain('Nenhuma palavra-chave adicionada.');
    // Year 2024, month 3 padded to 03, then sequence 7, run together without separators.
    expect(shown).toContain('Protocolo: 2024037');
    expect(shown).toContain('0 mensagens');
    // Two cards but one button: b is already closed, so only the open delivery a can be closed.
    expect(el.querySelectorAll('ion-button.close-delivery')).toHaveLength(1);
    expect(el.querySelector('img.creator-picture')!.getAttribute('src')).toBe('assets/img/empty-user-picture.png');
    expect(shown).not.toContain('Rastrear');
  });

  // The counterpart of the check above, where a condo without params shows no tracking button.
  it('shows "Rastrear" only while the condo tracks its deliveries', async () => {
    const { answer, text } = await open({
      user: userWith('GATEKEEPER', { params: { deliveriesTracking: 'ENABLED' } }),
    });
    await answer([delivery('a')]);
    expect(await text()).toContain('Rastrear');
  });

  // A full page of ten means that more may follow, so infinite scroll stays enabled. The next
  // request asks for page 1; its empty reply ends the list, and the scroll handle must still be
  // completed or its spinner would keep turning.
  it('pages ten at a time: an empty next page keeps the page number and ends the list', async () => {
    const { screen, answer, text, lastQuery, el } = await open();
    await answer(many('a', 10));
    expect(screen.hasMoreData()).toBe(true);
    expect((el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(false);
    const handle = { target: { complete: vi.fn() } };
    screen.doInfinite(handle);
    expect(lastQuery()['$page']).toBe(1);
    await answer([]);
    expect(screen.pageNumber).toBe(1);
    expect(screen.hasMoreData()).toBe(false);
    expect(handle.target.complete).toHaveBeenCalled();
    expect(await text()).toContain('Não há mais encomendas.');
  });

  // Both sizes are below a full page of ten, so infinite scroll is off either way. They mark the
  // border of the end note: nine cards show it, eight do not.
  it.each([
    [9, true],
    [8, false],
  ])('a first page of %i shows the end note: %s', async (n, note) => {
    const { answer, text, el } = await open();
    await answer(many('a', n));
    expect((await text()).includes('Não há mais encomendas.')).toBe(note);
    expect((el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  // The filter is set to closed deliveries only, yet the empty text still speaks of open ones.
  // Setting the signals sends nothing; doRefresh() does.
  it('an empty reply says there are no open deliveries, whatever the filter', async () => {
    const { screen, answer, text } = await open();
    screen.filter.opened.set(false);
    screen.filter.closed.set(true);
    screen.doRefresh();
    await answer([]);
    expect(await text()).toContain('Não existem encomendas em aberto.');
  });

  // The message carried by the error is not shown on a first load; a fixed text appears for two
  // seconds. Entering again sends a second request because nothing was loaded, and a third entry,
  // after success, leaves the count at two.
  it('a failed first load says so, and entering again reloads; after a good load it does not', async () => {
    const { screen, fail, toasts, text, enter, answer, occurrenceService } = await open();
    await fail({ message: 'ignorada' });
    expect(toasts).toEqual([
      expect.objectContaining({ message: 'Erro ao sincronizar com o servidor', duration: 2000 }),
    ]);
    expect(screen.status().isError()).toBe(true);
    expect(await text()).toContain('Não foi possível obter os dados das encomendas, clique no ícone');
    await enter();
    expect(occurrenceService.getGateDeliveryPage).toHaveBeenCalledTimes(2);
    await answer([delivery('a')]);
    await enter();
    expect(occurrenceService.getGateDeliveryPage).toHaveBeenCalledTimes(2);
  });

  // An error with an empty message falls back to the general text. The ten loaded cards stay, and
  // hasMoreData stays true so that scrolling can try again. The add button returns only with the
  // successful refresh.
  it('a failed further page keeps the list and takes the add button away until a refresh succeeds', async () => {
    const { screen, answer, fail, toasts, el } = await open();
    await answer(many('a', 10));
    expect(el.querySelector('ion-fab-button.add-delivery')).not.toBeNull();
    const handle = { target: { complete: vi.fn() } };
    screen.doInfinite(handle);
    await fail({ message: '' });
    expect(toasts.at(-1)).toMatchObject({ message: 'Não foi possível sincronizar com o servidor', duration: 2500 });
    expect(handle.target.complete).toHaveBeenCalled();
    expect(screen.occurrences()).toHaveLength(10);
    expect([screen.pageNumber, screen.hasMoreData()]).toEqual([1, true]);
    expect(el.querySelector('ion-fab-button.add-delivery')).toBeNull();
    const refresher = { target: { complete: vi.fn() } };
    screen.doRefresh(refresher);
    await answer([delivery('z')]);
    expect(refresher.target.complete).toHaveBeenCalled();
    expect(el.querySelector('ion-fab-button.add-delivery')).not.toBeNull();
  });

  // Unlike a failed first load, a failed refresh shows the error's own text, here that of the
  // timeout. The card loaded before it stays on screen.
  it('a failed refresh shows the error message of the failure', async () => {
    const { screen, answer, fail, toasts } = await open();
    await answer([delivery('a')]);
    screen.doRefresh();
    await fail(new RequestTimeoutError());
    expect(toasts.at(-1)).toMatchObject({ message: 'Verifique a qualidade de sua conexão e tente novamente.' });
    expect(screen.occurrences()).toHaveLength(1);
  });

  // The picker is not rendered: the test takes the callback from the navigation parameters and
  // calls it with the result that a choice of 102A would give.
  it('filters by residence only on "Filtrar"; "Limpar" shows "Todas" and reloads the open ones', async () => {
    const { screen, answer, nav, text, lastQuery, occurrenceService } = await open();
    await answer([delivery('a')]);
    await screen.filter.toggle();
    await screen.filter.pickResidence();
    const [target, params] = nav.push.mock.calls.at(-1)!;
    expect(target).toBe(ResidencePickerModal);
    expect(params).toMatchObject({ isMultipleSelection: false, canCreateResidence: false });
    (params as Record<string, (r: unknown) => void>)['VIEW_CALLBACK']({
      shouldReload: true,
      data: { selectedResidence: { _id: 'r2', identification: '102A' } },
    });
    expect(await text()).toContain('Residência: 102A');
    // Choosing changes the label but sends nothing; the count is still the one request of the
    // first load.
    expect(occurrenceService.getGateDeliveryPage).toHaveBeenCalledTimes(1);
    screen.doRefresh();
    // The residence matches in either of two places, as the delivery's own residence or among its
    // viewers.
    expect(lastQuery()['$and']).toEqual([{ $or: [{ residence: 'r2' }, { 'viewers.residences': 'r2' }] }]);
    await answer([delivery('b')]);
    await screen.filter.toggle();
    screen.filter.closed.set(true);
    // Clearing needs no further step to reload: the query goes back to page 0, open deliveries and
    // no residence condition, although closed had just been switched on.
    screen.filter.clear();
    expect(lastQuery()).toMatchObject({ $page: 0, $and: [], status: { $in: ['OPENED'] } });
    await screen.filter.toggle();
    expect(await text()).toContain('Residência: Todas');
  });

  describe('action sheet', () => {
    // Views are offered to administrators and owners only. Editing goes with an open delivery and
    // details with a closed one; pending and cancelled ones get neither. "Cancelar" comes last and
    // has the cancel role, so it dismisses the sheet and does not cancel the delivery.
    it.each([
      ['ADMIN', 'OPENED', ['Visualizações', 'Editar', 'Cancelar']],
      ['OWNER', 'CLOSED', ['Visualizações', 'Detalhes da encomenda', 'Cancelar']],
      ['GATEKEEPER', 'OPENED', ['Editar', 'Cancelar']],
      ['JANITOR', 'CLOSED', ['Detalhes da encomenda', 'Cancelar']],
      ['ADMIN', 'PENDING', ['Visualizações', 'Cancelar']],
      ['GATEKEEPER', 'CANCELED', ['Cancelar']],
    ] as const)('a %s on a %s delivery gets %j', async (role, status, buttons) => {
      const { screen, sheets, labels } = await open({ user: userWith(role) });
      await screen.showActionSheet(new GateOccurrence(delivery('a', { status })));
      expect(labels(sheets[0])).toEqual(buttons);
      expect(sheets[0].buttons!.at(-1)).toMatchObject({ role: 'cancel', icon: 'close' });
    });

    // Same sheet with the platform check answering true: the iOS class is set and the last button
    // loses its close icon.
    it('takes the iOS look on iOS, with no icon on "Cancelar"', async () => {
      const { screen, sheets } = await open({ ios: true });
      await screen.showActionSheet(new GateOccurrence(delivery('a')));
      expect(sheets[0].cssClass).toBe('ios-actionsheet');
      expect(sheets[0].buttons!.at(-1)!.icon).toBeUndefined();
    });

    // The registration receives the very object from the list, not a copy. Its callback is awaited
    // because scrolling up is asynchronous, and the new request is left unanswered, so the status
    // is still downloading at the end.
    it('"Editar" opens the registration, whose save reloads from page 0 after scrolling up', async () => {
      const { screen, sheets, nav, answer, lastQuery, scrollToTop } = await open();
      await answer(many('a', 10));
      const target = screen.occurrences()[3];
      await screen.showActionSheet(target);
      sheets[0].buttons!.find((b) => b.text === 'Editar')!.handler!();
      // The handler's promise is not returned to the test, so the navigation is polled for instead
      // of being expected at once.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalled());
      const [name, params] = nav.push.mock.calls.at(-1)!;
      expect(name).toBe('GateNewDeliveryPage');
      expect((params as Record<string, unknown>)['occurrence']).toBe(target);
      await (params as Record<string, (r: unknown) => Promise<void>>)['VIEW_CALLBACK']({ shouldReload: true });
      expect(scrollToTop).toHaveBeenCalled();
      expect(lastQuery()['$page']).toBe(0);
      expect(screen.status().isDownloading()).toBe(true);
    });
  });

  // The restriction lies in the method as well as in the template: calling goToUserDetails
  // directly still opens nothing. The QR code button remains available to a janitor.
  it('a janitor has no settings button and the creator name opens nothing', async () => {
    const { screen, answer, el, nav } = await open({ user: userWith('JANITOR') });
    await answer([delivery('a')]);
    expect(el.querySelector('ion-button.config-button')).toBeNull();
    await screen.goToUserDetails(screen.occurrences()[0].createdBy);
    expect(nav.push).not.toHaveBeenCalled();
    expect(el.querySelector('ion-button.qr-code')).not.toBeNull();
  });

  // Follows the gatekeeper's navigation targets one after another on a single loaded card,
  // checking each time the page name and the parameters passed.
  it('the gate opens the creator details, the configuration modal and the closing pages', async () => {
    const { screen, answer, nav, lastQuery, occurrenceService } = await open();
    await answer([delivery('a')]);
    const item = screen.occurrences()[0];
    await screen.goToUserDetails(item.createdBy);
    expect(nav.push).toHaveBeenLastCalledWith('CondoResidentDetailsPage', { resident: 'g1' });
    await screen.openDeliveryConfig();
    expect(nav.presentModal).toHaveBeenLastCalledWith('GateDeliveryConfig');
    await screen.showCloseQRCodeOccurrenceModal(item);
    const [name, params] = nav.push.mock.calls.at(-1)!;
    expect(name).toBe('CloseQRCodeDeliveryPage');
    const callback = (params as Record<string, (r: unknown) => void>)['VIEW_CALLBACK'];
    // A closing page left without a change reports shouldReload false, and the list must not be
    // requested again; true starts over from page 0.
    callback({ shouldReload: false });
    expect(occurrenceService.getGateDeliveryPage).toHaveBeenCalledTimes(1);
    callback({ shouldReload: true });
    expect(lastQuery()['$page']).toBe(0);
    await screen.showCloseOccurrenceModal(item);
    expect(nav.push).toHaveBeenLastCalledWith(
      'CloseDeliveryPage',
      expect.objectContaining({ occurrence: item, condo: screen.condo }),
    );
  });

  // Both notifications concern delivery a: one says that it is new, the other that it has a
  // comment. Their ids show which of them each action marks as read.
  describe('notifications', () => {
    const own = [notification('n1', 'OCCURRENCE-NEW', 'a'), notification('n2', 'COMMENT-NEW', 'a')];

    // The page gets a's notifications as input, while the push service also holds n3 for b. That
    // makes it visible when an action reaches too far.
    it('the comments button reads only that delivery comment notifications; "NOVA" stays until the card is tapped', async () => {
      const gate = [...own, notification('n3', 'COMMENT-NEW', 'b')];
      const { screen, answer, text, card, nav, notificationService, push, fixture } = await open({
        notifications: own,
        gate,
      });
      await answer([delivery('a'), delivery('b')]);
      expect(await text()).toContain('NOVA');
      expect(card(0).querySelector('.comments.has-new')).not.toBeNull();
      const button = card(0).querySelector('ion-button.comments') as HTMLElement;
      button.click();
      await vi.waitFor(() => expect(notificationService.readNotifications).toHaveBeenCalledWith('me', ['n2']));
      expect(nav.push).toHaveBeenCalledWith('CommentModalPage', { occurrence: screen.occurrences()[0], condoId: 'c1' });
      // Only n2 has left the shared list: n1 is about the delivery itself and n3 belongs to
      // another card.
      expect(push.gateNotifications.map((n) => n._id)).toEqual(['n1', 'n3']);
      // A tap on the card reads through this service, so the missing call shows that a click on
      // the button inside the card does not count as a tap on the card.
      expect(push.readNotifications).not.toHaveBeenCalled();
      await fixture.whenStable();
      expect(card(0).querySelector('.comments.has-new')).toBeNull();
      expect(await text()).toContain('NOVA');
      card(0).click();
      // The card tap sends every notification the page was given for a, n2 included although the
      // comments button has already read it.
      expect(push.readNotifications).toHaveBeenCalledWith('me', ['n1', 'n2']);
      expect(await text()).not.toContain('NOVA');
    });

    // Both notifications point at a, so card b has no badge and its tap has nothing to send.
    it('tapping a card without badge marks nothing read', async () => {
      const { answer, card, push } = await open({ notifications: own, gate: own });
      await answer([delivery('a'), delivery('b')]);
      card(1).click();
      expect(push.readNotifications).not.toHaveBeenCalled();
    });

    // The first ten records leave the list open, so n9, which points at x, has to wait. The single
    // record of the next page ends the list and n9 is marked. n1 matches a0 and therefore stays
    // unread.
    it('marks the unmatched gate notifications read once the last page has arrived, not before', async () => {
      const gate = [notification('n1', 'OCCURRENCE-NEW', 'a0'), notification('n9', 'OCCURRENCE-NEW', 'x', 'NOISE')];
      const { screen, answer, push } = await open({ gate });
      await answer(many('a', 10));
      expect(push.readNotifications).not.toHaveBeenCalled();
      screen.doInfinite({ target: { complete: vi.fn() } });
      await answer([delivery('a')]);
      expect(push.readNotifications).toHaveBeenCalledWith('me', ['n9']);
    });
  });

  // The marker is revealed twice, as when a card scrolls out of view and back, and still yields
  // one log entry with the condo, the kind of record and its id.
  it('logs one view of a card the first time it is wholly visible', async () => {
    const { answer, el, visibility, logViews } = await open();
    await answer([delivery('a')]);
    const marker = el.querySelector('.view-log')!;
    visibility.reveal(marker);
    visibility.reveal(marker);
    expect(logViews).toHaveBeenCalledTimes(1);
    expect(logViews).toHaveBeenCalledWith('c1', 'occurrence', 'a');
  });

  // Without a user there is no condo to query, so the page goes back and requests nothing. This is
  // also why open() must not expect a first reply.
  it('cannot be opened while nobody is signed in', async () => {
    const { nav, occurrenceService } = await open({ user: null });
    expect(nav.back).toHaveBeenCalled();
    expect(occurrenceService.getGateDeliveryPage).not.toHaveBeenCalled();
  });

  // A positive deltaY is a scroll down. 25 hides the button, a further 15 leaves it hidden, and
  // -11 brings it back.
  it('hides the add button when scrolling down and shows it when scrolling up', async () => {
    const { screen } = await open();
    screen.fab.onScroll({ detail: { deltaY: 25 } } as never);
    expect(screen.fab.shown()).toBe(false);
    screen.fab.onScroll({ detail: { deltaY: 15 } } as never);
    expect(screen.fab.shown()).toBe(false);
    screen.fab.onScroll({ detail: { deltaY: -11 } } as never);
    expect(screen.fab.shown()).toBe(true);
  });
});
