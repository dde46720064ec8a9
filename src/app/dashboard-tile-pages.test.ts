/*
 * Renders the dashboard for a user of each role, taps its tiles and checks what follows: a page
 * pushed with the right parameters, an alert, a sheet, a toast or the in-app browser. The expected
 * outcome comes from a table kept in this file, apart from the dashboard's own. Pushes go through
 * the real navigation service to a fake host that only records them, so no target page is drawn;
 * its declared inputs are read by reflection instead. The pushed list and the fake browser are
 * shared by the tests: render sets them anew, and they are emptied before each further tap.
 */
import { Type, reflectComponentType } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, of } from 'rxjs';

import { PAGES } from './pages';
import { CondoRecord } from '../models/condo';
import { Notification, NotificationRecord } from '../models/notification';
import { User, UserRecord } from '../models/user';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { AcceptedTermsService } from '../services/session/accepted-terms.service';
import { CondoService } from '../services/condo/condo.service';
import { DefaultCondoService } from '../services/session/default-condo.service';
import { ExternalLinksService } from '../services/dashboard/external-links.service';
import { HardwareEventService } from '../services/access/hardware-event.service';
import { MarketplaceService } from '../services/dashboard/marketplace.service';
import { NavHost, NavParams, NavService } from '../services/navigation/nav.service';
import { PartnerService } from '../services/dashboard/partner.service';
import { PlatformPermissionService } from '../services/notifications/platform-permission.service';
import { PushNotificationService } from '../services/notifications/push-notification.service';
import { SessionService } from '../services/session/session.service';
import { SignOutService } from '../services/session/sign-out.service';
import { WhiteLabelService } from '../services/session/white-label.service';
import { dashboardWithoutSections, overlayShown, unreadLists } from '../testing/dashboard-doubles';
import { DashboardPage } from '../pages/dashboard/dashboard';
import { DashboardItem } from '../pages/dashboard/dashboard-tile-types';

/** A condo with every feature on, so that each role sees every tile the table gives it. */
const CONDO = {
  _id: 'c1',
  name: 'Palmeiras',
  type: 'APARTMENT',
  marketplace: true,
  boleto: { enabled: true },
  linear: { enabled: true, residentQrCode: true },
  hardwareParams: { residentPrintedQrCode: true },
  params: {
    cameras: 'ENABLED',
    virtualKey: 'ENABLED',
    gateChat: 'ENABLED',
    deliveriesTracking: 'ENABLED',
    finance: 'ANYONE',
  },
  generalParams: {
    accessLiberation: {
      residentCanRegisterAccessLiberation: true,
      residentCanCreateVisitorIdentificationLiberation: true,
    },
  },
} as unknown as CondoRecord;
/**
 * The condo field holds the _id of CONDO; the two have to stay equal for the residence to belong
 * to that condo.
 */
const RESIDENCE = { _id: 'r1', condo: 'c1', identification: '101A', params: { residentCanUseVirtualKey: true } };
/**
 * Keyed by condo id, so the key has to match CONDO's _id as well.
 */
const PERMISSIONS = {
  c1: {
    accessLiberation: { view: true },
    lostAndFounds: { view: true },
    maintenanceTickets: { view: true },
    maintenance: { view: true },
    faq: { view: true },
  },
};

/** The demo roles, plus an administrator who also holds a residence. */
const ROLES: [string, Partial<UserRecord>][] = [
  ['the syndic', { condosOwner: [CONDO], condosAdmin: [CONDO] }],
  ['an administrator without residence', { condosAdmin: [CONDO] }],
  ['an administrator with a residence', { condosAdmin: [CONDO], residencesUser: [RESIDENCE] } as Partial<UserRecord>],
  ['a gatekeeper', { condosGatekeeper: [CONDO] }],
  ['a janitor', { condosJanitor: [CONDO] }],
  ['a resident', { condos: [CONDO], residencesUser: [RESIDENCE] } as Partial<UserRecord>],
];

/**
 * For a page, params lists the exact names of the parameters passed; left out, it stands for
 * notifications alone, while an empty list means none at all.
 */
type Outcome =
  { page: string; params?: string[] } | { alert: string } | { sheet: string } | { toast: string } | 'browser';

const NO_RESIDENCE_ALERT = { alert: 'Residência não encontrada' };

/** What each tile opens, as the tile table says; some names mean another tile for residents or users without residence. */
function expected(tile: string, user: User): Outcome {
  // Both answers come from the User model rather than from the role's label, so the expectations
  // follow the record the test was given.
  const resident = user.isUserOnCondo('c1');
  const housed = user.hasResidence();
  // Keys are the tile names exactly as displayed, accents included. Several names may lead to one
  // page, and two of them depend on the user: Reservas gives MyReservationsPage when isUserOnCondo
  // is true and ReservationHistoryPage otherwise.
  const pages: Record<string, string> = {
    'Visitantes pendentes de liberação': 'AccessLiberationInfoPage',
    'Chave virtual': 'VirtualKeyListPage',
    'Minhas Unidades': 'ResidencePage',
    Cameras: 'CamerasPage',
    Classificados: 'ClassificadosPage',
    'Criar aviso': 'AdviceOccurrencePage',
    'Criar enquete': 'VotingOccurrencePage',
    Avisos: 'AdvicesPage',
    Ocorrências: 'PrivatesPage',
    Enquetes: 'VotingsPage',
    Usuários: 'CondoResidentsPage',
    Unidades: 'CondoResidencesPage',
    Veículos: 'CondoVehiclesPage',
    Pets: 'CondoPetsPage',
    Dependentes: 'CondoDependentsPage',
    'Dispositivos de acesso': 'RequestDevicesPage',
    'Livro da portaria': 'GateNotebookPage',
    'Mensagens à portaria': 'GateChatListPage',
    'Gerenciar liberações': 'GateAccessLiberationPage',
    'Liberação de visitantes': 'GateAccessLiberationPage',
    'Transferir encomenda': 'DeliveriesTrackingPage',
    'Gerenciar encomendas': 'GateDeliveryPage',
    'Minhas encomendas': 'DeliveriesPage',
    Encomendas: resident ? 'DeliveriesPage' : 'GateDeliveryPage',
    'Controle de chaves': 'CondoKeysPage',
    Acessos: 'GateAccessListPage',
    Visitantes: 'GateVisitorListPage',
    Obras: 'ConstructionsPage',
    'Locais de Reserva': 'LocalsListPage',
    'Controle de reservas': 'ReservationHistoryPage',
    Reservas: resident ? 'MyReservationsPage' : 'ReservationHistoryPage',
    'Minhas reservas': 'MyReservationsPage',
    'Criar reserva': 'ReserveLocalPage',
    'Achados e perdidos': 'LostAndFoundsPage',
    'Chamados de manutenção': 'MaintenanceTicketPage',
    Manutenção: 'MaintenancePlanPage',
    'Lista de ações': 'MaintenanceActionSummaryPage',
    'QR Code de acesso': 'GenerateQrcodePage',
    Documentos: 'DocumentsPage',
    'Perguntas frequentes': 'CondoFaqPage',
    Boletos: 'ReceiptsPage',
    Condomínios: 'CondoListPage',
    'Meus Condomínios': 'CondoListPage',
    Financeiro: 'FinancialPage',
    Avaliações: 'CondoRatingLocalPage',
  };
  // Tiles that don't simply open a page with notifications are answered here, before the table is
  // looked up.
  switch (tile) {
    case 'Promoções e Benefícios':
      return 'browser';
    case 'QR Code':
    case 'Ler QR Code de acesso':
      return { page: 'QRCodeScannerPage', params: [] };
    case 'Liberação de acessos':
      return { sheet: 'O que você deseja fazer?' };
    // The page opens only for a user with a residence; any other user is told that none was found.
    case 'Criar ocorrência':
      return housed ? { page: 'PrivateOccurrencePage' } : { alert: 'Unidade não encontrada(o)' };
    case 'Condomínio':
      return { page: 'CondoAdminPage', params: ['notifications', 'condo'] };
    case 'Botão de Pânico':
      return { toast: 'Pressione e segure para registrar o pânico' };
  }
  const page = pages[tile];
  // A tile added to the dashboard without an entry here fails the test by name instead of going
  // unchecked.
  if (!page) throw new Error(`No expectation for the tile "${tile}"`);
  // Tested on the page rather than the tile name, so it covers both Minhas reservas and Reservas
  // where that leads to the same page. Without a residence the expected result is the alert and no
  // push.
  if (page === 'MyReservationsPage' && !housed) return NO_RESIDENCE_ALERT;
  return { page };
}

/** The page module a name loads from the page table; none for a name the table lacks. */
async function loadPage(name: string): Promise<Type<unknown> | undefined> {
  // The class is the same object the navigation pushes, since a module is evaluated once; that is
  // what lets the tests compare components directly.
  return PAGES.find((p) => p.name === name)?.load();
}

describe('dashboard tiles open their pages', () => {
  // Loaded once beforehand, so that a tap's push lands before the next tile is tried.
  // Every page of the table is compiled here: give a loaded machine time.
  beforeAll(async () => {
    // One page that fails to load rejects the whole wait and stops the suite before any tile is
    // tapped.
    await Promise.all(PAGES.map((p) => p.load()));
  }, 60_000);

  // In order of arrival. The fake host reads this variable at the time of the push, so it records
  // into the array of the latest render.
  let pushed: { component: Type<unknown>; props?: NavParams }[];
  let browser: FakeInAppBrowser;

  // Overlays hang on the document outside the fixture, so destroying the component would not
  // remove them and the next test could find an old alert.
  afterEach(() =>
    document.querySelectorAll('ion-alert, ion-toast, ion-action-sheet, ion-loading').forEach((e) => e.remove()),
  );

  // Builds the dashboard for the given role and answers its instance once it is stable. The order
  // matters: providers, then the override and compilation, then the navigation with its host and
  // table, and the component last, so that everything a tap needs is ready.
  async function render(record: Partial<UserRecord>): Promise<DashboardPage> {
    // The role's fields are spread last and win over the defaults, so a record could also bring
    // its own defaultCondo or permissions.
    const user = new User({
      _id: 'u1',
      firstName: 'Ana',
      defaultCondo: CONDO,
      permissions: PERMISSIONS,
      ...record,
    } as UserRecord);
    // A BehaviorSubject hands the current user to a subscriber at once, so the page doesn't wait
    // for a sign-in.
    const users = new BehaviorSubject<User | null>(user);
    // The stream's property name must keep this spelling, as the cast-free stub is matched to the
    // real service by name only.
    const session = { user, userChangedEmmitter: users.asObservable() };
    browser = new FakeInAppBrowser();
    // Stubs built with of answer immediately, which settles terms, visitors and permissions during
    // the render. Those returning NEVER neither emit nor complete, so links, partners,
    // marketplaces and the panic request stay pending.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: InAppBrowser, useValue: browser },
        { provide: DefaultCondoService, useValue: { changeDefaultCondo: vi.fn() } },
        { provide: SessionService, useValue: session },
        { provide: SignOutService, useValue: { signOut: vi.fn() } },
        { provide: AcceptedTermsService, useValue: { checkUseTerms: () => of({ accepted: true, enabled: true }) } },
        { provide: HardwareEventService, useValue: { createPanic: () => NEVER } },
        { provide: CondoService, useValue: { getPendingVisitors: () => of([{ status: 'PENDING' }]) } },
        { provide: WhiteLabelService, useValue: { getMorvaneWhiteLabel: () => NEVER, morvaneWhiteLabel: undefined } },
        { provide: ExternalLinksService, useValue: { getDashboardLinks: () => NEVER } },
        { provide: PartnerService, useValue: { getDashboardPartners: () => NEVER } },
        { provide: MarketplaceService, useValue: { getDashboardMarketplaces: () => NEVER } },
        { provide: PlatformPermissionService, useValue: { check: () => of(true), request: () => of('') } },
        { provide: PushNotificationService, useValue: unreadLists(vi.fn()) },
      ],
    });
    // Has to come before the component is created: TestBed refuses overrides once it has
    // instantiated the test module.
    dashboardWithoutSections(DashboardPage);
    // The deferred sections make the overridden page compile again, asynchronously.
    await TestBed.compileComponents();
    pushed = [];
    // The real navigation, so its check of the parameters against the page's inputs runs too.
    const host = {
      // Answers true as a finished push would, without creating the page, so a target's own
      // services need no stubs here.
      push: async (component: Type<unknown>, props?: NavParams) => {
        pushed.push({ component, props });
        return true;
      },
    } as unknown as NavHost;
    const nav = TestBed.inject(NavService);
    // Attached before the component exists, so that no tap can reach a navigation without a host.
    nav.attach(host);
    // The app's whole table, which the first tile past the start's pages would load.
    await nav.loadTable();
    const fixture = TestBed.createComponent(DashboardPage);
    // The tiles are read from the instance after this, when the first rendering and its pending
    // work are done.
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  /** Waits for the pages pushed since the last reset to be these: a page's push follows its checks. */
  const pushedBecomes = (expected: unknown[], message?: string) =>
    vi.waitFor(
      () =>
        expect(
          pushed.map((p) => p.component),
          message,
        ).toEqual(expected),
      { timeout: 5000 },
    );
  // With no match the list is empty and joins to an empty string, so a check made too early fails
  // and is retried rather than throwing.
  const overlayText = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent ?? '');

  // Each role is a test of its own with a fresh render, while its tiles are tapped one after
  // another on the same page instance.
  it.each(ROLES)('for %s, every tile opens its page with parameters the page declares', async (_who, record) => {
    const page = await render(record);
    const tiles: DashboardItem[] = page.dashboardItems();
    const user = page.user();
    // Keeps the loop below from passing without checking anything, should the role get few tiles
    // or none.
    expect(tiles.length).toBeGreaterThan(5);
    for (const tile of tiles) {
      // Emptied in place before every tap, together with the browser's list and the overlays, so
      // that what one tile did can't satisfy the check of the next.
      pushed.length = 0;
      browser.opened.length = 0;
      document.querySelectorAll('ion-alert, ion-toast, ion-action-sheet').forEach((e) => e.remove());
      const outcome = expected(tile.name, user);
      // Kept in a variable because the check further down wants this very array to reach the page,
      // not an equal copy.
      const badge = [new Notification({ _id: 'n1', type: 'OCCURRENCE-NEW' })];
      tile.onclick(badge);
      // The plain string must be ruled out first: the in operator of the following branches throws
      // on a string.
      if (outcome === 'browser') {
        await overlayShown(() => expect(browser.opened, tile.name).toHaveLength(1));
      } else if ('alert' in outcome) {
        await overlayShown(() => expect(overlayText('ion-alert').join(), tile.name).toContain(outcome.alert));
        // Checked once the alert is up, so a tile that both warns and navigates fails.
        expect(pushed, tile.name).toEqual([]);
      } else if ('sheet' in outcome) {
        await overlayShown(() => expect(overlayText('ion-action-sheet').join(), tile.name).toContain(outcome.sheet));
      } else if ('toast' in outcome) {
        // The toast's text is read from its message property, not from its text content, and has
        // to match in full.
        await overlayShown(() => expect(document.querySelector('ion-toast')?.message, tile.name).toBe(outcome.toast));
      } else {
        const component = await loadPage(outcome.page);
        // Catches a page name that the page table lacks, before undefined is compared with a
        // pushed component.
        expect(component, `${tile.name} opens ${outcome.page}`).toBeDefined();
        await pushedBecomes([component], `${tile.name} opens ${outcome.page}`);
        // The wait above proved that exactly one push was recorded, so the first entry is this
        // tile's. A push without parameters counts as an empty object.
        const props = pushed[0].props ?? {};
        // Condomínio must pass notifications and condo, QR Code nothing, and a tile without params
        // just notifications.
        const keys = outcome.params ?? ['notifications'];
        // Both sides are sorted, so order is free but a missing or extra parameter fails.
        expect(Object.keys(props).sort(), tile.name).toEqual([...keys].sort());
        if (keys.includes('notifications')) expect(props['notifications'], tile.name).toBe(badge);
        // The templateName is the public name of an input, under which a value is set from
        // outside; it differs from the property name when the input has an alias.
        const declared = reflectComponentType(component!)!.inputs.map((input) => input.templateName);
        // The page may declare more inputs than it is given here; only those passed have to be
        // among them.
        expect(declared, `${outcome.page} declares what the dashboard passes`).toEqual(expect.arrayContaining(keys));
      }
    }
  });

  // Each row gives a label, the notification's fields, the page expected and the exact parameter
  // names. Both occurrences are of type GATE, and the pages differ: the delivery passes
  // deliveryNotification alone, without the notifications list.
  it.each([
    [
      'a visitor self-registration',
      { type: 'VISITOR-SELF-REGISTRATION', occurrence: { _id: 'o1', type: 'GATE', subType: 'ACCESS' } },
      'AccessLiberationInfoPage',
      ['notifications', 'isFromNotificationWindow'],
    ],
    [
      'a gate delivery',
      { type: 'OCCURRENCE-NEW', occurrence: { _id: 'o2', type: 'GATE', subType: 'DELIVERY' } },
      'DeliveriesPage',
      ['deliveryNotification'],
    ],
  ])('routes a tapped %s to its page with parameters it declares', async (_what, record, name, keys) => {
    const page = await render({ condos: [CONDO], residencesUser: [RESIDENCE] } as Partial<UserRecord>);
    // Calls the page's handler directly, so the route is tested without drawing a notification
    // list to tap.
    page.handleNotificationClicked(new Notification({ _id: 'n1', ...record } as NotificationRecord));
    const component = await loadPage(name);
    await pushedBecomes([component]);
    expect(Object.keys(pushed[0].props ?? {}).sort()).toEqual([...keys].sort());
    const declared = reflectComponentType(component!)!.inputs.map((input) => input.templateName);
    expect(declared).toEqual(expect.arrayContaining(keys));
  });

  // The main loop stops once the sheet is shown; this test goes on to press two of its buttons and
  // follows each to its page.
  it('opens the liberation screens of the resident sheet with parameters they declare', async () => {
    const page = await render({ condos: [CONDO], residencesUser: [RESIDENCE] } as Partial<UserRecord>);
    const tile = page.dashboardItems().find((item) => item.name === 'Liberação de acessos')!;
    // Opens the sheet anew and presses the button with this text. It resolves after the click, not
    // after the push, which the caller has to wait for.
    const button = async (text: string) => {
      // The sheet of an earlier tap may still be on its way out.
      document.querySelectorAll('ion-action-sheet').forEach((e) => e.remove());
      tile.onclick([]);
      // A failing expectation inside makes the wait try again, up to five seconds, until the sheet
      // has drawn its buttons.
      const found = await vi.waitFor(
        () => {
          // The trimmed text must match in full, so a button that merely contains the words is not
          // taken.
          const shown = [...document.querySelectorAll('ion-action-sheet button')].find(
            (b) => b.textContent?.trim() === text,
          ) as HTMLElement;
          expect(shown, text).toBeTruthy();
          return shown;
        },
        { timeout: 5000 },
      );
      found.click();
    };
    // The first button passes only VIEW_CALLBACK, the second only notifications. The as const
    // keeps the rows as readonly tuples, which is why keys is spread into a new array where it is
    // compared.
    for (const [text, name, keys] of [
      ['Liberar visitantes ou prestadores', 'CreateAccessLiberationPage', ['VIEW_CALLBACK']],
      ['Ver histórico de liberações', 'AccessLiberationPage', ['notifications']],
    ] as const) {
      // Drops the previous button's push, since the wait below expects one component and no more.
      pushed.length = 0;
      await button(text);
      const component = await loadPage(name);
      await pushedBecomes([component], text);
      expect(Object.keys(pushed[0].props ?? {})).toEqual([...keys]);
      const declared = reflectComponentType(component!)!.inputs.map((input) => input.templateName);
      expect(declared, name).toEqual(expect.arrayContaining([...keys]));
    }
  });
});
