/*
 * Tests the resident's deliveries page together with its filter rules and the link filter its
 * descriptions use. `open` builds the page on doubles, and each list request gets a subject of its
 * own that the test answers or fails when it chooses. That makes the order of replies
 * controllable, which the paging, reload and stale-reply tests depend on. `answer` and `fail` act
 * on the newest list request, and recorders for toasts, photos, viewed cards and navigation show
 * what the page did.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../services/overlays/overlay-controllers';
import { Observable, Subject } from 'rxjs';

import { QR_RENDERER } from '../../components/qrcode/qrcode.component';
import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { AnyOccurrence, GateOccurrence, OccurrenceRecord } from '../../models/occurrence';
import { User } from '../../models/user';
import { ElementVisibility } from '../../platform/element-visibility';
import { FakePhotoViewer, PhotoViewer } from '../../platform/photo-viewer';
import { LogViewedDataService } from '../../services/condo/log-viewed-data.service';
import { NavService } from '../../services/navigation/nav.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { Page } from '../../services/lists/page';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { sessionDouble } from '../../testing/session-double';
import { DeliveriesPage } from './deliveries';
import { deliveryFilterOf, initialFilterStatus } from './deliveries-rules';
import { ResidentDeliveryFilter } from '../../services/deliveries/delivery.queries';
import { linkify } from '../../components/pipes/linky.pipe';
import { gateRecord } from '../../testing/gate-screen-testing';
import { settledText } from '../../testing/fixture-text';

type OccurrencePage = Page<AnyOccurrence | null>;

/**
 * Makes a user whose default condo is c1. `admin` puts that same condo among the administered
 * ones, and `params` become the condo's settings, such as `deliveriesTracking`. Without options
 * the user has neither role nor residence.
 */
function makeUser(roles: { admin?: boolean; residences?: string[] } = {}, params: Record<string, unknown> = {}): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    condos: [{ _id: 'c1' }],
    condosAdmin: roles.admin ? [{ _id: 'c1' }] : [],
    residencesUser: (roles.residences ?? []).map((_id) => ({ _id, identification: _id })),
  } as never);
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', params } as never);
  return user;
}

/**
 * The given fields are spread last, so a test can replace any default, including the whole
 * `viewers` object.
 */
function delivery(id: string, fields: Partial<OccurrenceRecord> = {}): OccurrenceRecord {
  return gateRecord(id, 'DELIVERY', {
    title: 'Caixa ' + id,
    description: 'Chegou ' + id,
    createdAt: '2024-03-01T12:00:00.000Z',
    createdBy: { _id: 'gk', firstName: 'Paulo', lastName: 'Portaria' },
    viewers: { residences: [{ _id: 'r1', identification: '101A' }] },
    ...fields,
  });
}

/**
 * The records become model instances, and the total is simply the number of records in this reply,
 * not the size of the whole list.
 */
const replyOf = (records: OccurrenceRecord[]): OccurrencePage => ({
  total: records.length,
  items: records.map((r) => new GateOccurrence(r)),
});

/**
 * Ids count from zero: `many('a', 5)` gives a0 to a4. Different prefixes keep the parcels of two
 * pages apart.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => delivery(`${prefix}${i}`));

/**
 * The id defaults to type and parcel, as in 'COMMENT-NEW-d2'. Two notifications of the same type
 * for one parcel need an explicit id to stay distinct.
 */
const note = (type: string, occurrenceId: string, id = `${type}-${occurrenceId}`) =>
  new Notification({ _id: id, type, occurrence: { _id: occurrenceId, type: 'GATE', subType: 'DELIVERY' } } as never);

/**
 * Creates the page, sets its inputs, enters it and hands back the doubles and helpers. It does not
 * answer the first request, so a test can look at the loading state or choose a failure.
 */
async function open(
  options: {
    user?: User;
    notifications?: Notification[];
    deliveryNotification?: unknown;
    /** No user yet: `restoring` says whether the start-up is bringing the stored session back. */
    cold?: { restoring: boolean };
  } = {},
) {
  const user = options.user ?? makeUser({ residences: ['r1'] });
  const session = sessionDouble(options.cold ? null : user, { restoring: !!options.cold?.restoring });
  // Holds one subject per list request, in the order the page asked. Keeping an earlier one lets a
  // test deliver a reply late.
  const lists: Subject<OccurrencePage>[] = [];
  // The requests for one parcel are kept apart from the lists, since a page opened from a
  // notification uses these instead.
  const singles: Subject<AnyOccurrence | null>[] = [];
  const occurrenceService = {
    getResidentDeliveryPage: vi.fn((_condoId: string, _filter: ResidentDeliveryFilter, _page: number) => {
      const reply = new Subject<OccurrencePage>();
      lists.push(reply);
      return reply as Observable<OccurrencePage>;
    }),
    getResidentDelivery: vi.fn((_condoId: string, _id: string): Observable<AnyOccurrence | null> => {
      const reply = new Subject<AnyOccurrence | null>();
      singles.push(reply);
      return reply;
    }),
  };
  const readNotifications = vi.fn();
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    back: vi.fn().mockResolvedValue(undefined),
    presentModal: vi.fn().mockResolvedValue({}),
  };
  const toasts: string[] = [];
  const photos = new FakePhotoViewer();
  // The ids of the cards reported as viewed, in the order they were reported.
  const logged: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: session },
      { provide: OccurrenceService, useValue: occurrenceService },
      { provide: PushNotificationService, useValue: { readNotifications } },
      { provide: NavService, useValue: nav },
      { provide: PhotoViewer, useValue: photos },
      { provide: QR_RENDERER, useValue: async () => ({ toDataURL: async (t: string) => `data:qr,${t}` }) },
      // Every card is at once wholly visible.
      { provide: ElementVisibility, useValue: { whenVisible: (_e: Element, seen: () => void) => (seen(), () => 0) } },
      {
        provide: LogViewedDataService,
        useValue: { create: (_c: string, _m: string, id: string) => (logged.push(id), new Subject()) },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; duration: number }) => ({
            // Message and duration are joined into one text, so 'Erro (2500)' checks both at once.
            present: async () => void toasts.push(`${o.message} (${o.duration})`),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DeliveriesPage);
  // The inputs are set before the first change detection and before the page is entered, because
  // the notification decides what the first request asks for.
  if (options.notifications) fixture.componentRef.setInput('notifications', options.notifications);
  if (options.deliveryNotification) fixture.componentRef.setInput('deliveryNotification', options.deliveryNotification);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  // Ionic calls this hook when a page is entered. Here the component is created without the
  // router, so the hook is called by hand.
  screen.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const answer = async (records: OccurrenceRecord[]) => {
    // Answers the newest request and completes it, as an HTTP call does after its one reply.
    lists.at(-1)!.next(replyOf(records));
    lists.at(-1)!.complete();
    await fixture.whenStable();
  };
  const fail = async (error: unknown = new Error('down')) => {
    lists.at(-1)!.error(error);
    await fixture.whenStable();
  };
  const text = () => settledText(fixture);
  const cards = () => [...el.querySelectorAll<HTMLElement>('ion-card.delivery')];
  // The filter and the page number of the latest list request; the condo id in front of them is
  // skipped.
  const lastAsked = () => {
    const [, filter, page] = occurrenceService.getResidentDeliveryPage.mock.calls.at(-1)!;
    return { filter, page };
  };
  return {
    screen,
    fixture,
    el,
    lists,
    singles,
    answer,
    fail,
    text,
    cards,
    lastAsked,
    occurrenceService,
    readNotifications,
    nav,
    toasts,
    photos,
    logged,
    session,
    user,
  };
}

/**
 * Has the shape of the event that Ionic's refresher and infinite scroll pass. The spy shows
 * whether the page ended the spinner.
 */
const infinite = () => ({ target: { complete: vi.fn() } });

describe('resident delivery filter', () => {
  // The empty array and undefined differ: an administrator without residences is limited to none
  // of them, while a resident's query carries no limit at all.
  it.each([
    ['an administrator with residences', makeUser({ admin: true, residences: ['r1', 'r2'] }), ['r1', 'r2']],
    ['an administrator without residence', makeUser({ admin: true }), []],
    ['a resident', makeUser({ residences: ['r1'] }), undefined],
  ])('%s is limited to residences %j', (_who, user, expected) => {
    expect(deliveryFilterOf(user, initialFilterStatus()).residences).toEqual(expected);
  });

  // The ticks follow the entries' order, open first and closed second. With both off the list of
  // statuses is empty and is still sent.
  it.each([
    [[true, false], ['OPENED']],
    [[false, true], ['CLOSED']],
    [
      [true, true],
      ['OPENED', 'CLOSED'],
    ],
    [[false, false], []],
  ])('ticks %j ask for statuses %j', (ticks, expected) => {
    // The entries are copied with new ticks, so the shared starting state is not touched.
    const filter = initialFilterStatus().map((entry, i) => ({ ...entry, checked: ticks[i] }));
    expect(deliveryFilterOf(makeUser(), filter).statuses).toEqual(expected);
  });
});

describe('link filter', () => {
  it('turns links, hashtags and mentions into anchors, keeps line breaks and never lets markup through', () => {
    // The full stop after the address stays outside the link, the line break becomes a `<br>`, and
    // the `<img>` comes out escaped as plain text.
    expect(linkify('Veja https://x.com/a.\n#caixa @ana <img src=x onerror=alert(1)>')).toBe(
      'Veja <a href="https://x.com/a" target="_blank" rel="noopener noreferrer">https://x.com/a</a>.<br>' +
        '<a class="linkified-hashtag">#caixa</a> <a class="linkified-mention">@ana</a> ' +
        '&lt;img src=x onerror=alert(1)&gt;',
    );
  });
});

describe('DeliveriesPage', () => {
  it('entered while the stored session is restored, waits for it and asks for its condo', async () => {
    const t = await open({ cold: { restoring: true } });
    expect(t.nav.back).not.toHaveBeenCalled();
    // With no user there is no condo to ask for, so the request has to wait for the session.
    expect(t.occurrenceService.getResidentDeliveryPage).not.toHaveBeenCalled();
    t.session.signIn(t.user);
    // Signing in triggers the request synchronously, and its first argument is the default condo
    // of the restored user.
    expect(t.occurrenceService.getResidentDeliveryPage.mock.calls[0][0]).toBe('c1');
  });

  // The session is as empty as in the test above; only `restoring` differs, and it decides between
  // waiting and going back.
  it('entered with nobody signed in and no session coming, it goes back', async () => {
    const t = await open({ cold: { restoring: false } });
    expect(t.nav.back).toHaveBeenCalled();
    expect(t.occurrenceService.getResidentDeliveryPage).not.toHaveBeenCalled();
  });

  it('loads the first page on entry and shows each card as the resident reads it', async () => {
    const t = await open();
    expect(await t.text()).toContain('Carregando dados');
    // The service counts pages from zero.
    expect(t.lastAsked().page).toBe(0);
    await t.answer([
      delivery('d1', {
        destUser: { _id: 'u1', firstName: 'Rafael', lastName: 'Santos' },
        destDependent: { _id: 'dp', name: 'Lia' },
        trackingNumbers: ['BR1', 'BR2'],
        protocolYear: 2024,
        protocolMonth: 3,
        protocolSeq: 12,
        description: 'Linha 1\nLinha 2',
        viewers: {
          residences: [
            { _id: 'r1', identification: '101A' },
            { _id: 'r2', identification: '102A' },
          ],
        },
      }),
      delivery('d2', { status: 'CLOSED' }),
    ]);
    const [first, second] = t.cards();
    // Runs of whitespace from the template are collapsed, so the texts can be compared as a reader
    // sees them.
    const firstText = first.textContent!.replace(/\s+/g, ' ');
    expect(firstText).toContain('Paulo Portaria');
    expect(firstText).toContain('01/03/24');
    expect(firstText).toContain('Enviado para: 101A, 102A');
    expect(firstText).toMatch(/Destinatário: ?Rafael Santos ?Lia \(dependente\)/);
    expect(firstText).toContain('- BR1');
    expect(firstText).toContain('- BR2');
    // The month goes as the service sends it, without a leading zero.
    expect(firstText).toContain('Protocolo: 2024312');
    expect(firstText).toContain('Aberta');
    expect(first.querySelector('.description')!.innerHTML).toBe('Linha 1<br>Linha 2');
    // The details button is for closed parcels; the first card is open and has none, while the
    // second is clicked further down.
    expect(first.querySelector('ion-button.details')).toBeNull();
    expect(first.classList).toContain('opened');

    const secondText = second.textContent!.replace(/\s+/g, ' ');
    // The second parcel has no tracking numbers, protocol or recipient. The first gap has its own
    // text, and the other two leave their labels out.
    expect(secondText).toContain('Nenhum código de rastreio adicionado.');
    expect(secondText).not.toContain('Protocolo');
    expect(secondText).not.toContain('Destinatário');
    expect(secondText).toContain('Fechada');
    // Each card counts as visible at once here, so both are logged in list order.
    expect(t.logged).toEqual(['d1', 'd2']);

    (second.querySelector('ion-button.details') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(t.nav.presentModal).toHaveBeenCalledWith('CloseDeliveryPage', {
      occurrence: t.screen.occurrences()[1],
      condo: t.screen.condo,
    });
  });

  // The first parcel is closed and still shows its code; the second has none, so the block is
  // missing altogether.
  it('shows the smart-locker code whatever the status and enlarges the same text', async () => {
    const t = await open();
    await t.answer([
      delivery('d1', { status: 'CLOSED', otherData: { smartLockerQrCode: 'ARMARIO-12' } }),
      delivery('d2'),
    ]);
    expect(t.cards()[1].querySelector('.smart-locker')).toBeNull();
    const block = t.cards()[0].querySelector<HTMLElement>('.smart-locker')!;
    expect(block.textContent).toContain('Clique para ampliar');
    block.click();
    expect(t.nav.presentModal).toHaveBeenCalledWith('ModalQrCodeViewer', { qrCodeData: 'ARMARIO-12' });
  });

  // The second user's condo has no such setting, which shows that tracking is on unless the value
  // is DISABLED.
  it('hides "Rastrear" where the condo does not track parcels, and opens the history where it does', async () => {
    const off = await open({ user: makeUser({ residences: ['r1'] }, { deliveriesTracking: 'DISABLED' }) });
    await off.answer([delivery('d1')]);
    expect(off.cards()[0].querySelector('ion-button.track')).toBeNull();
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the page is opened a second time.
    TestBed.resetTestingModule();

    const on = await open();
    await on.answer([delivery('d1')]);
    (on.cards()[0].querySelector('ion-button.track') as HTMLElement).click();
    await on.fixture.whenStable();
    expect(on.nav.push).toHaveBeenCalledWith('DeliveriesTrackingHistoryPage', {
      delivery: on.screen.occurrences()[0],
      condo: on.screen.condo,
    });
  });

  // The author's name is on the card for both users; only for the administrator does it lead to
  // the person's details.
  it.each([
    ['a resident', makeUser({ residences: ['r1'] }), false],
    ['an administrator', makeUser({ admin: true, residences: ['r1'] }), true],
  ])("a tap on the author's name of %s opens the details: %s", async (_who, user, opens) => {
    const t = await open({ user });
    await t.answer([delivery('d1')]);
    (t.cards()[0].querySelector('.author-name') as HTMLElement).click();
    await t.fixture.whenStable();
    if (opens) expect(t.nav.push).toHaveBeenCalledWith('CondoResidentDetailsPage', { resident: 'gk' });
    else expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('opens the author picture, or the empty picture, in the photo viewer', async () => {
    const t = await open();
    await t.answer([delivery('d1')]);
    (t.cards()[0].querySelector('.author-picture') as HTMLElement).click();
    // The author in the default record has no picture, so the viewer gets the placeholder image.
    expect(t.photos.shown).toEqual(['assets/img/empty-user-picture.png']);
  });

  // After the first page the next request asks for page 1. An empty reply turns the scroll off and
  // is not counted, so the page number stays at 1.
  it('pages on: five enable the scroll, an empty next page stops it without the end line', async () => {
    const t = await open();
    await t.answer(many('a', 5));
    expect(t.screen.hasMoreData()).toBe(true);
    const scroll = infinite();
    t.screen.doInfinite(scroll);
    expect(t.lastAsked().page).toBe(1);
    await t.answer([]);
    // The scroll's spinner has to end on an empty page too, or it would keep turning.
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(t.screen.hasMoreData()).toBe(false);
    expect(t.screen.pageNumber).toBe(1);
    // Five cards are too few for the end line, which another test sees at seven.
    expect(await t.text()).not.toContain('Não existem mais encomendas.');
  });

  it('logs each card once it shows: again after a reload, not for cards kept by an append', async () => {
    const t = await open();
    await t.answer(many('a', 5));
    t.screen.doInfinite(infinite());
    await t.answer(many('b', 1));
    // Six entries for six cards: appending b0 does not log a0 to a4 again.
    expect(t.logged).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'b0']);
    t.screen.doRefresh(infinite());
    await t.answer([delivery('a0')]);
    // The first six entries are cut off, which leaves what the reload logged: the card was shown
    // anew and counts again.
    expect(t.logged.slice(6)).toEqual(['a0']);
  });

  it('shows the end line once seven parcels are on screen', async () => {
    const t = await open();
    await t.answer(many('a', 5));
    t.screen.doInfinite(infinite());
    await t.answer(many('b', 2));
    // Five and two make the seven cards at which the line appears. Both pages held records, so the
    // page number has moved on to 2.
    expect(t.cards()).toHaveLength(7);
    expect(t.screen.pageNumber).toBe(2);
    expect(await t.text()).toContain('Não existem mais encomendas.');
  });

  // The first page raised the page number to 1, and the failure leaves it there, so the next
  // scroll repeats page 1 instead of skipping it.
  it('a failed next page shows "Erro" and asks the same page again', async () => {
    const t = await open();
    await t.answer(many('a', 5));
    t.screen.doInfinite(infinite());
    await t.fail();
    expect(t.toasts).toEqual(['Erro (2500)']);
    expect(t.cards()).toHaveLength(5);
    // The status stays a success because the earlier cards are still valid; an error would replace
    // them with the error card.
    expect(t.screen.status().isSuccess()).toBe(true);
    t.screen.doInfinite(infinite());
    expect(t.lastAsked().page).toBe(1);
  });

  // With no cards to keep, a failed first load becomes the page's state, unlike a failed next
  // page, which only brings a toast.
  it('a failed first load shows the error card and disables the filter', async () => {
    const t = await open();
    await t.fail();
    expect(await t.text()).toContain('Não foi possível obter os dados, puxe para baixo para tentar novamente.');
    expect(t.el.querySelector('ion-button.filter-button')!.hasAttribute('disabled')).toBe(true);
  });

  // The reply succeeded with no parcels, which is what separates this card from the error card.
  it('shows the empty card only on success with nothing to show', async () => {
    const t = await open();
    await t.answer([]);
    expect(await t.text()).toContain('Você ainda não recebeu encomendas');
  });

  it('"Resetar" brings back "Aberta" alone and reloads open parcels; "Filtrar" keeps the cards until the reply', async () => {
    const t = await open();
    await t.answer([delivery('d1')]);
    // The filter's buttons are rendered only while it is open, so it is opened and settled before
    // they are looked up.
    await t.screen.toggleFilter();
    await t.fixture.whenStable();
    // Index 0 is 'Aberta' and index 1 is 'Fechada', so the choice is turned round to closed
    // parcels only.
    t.screen.setFilterChecked(0, false);
    t.screen.setFilterChecked(1, true);
    const buttons = [...t.el.querySelectorAll('.filter-buttons ion-button')].map((b) => b.textContent!.trim());
    expect(buttons).toEqual(['Resetar', 'Filtrar']);
    (t.el.querySelector('ion-button.apply-filter') as HTMLElement).click();
    expect(t.lastAsked().filter.statuses).toEqual(['CLOSED']);
    expect(t.screen.showFilter()).toBe(false);
    // The request is out but not answered, and the old card is still there; applying the filter
    // does not blank the list.
    expect(t.cards()).toHaveLength(1);
    await t.answer([delivery('d9', { status: 'CLOSED' })]);

    await t.screen.toggleFilter();
    await t.fixture.whenStable();
    (t.el.querySelector('ion-button.reset-filter') as HTMLElement).click();
    expect(t.lastAsked().filter.statuses).toEqual(['OPENED']);
    expect(t.screen.filterStatus().map((e) => e.checked)).toEqual([true, false]);
    // The starting values must come through the ticking and the reset unchanged, or a later reset
    // would bring back the wrong choice.
    expect(t.screen.initialFilterStatusValues.map((e) => e.checked)).toEqual([true, false]);
  });

  it('a pull marks every notification read, keeps them, and reloads; a failed pull says so', async () => {
    const notifications = [note('OCCURRENCE-NEW', 'd1'), note('COMMENT-NEW', 'd1')];
    const t = await open({ notifications });
    await t.answer([delivery('d1')]);
    const refresher = infinite();
    t.screen.doRefresh(refresher);
    // All the ids go out in one call, for both kinds of notification and before the reload is
    // answered.
    expect(t.readNotifications).toHaveBeenCalledWith('me', ['OCCURRENCE-NEW-d1', 'COMMENT-NEW-d1']);
    expect(t.screen.status().status).toBe(10);
    await t.answer([delivery('d1')]);
    expect(refresher.target.complete).toHaveBeenCalled();
    // Marking as read on a pull does not remove the notifications from the page, so the badge is
    // still on the card after the reload.
    expect(t.cards()[0].querySelector('.new-badge')).not.toBeNull();

    t.screen.doRefresh(infinite());
    await t.fail();
    expect(t.toasts).toEqual(['Erro ao sincronizar com o servidor (3000)']);
    // A failed pull puts the page in the error state, whereas a failed next page keeps the
    // success.
    expect(t.screen.status().isError()).toBe(true);
  });

  it('badges "NOVA" and new comments; a tap on the card reads that parcel only', async () => {
    // One new parcel, and two comments on another. The third note has its own id, since the
    // default would repeat that of the second.
    const notifications = [note('OCCURRENCE-NEW', 'd1'), note('COMMENT-NEW', 'd2'), note('COMMENT-NEW', 'd2', 'c2')];
    const t = await open({ notifications });
    await t.answer([delivery('d1'), delivery('d2'), delivery('d3')]);
    const [first, second, third] = t.cards();
    expect(first.querySelector('.new-badge')!.textContent).toContain('NOVA');
    expect(first.querySelector('.comments-dot')).toBeNull();
    expect(second.querySelector('.comments-dot')).not.toBeNull();
    expect(second.querySelector('.new-badge')).toBeNull();
    expect(t.screen.notificationBadges()['d2'].newComments).toBe(2);

    // This parcel has no notifications, so the tap sends nothing at all instead of an empty list.
    third.click();
    expect(t.readNotifications).not.toHaveBeenCalled();
    // A button of the card reaches the card too.
    (second.querySelector('ion-button.comments') as HTMLElement).click();
    await t.fixture.whenStable();
    // The click on the button also reaches the card, yet the ids are sent once. Both comment
    // notifications of d2 go and the one of d1 stays unread.
    expect(t.readNotifications).toHaveBeenCalledExactlyOnceWith('me', ['COMMENT-NEW-d2', 'c2']);
    // Unlike a pull, a tap clears the parcel's own badge, and the badge of the other card remains.
    expect(t.cards()[1].querySelector('.comments-dot')).toBeNull();
    expect(t.cards()[0].querySelector('.new-badge')).not.toBeNull();
    expect(t.nav.presentModal).toHaveBeenCalledWith('CommentModalPage', {
      occurrence: t.screen.occurrences()[1],
      condoId: 'c1',
    });
  });

  // A parcel that is not in the first five may still come with the next page, so its notification
  // is left alone until the short second page ends the list.
  it('marks notifications of parcels not listed read only once the last page is in', async () => {
    const notifications = [note('OCCURRENCE-NEW', 'gone')];
    const t = await open({ notifications });
    await t.answer(many('a', 5));
    expect(t.readNotifications).not.toHaveBeenCalled();
    t.screen.doInfinite(infinite());
    await t.answer(many('b', 1));
    expect(t.readNotifications).toHaveBeenCalledExactlyOnceWith('me', ['OCCURRENCE-NEW-gone']);
  });

  // The notification's occurrence id selects the single request, and the list is not asked for at
  // all.
  it('from a delivery notification loads that parcel alone until a pull shows the whole list', async () => {
    const t = await open({ deliveryNotification: { occurrence: { _id: 'd7' } } });
    expect(t.occurrenceService.getResidentDeliveryPage).not.toHaveBeenCalled();
    expect(t.occurrenceService.getResidentDelivery).toHaveBeenCalledExactlyOnceWith('c1', 'd7');
    t.singles[0].next(new GateOccurrence(delivery('d7')));
    t.singles[0].complete();
    expect(await t.text()).toContain('Arraste para baixo para voltar a mostrar todas as encomendas');
    expect(t.cards()).toHaveLength(1);

    // "Filtrar" loads the list but keeps the mode: no empty card, no scroll.
    t.screen.filter();
    await t.answer([]);
    expect(await t.text()).not.toContain('Você ainda não recebeu encomendas');

    // Entering again repeats the request for the single parcel, which shows that filtering did not
    // end the mode.
    t.screen.ionViewWillEnter();
    expect(t.occurrenceService.getResidentDelivery).toHaveBeenCalledTimes(2);
    // The pull ends the mode: the list is asked for, and the hint about pulling down disappears.
    t.screen.doRefresh(infinite());
    await t.answer([delivery('d1'), delivery('d2')]);
    expect(await t.text()).not.toContain('Arraste para baixo para voltar');
    expect(t.cards()).toHaveLength(2);
  });

  it('shows the error card when the parcel of the notification cannot be loaded', async () => {
    const t = await open({ deliveryNotification: { occurrence: { _id: 'd7' } } });
    // The first load in this mode is the single request, and its failure leads to the same error
    // card as a failed list.
    t.singles[0].error(new Error('gone'));
    expect(await t.text()).toContain('Não foi possível obter os dados');
  });

  it('opens the scanner and reloads the first page while it shows', async () => {
    const t = await open();
    await t.answer([delivery('d1')]);
    (t.el.querySelector('ion-button.scanner-button') as HTMLElement).click();
    await t.fixture.whenStable();
    expect(t.nav.push).toHaveBeenCalledWith('QRCodeScannerPage');
    // One request came from entering the page and one from the scanner button; the second starts
    // again at page 0 without waiting for the scanner to close.
    expect(t.occurrenceService.getResidentDeliveryPage).toHaveBeenCalledTimes(2);
    expect(t.lastAsked().page).toBe(0);
  });

  it('a first page that arrives after a newer one was asked for is dropped', async () => {
    const t = await open();
    // The first request is kept unanswered. The filter then asks for a newer one, and `answer`
    // replies to that.
    const stale = t.lists[0];
    t.screen.filter();
    await t.answer([delivery('new')]);
    // The old reply arrives last. If the page took it, the list would show parcels of a filter
    // that no longer applies.
    stale.next(replyOf([delivery('old')]));
    await t.fixture.whenStable();
    expect(t.screen.occurrences().map((d) => d._id)).toEqual(['new']);
  });
});
