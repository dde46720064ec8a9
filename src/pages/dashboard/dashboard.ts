import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Observable, Subscription, from, map, retry, switchMap } from 'rxjs';

import { IDLE_WAIT_MS, afterNextFrame, whenIdle } from '../../core/when-idle';
import { DashboardHighlightsCarouselComponent } from '../../components/dashboard-extras/highlights/dashboard-highlights-carousel.component';
import {
  HIGHLIGHTS_PAGER_KEY,
  SHOW_CAROUSEL_KEY,
  flagSet,
} from '../../components/dashboard-extras/highlights/highlights-flag';
import { NotificationsListComponent } from '../../components/dashboard-extras/notifications-list/notifications-list.component';
import { DashboardSectionsComponent } from '../../components/dashboard-extras/sections/dashboard-sections.component';
import { LongPressDirective } from '../../components/directives/long-press.directive';
import { InlineIcon, prepareDrawings } from '../../components/inline-icon/inline-icon';
import type { Condo } from '../../models/condo';
import type { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { ThemeColors } from '../../components/theme-colors';
import { StatusBar } from '../../platform/status-bar';
import { withTimeout } from '../../services/http/error-builder';
import type { PushNotificationService } from '../../services/notifications/push-notification.service';
import { StorageService } from '../../services/session/storage.service';
import { capitalizeText } from '../../core/utils';
import { defineElements } from '../../core/define-elements';
import { DashboardCondoSwitcherComponent } from './condo-switcher/dashboard-condo-switcher.component';
import { idOf } from '../../models/record-utils';
import { DashboardActions, LaterCode } from './dashboard-actions';
import { PANIC_TILE_NAME, buildTiles } from './dashboard-tiles';
import { DashboardItem, tileContext } from './dashboard-tile-types';
import { TILE_DRAWINGS, TileIcon } from './tile-drawings';
import { TILE_GLYPHS } from './tile-glyphs';
import { GlobalSearchComponent } from './global-search/global-search.component';
import { TileGrid, drawingsOf } from './tile-grid';
import { PendingVisitorsCheck } from './pending-visitors';

/**
 * The toolkit's own elements, without its Angular wrappers (the page binds none of their members), defined once the
 * first draw is on screen (dashboard.scss styles them until then): their code, styles and drawing are not part of
 * the first frame.
 */
function defineFrameLater(): void {
  defineElements(
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-content.js'),
  );
}

const ALL_DRAWINGS = [...Object.values(TILE_DRAWINGS), ...Object.values(TILE_GLYPHS)];
const SWITCHER_DRAWINGS = [TILE_DRAWINGS['chevron-back'], TILE_DRAWINGS['chevron-forward']];

const TERMS_RETRIES = 3;
const CONDO_ROLE_TYPES = [
  'USER-NEW-CONDO-OWNER',
  'USER-NEW-CONDO-ADMIN',
  'USER-NEW-CONDO-GATEKEEPER',
  'USER-REMOVED-CONDO-ADMIN',
  'USER-REMOVED-CONDO-GATEKEEPER',
];
const CONDO_RESIDENT_TYPES = ['USER-NEW-CONDO-REQUESTER', 'USER-NEW-CONDO-USER', 'USER-REMOVED'];
/** Tiles in the first draw, about a phone's first screen of them: the rest and the configuration come a frame later. */
export const FIRST_DRAW_TILES = 12;
/** A click this soon after a long press is the release of that press. */
const PRESS_RELEASE_MS = 1000;

interface ConfigEntry {
  name: string;
  icon: TileIcon;
  onclick: () => void;
}

/** The home screen of the default condo: header, switcher, search, tiles and configuration. */
@Component({
  selector: 'page-dashboard',
  imports: [
    LongPressDirective,
    InlineIcon,
    TileGrid,
    DashboardCondoSwitcherComponent,
    DashboardHighlightsCarouselComponent,
    DashboardSectionsComponent,
    GlobalSearchComponent,
    NotificationsListComponent,
  ],
  // The header, the toolbar and the content are the toolkit's elements defined above; the avatar, the dividers and
  // the badges are its elements too, styled here until a later screen defines them.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.highlights-expected]': 'highlightsExpected()', '[class.pager-expected]': 'pagerExpected()' },
})
export class DashboardPage extends DashboardActions implements OnInit {
  private readonly visitors = inject(PendingVisitorsCheck);
  private readonly statusBar = inject(StatusBar);
  private readonly storage = inject(StorageService);
  private readonly subscriptions = new Subscription();
  /** Comes with the later code: the badges follow the first draw, as the notifications they count do. */
  private push?: PushNotificationService;

  readonly configDashboard = signal<ConfigEntry[]>([]);
  readonly showHighlightsCarousel = signal(false);
  /** The last load found highlights: their room stays while the carousel's code comes. */
  protected readonly highlightsExpected = signal(false);
  /** The last load found several: that room holds their pager's row too. */
  protected readonly pagerExpected = signal(false);
  readonly hasGlobalSearchPermission: boolean;
  /**
   * Set after the first draw: the bell, the search and the carousel load their code only then, and the tiles past
   * the first screen are drawn.
   */
  protected readonly pageEntered = signal(false);
  protected readonly shownTiles = computed(() =>
    this.pageEntered() ? this.dashboardItems() : this.dashboardItems().slice(0, FIRST_DRAW_TILES),
  );
  /** The configuration's tiles follow the last of the menu's. */
  protected readonly configShown = computed(
    () => this.pageEntered() || this.dashboardItems().length <= FIRST_DRAW_TILES,
  );
  /** Set once the page has entered and asked its checks: the sections below the tiles then load their lists. */
  protected readonly sectionsShown = signal(false);
  protected readonly drawings = TILE_DRAWINGS;
  protected readonly picture = computed(
    () => this.user().picture?.thumbnail || this.user().picture?.url || 'assets/img/empty-user-picture.png',
  );
  protected readonly roleLabel = computed(() => this.user().getUserRoleLabel(this.condo()));
  private readonly firstDraw = { entered: false, visitors: false, done: false };
  /** When the last long press on the panic tile fired: the click that ends that press is no tap. */
  private pressedAt = 0;
  protected readonly pressPanic = (_: unknown, target: Element | null) => {
    if (target?.closest('[data-tile]')?.getAttribute('data-tile') !== PANIC_TILE_NAME) return;
    this.pressedAt = Date.now();
    void this.registerPanic();
  };

  constructor() {
    super();
    const user = this.user();
    this.showHighlightsCarousel.set(this.carouselAllowed(user));
    this.hasGlobalSearchPermission = user.isOwner() || user.isAdmin() || user.isUser();
    // The session replays its current user at once: that one is drawn below, its lists loaded once the page entered.
    let replaying = true;
    this.subscriptions.add(
      this.session.userChangedEmmitter.subscribe((next) => {
        if (!next || replaying) return;
        this.user.set(next);
        this.showHighlightsCarousel.set(this.carouselAllowed(next));
        this.setDashboard(next);
      }),
    );
    replaying = false;
    this.setDashboard(this.user());
    inject(DestroyRef).onDestroy(() => this.ionViewWillUnload());
    Promise.all([this.storage.get(SHOW_CAROUSEL_KEY), this.storage.get(HIGHLIGHTS_PAGER_KEY)])
      .then(([found, pager]) => {
        this.highlightsExpected.set(flagSet(found));
        this.pagerExpected.set(flagSet(found) && flagSet(pager));
      })
      .catch(() => undefined);
  }

  ngOnInit(): void {
    const user = this.user();
    if (user.isUser() && !user.hasResidence()) void this.openResidencePage();
    this.getVisitorRequests();
  }

  ionViewDidEnter(): void {
    this.statusBar.backgroundColor(ThemeColors.primary).catch(() => undefined);
    if (this.firstDraw.entered) return;
    this.firstDrawStep('entered');
    // A visitors' reply that does not come holds the rest back no longer than this.
    setTimeout(() => this.firstDrawStep('visitors'), IDLE_WAIT_MS);
  }

  /**
   * The bell, the search, the carousel and the checks come after the frame that shows the first draw: the page
   * entered, with the visitors' tile asked.
   */
  private firstDrawStep(step: 'entered' | 'visitors'): void {
    const draw = this.firstDraw;
    draw[step] = true;
    if (draw.done || !draw.entered || !draw.visitors) return;
    draw.done = true;
    afterNextFrame(() => {
      if (this.subscriptions.closed) return;
      prepareDrawings(ALL_DRAWINGS);
      this.pageEntered.set(true);
      defineFrameLater();
      whenIdle(() => this.requestBelowTiles());
    });
  }

  /** The permission and terms checks and the sections below the tiles: asked once the tiles are on screen. */
  private requestBelowTiles(): void {
    if (this.subscriptions.closed) return;
    void this.later().then((code) => {
      if (this.subscriptions.closed) return;
      this.subscribeToNotificationsChange(this.injector.get(code.PushNotificationService));
      this.requestForNotificationPermissions();
      this.checkUseTerms();
      this.sectionsShown.set(true);
    });
  }

  ionViewWillUnload(): void {
    this.subscriptions.unsubscribe();
  }

  setDashboard(user?: User): void {
    if (user?.defaultCondo) this.buildDashboard(user.defaultCondo, user);
    this.setConfigDashboard();
    // What the first draw shows, in one pass of the parser; every other drawing once the page has entered.
    prepareDrawings([
      ...drawingsOf(this.shownTiles()),
      ...(this.configShown() ? this.configDashboard().map((entry) => TILE_DRAWINGS[entry.icon]) : []),
      ...SWITCHER_DRAWINGS,
    ]);
  }

  buildDashboard(condo: Condo, user: User): void {
    const context = tileContext(condo, user, this.mainBrand);
    this.dashboardItems.set(buildTiles(context, (action, list) => void this.runTile(action, list)));
  }

  setConfigDashboard(): void {
    const entries: ConfigEntry[] = [
      { name: 'Meus dados', icon: 'person', onclick: () => void this.openPerfilModal() },
      { name: 'Configurações', icon: 'cog', onclick: () => void this.openPage('SettingsPage') },
    ];
    if (this.mainBrand) entries.push({ name: 'Compartilhar', icon: 'share-social', onclick: () => void this.share() });
    entries.push(
      { name: 'Sobre', icon: 'information-circle', onclick: () => void this.openPage('AboutPage') },
      { name: 'Sair', icon: 'log-out', onclick: () => void this.logout() },
    );
    this.configDashboard.set(entries);
  }

  // ---------- unread badges

  subscribeToNotificationsChange(push: PushNotificationService): void {
    this.push = push;
    const add = (stream: Observable<Notification[] | null>, apply: (list: Notification[]) => void) =>
      this.subscriptions.add(stream.subscribe((list) => apply(list ?? [])));
    add(push.onFeedNotificationsChange, (list) => this.setFeedNotifications(list));
    add(push.onGateNotificationsChange, (list) => this.setGateNotifications(list));
    add(push.onCondoResidentsNotificationsChange, (list) => {
      const residents = this.tile('CONDO-RESIDENTS-NOTIFICATIONS');
      const condo = this.tile('MY-CONDO-NOTIFICATIONS');
      if (residents) residents.notifications = [];
      if (condo) condo.notifications = [];
      for (const notification of list) {
        if (CONDO_ROLE_TYPES.includes(notification.type)) condo?.notifications.push(notification);
        else if (CONDO_RESIDENT_TYPES.includes(notification.type)) residents?.notifications.push(notification);
      }
      this.redraw();
    });
    add(push.onCondoResidencesNotificationsChange, (list) => this.fillTile('CONDO-RESIDENCES-NOTIFICATIONS', list));
    add(push.onReservationNotificationsChange, (list) => {
      const mine = this.tile('USER-RESERVATION-NOTIFICATIONS');
      const condo = this.tile('CONDO-RESERVATION-NOTIFICATIONS');
      if (mine) mine.notifications = [];
      if (condo) condo.notifications = [];
      for (const notification of list) {
        if (['RESERVATION-CREATED', 'RESERVATION-CANCELED'].includes(notification.type))
          condo?.notifications.push(notification);
        else if (['RESERVATION-APPROVED', 'RESERVATION-REJECTED'].includes(notification.type))
          mine?.notifications.push(notification);
      }
      this.redraw();
    });
    add(push.onAdvertisesNotificationsChange, (list) => this.fillTile('ADVERTISE-NEW', list));
    add(push.onResidenceNotificationsChange, (list) => this.fillTile('USER-RESIDENCES-NOTIFICATIONS', list));
  }

  setFeedNotifications(list: Notification[]): void {
    const items = this.dashboardItems();
    for (const item of items) if (['PRIVATE', 'VOTING', 'ADVICE'].includes(item.type ?? '')) item.notifications = [];
    const unattached: string[] = [];
    for (const notification of list) {
      const type = notification.occurrence?.type;
      if (!type) continue;
      const item = items.find((candidate) => candidate.type === type);
      if (item) item.notifications.push(notification);
      else unattached.push(notification.id);
    }
    this.redraw();
    if (unattached.length > 0) this.push?.readNotifications(this.user().id, unattached);
  }

  setGateNotifications(list: Notification[]): void {
    const items = this.dashboardItems();
    const user = this.user();
    const mine = new Set(user.getResidences().map((residence) => idOf(residence)));
    for (const item of items) if (item.type === 'GATE') item.notifications = [];
    for (const notification of list) {
      const occurrence = notification.occurrence;
      const viewers = (occurrence?.viewers?.residences ?? []) as unknown[];
      if (!user.isUser() && !viewers.some((residence) => mine.has(idOf(residence)))) continue;
      for (const item of items) {
        const matches =
          !!occurrence && item.type === occurrence.type && (!item.subType || item.subType === occurrence.subType);
        if (matches || (!!item.subType && item.subType === notification.type)) item.notifications.push(notification);
      }
    }
    this.redraw();
  }

  // ---------- loads

  checkUseTerms(): void {
    this.later$((code) => code.AcceptedTermsService)
      .pipe(
        switchMap((terms) => terms.checkUseTerms()),
        withTimeout(),
        retry(TERMS_RETRIES),
      )
      .subscribe({
        next: (reply) => {
          if (reply.enabled && !reply.accepted) void this.showUseTermsAlert(reply.useTerms);
        },
        error: () => undefined,
      });
  }

  requestForNotificationPermissions(): void {
    void this.later().then(({ PlatformPermission, PlatformPermissionService }) => {
      const permissions = this.injector.get(PlatformPermissionService);
      permissions.check(PlatformPermission.NOTIFICATION).subscribe((granted) => {
        if (!granted) permissions.request(PlatformPermission.NOTIFICATION).subscribe({ error: () => undefined });
      });
    });
  }

  getVisitorRequests(): void {
    const user = this.user();
    const condo = this.condo();
    if (!condo) {
      this.firstDrawStep('visitors');
      return;
    }
    const name = (capitalizeText(condo.customLabels?.visitor?.plural) || 'Visitantes') + ' pendentes de liberação';
    this.visitors.pending(condo, user).subscribe({
      next: (requests) => {
        this.firstDrawStep('visitors');
        const items = this.dashboardItems();
        if (requests.length > 0) {
          if (condo.isAccessLiberationDisabled()) return;
          const tile: DashboardItem = {
            name,
            icon: 'person-add',
            type: 'GATE',
            subType: 'VISITOR-SELF-REGISTRATION',
            notifications: [],
            onclick: (list) => void this.openPage('AccessLiberationInfoPage', list),
          };
          this.dashboardItems.set([tile, ...items]);
        } else if (items[0]?.name === name) {
          this.dashboardItems.set(items.slice(1));
        }
      },
      error: () => this.firstDrawStep('visitors'),
    });
  }

  // ---------- template helpers

  protected tap(item: DashboardItem): void {
    if (item.name === PANIC_TILE_NAME && Date.now() - this.pressedAt < PRESS_RELEASE_MS) return;
    item.onclick(item.notifications);
  }

  private later$<T>(pick: (code: LaterCode) => Type<T>): Observable<T> {
    return from(this.later()).pipe(map((code) => this.injector.get(pick(code))));
  }

  private carouselAllowed(user: User): boolean {
    return user.getPermissionValue({ condoId: user.defaultCondo?.id ?? '', permission: 'highlights.carousel' });
  }

  private tile(type: string): DashboardItem | undefined {
    return this.dashboardItems().find((item) => item.type === type);
  }

  private fillTile(type: string, list: Notification[]): void {
    const item = this.tile(type);
    if (item) item.notifications = [...list];
    this.redraw();
  }

  /** Badge lists change inside the tiles: a new list makes the grid draw them again. */
  private redraw(): void {
    this.dashboardItems.update((items) => [...items]);
  }
}
