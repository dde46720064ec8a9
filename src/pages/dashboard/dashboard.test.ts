import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, of, throwError } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { CondoRecord } from '../../models/condo';
import { Notification, NotificationRecord } from '../../models/notification';
import { User, UserRecord } from '../../models/user';
import { FakeShareSheet, ShareOutcome, ShareSheet } from '../../platform/clipboard';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { FakeInAppBrowser, InAppBrowser } from '../../platform/in-app-browser';
import { FakeStatusBar, StatusBar } from '../../platform/status-bar';
import { AcceptedTermsService, UseTermsState } from '../../services/session/accepted-terms.service';
import { CondoService } from '../../services/condo/condo.service';
import { DefaultCondoService } from '../../services/session/default-condo.service';
import { ExternalLinksService } from '../../services/dashboard/external-links.service';
import { HardwareEventService } from '../../services/access/hardware-event.service';
import { MarketplaceService } from '../../services/dashboard/marketplace.service';
import { NavService } from '../../services/navigation/nav.service';
import { PartnerService } from '../../services/dashboard/partner.service';
import { PlatformPermissionService } from '../../services/notifications/platform-permission.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { SignOutService } from '../../services/session/sign-out.service';
import { StorageService } from '../../services/session/storage.service';
import { WhiteLabelService } from '../../services/session/white-label.service';
import { dashboardWithoutSections, overlayShown, unreadLists } from '../../testing/dashboard-doubles';
import { DashboardPage, FIRST_DRAW_TILES } from './dashboard';
import { PRESS_TIME_MS } from '../../components/directives/long-press.directive';

const CONDO = { _id: 'c1', name: 'Palmeiras', params: { cameras: 'ENABLED' } } as CondoRecord;
const OTHER = { _id: 'c2', name: 'Villa Verde', params: {} } as CondoRecord;
const RESIDENCE = { _id: 'r1', condo: 'c1', identification: '101A' };

function resident(extra: Partial<UserRecord> = {}): User {
  return new User({
    _id: 'u1',
    firstName: 'Rafael',
    lastName: 'Santos',
    defaultCondo: CONDO,
    condos: [CONDO, OTHER],
    residencesUser: [RESIDENCE],
    ...extra,
  } as UserRecord);
}

describe('DashboardPage', () => {
  let nav: {
    push: ReturnType<typeof vi.fn>;
    presentModal: ReturnType<typeof vi.fn>;
  };
  let signOut: ReturnType<typeof vi.fn>;
  let createPanic: ReturnType<typeof vi.fn>;
  let readNotifications: ReturnType<typeof vi.fn>;
  let feed: BehaviorSubject<Notification[] | null>;
  let session: SessionService;

  // The page's later code and the toast element load with the first toast; loaded once here, a loaded
  // machine's first compile of them does not count against a test's wait.
  beforeAll(async () => {
    await Promise.all([import('./dashboard-later'), import('@ionic/core/components/ion-toast.js')]);
  });

  // Overlays are closed, not only removed: a toast's own timer would otherwise fire after the test file ends.
  // One still on its way (a toast the test did not wait for) is closed too: rounds go on until a few find none.
  afterEach(async () => {
    vi.useRealTimers();
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setTimeout(resolve));
      const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-alert, ion-toast, ion-loading')];
      quiet = shown.length ? 0 : quiet + 1;
      await Promise.all(shown.map((overlay) => overlay.dismiss().catch(() => false)));
      shown.forEach((overlay) => overlay.remove());
    }
  });

  async function render(
    user: User,
    terms: UseTermsState = { accepted: true, enabled: true },
    lists: { links?: unknown; partners?: unknown; marketplaces?: unknown } = {},
    entered = true,
    deferBlockBehavior = DeferBlockBehavior.Playthrough,
  ) {
    nav = {
      push: vi.fn().mockResolvedValue(true),
      presentModal: vi.fn(),
    };
    signOut = vi.fn().mockResolvedValue(undefined);
    createPanic = vi.fn().mockReturnValue(of({}));
    readNotifications = vi.fn();
    feed = new BehaviorSubject<Notification[] | null>(null);
    TestBed.configureTestingModule({
      deferBlockBehavior,
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavService, useValue: nav },
        { provide: InAppBrowser, useClass: FakeInAppBrowser },
        { provide: StatusBar, useValue: new FakeStatusBar() },
        { provide: DefaultCondoService, useValue: { changeDefaultCondo: vi.fn() } },
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: SignOutService, useValue: { signOut } },
        { provide: AcceptedTermsService, useValue: { checkUseTerms: () => of(terms) } },
        { provide: HardwareEventService, useValue: { createPanic } },
        { provide: CondoService, useValue: { getPendingVisitors: () => of([]) } },
        {
          provide: WhiteLabelService,
          useValue: { getMorvaneWhiteLabel: () => NEVER, morvaneWhiteLabel: { _id: 'wl' } },
        },
        { provide: ExternalLinksService, useValue: { getDashboardLinks: lists.links ?? (() => NEVER) } },
        { provide: PartnerService, useValue: { getDashboardPartners: lists.partners ?? (() => NEVER) } },
        { provide: MarketplaceService, useValue: { getDashboardMarketplaces: lists.marketplaces ?? (() => NEVER) } },
        { provide: PlatformPermissionService, useValue: { check: () => of(true), request: () => of('') } },
        { provide: PushNotificationService, useValue: unreadLists(readNotifications, feed.asObservable()) },
      ],
    });
    dashboardWithoutSections(DashboardPage);
    // The deferred sections make the overridden page compile again, asynchronously.
    await TestBed.compileComponents();
    session = TestBed.inject(SessionService);
    session.user = user;
    const fixture = TestBed.createComponent(DashboardPage);
    await fixture.whenStable();
    if (entered) {
      fixture.componentInstance.ionViewDidEnter();
      // The rest of the page comes a frame after it entered, the bell with it (its code held back on a manual defer).
      if (deferBlockBehavior === DeferBlockBehavior.Playthrough)
        await vi.waitFor(() => expect(fixture.nativeElement.querySelector('notifications-list')).not.toBeNull());
      await fixture.whenStable();
    }
    return fixture;
  }

  const tile = (root: HTMLElement, name: string) => root.querySelector(`[data-tile="${name}"]`) as HTMLElement;
  const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
  const alertButton = (text: string) =>
    [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.trim() === text) as HTMLElement;

  it('shows the header, the tiles and the configuration entries of the signed-in resident', async () => {
    const fixture = await render(resident());
    const root = fixture.nativeElement as HTMLElement;
    expect((TestBed.inject(StatusBar) as FakeStatusBar).colors).toEqual(['#6d28d9']);
    expect(root.querySelector('.user-name')?.textContent).toContain('Rafael Santos');
    expect(root.querySelector('.user-roles')?.textContent).toContain('Condômino');
    expect(tile(root, 'Cameras')).toBeTruthy();
    expect([...root.querySelectorAll('[data-config]')].map((e) => e.getAttribute('data-config'))).toEqual([
      'Meus dados',
      'Configurações',
      'Compartilhar',
      'Sobre',
      'Sair',
    ]);
  });

  it('draws the condo saved in place, its name and its tiles, once the session has the user again', async () => {
    const fixture = await render(resident());
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.condo-name')?.textContent?.trim()).toBe('Palmeiras');
    // What a save of the condo's general data and switches does to the signed-in user's default condo.
    const user = session.user!;
    Object.assign(user.defaultCondo!, { name: 'Jardim Novo', params: { cameras: 'DISABLED' } });
    session.user = user;
    await fixture.whenStable();
    expect(root.querySelector('.condo-name')?.textContent?.trim()).toBe('Jardim Novo');
    expect(tile(root, 'Cameras')).toBeNull();
  });

  it.each([
    ['highlights, several', true, true, 'room and pager'],
    ['one highlight', true, false, 'room'],
    ['no highlight', false, true, 'nothing'],
  ])(
    'keeps the room of the bell and the search until their code comes, and of the carousel when its last load found %s',
    async (_case, found, several, room) => {
      const stored: Record<string, unknown> = { showHighlightsCarouselOnInit: found, highlightsPagerOnInit: several };
      TestBed.overrideProvider(StorageService, {
        useValue: { get: async (key: string) => stored[key], set: async () => undefined },
      });
      const permissions = { c1: { highlights: { carousel: true } } };
      const fixture = await render(resident({ permissions }), undefined, {}, true, DeferBlockBehavior.Manual);
      const root = fixture.nativeElement as HTMLElement;
      const shown = (selector: string) => !!root.querySelector(selector);
      expect(['.bell-placeholder', '.search-placeholder'].map(shown)).toEqual([true, true]);
      const kept = !shown('.carousel-placeholder')
        ? 'nothing'
        : root.classList.contains('pager-expected')
          ? 'room and pager'
          : 'room';
      expect(kept).toBe(room);
      expect(shown('notifications-list, global-search, dashboard-highlights-carousel')).toBe(false);
      const [bell] = await fixture.getDeferBlocks();
      await bell.render(DeferBlockState.Complete);
      expect([shown('notifications-list'), shown('.bell-placeholder')]).toEqual([true, false]);
    },
  );

  it('draws a first screen of tiles, then, once the page has entered, the rest, the configuration, the bell, the search and the toolkit elements', async () => {
    const fixture = await render(resident(), undefined, {}, false);
    const root = fixture.nativeElement as HTMLElement;
    // The next frame and the task after it: when a page that had entered would draw the rest.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    await fixture.whenStable();
    const all = fixture.componentInstance.dashboardItems().length;
    expect(all).toBeGreaterThan(FIRST_DRAW_TILES);
    expect(root.querySelectorAll('[data-tile]').length).toBe(FIRST_DRAW_TILES);
    expect(root.querySelector('notifications-list, global-search, [data-config]')).toBeNull();
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(root.querySelector('notifications-list')).not.toBeNull());
    expect(root.querySelectorAll('[data-tile]').length).toBe(all);
    expect(root.querySelectorAll('[data-config]').length).toBe(5);
    await vi.waitFor(() =>
      expect(['ion-header', 'ion-toolbar', 'ion-content'].map((name) => !!customElements.get(name))).toEqual([
        true,
        true,
        true,
      ]),
    );
  });

  it('hints on a tap of the panic tile and registers the panic on a long press', async () => {
    const root = (await render(resident())).nativeElement as HTMLElement;
    tile(root, 'Botão de Pânico').click();
    await overlayShown(() => expect(toastMessages()).toContain('Pressione e segure para registrar o pânico'));
    expect(createPanic).not.toHaveBeenCalled();

    // The grid listens for presses: one held on another tile, or on its name, registers nothing.
    const held = (el: Element) => el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    held(tile(root, 'Cameras').querySelector('.tile-name')!);
    await new Promise((resolve) => setTimeout(resolve, PRESS_TIME_MS + 50));
    expect(createPanic).not.toHaveBeenCalled();
    held(tile(root, 'Botão de Pânico').querySelector('.tile-name')!);
    await overlayShown(() => expect(toastMessages()).toContain('Pânico registrado com sucesso'));
    expect(createPanic).toHaveBeenCalledWith('c1');
    expect(document.querySelector('ion-toast.toast-success')).toBeTruthy();
  });

  it('reports a failed panic in an error toast', async () => {
    const fixture = await render(resident());
    createPanic.mockReturnValue(throwError(() => new Error('down')));
    await fixture.componentInstance.registerPanic();
    await overlayShown(() => expect(toastMessages()).toContain('Erro ao registrar pânico, tente novamente!'));
    expect(document.querySelector('ion-toast.toast-error')).toBeTruthy();
  });

  it.each([
    ['hands the invitation to the share sheet and says nothing', 'shared', null, []],
    ['says the invitation was copied where there is no share sheet', 'copied', null, ['Copiado com sucesso!']],
    ['says the copy failed where neither works', 'shared', 'now', ['Falha ao copiar']],
  ] as const)('"Compartilhar" %s', async (_case, outcome: ShareOutcome, fail, toasts) => {
    const sheet = Object.assign(new FakeShareSheet(), { linkOutcome: outcome, fail });
    TestBed.overrideProvider(ShareSheet, { useValue: sheet });
    const user = resident({ defaultCondo: { ...CONDO, customLabels: { condo: { singular: 'condomínio' } } } as never });
    const root = (await render(user)).nativeElement as HTMLElement;
    (root.querySelector('[data-config="Compartilhar"]') as HTMLElement).click();
    await overlayShown(() => {
      expect(toastMessages()).toEqual(toasts);
      if (!fail) expect(sheet.links).toHaveLength(1);
    });
    if (!fail)
      expect(sheet.links).toEqual([
        {
          text: 'Entre agora mesmo no Morvane e tenha as informações do seu condomínio na palma de sua mão!',
          url: environment.downloadUrl,
          subject: 'Morvane',
        },
      ]);
  });

  it('signs out when the user refuses the terms of use and confirms', async () => {
    await render(resident(), { accepted: false, enabled: true, useTerms: { _id: 't1' } as never });
    await overlayShown(() =>
      expect(document.querySelector('ion-alert')?.textContent).toContain('Termos de uso e privacidade'),
    );
    alertButton('Discordar').click();
    await overlayShown(() =>
      expect(document.body.textContent).toContain('Ao discordar você será automaticamente deslogado.'),
    );
    alertButton('Sim').click();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

  it('marks read at once the feed notifications that no tile shows, and badges the others', async () => {
    const fixture = await render(resident());
    const root = fixture.nativeElement as HTMLElement;
    const note = (id: string, type: string) =>
      new Notification({ _id: id, type: 'OCCURRENCE-NEW', occurrence: { _id: 'o' + id, type } } as NotificationRecord);
    feed.next([note('n1', 'PUBLIC'), note('n2', 'ADVICE'), note('n3', 'ADVICE')]);
    await vi.waitFor(() => expect(readNotifications).toHaveBeenCalledWith('u1', ['n1']));
    await fixture.whenStable();
    expect(tile(root, 'Avisos').querySelector('ion-badge')?.textContent?.trim()).toBe('2');
  });

  it('refuses the reservations of a user without residence with the alert', async () => {
    const fixture = await render(resident({ residencesUser: [] }));
    await fixture.componentInstance.openPage('MyReservationsPage');
    const text = document.querySelector('ion-alert')?.textContent;
    expect(text).toContain('Residência não encontrada');
    expect(text).toContain('Somente condôminos com residência podem executar esta ação.');
    expect(text).not.toContain('<br');
    // Only the residence page, which a user without residence is sent to on entering.
    expect(nav.push.mock.calls).toEqual([['ResidencePage', undefined]]);
  });

  it.each([
    [{ type: 'CONDO-REQUEST-REJECTED' }, 'Não existe ação para esta notificação'],
    [{ type: 'SOMETHING-ELSE' }, 'Não existe ação para esta notificação'],
    [
      { type: 'OCCURRENCE-NEW', occurrence: { _id: 'g', type: 'GATE', subType: 'OTHER' } },
      'Você não possui acesso ou esta ocorrência não existe',
    ],
  ])('answers a tapped notification %j with the toast "%s"', async (record, message) => {
    const fixture = await render(resident());
    fixture.componentInstance.handleNotificationClicked(new Notification(record as NotificationRecord));
    await overlayShown(() => expect(toastMessages()).toContain(message));
  });

  it('opens the deliveries with a tapped gate delivery, after switching to its approved condo in memory', async () => {
    const fixture = await render(resident());
    const tapped = new Notification({
      _id: 'n9',
      type: 'OCCURRENCE-NEW',
      condo: OTHER,
      occurrence: { _id: 'o9', type: 'GATE', subType: 'DELIVERY' },
    } as NotificationRecord);
    fixture.componentInstance.handleNotificationClicked(tapped);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('DeliveriesPage', { deliveryNotification: tapped }));
    expect(session.user?.defaultCondo?.id).toBe('c2');
    expect(fixture.componentInstance.condo()?.name).toBe('Villa Verde');
  });

  it('asks for the terms and the sections below the tiles only once the page has entered, and once', async () => {
    const terms = vi.fn().mockReturnValue(of({ accepted: true, enabled: true }));
    const whiteLabel = vi.fn().mockReturnValue(NEVER);
    const links = vi.fn().mockReturnValue(of({ count: '0', externalLinks: [] }));
    const partners = vi.fn().mockReturnValue(of({ count: '0', partners: [] }));
    TestBed.overrideProvider(AcceptedTermsService, { useValue: { checkUseTerms: terms } });
    TestBed.overrideProvider(WhiteLabelService, {
      useValue: { getMorvaneWhiteLabel: whiteLabel, morvaneWhiteLabel: { _id: 'wl' } },
    });
    const fixture = await render(resident(), undefined, { links, partners }, false);
    const counts = () => [terms, whiteLabel, links, partners].map((f) => f.mock.calls.length);
    expect(counts()).toEqual([0, 0, 0, 0]);
    vi.useFakeTimers();
    session.user = resident();
    await vi.advanceTimersByTimeAsync(2000);
    expect(counts()).toEqual([0, 0, 0, 0]);
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // The sections ask for their lists once their code has come.
    await vi.waitFor(() => expect(counts()).toEqual([1, 1, 1, 1]), { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(counts()).toEqual([1, 1, 1, 1]);
    vi.useRealTimers();
    // In the order asked before the sections were their own component: the terms first.
    const order = [terms, whiteLabel, links, partners].map((f) => f.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
