/*
 * Shows one list of classified ads at a time and lets the user search it, switch it, and create,
 * edit or remove ads. Everything turns on two shared pieces of state: the filter signal and the
 * paged list, whose loader reads the filter at the moment it asks for a page. Code that changes
 * the filter must therefore set it first and load afterwards. When a first page lands, the
 * marketplace ads are requested separately and mixed into it, and that request is dropped as soon
 * as page 0 is loaded again or the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { IconButton } from '../../components/icon-buttons/icon-buttons';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { EMPTY, Observable, Subscription, catchError, map, of, switchMap } from 'rxjs';

import { ListEndComponent } from '../../components/list-end/list-end';
import { AddFabComponent, FabVisibility, ScrollDelta } from '../../components/add-fab/add-fab';
import { isMainBrand } from '../../core/environments/environment.model';
import { loadTileFont } from '../../core/tile-font';
import { ListEmptyDirective, ListStateComponent } from '../../components/list-state/list-state';
import { CurrencyPipe } from '../../components/pipes/currency.pipe';
import { PictureCarouselComponent } from '../../components/picture-carousel/picture-carousel';
import { adSlides, categoryIcon, categoryLabel, opensAdActions, showsPrice } from '../../models/classified-ad';
import { AdRecord } from '../../models/classified-enums';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { AdvertiseService } from '../../services/condo/advertise.service';
import {
  ADS_PER_PAGE,
  ClassifiedFilter,
  DEFAULT_FILTER,
  marketplaceWhiteLabel,
  mixMarketplaceAds,
} from '../../services/condo/classifieds.queries';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { MarketplaceService } from '../../services/dashboard/marketplace.service';
import { NavService } from '../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { WhiteLabelService } from '../../services/session/white-label.service';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { logger } from '../../core/logger';

/** How long a removal may take before it counts as failed. */
const DELETE_TIMEOUT_MS = 1000;

/** The classified ads: the condo's, the user's own or the public ones, with marketplace ads mixed in. */
@Component({
  selector: 'classificados-page',
  templateUrl: 'classificados.html',
  styleUrl: 'classificados.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    ListEndComponent,
    CurrencyPipe,
    ListStateComponent,
    ListEmptyDirective,
    PictureCarouselComponent,
    BackHeaderComponent,
    AddFabComponent,
  ],
})
export class ClassificadosPage implements OnInit {
  /**
   * This initializer runs before nav is injected below, which works because press reaches for
   * openPopover only when tapped.
   */
  protected readonly moreButton: IconButton[] = [
    { class: 'more', label: 'Mais opções', icon: 'ellipsis-vertical', press: (event) => void this.openPopover(event) },
  ];
  private readonly session = inject(SessionService);
  private readonly classificadoService = inject(AdvertiseService);
  private readonly marketplaceService = inject(MarketplaceService);
  private readonly whiteLabels = inject(WhiteLabelService);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly push = inject(PushNotificationService);

  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once at construction, and condo and isAdmin derive from it, so the order of these fields
   * matters and a later change of the session's user is not followed here.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly isAdmin = !!this.user && (this.user.isAdmin() || this.user.isOwner());
  readonly limit = ADS_PER_PAGE;
  /**
   * The copy gives the signal its own object. Later changes replace that object whole, which is
   * what makes title and the other readers notice them.
   */
  readonly filter = signal<ClassifiedFilter>({ ...DEFAULT_FILTER });
  private readonly fab = new FabVisibility();
  readonly showFab = this.fab.shown;
  readonly title = computed(() => (this.filter().adType === 'MY_ADS' ? 'Meus anúncios' : 'Classificados'));
  /**
   * The latest marketplace request, kept so that it can be cancelled.
   */
  private marketplaces?: Subscription;

  protected readonly list = new PagedList<AdRecord>({
    perPage: ADS_PER_PAGE,
    load: (page) => {
      // A late marketplace reply for the former list would otherwise write that list's first page
      // over the new one.
      if (page === 0) this.marketplaces?.unsubscribe();
      const filter = this.filter();
      // The reply's count is not passed on. With NaN as the total, the length of a page decides:
      // nine ads end the list, while ten let the next page load.
      return this.classificadoService
        .getAdsPage(this.condo?._id ?? '', this.user?._id ?? '', filter, page)
        .pipe(map(({ advertises }) => ({ items: advertises, total: NaN })));
    },
    // Runs for a first load and a refresh alike, and hands over the service's own items, before
    // any marketplace ad is among them.
    loaded: (kind, page) => {
      if (kind !== 'next') this.getMarketplaceData(page.items);
    },
    // A failed first page is told by the error card, so only a further page, which leaves the
    // loaded ads on screen, needs a toast.
    failed: (kind, error) => {
      logger.error(error);
      if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
    },
  });
  readonly status = this.list.status;
  /**
   * The list's own signal and not a copy: setting or updating it here changes what the paged list
   * holds.
   */
  readonly ads = this.list.items;
  readonly hasMoreData = this.list.hasMore;
  /** The ads drawn: none while the loading or the error card shows. */
  protected readonly shown = computed(() =>
    this.status().isSuccess() || this.status().isRefreshing() ? this.ads() : [],
  );

  constructor() {
    loadTileFont();
    this.destroyRef.onDestroy(() => this.marketplaces?.unsubscribe());
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the read here. Null counts as no
    // notifications.
    const unread = this.notifications() ?? [];
    if (this.user && unread.length)
      this.push.readNotifications(
        this.user._id,
        unread.map((notification) => notification._id),
      );
    this.list.load();
  }

  get page(): number {
    return this.list.page();
  }

  /** Page 0 again, the error card kept until the reply. */
  getData(): void {
    this.list.load('keep');
  }

  /** Mixes up to four marketplace ads into the first page once their reply comes; a failure changes nothing. */
  getMarketplaceData(firstPage: AdRecord[]): void {
    const condo = this.condo;
    if (!condo) return;
    const mainBrand = isMainBrand(this.environment);
    // The record gives the white label, and the label gives the request. Without a label the chain
    // ends in EMPTY, so next never runs and the list stays as loaded.
    this.marketplaces = this.mainBrandRecord(mainBrand)
      .pipe(
        map((record) => marketplaceWhiteLabel(mainBrand, record, condo)),
        switchMap((whiteLabel) =>
          whiteLabel ? this.marketplaceService.getCondoMarketplaces(condo, whiteLabel) : EMPTY,
        ),
      )
      .subscribe({
        next: (marketplaces) => {
          // Ads of a further page that came first stay after the mixed first page.
          const later = this.ads().slice(firstPage.length);
          // With ten first ads, twelve held by now and two marketplace ads, slice(10) keeps the
          // last two, and the result is 12 mixed + 2 = 14.
          this.ads.set([...mixMarketplaceAds(firstPage, marketplaces), ...later]);
          // The ads are drawn only under success or while refreshing, so this lets marketplace ads
          // show even when the service's own page was empty.
          this.list.state.set(LoadStatus.SUCCESS);
        },
        // Without a handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
  }

  /**
   * The main brand's record, known once the dashboard's sections have fetched it, asked for otherwise; without it
   * the condo's own white label is used.
   */
  private mainBrandRecord(mainBrand: boolean): Observable<{ _id?: string } | undefined> {
    // Emits undefined rather than completing empty, because the caller's map needs a value to go
    // on to the condo's white label.
    if (!mainBrand) return of(undefined);
    return this.whiteLabels.getMorvaneWhiteLabel().pipe(catchError(() => of(undefined)));
  }

  doRefresh(refresher?: LoadEvent): void {
    // Must come before the refresh, whose loader reads the filter.
    this.resetFilter();
    this.list.refresh(refresher);
  }

  doInfinite(scroller?: LoadEvent): void {
    this.list.next(scroller);
  }

  /** Clears the search, keeping the ad type. */
  resetFilter(): void {
    this.filter.update(({ adType }) => ({ ...DEFAULT_FILTER, adType }));
  }

  seeMyAds(): void {
    this.showAdType('MY_ADS');
  }

  seeAllAds(): void {
    this.showAdType('PUBLIC_ADS');
  }

  /**
   * Starts from the defaults, so a search made in one view, such as the term 'casa', doesn't carry
   * over to the next.
   */
  private showAdType(adType: ClassifiedFilter['adType']): void {
    this.filter.set({ ...DEFAULT_FILTER, adType });
    this.list.load();
  }

  async openPopover(event: Event): Promise<void> {
    await this.nav.presentPopover(
      'ClassificadosPopoverPage',
      {
        // Arrow functions keep this bound to the page, since the popover calls them as plain
        // functions after it has closed.
        seeMyAds: () => this.seeMyAds(),
        seeAllAds: () => this.seeAllAds(),
        isFilteringMyAds: this.filter().adType === 'MY_ADS',
      },
      { event },
    );
  }

  async openFilter(): Promise<void> {
    const { data } = await this.nav.presentModal<ClassifiedFilter>('ClassificadosFilterComponent', {
      filterValues: { ...this.filter() },
    });
    // Closed without a choice: the filter stays and nothing is requested.
    if (!data) return;
    // Takes just the six known values, so anything else the modal returns stays out of the filter.
    const { term, category, sort, adType, city, state } = data;
    this.filter.set({ term, category, sort, adType, city, state });
    this.list.load();
  }

  async createAd(): Promise<void> {
    // Checked before the editor opens. A new ad is sent with a residence of the user, so someone
    // without one gets the alert instead.
    if (!this.user?.hasResidence()) {
      const residents = this.condo?.customLabels?.resident?.plural || 'condôminos';
      await this.feedback.alert(
        'Residência não encontrada',
        'Somente ' + residents + ' com residência podem criar classificados.',
        'Ok',
      );
      return;
    }
    await this.openEditor();
  }

  editAd(ad: AdRecord): Promise<void> {
    return this.openEditor(ad);
  }

  private async openEditor(ad?: AdRecord): Promise<void> {
    const { data } = await this.nav.presentModal('CreateClassificadoPage', ad ? { ad } : undefined);
    // Creating and editing both end in the public ads with a cleared search, even when the edit
    // began among own ads. Closing without data leaves the list alone.
    if (data) this.seeAllAds();
  }

  async goToDetail(ad: AdRecord): Promise<void> {
    // Read once, so that the choice between detail and actions and the flag passed to the detail
    // page rest on the same view.
    const adType = this.filter().adType;
    const isPublicAd = adType === 'PUBLIC_ADS';
    const open = () => void this.nav.push('ClassificadoDetailPage', { ad, isPublicAd });
    if (!opensAdActions(ad, { userId: this.user?._id ?? '', isAdmin: this.isAdmin, adType })) {
      open();
      return;
    }
    // The void in the handlers makes them return undefined. Ionic keeps an action sheet open when
    // a handler returns false, so here it closes on each choice.
    const buttons: ActionSheetButton[] = [
      { text: 'Ver anúncio', icon: 'information-circle', handler: open },
      { text: 'Editar anúncio', icon: 'create', handler: () => void this.editAd(ad) },
      { text: 'Remover anúncio', icon: 'trash', handler: () => void this.confirmDelete(ad) },
    ];
    await this.feedback.options(buttons, { name: ad.title ?? '' });
  }

  private async confirmDelete(ad: AdRecord): Promise<void> {
    const yes = await this.feedback.confirm({ header: 'Remover anúncio', message: 'Deseja remover este anúncio?' });
    if (yes) await this.deleteAd(ad);
  }

  /**
   * Asks for no confirmation itself; confirmDelete does that first. The ad leaves the list only
   * after a successful reply, so a failure or a time-out keeps it on screen.
   */
  async deleteAd(ad: AdRecord): Promise<void> {
    const outcome = await this.feedback.run(this.classificadoService.delete(this.condo?._id ?? '', ad._id), {
      loading: 'Removendo...',
      timeout: DELETE_TIMEOUT_MS,
      failure: { alert: '', message: 'Não foi possível remover o anúncio, tente novamente...', button: 'OK' },
    });
    if (!outcome.ok) return;
    // Drops the ad locally by id, without a reload, so the loaded pages and the scroll position
    // are kept.
    this.ads.update((ads) => ads.filter((listed) => listed._id !== ad._id));
    await this.feedback.toast('Anúncio removido com sucesso', { duration: 3000 });
  }

  onScroll(event: ScrollDelta): void {
    this.fab.onScroll(event);
  }

  protected readonly slides = (ad: AdRecord) => adSlides(ad, 'thumbnail');
  /**
   * Imported functions are out of a template's reach, so they are exposed as fields.
   */
  protected readonly showsPrice = showsPrice;
  protected readonly categoryLabel = categoryLabel;
  protected readonly categoryIcon = categoryIcon;
}
