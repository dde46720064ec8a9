/*
 * Drives the resident's parcel screen, which shows either a paged, status-filtered list or the
 * single parcel named by a notification. Each time the page is entered, ionViewWillEnter picks one
 * of the two, and both fetch through signedIn, which holds the request back until there is a user.
 * Both paths write the same item and status signals of the PagedList, so the template need not
 * know which one ran. Notifications are matched against the listed cards to give badges, and a tap
 * on a badged card reads them. A refresh leaves the single-parcel view and goes back to the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { Observable, Subscription, switchMap } from 'rxjs';

import { CardAuthorComponent } from '../../components/card-author/card-author';
import { ListFilterComponent } from '../../components/list-filter/list-filter';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { LogViewedDataDirective } from '../../components/directives/log-viewed-data.directive';
import { FilePickerComponent } from '../../components/file-picker/file-picker.component';
import { PullListStateComponent } from '../../components/list-state/pull-list-state';
import { stateClasses } from './occurrence-state';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { QrcodeComponent } from '../../components/qrcode/qrcode.component';
import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { AnyOccurrence, GateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { PhotoViewer } from '../../platform/photo-viewer';
import { withTimeout } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { OccurrenceService } from '../../services/occurrences/occurrence.service';
import { LIST_TIMEOUT_MS, LoadEvent, PagedList } from '../../services/lists/paged-list';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { DELIVERIES_PER_PAGE, ResidentDeliveryFilter } from '../../services/deliveries/delivery.queries';
import {
  StatusFilterEntry,
  deliveryFilterOf,
  initialFilterStatus,
  rawProtocol,
  recipientNames,
  residenceIdentifications,
  smartLockerCode,
  statusValues,
} from './deliveries-rules';
import { LinkyPipe } from '../../components/pipes/linky.pipe';
import { createdAtLabel } from '../../core/date-labels';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../components/kit/infinite-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { CARD_KIT } from '../../components/kit/card-kit';
import { GRID_KIT } from '../../components/kit/grid-kit';

/**
 * Stands in for a missing or empty picture address, both in thumbnail and in the full-screen
 * viewer.
 */
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** Names the parcel of a tapped notification: a `Notification` or a push's additional data. */
export interface DeliveryNotificationRef {
  /**
   * Either the bare id or a record carrying it; idOf is what turns both forms into an id.
   */
  occurrence?: { _id?: string } | string | null;
}

/** The resident's parcels, newest first, five at a time, with the pick-up scan in the header. */
@Component({
  selector: 'page-deliveries',
  templateUrl: 'deliveries.html',
  styleUrl: 'deliveries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    CARD_KIT,
    GRID_KIT,
    LinkyPipe,
    CardAuthorComponent,
    ListFilterComponent,
    ListHeaderComponent,
    LogViewedDataDirective,
    FilePickerComponent,
    QrcodeComponent,
    PullListStateComponent,
    ListWindowDirective,
    IonCheckbox,
    IonBadge,
  ],
})
export class DeliveriesPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view has been rendered, so callers must allow for its absence.
   */
  private readonly content = viewChild(IonContent);

  /** The card's state classes. */
  protected readonly stateClasses = stateClasses;

  /**
   * Both inputs are copied into page state once, in ngOnInit; a later change of their values does
   * not reach the page.
   */
  readonly notifications = input<Notification[] | null | undefined>([]);
  readonly deliveryNotification = input<DeliveryNotificationRef | null | undefined>(undefined);

  /**
   * The callbacks read fields initialised further down, such as filterStatus and
   * pageNotifications, so the list must not be asked to load before construction has ended.
   */
  protected readonly list = new PagedList<GateOccurrence, AnyOccurrence | null>({
    perPage: DELIVERIES_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    // The filter is built inside the signedIn callback, when the user is known, because listFilter
    // needs a user to work from.
    load: (page) =>
      this.signedIn((condoId) => this.occurrenceService.getResidentDeliveryPage(condoId, this.listFilter(), page)),
    // Drops null and every other kind of occurrence, so a page can add fewer cards than
    // DELIVERIES_PER_PAGE: five records with one null among them give at most four.
    select: (records) => records.filter((o): o is GateOccurrence => o instanceof GateOccurrence),
    loaded: () => this.setNotifications(this.pageNotifications),
    // Only a failed refresh or next page raises a toast; other kinds pass silently here.
    failed: (kind) => {
      if (kind === 'refresh') void this.toast('Erro ao sincronizar com o servidor', 3000);
      else if (kind === 'next') void this.toast('Erro', 2500);
    },
  });
  /**
   * These are the list's own signals, not copies: setting occurrences here changes what the list
   * holds.
   */
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  readonly numberOfOccurrencesPerPage = DELIVERIES_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  /** The page's own notification list: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  /** Set while the page shows the one parcel of a tapped notification. */
  readonly singleDelivery = signal<DeliveryNotificationRef | null>(null);
  /**
   * Keyed by parcel id. A parcel without an entry has no badge, and readNotifications returns at
   * once for it.
   */
  readonly notificationBadges = signal<FeedBadges>({});
  readonly showFilter = signal(false);
  /**
   * The untouched starting entries that resetFilter copies from; edits go to filterStatus only.
   */
  readonly initialFilterStatusValues: readonly StatusFilterEntry[] = initialFilterStatus();
  readonly filterStatus = signal<StatusFilterEntry[]>(initialFilterStatus());

  protected readonly trackingEnabled = computed(() => !!this.condo && !this.condo.isDeliveriesTrackingDisabled());
  protected readonly isSuccess = computed(() => this.status().isSuccess());
  /**
   * A template can reach only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly createdAtLabel = createdAtLabel;
  protected readonly rawProtocol = rawProtocol;
  protected readonly recipientNames = recipientNames;
  protected readonly residenceIdentifications = residenceIdentifications;
  protected readonly smartLockerCode = smartLockerCode;

  /**
   * The running single-parcel request, kept so that a newer one, a refresh or the end of the page
   * can cancel it.
   */
  private single?: Subscription;

  constructor() {
    this.destroyRef.onDestroy(() => this.single?.unsubscribe());
  }

  /** Read from the session when used: opened by its address, the page comes before the session is restored. */
  get user(): User | null {
    return this.session.currentUser();
  }

  get condo(): Condo | undefined {
    return this.user?.defaultCondo;
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  /**
   * Bound inputs are not yet available in the constructor, hence the reading here. Null or
   * undefined notifications become an empty list.
   */
  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
    this.singleDelivery.set(this.deliveryNotification() ?? null);
  }

  /**
   * Ionic calls this on every entry, also when coming back from a pushed page, so the data is
   * fetched again each time. While the session is still being restored the load goes ahead and
   * waits inside signedIn.
   */
  ionViewWillEnter(): void {
    if (!this.user && !this.session.restoring) {
      // Nobody signed in, nor a session on its way: the page is not for anyone.
      void this.nav.back();
      return;
    }
    const single = this.singleDelivery();
    if (single) {
      // The single parcel bypasses the list's own loading, so its status has to be moved by hand,
      // here and in getSingleDelivery.
      this.list.state.set(LoadStatus.DOWNLOADING);
      this.getSingleDelivery(single);
    } else this.list.load();
  }

  // ---------- loading

  listFilter(): ResidentDeliveryFilter {
    // The cast hides a possible null: call this only once a user is signed in, as the list's load
    // callback does.
    return deliveryFilterOf(this.user as User, this.filterStatus());
  }

  getStatusQueryString(): string[] {
    return statusValues(this.filterStatus());
  }

  getSingleDelivery(notification: DeliveryNotificationRef): void {
    const id = idOf(notification.occurrence) ?? '';
    // Cancelling first keeps a slow reply for an earlier parcel from replacing the newer one. The
    // timeout wraps the whole chain, including the wait for a signed-in user.
    this.single?.unsubscribe();
    this.single = this.signedIn((condoId) => this.occurrenceService.getResidentDelivery(condoId, id))
      .pipe(withTimeout(LIST_TIMEOUT_MS))
      .subscribe({
        next: (delivery) => {
          // A reply that is not a GateOccurrence, null included, ends as an empty list with
          // success, not as an error. The items are set before the status, so success is never
          // announced over old cards.
          this.occurrences.set(delivery instanceof GateOccurrence ? [delivery] : []);
          this.list.state.set(LoadStatus.SUCCESS);
        },
        error: () => this.list.state.set(LoadStatus.ERROR),
      });
  }

  doRefresh(refresher?: LoadEvent): void {
    this.singleDelivery.set(null);
    // The one parcel's reply must not land over the list.
    this.single?.unsubscribe();
    // The notifications are reported as read but stay in pageNotifications, so the reloaded cards
    // can still get their badges.
    const ids = notificationIds(this.pageNotifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  // ---------- filter

  async toggleFilter(): Promise<void> {
    // Scrolls only when opening, and waits for it, so the filter appears once the top is in view.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  /**
   * Replaces the array and the one changed entry instead of editing them, so the signal notifies
   * and the starting entries stay intact. With three entries and index 1, only the second becomes
   * a new object. Nothing is fetched until filter runs.
   */
  setFilterChecked(index: number, checked: boolean): void {
    this.filterStatus.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, checked } : entry)));
  }

  filter(): void {
    this.showFilter.set(false);
    // The filter keeps the cards and their status until the new page lands.
    this.list.load('keep');
  }

  resetFilter(): void {
    this.filterStatus.set(this.initialFilterStatusValues.map((entry) => ({ ...entry })));
    this.showFilter.set(false);
    // The filter keeps the cards and their status until the new page lands.
    this.list.load('keep');
  }

  // ---------- notifications

  setNotifications(notifications: Notification[]): void {
    // Matches against the cards now listed and whether more pages remain, so it must run again
    // whenever either changes. The unlisted ones are marked read straight away, without waiting
    // for a tap.
    const { badges, unlisted } = feedBadges(
      notifications,
      this.occurrences().map((o) => o._id),
      this.hasMoreData(),
    );
    this.notificationBadges.set(badges);
    this.markRead(unlisted);
  }

  /** A tap on a card with a badge drops and reads that parcel's notifications. */
  readNotifications(occurrence: GateOccurrence): void {
    if (!this.notificationBadges()[occurrence._id]) return;
    // Taken before the next line removes them. With notifications for parcels A, A and B, a tap on
    // A puts two in read and leaves B's, and the badges are then rebuilt from that one.
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === occurrence._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== occurrence._id);
    this.setNotifications(this.pageNotifications);
    this.markRead(read);
  }

  /**
   * Sends nothing when there are no ids or no user.
   */
  private markRead(notifications: Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- opening other screens

  async openQrCodeScanner(): Promise<void> {
    await this.nav.push('QRCodeScannerPage');
    this.list.load('keep');
  }

  async showQrCodeViewer(qrCodeData: string): Promise<void> {
    if (!qrCodeData) return;
    await this.nav.presentModal('ModalQrCodeViewer', { qrCodeData });
  }

  /**
   * Signals compare by reference, so a change inside a record goes unnoticed until the array
   * itself is replaced by a copy.
   */
  async showCommentModal(occurrence: GateOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', { occurrence, condoId: this.condo?.id });
    // The thread changed the record's count in place.
    this.occurrences.update((list) => [...list]);
  }

  async showOccurrenceCloseModal(occurrence: GateOccurrence): Promise<void> {
    await this.nav.presentModal('CloseDeliveryPage', { occurrence, condo: this.condo });
  }

  async goToDeliveryTrackingHistory(occurrence: GateOccurrence): Promise<void> {
    await this.nav.push('DeliveriesTrackingHistoryPage', { delivery: occurrence, condo: this.condo });
  }

  /**
   * Only an owner or an admin gets through; a tap by another user, or on a missing one, does
   * nothing.
   */
  async goToUserDetails(user: User | undefined): Promise<void> {
    if (!user || !(this.user?.isOwner() || this.user?.isAdmin())) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: user.id });
  }

  showImageOnViewer(url: string | undefined): void {
    // The || also catches an empty string, which ?? would let through.
    this.photoViewer.show(url || EMPTY_PICTURE);
  }

  // ---------- screen helpers

  /** A request of the default condo, sent once there is a signed-in user. */
  private signedIn<T>(request: (condoId: string) => Observable<T>): Observable<T> {
    // Nothing is sent until someone subscribes. Should signedIn emit again, switchMap drops the
    // running request and starts one for the new user's condo.
    return this.session.signedIn.pipe(switchMap((user) => request(user.defaultCondo?.id ?? '')));
  }

  protected thumbnail(user: User | undefined): string {
    return user?.picture?.thumbnail || EMPTY_PICTURE;
  }

  private toast(message: string, duration: number): Promise<void> {
    return this.feedback.toast(message, { duration });
  }
}
