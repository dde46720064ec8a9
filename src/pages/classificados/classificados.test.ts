/*
 * Drives the classifieds page against fake services, holding every list request open as a Subject
 * until the test answers it. A test can therefore choose the order in which the first page, a
 * further page and the marketplace ads arrive. Each request is recorded with its scope, asker,
 * filter and page, so the cases check what was asked as well as what was drawn. Feedback and
 * navigation are recorded in the same way, which lets toasts, alerts, sheets and modals be
 * compared as plain values.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { APP_ENVIRONMENT } from '../../core/constant.service';
import { environment } from '../../core/environments/environment';
import { Condo } from '../../models/condo';
import { AdRecord } from '../../models/classified-enums';
import { User } from '../../models/user';
import { AdvertiseList, AdvertiseService } from '../../services/condo/advertise.service';
import { ClassifiedFilter, DEFAULT_FILTER } from '../../services/condo/classifieds.queries';
import { MarketplaceService } from '../../services/dashboard/marketplace.service';
import { NavService } from '../../services/navigation/nav.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { WhiteLabelService } from '../../services/session/white-label.service';
import { FakeFeedback } from '../../testing/feedback';
import { ClassificadosPage } from './classificados';
import { settledText } from '../../testing/fixture-text';

type Role = 'condos' | 'condosAdmin' | 'condosOwner';

/**
 * The role is the name of the user field that lists condo c1, so it decides whether the page
 * treats the user as resident, administrator or owner. An empty residences array gives a user who
 * may not create ads.
 */
function makeUser(role: Role = 'condos', residences: unknown[] = [{ _id: 'r1' }]): User {
  const user = new User({
    _id: 'me',
    firstName: 'Rafael',
    [role]: [{ _id: 'c1' }],
    residencesUser: residences,
  } as never);
  // The white label 'wl' set here is the value expected later whenever the main brand's record
  // can't be had.
  user.defaultCondo = new Condo({ _id: 'c1', name: 'Palmeiras', type: 'APARTMENT', whiteLabel: 'wl' } as never);
  return user;
}

/**
 * The default author differs from the signed-in 'me', so an ad counts as the user's own only where
 * a test overrides createdBy.
 */
const ad = (id: string, fields: Partial<AdRecord> = {}): AdRecord => ({
  _id: id,
  title: 'Anúncio ' + id,
  category: 'OTHER',
  createdBy: { _id: 'someone' },
  ...fields,
});
/**
 * The offset keeps ids apart between pages: many(10) gives a0 to a9, and many(2, 10) gives a10 and
 * a11.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ad('a' + (from + i)));

interface Setup {
  user?: User;
  marketplaces?: () => Observable<unknown[]>;
  /** The main brand's record, when the page has to ask for it. */
  mainBrand?: () => Observable<{ _id: string } | undefined>;
  notifications?: unknown[];
}

/**
 * By default the marketplace request never replies, so a test that says nothing about it sees only
 * the ads it answers itself.
 */
async function open({
  user = makeUser(),
  marketplaces = () => NEVER,
  mainBrand = () => of(undefined),
  notifications,
}: Setup = {}) {
  const lists: {
    scope: string;
    asker: string[];
    filter: ClassifiedFilter;
    page: number;
    reply: Subject<AdvertiseList>;
  }[] = [];
  const service = {
    getAdsPage: vi.fn((condoId: string, userId: string, filter: ClassifiedFilter, page: number) => {
      const reply = new Subject<AdvertiseList>();
      // Own ads and the condo view both count as 'condo' here, so a test that must tell them apart
      // also has to look at the recorded filter's adType.
      const scope = filter.adType === 'PUBLIC_ADS' ? 'public' : 'condo';
      lists.push({ scope, asker: [condoId, userId], filter, page, reply });
      return reply;
    }),
    delete: vi.fn((..._args: unknown[]): Observable<unknown> => of({})),
  };
  const market = { getCondoMarketplaces: vi.fn((..._args: unknown[]) => marketplaces()) };
  const whiteLabels = { morvaneWhiteLabel: undefined, getMorvaneWhiteLabel: vi.fn(() => mainBrand()) };
  const push = { readNotifications: vi.fn() };
  const ui = new FakeFeedback();
  const nav = {
    push: vi.fn().mockResolvedValue(true),
    presentModal: vi.fn().mockResolvedValue({}),
    presentPopover: vi.fn().mockResolvedValue({}),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { user } },
      { provide: AdvertiseService, useValue: service },
      { provide: MarketplaceService, useValue: market },
      { provide: WhiteLabelService, useValue: whiteLabels },
      { provide: PushNotificationService, useValue: push },
      { provide: NavService, useValue: nav },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, whiteLabel: '', whiteLabelName: 'morvane' } },
      ...ui.providers(),
    ],
  });
  const fixture = TestBed.createComponent(ClassificadosPage);
  // Has to come before the first detectChanges, because ngOnInit reads the notifications once.
  if (notifications) fixture.componentRef.setInput('notifications', notifications);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Replies to the newest request only. An older one left open stays unanswered, so a test that
  // triggers a reload answers the reload and not the first load.
  const answer = async (records: AdRecord[]) => {
    lists.at(-1)!.reply.next({ count: null, advertises: records });
    lists.at(-1)!.reply.complete();
    await fixture.whenStable();
  };
  const text = () => settledText(fixture);
  // Reads the titles from the drawn cards rather than from the ads signal, so ads that are held
  // but hidden behind a loading or error card don't count.
  const shown = () => [...el.querySelectorAll<HTMLElement>('.ad .title')].map((t) => t.textContent!.trim());
  return {
    fixture,
    screen: fixture.componentInstance,
    el,
    lists,
    answer,
    text,
    shown,
    service,
    market,
    whiteLabels,
    push,
    ui,
    nav,
  };
}

describe('ClassificadosPage', () => {
  it('pages by ten: a full page lets the next one load; an empty one keeps the page and ends the list', async () => {
    const t = await open();
    expect(t.lists[0]).toMatchObject({ scope: 'condo', asker: ['c1', 'me'], page: 0, filter: DEFAULT_FILTER });
    await t.answer(many(10));
    expect(t.shown()).toHaveLength(10);
    expect(await t.text()).not.toContain('Não existem mais classificados');

    const done = vi.fn();
    // The page before was full with ten ads, so another may be asked for, and the scroller's
    // complete must be called when its reply lands.
    t.screen.doInfinite({ target: { complete: done } });
    expect(t.lists[1].page).toBe(1);
    await t.answer(many(10, 10));
    t.screen.doInfinite({ target: { complete: done } });
    expect(t.lists[2].page).toBe(2);
    await t.answer([]);
    // The empty reply adds nothing to the 10 + 10 ads and leaves the page number at the one just
    // asked for. Both scroll events have been completed by then, the one with the empty reply
    // included.
    expect(t.screen.page).toBe(2);
    expect(done).toHaveBeenCalledTimes(2);
    expect(t.shown()).toHaveLength(20);
    expect(await t.text()).toContain('Não existem mais classificados');
    // Further pages never ask for marketplace ads.
    expect(t.market.getCondoMarketplaces).toHaveBeenCalledTimes(1);
  });

  // The end is judged by the length of the service's page and not by what is drawn: seven ads plus
  // three marketplace ads make ten cards, yet the list ends. With no card at all the empty text
  // takes the place of the end text.
  it.each([
    ['nine ads end the list', many(9), [], 9, true],
    ['seven ads and three marketplace ads still end it', many(7), [ad('m1'), ad('m2'), ad('m3')], 10, true],
    ['an empty page shows the marketplace ads alone', [], [ad('m1', { marketplace: 'mk' })], 1, true],
    ['an empty page without them shows the empty card', [], [], 0, false],
  ])('%s', async (_case, page, advertisers, count, endCard) => {
    // The marketplace reply is synchronous, but it is requested only once the first page has
    // loaded, so it still comes second.
    const t = await open({ marketplaces: () => of([{ advertisers }]) });
    await t.answer(page);
    expect(t.shown()).toHaveLength(count);
    const text = await t.text();
    expect(text.includes('Não existem mais classificados')).toBe(endCard);
    expect(text.includes('Nenhum anúncio encontrado.')).toBe(count === 0);
    if (advertisers.some((a) => a.marketplace)) expect(text).toContain('(Anúncio)');
  });

  it('mixes the marketplace ads into the first page, keeping a further page that landed before them', async () => {
    const marketplace = new Subject<unknown[]>();
    const t = await open({ marketplaces: () => marketplace });
    await t.answer(many(10));
    t.screen.doInfinite();
    await t.answer(many(2, 10));
    // The marketplace ads reply after page 1 has landed. The ten first ads are mixed with m1 and
    // m2 into twelve, and a10 and a11 must follow them, fourteen in all.
    marketplace.next([{ advertisers: [ad('m1')] }, { advertisers: [ad('m2')] }]);
    await t.fixture.whenStable();
    const ids = t.screen.ads().map((a) => a._id);
    expect(ids).toHaveLength(14);
    // Both sides are sorted because the places that m1 and m2 take among the first twelve are not
    // part of the rule.
    expect(ids.slice(0, 12).sort()).toEqual([...many(10).map((a) => a._id), 'm1', 'm2'].sort());
    expect(ids.slice(12)).toEqual(['a10', 'a11']);
    expect(t.market.getCondoMarketplaces).toHaveBeenCalledWith(t.screen.condo, 'wl');
  });

  it.each([
    ['found', () => of({ _id: 'main' }), 'main'],
    ['not found', () => of(undefined), 'wl'],
    ['failing', () => throwError(() => new Error('down')), 'wl'],
  ])(
    'opened before the dashboard knew the main brand, it asks for it: %s, the marketplaces are of %s',
    async (_case, mainBrand, whiteLabel) => {
      const t = await open({ mainBrand, marketplaces: () => of([{ advertisers: [ad('m1')] }]) });
      await t.answer(many(3));
      // One call shows that the page took the main brand's branch, since the other branch goes on
      // without asking for the record.
      expect(t.whiteLabels.getMorvaneWhiteLabel).toHaveBeenCalledTimes(1);
      expect(t.market.getCondoMarketplaces.mock.calls[0][1]).toBe(whiteLabel);
      // Three ads of the page and the one marketplace ad: the mixing goes ahead even when the
      // record is missing or its request failed.
      expect(t.shown()).toHaveLength(4);
    },
  );

  it('a failed marketplace request leaves the page as loaded; a failed further page toasts "Erro"', async () => {
    const t = await open({ marketplaces: () => throwError(() => new Error('down')) });
    await t.answer(many(10));
    t.screen.doInfinite();
    // Only this failure may toast. The marketplace request failed earlier, and the single 'Erro'
    // expected below proves that it stayed silent.
    t.lists.at(-1)!.reply.error(new Error('down'));
    await t.fixture.whenStable();
    expect(t.shown()).toHaveLength(10);
    expect(t.ui.toasts).toEqual(['Erro']);
  });

  it('a failed first page shows the error card; "Tentar novamente" keeps it until the reply', async () => {
    const t = await open();
    t.lists[0].reply.error(new Error('down'));
    expect(await t.text()).toContain('Não foi possível obter os dados dos anúncios...');
    (t.el.querySelector('ion-button.retry') as HTMLElement).click();
    expect(t.lists).toHaveLength(2);
    // The second request is open but unanswered at this point, so the card must still be the error
    // card and not a loading one.
    expect(await t.text()).toContain('Não foi possível obter os dados dos anúncios...');
    await t.answer(many(1));
    expect(t.shown()).toHaveLength(1);
  });

  it('a filter replaces the six values and reloads; pull to refresh clears all but the ad type', async () => {
    const t = await open();
    await t.answer(many(1));
    const chosen = {
      term: 'casa',
      category: 'REALTY',
      sort: 'price',
      adType: 'PUBLIC_ADS',
      city: 'Santos',
      state: 'NEW',
    };
    // Answers one modal only, so the filter opened later in this test needs a result of its own.
    t.nav.presentModal.mockResolvedValueOnce({ data: chosen });
    await t.screen.openFilter();
    expect(t.nav.presentModal).toHaveBeenCalledWith('ClassificadosFilterComponent', {
      filterValues: { ...DEFAULT_FILTER },
    });
    expect(t.lists[1].scope).toBe('public');
    expect(t.lists[1]).toMatchObject({ filter: chosen, page: 0 });
    await t.answer([]);

    t.screen.doRefresh();
    // The refresh goes back to the default sort and empties the search, while PUBLIC_ADS survives
    // from the chosen filter.
    expect(t.screen.filter()).toEqual({
      term: '',
      category: '',
      sort: '-createdAt',
      adType: 'PUBLIC_ADS',
      city: '',
      state: '',
    });
    expect(t.lists[2].scope).toBe('public');

    t.nav.presentModal.mockResolvedValueOnce({});
    await t.screen.openFilter();
    // Closing the filter without a choice gives no data, so the count stays at three: the first
    // load, the filter and the refresh.
    expect(t.lists).toHaveLength(3);
  });

  it('the menu switches to own ads and then to the public ads, each with a cleared filter and its title', async () => {
    const t = await open();
    await t.answer([]);
    await t.screen.openPopover(new Event('click'));
    const [name, params] = t.nav.presentPopover.mock.calls[0];
    expect([name, params.isFilteringMyAds]).toEqual(['ClassificadosPopoverPage', false]);
    // Calls the function handed to the popover, as tapping its entry would, which checks the
    // wiring as well as the switch.
    params.seeMyAds();
    expect(t.lists[1]).toMatchObject({ scope: 'condo', filter: { adType: 'MY_ADS' } });
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-title')!.textContent).toBe('Meus anúncios');
    params.seeAllAds();
    expect(t.lists[2].scope).toBe('public');
    await t.fixture.whenStable();
    expect(t.el.querySelector('ion-title')!.textContent).toBe('Classificados');
  });

  // The view matters as much as the author: a resident's own ad opens the actions only among own
  // ads, while administrators and syndics get them for other people's ads in the condo view.
  it.each<[string, Role, 'MY_CONDO_ADS' | 'MY_ADS', string, boolean]>([
    ['a resident tapping an own ad in the condo view', 'condos', 'MY_CONDO_ADS', 'me', false],
    ['a resident tapping an own ad among own ads', 'condos', 'MY_ADS', 'me', true],
    ['an administrator tapping any ad of the condo view', 'condosAdmin', 'MY_CONDO_ADS', 'other', true],
    ['a syndic tapping any ad of the condo view', 'condosOwner', 'MY_CONDO_ADS', 'other', true],
  ])('%s gets the actions: %s', async (_case, role, adType, author, actions) => {
    const t = await open({ user: makeUser(role) });
    // Switching starts a second load, and it is that one which the next line answers.
    if (adType === 'MY_ADS') t.screen.seeMyAds();
    await t.answer([]);
    // The ad of another author also carries a marketplace, so the administrator rows show that
    // such an ad gets the actions too.
    const tapped = ad('x', { createdBy: { _id: author }, marketplace: author === 'other' ? 'mk' : undefined });
    await t.screen.goToDetail(tapped);
    if (actions) {
      expect(t.ui.sheets).toEqual([['Ver anúncio', 'Editar anúncio', 'Remover anúncio']]);
      expect(t.nav.push).not.toHaveBeenCalled();
    } else {
      expect(t.ui.sheets).toEqual([]);
      expect(t.nav.push).toHaveBeenCalledWith('ClassificadoDetailPage', { ad: tapped, isPublicAd: false });
    }
  });

  it.each([
    ['a removal drops the ad and thanks', () => of({}), 0, ['Anúncio removido com sucesso'], []],
    [
      'a failed removal keeps it',
      () => throwError(() => new Error('down')),
      0,
      [],
      ['Não foi possível remover o anúncio, tente novamente...'],
    ],
    [
      'a removal slower than one second fails',
      () => NEVER,
      1001,
      [],
      ['Não foi possível remover o anúncio, tente novamente...'],
    ],
  ])('%s', async (_case, reply, wait, toasts, alerts) => {
    const t = await open();
    await t.answer(many(2));
    t.service.delete.mockImplementation(reply as never);
    // Switched on only after the page has settled, so that just the removal's one-second limit
    // runs on the fake clock.
    vi.useFakeTimers();
    try {
      // Not awaited yet: the removal that never replies ends only when the clock is moved, here by
      // 1001 + 1 = 1002 ms, past the limit of 1000.
      const removing = t.screen.deleteAd(t.screen.ads()[0]);
      await vi.advanceTimersByTimeAsync(wait + 1);
      await removing;
    } finally {
      vi.useRealTimers();
    }
    expect(t.service.delete).toHaveBeenCalledWith('c1', 'a0');
    expect(t.ui.loadings).toEqual(['Removendo...']);
    expect(t.ui.toasts).toEqual(toasts);
    expect(t.ui.alerts.map((a) => a.message)).toEqual(alerts);
    // A toast appears only on success, so its presence tells whether one of the two ads is gone or
    // both remain.
    expect(t.screen.ads()).toHaveLength(toasts.length ? 1 : 2);
  });

  it('creating needs a residence; a saved ad shows the public ads', async () => {
    const resident = await open();
    await resident.answer([]);
    // Any data from the editor counts as saved. The page doesn't look inside it, so an empty ad is
    // enough.
    resident.nav.presentModal.mockResolvedValueOnce({ data: { ad: {} } });
    await resident.screen.createAd();
    expect(resident.nav.presentModal).toHaveBeenCalledWith('CreateClassificadoPage', undefined);
    expect(resident.lists[1].scope).toBe('public');

    // Angular refuses to configure the testing module again once it has created a component, so
    // the second user needs a reset first.
    TestBed.resetTestingModule();
    const admin = await open({ user: makeUser('condosAdmin', []) });
    await admin.screen.createAd();
    expect(admin.ui.alerts).toEqual([
      { header: 'Residência não encontrada', message: 'Somente condôminos com residência podem criar classificados.' },
    ]);
    expect(admin.nav.presentModal).not.toHaveBeenCalled();
  });

  // Scrolling down by 31 hides the button, a small move up of 5 leaves it hidden, and one of 11
  // brings it back, so slight jitter doesn't make it flicker.
  it('marks the tile notifications read and hides the add button while scrolling down', async () => {
    const t = await open({ notifications: [{ _id: 'n1' }, { _id: 'n2' }] });
    expect(t.push.readNotifications).toHaveBeenCalledWith('me', ['n1', 'n2']);
    t.screen.onScroll({ detail: { deltaY: 31 } });
    expect(t.screen.showFab()).toBe(false);
    t.screen.onScroll({ detail: { deltaY: -5 } });
    expect(t.screen.showFab()).toBe(false);
    t.screen.onScroll({ detail: { deltaY: -11 } });
    expect(t.screen.showFab()).toBe(true);
  });
});
