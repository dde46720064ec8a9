/*
 * Exercises the liberation page in its two modes: a list loaded from the services, and a single
 * liberation handed in by its opener. open() builds the page over service doubles and returns
 * helpers that read the screen, press sheet entries and collect the overlays that were presented.
 * A test normally opens the page, calls enter() to run the Ionic entry hook, acts on the page, and
 * then lets pending promises settle before it checks. The doubles and the overlay array belong to
 * one open() call, so nothing carries over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { GateOccurrence, OccurrenceRecord } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VisitorRequest } from '../../../models/visitor-request';
import { FakePhotoViewer, PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { DeviceService } from '../../../services/access/device.service';
import { ResponseError } from '../../../services/http/error-builder';
import { LiberationShareService } from '../../../services/access/liberation-share.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { sessionDouble } from '../../../testing/session-double';
import { UtilService } from '../../../services/forms/util.service';
import { AccessLiberationInfoPage, LiberationNotification, LiberationPerson } from './access-liberation-info';
import { toWholeDays } from '../access-liberation-rules';
import { PresentedOverlay, recordingControllers } from '../../../testing/overlay-fakes';

/**
 * One day in milliseconds, used to place start and end dates relative to now, so that a liberation
 * is running or still ahead on whatever date the tests are run.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The virtual key is enabled and the QR code is not, which is why the sheet of an authorized
 * person offers "Compartilhar chave virtual" by default. The QR code test replaces hardwareParams
 * to get the other label.
 */
const CONDO = {
  _id: 'c1',
  name: 'Palmeiras',
  hardwareParams: { visitorsQRCodeFromUser: 'DISABLED', visitorsVirtualKeyFromUser: 'ENABLED' },
  generalParams: { accessLiberation: { visitorSelfRegistration: true, isAbleToEdit: true } },
};
/**
 * The id u1 is also the createdBy of liberation(), which makes the default user the creator. Tests
 * that need somebody else override _id with u9.
 */
const ANA = { _id: 'u1', firstName: 'Ana', lastName: 'Lima' };

/**
 * The same condo object serves as the only membership and as the default condo. The extra fields
 * are spread last, so they win: residencesUser can be emptied, _id changed, or condosAdmin added
 * to get an administrator.
 */
function makeUser(extra: Record<string, unknown> = {}, condo: Record<string, unknown> = CONDO): User {
  return new User({
    ...ANA,
    condos: [condo],
    defaultCondo: condo,
    residencesUser: [{ _id: 'r1', identification: '101A', condo: 'c1' }],
    ...extra,
  } as never);
}

/**
 * Builds an open liberation that began yesterday and ends in five days, with one authorized
 * contact, cc1. createdAt equals updatedAt, so it does not count as edited unless a test moves
 * updatedAt. The extra fields are spread last and replace whole values, so passing condoContacts
 * drops cc1.
 */
function liberation(id: string, extra: OccurrenceRecord = {}): GateOccurrence {
  return new GateOccurrence({
    _id: id,
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
    title: `Liberação ${id}`,
    description: '',
    residence: { _id: 'r1', identification: '101A' },
    createdBy: 'u1',
    startDate: new Date(Date.now() - DAY).toISOString(),
    endDate: new Date(Date.now() + 5 * DAY).toISOString(),
    createdAt: '2026-01-01T10:00:00.000Z',
    updatedAt: '2026-01-01T10:00:00.000Z',
    condoContacts: [{ _id: 'cc1', firstName: 'Caio', lastName: 'Reis' }],
    ...extra,
  });
}

/**
 * The person's own id is prefixed, p-v1 for the request v1, so a test can tell whether the page
 * sent the id of the request or the id of the person.
 */
function request(id: string, occurrence: string, firstName: string): VisitorRequest {
  return new VisitorRequest({
    _id: id,
    occurrence,
    status: 'PENDING',
    registeredContact: { _id: `p-${id}`, firstName, lastName: 'Souza' },
  });
}

type Overlay = PresentedOverlay;

/**
 * Whatever is left out falls back to the creator as user, no inputs on the page, an empty list of
 * liberations and no pending requests. The observables are handed over as they are, so a test can
 * pass a Subject or NEVER to hold a reply back.
 */
interface OpenOptions {
  user?: User;
  params?: Record<string, unknown>;
  occurrences?: Observable<unknown>;
  requests?: Observable<VisitorRequest[]>;
}

/**
 * Creates the page and sets its inputs but does not enter it. Tests call enter() themselves, which
 * leaves room to change a reply or install fake timers before the first load.
 */
async function open(options: OpenOptions = {}) {
  const overlays: Overlay[] = [];
  // The overlay fakes receive this very object, and it is returned to the test as well. Changing
  // its role after open() therefore changes how later dialogs are answered.
  const answer = { role: 'confirm' };
  const occurrenceService = {
    getOpenLiberations: vi.fn(() => options.occurrences ?? of({ count: '0', occurrences: [] })),
    updateOcurrence: vi.fn((): Observable<unknown> => of({})),
    deleteOccurrence: vi.fn((): Observable<unknown> => of({})),
  };
  // An accepted request answers with the new contact's id, cc-new, which the accept test then
  // looks for among the authorized people.
  const condoService = {
    getPendingLiberationRequests: vi.fn(() => options.requests ?? of([])),
    acceptVisitorRequest: vi.fn((): Observable<unknown> => of({ condoContact: { _id: 'cc-new' } })),
    rejectVisitorRequest: vi.fn((): Observable<unknown> => of({})),
  };
  // By default a modal resolves without data, as if it had been dismissed with no result. The edit
  // tests replace this reply before they open the modal.
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({ data: undefined }),
  };
  const push = { readNotifications: vi.fn() };
  const util = { showErrorAlert: vi.fn().mockResolvedValue(undefined) };
  const photoViewer = new FakePhotoViewer();
  // TestBed refuses new configuration once it has created something, and some tests call open()
  // twice, so the module is reset before each setup.
  TestBed.resetTestingModule();
  const share = {
    copyToClipboard: vi.fn().mockResolvedValue(undefined),
    shareInvitation: vi.fn().mockResolvedValue(undefined),
    shareWithCondoContact: vi.fn().mockResolvedValue(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...recordingControllers(overlays, answer),
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: CondoService, useValue: condoService },
      { provide: NavService, useValue: nav },
      { provide: PushNotificationService, useValue: push },
      { provide: UtilService, useValue: util },
      { provide: PhotoViewer, useValue: photoViewer },
      { provide: LiberationShareService, useValue: share },
      { provide: SessionService, useValue: sessionDouble(options.user ?? makeUser()) },
    ],
  });
  // The page's own device service is never called.
  TestBed.overrideComponent(AccessLiberationInfoPage, {
    set: { providers: [{ provide: DeviceService, useValue: {} }] },
  });
  const fixture = TestBed.createComponent(AccessLiberationInfoPage);
  // The inputs are set from outside through setInput, and before any entry, because the page
  // decides at entry whether it was given a liberation or has to load a list.
  for (const [key, value] of Object.entries(options.params ?? {})) fixture.componentRef.setInput(key, value);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // No Ionic outlet runs here, so the lifecycle hook is called by hand. Calling enter() a second
  // time stands for coming back to the page after another one was pushed over it.
  const enter = async () => {
    page.ionViewWillEnter();
    await fixture.whenStable();
  };
  /** The screen's words, each text node apart. */
  const text = async () => {
    await fixture.whenStable();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const words: string[] = [];
    while (walker.nextNode()) words.push(walker.currentNode.textContent ?? '');
    // Joining with a space keeps neighbouring elements apart: a label "Unidade:" followed by a
    // paragraph "101A" reads "Unidade: 101A", where textContent of the parent could run the two
    // together. Line breaks and indentation from the template then collapse to single spaces.
    return words.join(' ').replace(/\s+/g, ' ');
  };
  // Takes the sheet presented last, so a test that opens several sees the newest one. It throws
  // when none was presented.
  const sheet = () => overlays.filter((o) => o.kind === 'sheet').at(-1)!.options;
  const sheetTexts = () => (sheet()['buttons'] as { text: string }[]).map((b) => b.text);
  // Sheets are recorded, not rendered, so the entry's handler is run directly. An unknown label
  // makes the call throw, which fails the test at the point where the entry is missing.
  const choose = async (text: string) => {
    const button = (sheet()['buttons'] as { text: string; handler?: () => void }[]).find((b) => b.text === text)!;
    button.handler!();
    await settle();
  };
  // The page's actions go through several awaits, such as presenting a dialog and reading its
  // answer. Five microtask turns let such a chain move on before whenStable waits for Angular to
  // finish rendering.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  };
  // Alerts stay in the order they were presented. Index 0 is thus the first confirmation, and
  // at(-1) the latest alert, which after a failed action is the error.
  const alerts = () => overlays.filter((o) => o.kind === 'alert').map((o) => o.options);
  return {
    page,
    fixture,
    el,
    overlays,
    answer,
    occurrenceService,
    condoService,
    nav,
    push,
    util,
    photoViewer,
    share,
    enter,
    text,
    sheetTexts,
    choose,
    settle,
    alerts,
  };
}

/**
 * The count is given as a string, in the same shape as the default reply of the double.
 */
const listOf = (...occurrences: GateOccurrence[]) => of({ count: String(occurrences.length), occurrences });

describe('AccessLiberationInfoPage', () => {
  describe('loading the liberations with people waiting', () => {
    // Both ids go into the request query, but only o1 has a pending visitor, so o2 was loaded and
    // is then left off the page.
    it('asks for open liberations of the resident’s residences, then their pending requests, and lists those with someone waiting', async () => {
      const a = liberation('o1');
      const b = liberation('o2');
      const t = await open({
        occurrences: listOf(a, b),
        requests: of([request('v1', 'o1', 'Bruno')]),
      });
      await t.enter();
      expect(t.occurrenceService.getOpenLiberations).toHaveBeenCalledWith('c1', {
        residenceIds: ['r1'],
        notificationOccurrenceIds: undefined,
        page: 0,
        limit: 1000,
      });
      expect(t.condoService.getPendingLiberationRequests).toHaveBeenCalledWith('c1', ['o1', 'o2']);
      expect(t.page.occurrences().map((o) => o._id)).toEqual(['o1']);
      const shown = await t.text();
      expect(shown).toContain('Liberação o1');
      expect(shown).toContain('Bruno Souza');
      expect(shown).toContain('Pessoas pendente de autorização');
      expect(t.page.status().isSuccess()).toBe(true);
    });

    // An administrator sends an empty residence list, and the occurrence id inside the
    // notification, o9, becomes the filter on liberations. toMatchObject leaves the other query
    // fields, such as the page and limit, out of the comparison.
    it('gives an administrator no residence restriction and, from a notification, only the notified liberations', async () => {
      const admin = makeUser({ condosAdmin: [CONDO] });
      const t = await open({
        user: admin,
        params: {
          notifications: [{ _id: 'n1', type: 'VISITOR-SELF-REGISTRATION', read: false, occurrence: { _id: 'o9' } }],
          isFromNotificationWindow: true,
        },
      });
      await t.enter();
      expect(t.occurrenceService.getOpenLiberations.mock.calls[0]).toMatchObject([
        'c1',
        { residenceIds: [], notificationOccurrenceIds: ['o9'] },
      ]);
    });

    it('sends no residence clause for a resident with no residence and skips the request query with no liberation', async () => {
      const t = await open({ user: makeUser({ residencesUser: [] }) });
      await t.enter();
      expect(t.occurrenceService.getOpenLiberations.mock.calls[0]).toMatchObject(['c1', { residenceIds: [] }]);
      // With no liberation in the first reply there are no ids to ask about, so the second query
      // is skipped and the page goes straight to its empty state.
      expect(t.condoService.getPendingLiberationRequests).not.toHaveBeenCalled();
      expect(await t.text()).toContain('No momento não existe nenhuma aprovação pendente.');
    });

    it('shows the loading card, then the error card when the load fails', async () => {
      // A Subject that has not emitted keeps the load running, which lets the test see the loading
      // card first and trigger the failure when it chooses.
      const replies = new Subject<never>();
      const t = await open({ occurrences: replies });
      await t.enter();
      expect(await t.text()).toContain('Carregando dados');
      replies.error(new ResponseError({ message: 'down' }));
      const shown = await t.text();
      expect(shown).toContain('Não foi possível obter os dados, puxe para baixo para tentar novamente.');
      expect(t.page.status().isError()).toBe(true);
    });

    it('keeps the entries on the page when a later load fails, with only the thin bar while it runs', async () => {
      const a = liberation('o1');
      const second = new Subject<never>();
      const t = await open({ occurrences: listOf(a), requests: of([request('v1', 'o1', 'Bruno')]) });
      await t.enter();
      // The reply is swapped only after the first load has filled the page. The second load then
      // has entries to keep, both while it is running and after it fails.
      t.occurrenceService.getOpenLiberations.mockReturnValue(second);
      await t.enter();
      expect(t.el.querySelector('ion-progress-bar.reloading')).not.toBeNull();
      expect(await t.text()).not.toContain('Carregando dados');
      second.error(new ResponseError({}));
      const shown = await t.text();
      expect(shown).toContain('Liberação o1');
      expect(shown).not.toContain('Não foi possível obter os dados');
    });

    it('fails with the time-out error after 10 s without a reply', async () => {
      const t = await open({ occurrences: NEVER });
      // Fake timers start after open() has resolved, since its whenStable may depend on real ones.
      // The hook is called directly for the same reason, because enter() would wait for stability
      // on a stopped clock. The clock then moves one millisecond past the 10 s limit.
      vi.useFakeTimers();
      t.page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(10_001);
      expect(t.page.status().isError()).toBe(true);
    });
  });

  describe('whole days on the condo’s calendar', () => {
    it.each([
      // 02:30 UTC is still the evening before in São Paulo, already the same day in Tokyo.
      ['America/Sao_Paulo', '2026-03-10T02:30:00.000Z', 9],
      ['Asia/Tokyo', '2026-03-10T02:30:00.000Z', 10],
    ])('in %s an end at %s is the end of day %i', (timeZone, end, day) => {
      const l = toWholeDays(liberation('o1', { startDate: end, endDate: end }), timeZone);
      // The condo's calendar day is expressed in the device's own local fields, so getDate and
      // getHours give the same result on any machine. In São Paulo, 02:30 UTC is 23:30 on the 9th,
      // so the range covers the 9th from 00:00 to 23:59:59.999. In Tokyo it is 11:30 on the 10th.
      expect([
        l.endDate!.getDate(),
        l.endDate!.getHours(),
        l.endDate!.getMinutes(),
        l.endDate!.getMilliseconds(),
      ]).toEqual([day, 23, 59, 999]);
      expect([l.startDate!.getDate(), l.startDate!.getHours()]).toEqual([day, 0]);
    });

    it('reads an unknown zone as the device’s own calendar', () => {
      // Noon UTC falls on the 10th in zones from UTC-12 up to just short of UTC+12, which keeps
      // the expected local date the same on devices in that range. Month index 2 is March.
      const instant = '2026-03-10T12:00:00.000Z';
      const l = toWholeDays(liberation('o1', { startDate: instant, endDate: instant }), 'Nowhere/Land');
      expect(l.startDate).toEqual(new Date(2026, 2, 10, 0, 0, 0, 0));
    });
  });

  describe('notifications', () => {
    // o1 has one unread notification, while o2 has two unread and one already read. The last one
    // points at a liberation that is not on the page and holds a bare id instead of an object, so
    // both forms of the reference are covered.
    const notes: LiberationNotification[] = [
      { _id: 'n1', read: false, occurrence: { _id: 'o1' } },
      { _id: 'n2', read: false, occurrence: { _id: 'o2' } },
      { _id: 'n3', read: false, occurrence: { _id: 'o2' } },
      { _id: 'n4', read: true, occurrence: { _id: 'o2' } },
      { _id: 'n5', read: false, occurrence: 'gone' },
    ];

    async function openWithNotes() {
      const t = await open({
        params: { notifications: notes },
        occurrences: listOf(liberation('o1'), liberation('o2')),
        requests: of([request('v1', 'o1', 'Bruno'), request('v2', 'o2', 'Carla')]),
      });
      await t.enter();
      return t;
    }

    it('counts the unread notifications of a collapsed liberation and reads them when its section opens', async () => {
      const t = await openWithNotes();
      const second = t.el.querySelectorAll('ion-card.liberation')[1];
      // The second card is o2. Its badge counts n2 and n3 but not n4, which was read before.
      expect(second.querySelector('ion-badge.counter')?.textContent?.trim()).toBe('2');
      // Entering the page has already marked some notifications read. Clearing those calls leaves
      // only what opening this section sends.
      t.push.readNotifications.mockClear();
      t.page.toggleExpandedRegisteredContact(t.page.occurrences()[1]);
      await t.settle();
      // The ids sent cover all the notifications of the liberation, including n4, although the
      // badge counted only the unread ones.
      expect(t.push.readNotifications).toHaveBeenCalledWith('u1', ['n2', 'n3', 'n4']);
      expect(second.querySelector('ion-badge.counter')).toBeNull();
    });

    it('reads at once the notifications of liberations not on the page, and those of the first one as it opens', async () => {
      const t = await openWithNotes();
      // Ids are gathered over all calls, since the page may send them in several batches. n1 goes
      // because the first liberation opens by itself on entry and n5 because its liberation is not
      // listed, while o2 is still folded and keeps n2 unread.
      const sent = t.push.readNotifications.mock.calls.flatMap((call) => call[1] as string[]);
      expect(sent).toEqual(expect.arrayContaining(['n1', 'n5']));
      expect(sent).not.toContain('n2');
      // Nothing goes twice.
      expect(new Set(sent).size).toBe(sent.length);
    });

    // The liberation itself is still open and comes back from the first query. Without a pending
    // request it is not listed, so its notification is treated like one whose liberation is not on
    // the page.
    it('marks read a notification whose liberation no longer has anyone pending', async () => {
      const t = await open({
        params: {
          notifications: [{ _id: 'n1', read: false, occurrence: { _id: 'o1' } }],
          isFromNotificationWindow: true,
        },
        occurrences: listOf(liberation('o1')),
        requests: of([]),
      });
      await t.enter();
      expect(await t.text()).toContain('No momento não existe nenhuma aprovação pendente.');
      expect(t.push.readNotifications).toHaveBeenCalledWith('u1', ['n1']);
    });
  });

  describe('a single liberation', () => {
    it('makes no request on entry, shows the link row and the header action when the user may act', async () => {
      // A start date of tomorrow means the liberation has not begun, and the sheet offers
      // "Apagar". With the default start of yesterday it offers "Cancelar liberação de visitante"
      // instead, as the cancel test shows.
      const l = liberation('o1', { startDate: new Date(Date.now() + DAY).toISOString() });
      const t = await open({ params: { occurrence: l, visitorRequests: [request('v1', 'o1', 'Bruno')] } });
      await t.enter();
      expect(t.occurrenceService.getOpenLiberations).not.toHaveBeenCalled();
      expect(t.el.querySelector('.liberation-actions')).not.toBeNull();
      expect(t.el.querySelector('.link-row')?.textContent).toContain('Copiar');
      await t.page.showActionSheet(l);
      expect(t.sheetTexts()).toEqual(['Editar', 'Apagar', 'Cancelar']);
    });

    it('copies and shares the self-registration link of the page’s liberation, the failure toast in the error style', async () => {
      const l = liberation('o1');
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      // Clicking the rendered elements checks the template's wiring along with the handlers. The
      // expectations follow without a wait because both handlers reach the share service
      // synchronously.
      (t.el.querySelector('.copy-link') as HTMLElement).click();
      (t.el.querySelector('.share-link') as HTMLElement).click();
      expect(t.share.copyToClipboard).toHaveBeenCalledWith(l);
      expect(t.share.shareInvitation).toHaveBeenCalledWith(l, { errorStyle: true });
    });

    // Each row changes a single field of a liberation that would otherwise show the link row, so
    // the missing row can be put down to that field.
    it.each([
      ['a quick liberation', { visitorIdentification: 'DRIVER' }],
      ['a closed liberation', { status: 'CLOSED' }],
    ])('shows no link row on %s', async (_case, extra) => {
      const t = await open({
        params: { occurrence: liberation('o1', extra as OccurrenceRecord), visitorRequests: [] },
      });
      await t.enter();
      expect(t.el.querySelector('.link-row')).toBeNull();
    });

    it('has no header action for someone who may not act and no link row in list mode', async () => {
      const other = makeUser({ _id: 'u9' });
      const t = await open({
        user: other,
        params: { occurrence: liberation('o1'), visitorRequests: [request('v1', 'o1', 'Bruno')] },
      });
      await t.enter();
      expect(t.el.querySelector('.liberation-actions')).toBeNull();

      // This page is opened by the creator, who would have the actions on a single liberation.
      // Their absence therefore comes from list mode and not from the user's rights.
      const list = await open({ occurrences: listOf(liberation('o2')), requests: of([request('v2', 'o2', 'Bia')]) });
      await list.enter();
      expect(list.el.querySelector('.link-row')).toBeNull();
      expect(list.el.querySelector('.liberation-actions')).toBeNull();
    });

    it('shows the details of a block', async () => {
      // Several of the expected texts come from fallbacks. An empty description reads "Sem
      // descrição", and an undefined shouldCall reads "Sim". updatedAt is one day after createdAt,
      // which adds "Editada" to the open status, and MONDAY goes through the weekday labels. The
      // one authorized person is the default contact.
      const l = liberation('o1', {
        description: '',
        shouldCall: undefined,
        accessGroups: [{ _id: 'g1', name: 'Bloco A' }],
        daysAllowed: [{ day: 'MONDAY', startTime: '08:00', endTime: '18:00' }],
        updatedAt: '2026-01-02T10:00:00.000Z',
        commentsTotal: 3,
      });
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      const shown = await t.text();
      for (const piece of [
        'Descrição: Sem descrição',
        'Status: Aberta / Editada',
        'Unidade: 101A',
        'Rota: Bloco A',
        'Interfonar: Sim',
        'Dias permitidos: Segunda-feira 08:00 - 18:00',
        '3 Recados da liberação',
        'Pessoas autorizadas na liberação: 1',
      ]) {
        expect(shown).toContain(piece);
      }
      expect(shown).not.toContain('Pessoas pendentes');
    });

    it('shows who cancelled and when, without "Editada"', async () => {
      // updatedAt is later than createdAt, which would mark an open liberation as edited, so this
      // shows that the cancelled state takes precedence. The empty accessGroups leaves out the
      // route row, and the missing daysAllowed leaves out the days.
      const l = liberation('o1', {
        status: 'CANCELED',
        canceledAt: '2026-02-03T13:45:00.000Z',
        canceledBy: { _id: 'u1', firstName: 'Ana', lastName: 'Lima' },
        updatedAt: '2026-02-03T13:45:00.000Z',
        accessGroups: [],
      });
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      const shown = await t.text();
      expect(shown).toContain('Status: Cancelada');
      expect(shown).not.toContain('Editada');
      // 13:45 UTC is 10:45 on a clock three hours behind UTC, so the expected text is tied to that
      // offset.
      expect(shown).toContain('Cancelado em: 03/02/26 - 10:45');
      expect(shown).toContain('Cancelado por: Ana Lima');
      expect(shown).not.toContain('Rota:');
      expect(shown).not.toContain('Dias permitidos:');
    });
  });

  describe('people', () => {
    async function single(options: { user?: User; extra?: OccurrenceRecord } = {}) {
      const l = liberation('o1', options.extra);
      const requests = [request('v1', 'o1', 'Bruno'), request('v2', 'o1', 'Carla')];
      const t = await open({ user: options.user, params: { occurrence: l, visitorRequests: requests } });
      await t.enter();
      // This entry is the one present right after entering. The page replaces an entry when its
      // liberation changes, so tests read occurrencesWithRequest() again after an action instead
      // of checking this reference.
      const entry = t.page.occurrencesWithRequest()[0];
      return { ...t, l, entry, requests };
    }

    // An undefined user falls back to the creator. The lists are compared with toEqual, so the
    // order of the entries counts as well as their presence. Someone who is neither creator nor
    // administrator is left with viewing the data and closing the sheet.
    it.each([
      [
        'the creator, on a pending person',
        undefined,
        true,
        ['Aceitar na liberação', 'Recusar da liberação', 'Cancelar', 'Visualizar Dados'],
      ],
      [
        'the creator, on an authorized person',
        undefined,
        false,
        ['Remover da liberação', 'Compartilhar chave virtual', 'Cancelar', 'Visualizar Dados'],
      ],
      ['another resident', makeUser({ _id: 'u9' }), true, ['Cancelar', 'Visualizar Dados']],
      [
        'an administrator who did not create it',
        makeUser({ _id: 'u9', condosAdmin: [CONDO] }),
        true,
        ['Aceitar na liberação', 'Recusar da liberação', 'Cancelar', 'Visualizar Dados'],
      ],
    ])('%s gets the sheet entries', async (_who, user, pending, expected) => {
      const t = await single({ user });
      const person = pending ? t.entry.registeredContact[0] : (t.l.condoContacts[0] as LiberationPerson);
      await t.page.askToAction(t.entry, person, pending);
      expect(t.sheetTexts()).toEqual(expected);
    });

    it('offers "Compartilhar QR Code" when both key kinds are enabled', async () => {
      // Spreading CONDO and then giving hardwareParams replaces that object as a whole, so both
      // settings have to be stated again.
      const condo = {
        ...CONDO,
        hardwareParams: { visitorsQRCodeFromUser: 'ENABLED', visitorsVirtualKeyFromUser: 'ENABLED' },
      };
      const t = await single({ user: makeUser({}, condo) });
      await t.page.askToAction(t.entry, t.l.condoContacts[0] as LiberationPerson);
      expect(t.sheetTexts()).toContain('Compartilhar QR Code');
      expect(t.sheetTexts()).not.toContain('Compartilhar chave virtual');
    });

    it('shares a visitor key with an authorized person', async () => {
      const t = await single();
      const caio = t.l.condoContacts[0] as LiberationPerson;
      await t.page.askToAction(t.entry, caio);
      await t.choose('Compartilhar chave virtual');
      expect(t.share.shareWithCondoContact).toHaveBeenCalledWith(caio, t.l);
    });

    it('does nothing on a liberation that is not open', async () => {
      const t = await single({ extra: { status: 'CANCELED' } });
      await t.page.askToAction(t.entry, t.entry.registeredContact[0], true);
      // The click is ignored before a sheet is built, even though the creator is asking about a
      // person who is still waiting.
      expect(t.overlays.some((o) => o.kind === 'sheet')).toBe(false);
    });

    it('accepts a waiting person: the request goes out and the person moves to the authorized people', async () => {
      const t = await single();
      const bruno = t.entry.registeredContact[0];
      await t.page.askToAddVisitorToLiberation(t.l, bruno);
      await t.settle();
      expect(t.alerts()[0]['header']).toBe('Adicionar Bruno Souza na liberação');
      // The id sent is that of the request, v1, and not the person's own p-v1. Afterwards Bruno is
      // in the authorized list under cc-new, the contact id from the reply, with the first name he
      // had while waiting.
      expect(t.condoService.acceptVisitorRequest).toHaveBeenCalledWith('c1', 'v1');
      expect(t.page.occurrencesWithRequest()[0].registeredContact.map((p) => p.firstName)).toEqual(['Carla']);
      expect(t.l.condoContacts.map((c) => (c as LiberationPerson)._id)).toEqual(['cc1', 'cc-new']);
      expect(t.page.condoCondoContacts()['o1']!.map((p) => p.firstName)).toEqual(['Caio', 'Bruno']);
      // The flag is kept per liberation id. It has to be back to false after success and after
      // failure, or the section would go on showing its spinner.
      expect(t.page.loadingVisitor()['o1']).toBe(false);

      // Coming back over a pushed page rebuilds from the opener's list: the accepted person stays decided.
      await t.enter();
      expect(t.page.occurrencesWithRequest()[0].registeredContact.map((p) => p.firstName)).toEqual(['Carla']);
    });

    it('leaves both lists as they were when the returned contact is already authorized', async () => {
      const t = await single();
      // The reply names cc1, who is already authorized. Adding it again would list the same
      // contact twice, so the page leaves the authorized list at one person and the waiting list
      // at two.
      t.condoService.acceptVisitorRequest.mockReturnValue(of({ condoContact: { _id: 'cc1' } }));
      await t.page.askToAddVisitorToLiberation(t.l, t.entry.registeredContact[0]);
      await t.settle();
      expect(t.page.occurrencesWithRequest()[0].registeredContact).toHaveLength(2);
      expect(t.l.condoContacts).toHaveLength(1);
    });

    it.each([
      ['the service’s text', new ResponseError({ message: 'Visitante bloqueado' }), 'Visitante bloqueado'],
      ['the fallback', new ResponseError({}), 'Não foi possível adicionar essa pessoa na liberação.'],
    ])('a failed accept shows %s and keeps the lists', async (_case, error, header) => {
      const t = await single();
      t.condoService.acceptVisitorRequest.mockReturnValue(throwError(() => error));
      await t.page.askToAddVisitorToLiberation(t.l, t.entry.registeredContact[0]);
      await t.settle();
      // The confirmation is also among the alerts, so the error is read from the end. A message
      // carried by the ResponseError is shown as the header, and an empty error gives the fallback
      // text.
      expect(t.alerts().at(-1)).toMatchObject({ header, buttons: ['Ok'] });
      expect(t.page.occurrencesWithRequest()[0].registeredContact).toHaveLength(2);
      expect(t.page.loadingVisitor()['o1']).toBe(false);
    });

    it('sends nothing when the confirmation is declined', async () => {
      const t = await single();
      // The role is changed on the shared answer object once the page is open. The three questions
      // that follow are all declined, and none of them may reach a service.
      t.answer.role = 'cancel';
      await t.page.askToAddVisitorToLiberation(t.l, t.entry.registeredContact[0]);
      await t.page.askToRejectVisitor(t.entry, t.entry.registeredContact[0]);
      await t.page.askToRemoveFromLiberation(t.l, t.l.condoContacts[0] as LiberationPerson);
      expect(t.condoService.acceptVisitorRequest).not.toHaveBeenCalled();
      expect(t.condoService.rejectVisitorRequest).not.toHaveBeenCalled();
      expect(t.occurrenceService.updateOcurrence).not.toHaveBeenCalled();
    });

    it('rejects a waiting person', async () => {
      const t = await single();
      // Index 1 is Carla, whose request is v2, so Bruno has to be the one left waiting.
      await t.page.askToRejectVisitor(t.entry, t.entry.registeredContact[1]);
      await t.settle();
      expect(t.alerts()[0]).toMatchObject({
        header: 'Recusar visitante na liberação',
        message: 'Deseja realmente recusar esse visitante na liberação?',
      });
      expect(t.condoService.rejectVisitorRequest).toHaveBeenCalledWith('c1', 'v2');
      expect(t.page.occurrencesWithRequest()[0].registeredContact.map((p) => p.firstName)).toEqual(['Bruno']);
    });

    it('keeps the person pending after a timed-out reject', async () => {
      const t = await single();
      vi.useFakeTimers();
      t.condoService.rejectVisitorRequest.mockReturnValue(NEVER);
      // The promise is not awaited, since the service never replies and the test has to move the
      // clock itself for the time-out to fire. The person may only leave the list after a
      // successful reply, so both are still there.
      void t.page.askToRejectVisitor(t.entry, t.entry.registeredContact[1]);
      await vi.advanceTimersByTimeAsync(10_001);
      expect(t.alerts().at(-1)).toMatchObject({ header: 'Não foi possível rejeitar esta pessoa.', buttons: [] });
      expect(t.page.occurrencesWithRequest()[0].registeredContact).toHaveLength(2);
      expect(t.page.loadingVisitor()['o1']).toBe(false);
    });

    it('removes an authorized person, sending the ids of the people who remain', async () => {
      const l = liberation('o1', {
        condoContacts: [
          { _id: 'cc1', firstName: 'Caio', lastName: 'Reis', ids: [{ type: 'CPF', number: '***.***.***-12' }] },
          { _id: 'cc2', firstName: 'Dora', lastName: 'Paz' },
        ],
      });
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      await t.page.askToRemoveFromLiberation(l, l.condoContacts[1] as LiberationPerson);
      await t.settle();
      // The update replaces the whole list, so it carries the people who stay and not the one
      // removed. Contacts go out as plain ids, which keeps the masked document number held on cc1
      // out of the request.
      expect(t.occurrenceService.updateOcurrence).toHaveBeenCalledWith('c1', 'o1', { condoContacts: ['cc1'] });
      expect(l.condoContacts.map((c) => (c as LiberationPerson)._id)).toEqual(['cc1']);
      expect(await t.text()).toContain('Pessoas autorizadas na liberação: 1');
    });

    it('keeps the authorized people after a failed removal', async () => {
      const t = await single();
      t.occurrenceService.updateOcurrence.mockReturnValue(throwError(() => new ResponseError({})));
      await t.page.askToRemoveFromLiberation(t.l, t.l.condoContacts[0] as LiberationPerson);
      await t.settle();
      expect(t.alerts().at(-1)).toMatchObject({
        header: 'Ops...',
        message: 'Não foi possível remover esta pessoa da liberação',
      });
      expect(t.l.condoContacts).toHaveLength(1);
      // Authorized people have a loading flag of their own, apart from loadingVisitor, which
      // belongs to those waiting. It too must be cleared when the request fails.
      expect(t.page.loadingContact()['o1']).toBe(false);
    });

    it('opens the details of a pending person by its request, and reloads when told to', async () => {
      const t = await single();
      await t.page.showVisitorDetails(t.entry.registeredContact[0]);
      expect(t.nav.push).toHaveBeenCalledWith('VisitorDetailsPage', expect.anything());

      const withDetails = await open({
        params: { occurrence: liberation('o1'), visitorRequests: [request('v1', 'o1', 'Bruno')] },
      });
      await withDetails.enter();
      const person = withDetails.page.occurrencesWithRequest()[0].registeredContact[0];
      const authorized = withDetails.page.occurrencesWithRequest()[0].occurrence.condoContacts[0] as LiberationPerson;
      await withDetails.page.showVisitorDetails(person);
      const [name, params] = withDetails.nav.push.mock.calls[0] as [string, Record<string, unknown>];
      expect(name).toBe('VisitorDetailsPage');
      expect(params).toMatchObject({ visitorId: 'v1', visitor: person, isVisitor: true });
      (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true });
      // Entering made no query because the liberation was handed in by the opener. The single call
      // counted here therefore comes from the callback's shouldReload.
      expect(withDetails.occurrenceService.getOpenLiberations).toHaveBeenCalledTimes(1);

      // An authorized person has no request to accept or reject.
      await withDetails.page.showVisitorDetails(authorized);
      // For an authorized person visitorId is the contact's own id, whereas for a waiting person
      // it was the id of the request. isVisitor tells the details page which of the two it
      // received.
      expect(withDetails.nav.push.mock.calls[1][1]).toMatchObject({ visitorId: authorized._id, isVisitor: false });
    });

    it('shows an authorized person’s picture in the viewer', async () => {
      const t = await single();
      // The authorized people are folded after entry, so the section has to be opened and rendered
      // before there is an avatar to click.
      t.page.toggleExpandedCondoContact(t.l);
      await t.settle();
      (t.el.querySelector('.person.authorized ion-avatar') as HTMLElement).click();
      // Caio has no picture, so pictureOf falls back to the placeholder, and the viewer opens with
      // that path.
      expect(t.photoViewer.shown).toEqual(['assets/img/empty-user-picture.png']);
    });
  });

  describe('the liberation', () => {
    it('cancels it after the confirmation', async () => {
      const l = liberation('o1');
      const t = await open({ params: { occurrence: l, visitorRequests: [request('v1', 'o1', 'Bruno')] } });
      await t.enter();
      await t.page.showActionSheet(l);
      expect(t.sheetTexts()).toEqual(['Editar', 'Cancelar liberação de visitante', 'Cancelar']);
      await t.choose('Cancelar liberação de visitante');
      expect(t.alerts()[0]).toMatchObject({
        header: 'Cancelar Liberação',
        message: 'Gostaria realmente de cancelar esta liberação de acesso? Esta ação não poderá ser desfeita.',
      });
      expect(t.overlays.find((o) => o.kind === 'loading')?.options['message']).toBe('Cancelando...');
      // The request leaves only after the confirmation and the loading overlay have gone through
      // their own promises, which can take longer than settle() covers. waitFor therefore repeats
      // the check until it passes.
      await vi.waitFor(() =>
        expect(t.occurrenceService.updateOcurrence).toHaveBeenCalledWith('c1', 'o1', { status: 'CANCELED' }),
      );
      await vi.waitFor(() => expect(l.status).toBe('CANCELED'));
      const shown = await t.text();
      expect(shown).toContain('Status: Cancelada');
      // The service double answers with an empty object, so the status and the name shown are
      // filled in by the page, with the signed-in user as the one who cancelled.
      expect(shown).toContain('Cancelado por: Ana Lima');
      // A cancelled liberation has no more actions on its people.
      t.overlays.length = 0;
      await t.page.askToAction(
        t.page.occurrencesWithRequest()[0],
        t.page.occurrencesWithRequest()[0].registeredContact[0],
        true,
      );
      expect(t.overlays).toHaveLength(0);
    });

    it.each([
      ['cancel', 'Não foi possível cancelar a liberação de acesso, tente novamente'],
      ['delete', 'Não foi possível apagar a liberação de visitante, tente novamente'],
    ])('a failed %s shows its error', async (kind, message) => {
      const l = liberation('o1');
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      // Both service methods are made to fail so that one body serves both rows. A new error is
      // created at each subscription.
      const failure = () => throwError(() => new ResponseError({}));
      t.occurrenceService.updateOcurrence.mockImplementation(failure);
      t.occurrenceService.deleteOccurrence.mockImplementation(failure);
      await (kind === 'cancel' ? t.page.cancelOccurrence(l) : t.page.deleteOccurrence(l));
      await t.settle();
      expect(t.alerts().at(-1)).toMatchObject({ header: 'Erro', message });
      // The status stays OPENED because the liberation is changed only after the service has
      // confirmed. The same holds for its place on the page.
      expect(l.status).toBe('OPENED');
      expect(t.page.occurrences()).toHaveLength(1);
    });

    it('deletes the only liberation and leaves the empty state, also after coming back', async () => {
      const l = liberation('o1', { startDate: new Date(Date.now() + DAY).toISOString() });
      const t = await open({ params: { occurrence: l, visitorRequests: [] } });
      await t.enter();
      await t.page.deleteOccurrence(l);
      await t.settle();
      expect(t.alerts()[0]).toMatchObject({
        header: 'Apagar liberação de visitante',
        message: 'Deseja realmente apagar esta liberação de visitante?',
      });
      expect(t.occurrenceService.deleteOccurrence).toHaveBeenCalledWith('c1', 'o1');
      expect(await t.text()).toContain('No momento não existe nenhuma aprovação pendente.');
      expect(t.el.querySelector('.liberation-actions')).toBeNull();
      // The opener's input still holds the deleted liberation when the page is entered again. The
      // page has to remember the deletion, or the entry would be rebuilt from that input.
      await t.enter();
      expect(t.page.occurrences()).toHaveLength(0);
    });

    it('edits a quick liberation in its modal and shows the updated one', async () => {
      const l = liberation('o1', { visitorIdentification: 'DELIVERYMAN' });
      const t = await open({
        params: { occurrence: l, visitorRequests: [] },
      });
      await t.enter();
      const updated = liberation('o1', { visitorIdentification: 'DELIVERYMAN', description: 'Entrega da farmácia' });
      // The modal's answer is set before editing starts. A reply with updatedOccurrence replaces
      // the liberation on the page with that very object, which toBe checks by identity.
      t.nav.presentModal.mockResolvedValue({ data: { updatedOccurrence: updated } });
      await t.page.editOccurrence(l);
      expect(t.nav.presentModal).toHaveBeenCalledWith('CreateVisitorIdentificationLiberation', { occurrence: l });
      expect(t.page.occurrence()).toBe(updated);
      expect(await t.text()).toContain('Entrega da farmácia');
    });

    it('changes nothing when the quick liberation modal is closed', async () => {
      const l = liberation('o1', { visitorIdentification: 'DRIVER' });
      const t = await open({ params: { occurrence: l } });
      await t.enter();
      // This reply has data but no updatedOccurrence, so the presence of data alone must not
      // replace the liberation.
      t.nav.presentModal.mockResolvedValue({ data: { close: true } });
      await t.page.editOccurrence(l);
      expect(t.page.occurrence()).toBe(l);
    });

    it('edits any other liberation on the create page and takes the one it answers', async () => {
      const l = liberation('o1');
      const t = await open({ params: { occurrence: l } });
      await t.enter();
      await t.page.editOccurrence(l);
      const [name, params] = t.nav.push.mock.calls[0] as [string, Record<string, unknown>];
      expect(name).toBe('CreateAccessLiberationPage');
      const updated = liberation('o1', { title: 'Festa' });
      // The navigation double does not open the create page, so its callback is called by hand.
      // The liberation inside data becomes the current one, and its new title shows that the block
      // was rendered again.
      (params['VIEW_CALLBACK'] as (r: unknown) => void)({ shouldReload: true, data: { occurrence: updated } });
      expect(t.page.occurrence()).toBe(updated);
      expect(await t.text()).toContain('Festa');
    });

    it('opens the comment thread of the liberation', async () => {
      const t = await open({ params: { occurrence: liberation('o1') } });
      await t.enter();
      await t.page.showCommentModal(t.page.occurrences()[0]);
      // expect.anything() accepts any value except null and undefined, so this fixes the name of
      // the modal and only the presence of its parameters.
      expect(t.nav.presentModal).toHaveBeenCalledWith('CommentModalPage', expect.anything());
    });
  });
});
