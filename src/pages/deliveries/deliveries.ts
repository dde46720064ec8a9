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
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowDown, chatbubbles, informationCircle, locate, qrCode, search } from 'ionicons/icons';
import { Subscription, timeout } from 'rxjs';

import { LogViewedDataDirective } from '../../components/directives/log-viewed-data.directive';
import { FilePickerComponent } from '../../components/file-picker/file-picker.component';
import { QrcodeComponent } from '../../components/qrcode/qrcode.component';
import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { GateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { PhotoViewer } from '../../platform/photo-viewer';
import { PagedLoads } from '../../services/paged-loads';
import { ErrorBuilder } from '../../services/error-builder';
import { NavParams, NavService } from '../../services/nav.service';
import { OccurrenceServiceV2 } from '../../services/occurrence.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { SessionService } from '../../services/session.service';
import {
  DELIVERIES_PER_PAGE,
  StatusFilterEntry,
  copyOfDeliveriesQuery,
  deliveriesQuery,
  initialFilterStatus,
  rawProtocol,
  recipientNames,
  residenceIdentifications,
  smartLockerCode,
  statusValues,
} from './deliveries-rules';
import { LinkyPipe } from '../../components/pipes/linky.pipe';
import { createdAtLabel } from '../../services/date-labels';

const TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** A pull-to-refresh or infinite-scroll control: the load tells it when it is done. */
interface LoadHandle {
  target?: { complete(): unknown };
}

/** Names the parcel of a tapped notification: a `Notification` or a push's additional data. */
export interface DeliveryNotificationRef {
  occurrence?: { _id?: string } | string | null;
}

/** The resident's parcels, newest first, five at a time, with the pick-up scan in the header. */
@Component({
  selector: 'page-deliveries',
  templateUrl: 'deliveries.html',
  styleUrl: 'deliveries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LinkyPipe,
    LogViewedDataDirective,
    FilePickerComponent,
    QrcodeComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class DeliveriesPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceServiceV2);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastController);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);
  readonly deliveryNotification = input<DeliveryNotificationRef | null | undefined>(undefined);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;

  private readonly state = signal<number | undefined>(LoadStatus.DOWNLOADING);
  /** A fresh holder per state, so the template sees each change. */
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly occurrences = signal<GateOccurrence[]>([]);
  readonly numberOfOccurrencesPerPage = DELIVERIES_PER_PAGE;
  pageNumber = 0;
  readonly hasMoreData = signal(true);
  /** The page's own notification list: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  /** Set while the page shows the one parcel of a tapped notification. */
  readonly singleDelivery = signal<DeliveryNotificationRef | null>(null);
  readonly notificationBadges = signal<FeedBadges>({});
  readonly showFilter = signal(false);
  readonly initialFilterStatusValues: readonly StatusFilterEntry[] = initialFilterStatus();
  readonly filterStatus = signal<StatusFilterEntry[]>(initialFilterStatus());
  readonly customQuery = copyOfDeliveriesQuery();

  protected readonly trackingEnabled = !!this.condo && !this.condo.isDeliveriesTrackingDisabled();
  protected readonly isSuccess = computed(() => this.status().isSuccess());
  protected readonly createdAtLabel = createdAtLabel;
  protected readonly rawProtocol = rawProtocol;
  protected readonly recipientNames = recipientNames;
  protected readonly residenceIdentifications = residenceIdentifications;
  protected readonly smartLockerCode = smartLockerCode;

  private readonly loads = new PagedLoads();
  private single?: Subscription;

  constructor() {
    addIcons({ arrowDown, chatbubbles, informationCircle, locate, qrCode, search });
    this.destroyRef.onDestroy(() => {
      this.loads.stop();
      this.single?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
    this.singleDelivery.set(this.deliveryNotification() ?? null);
  }

  ionViewWillEnter(): void {
    if (!this.user) {
      // Nobody signed in: the page is not for anyone.
      void this.nav.back();
      return;
    }
    this.state.set(LoadStatus.DOWNLOADING);
    const single = this.singleDelivery();
    if (single) this.getSingleDelivery(single);
    else this.getData(...this.baseCallbacks());
  }

  // ---------- loading

  getQueryString(): Record<string, unknown> {
    return deliveriesQuery(this.user as User, this.filterStatus());
  }

  getStatusQueryString(): string[] {
    return statusValues(this.filterStatus());
  }

  getData(
    onSuccess: (deliveries: GateOccurrence[]) => void,
    onError: (error: unknown) => void,
    page = 0,
    release: () => void = () => undefined,
  ): void {
    if (page === 0) this.pageNumber = 1;
    const query = { ...this.getQueryString(), $page: page };
    const { subscription, settled } = this.loads.start(page, release);
    subscription.add(
      this.occurrenceService
        .getOccurrences(this.condo?.id ?? '', query)
        .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
        .subscribe({
          next: (reply) => {
            settled();
            const deliveries = reply.occurrences.filter((o): o is GateOccurrence => o instanceof GateOccurrence);
            this.hasMoreData.set(reply.occurrences.length === DELIVERIES_PER_PAGE);
            onSuccess(deliveries);
            this.setNotifications(this.pageNotifications);
          },
          error: (error) => {
            settled();
            onError(error);
          },
        }),
    );
  }

  readonly baseSuccessCallback = (deliveries: GateOccurrence[]): void => {
    this.occurrences.set(deliveries);
    this.state.set(LoadStatus.SUCCESS);
  };

  readonly baseErrorCallback = (_error: unknown): void => {
    this.state.set(LoadStatus.ERROR);
  };

  private baseCallbacks(): [(list: GateOccurrence[]) => void, (error: unknown) => void] {
    return [this.baseSuccessCallback, this.baseErrorCallback];
  }

  getSingleDelivery(notification: DeliveryNotificationRef): void {
    const id = idOf(notification.occurrence) ?? '';
    this.single?.unsubscribe();
    this.single = this.occurrenceService
      .getOccurrenceById(this.condo?.id ?? '', id, '', copyOfDeliveriesQuery())
      .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
      .subscribe({
        next: (delivery) => {
          this.occurrences.set(delivery instanceof GateOccurrence ? [delivery] : []);
          this.state.set(LoadStatus.SUCCESS);
        },
        error: () => this.state.set(LoadStatus.ERROR),
      });
  }

  doRefresh(refresher?: LoadHandle): void {
    this.singleDelivery.set(null);
    const ids = notificationIds(this.pageNotifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
    this.state.set(LoadStatus.REFRESHING);
    this.getData(
      (deliveries) => {
        this.occurrences.set(deliveries);
        this.state.set(LoadStatus.SUCCESS);
        void refresher?.target?.complete();
      },
      () => {
        void this.toast('Erro ao sincronizar com o servidor', 3000);
        void refresher?.target?.complete();
        this.state.set(LoadStatus.ERROR);
      },
    );
  }

  doInfinite(infiniteScroll?: LoadHandle): void {
    const done = () => void infiniteScroll?.target?.complete();
    this.getData(
      (deliveries) => {
        this.occurrences.update((current) => [...current, ...deliveries]);
        if (deliveries.length > 0) this.pageNumber += 1;
        done();
      },
      () => {
        void this.toast('Erro', 2500);
        done();
      },
      this.pageNumber,
      done,
    );
  }

  // ---------- filter

  async toggleFilter(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  setFilterChecked(index: number, checked: boolean): void {
    this.filterStatus.update((entries) => entries.map((entry, i) => (i === index ? { ...entry, checked } : entry)));
  }

  filter(): void {
    this.showFilter.set(false);
    this.getData(...this.baseCallbacks());
  }

  resetFilter(): void {
    this.filterStatus.set(this.initialFilterStatusValues.map((entry) => ({ ...entry })));
    this.showFilter.set(false);
    this.getData(...this.baseCallbacks());
  }

  // ---------- notifications

  setNotifications(notifications: Notification[]): void {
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
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === occurrence._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== occurrence._id);
    this.setNotifications(this.pageNotifications);
    this.markRead(read);
  }

  private markRead(notifications: Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- opening other screens

  async openQrCodeScanner(): Promise<void> {
    if (!this.nav.has('QRCodeScannerPage')) return;
    await this.nav.push('QRCodeScannerPage');
    this.getData(...this.baseCallbacks());
  }

  async showQrCodeViewer(qrCodeData: string): Promise<void> {
    if (!qrCodeData || !this.nav.has('ModalQrCodeViewer')) return;
    await this.nav.presentModal('ModalQrCodeViewer', { qrCodeData });
  }

  async showCommentModal(occurrence: GateOccurrence): Promise<void> {
    if (!this.nav.has('CommentModalPage')) return;
    await this.nav.presentModal('CommentModalPage', { occurrence, condoId: this.condo?.id });
    // The thread changed the record's count in place.
    this.occurrences.update((list) => [...list]);
  }

  async showOccurrenceCloseModal(occurrence: GateOccurrence): Promise<void> {
    await this.openIfBuilt('CloseDeliveryPage', { occurrence, condo: this.condo }, 'modal');
  }

  async goToDeliveryTrackingHistory(occurrence: GateOccurrence): Promise<void> {
    await this.openIfBuilt('DeliveriesTrackingHistoryPage', { delivery: occurrence, condo: this.condo }, 'push');
  }

  async goToUserDetails(user: User | undefined): Promise<void> {
    if (!user || !(this.user?.isOwner() || this.user?.isAdmin())) return;
    await this.openIfBuilt('CondoResidentDetailsPage', { resident: user.id }, 'push');
  }

  showImageOnViewer(url: string | undefined): void {
    this.photoViewer.show(url || EMPTY_PICTURE);
  }

  private async openIfBuilt(name: string, params: NavParams, how: 'push' | 'modal'): Promise<void> {
    // Screens of features not part of the app yet open nothing.
    if (!this.nav.has(name)) return;
    if (how === 'push') await this.nav.push(name, params);
    else await this.nav.presentModal(name, params);
  }

  // ---------- screen helpers

  protected thumbnail(user: User | undefined): string {
    return user?.picture?.thumbnail || EMPTY_PICTURE;
  }

  private async toast(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration });
    await toast.present();
  }
}
