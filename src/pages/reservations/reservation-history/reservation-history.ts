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
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowDown,
  arrowForward,
  caretDown,
  checkmarkCircle,
  chevronDown,
  close,
  ellipsisVertical,
  lockClosed,
  logIn,
  logOut,
  open,
  search,
  shareSocial,
  trash,
} from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom, timeout } from 'rxjs';

import { GenericPopover, PopoverItem } from '../../../components/generic-popover/generic-popover';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Reservation, ReservationChecklist } from '../../../models/reservation';
import { ReservationReportData } from '../../../models/reservation-report-data';
import { User } from '../../../models/user';
import { ViewCallbackResult } from '../../../models/view-callback';
import { ReportFiles } from '../../../platform/report-files';
import { ErrorBuilder } from '../../../services/error-builder';
import { KnownPage } from '../../../app/pages-to-come';
import { NavService } from '../../../services/nav.service';
import { PushNotificationService } from '../../../services/push-notification.service';
import { ReportService } from '../../../services/report.service';
import { ReservationList, ReservationService } from '../../../services/reservation.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import {
  FILTER_STATUSES,
  FilterStatus,
  ReservationBadges,
  StatusFilter,
  allMarksSet,
  buildBadges,
  fieldOf,
  filterMessage,
  historyQuery,
  idOfRecord,
  localMoment,
  mergeByStart,
  monthRange,
  notificationsOf,
  periodLabel,
  personName,
  reportFileName,
  shiftDay,
  today,
} from './reservation-history-rules';

const TIMEOUT_MS = 10000;
const TOAST_MS = 2500;
const FAILURE_TOAST_MS = 3000;

export type ChecklistType = 'CHECK-IN' | 'CHECK-OUT';

/** A pull-to-refresh or list's-end control: the load tells it when it is done. */
interface LoadHandle {
  target?: { complete(): unknown } | null;
}

const FILTER_LABELS: Record<FilterStatus, string> = {
  APPROVED: 'Aprovadas',
  PENDING: 'Pendentes',
  CANCELED: 'Canceladas',
  DONE: 'Concluídas',
  CANCELED_WITH_PENALTY: 'Canceladas com multa',
};

/** The staff's history of the condo's reservations in a date range, 20 at a time, with their actions. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app knows the history by
  selector: 'reservation-history-page',
  templateUrl: 'reservation-history.html',
  styleUrl: 'reservation-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonLabel,
    IonBadge,
    IonModal,
    IonDatetime,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class ReservationHistoryPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly reservationService = inject(ReservationService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly reportService = inject(ReportService);
  private readonly reportFiles = inject(ReportFiles);
  private readonly util = inject(UtilService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly content = viewChild(IonContent);

  /** The unread reservation notifications the dashboard holds for its tile. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;

  readonly reservations = signal<Reservation[]>([]);
  page = 0;
  readonly total = signal<number | undefined>(undefined);
  private readonly state = signal<number | undefined>(undefined);
  /** A fresh holder per state, so the template sees each change. */
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly initialDate = signal(today());
  readonly finalDate = signal(today());
  readonly maxDate = dayjs().add(10, 'year').toISOString();
  readonly FILTER = signal<StatusFilter>(allMarksSet());
  readonly showFilter = signal(false);
  readonly filterMessage = signal('');
  /** The page's own copy of the unread notifications; read ones leave it. */
  unread: Notification[] = [];
  readonly notificationBadges = signal<ReservationBadges>({});
  readonly picking = signal<'initial' | 'final' | null>(null);

  readonly filterIsDisabled = computed(() => FILTER_STATUSES.every((status) => !this.FILTER()[status]));
  readonly moreEnabled = computed(() => {
    const total = this.total();
    return this.status().isSuccess() && total !== undefined && this.reservations().length < total;
  });

  protected readonly filterRows: readonly (readonly FilterStatus[])[] = [
    ['APPROVED', 'PENDING'],
    ['CANCELED', 'DONE'],
    ['CANCELED_WITH_PENALTY'],
  ];
  protected readonly FILTER_LABELS = FILTER_LABELS;
  protected readonly periodLabel = periodLabel;
  protected readonly localMoment = localMoment;
  protected readonly personName = personName;
  protected readonly fieldOf = fieldOf;

  /** Bumped whenever the list is emptied, so that a reply for the old list is dropped. */
  private generation = 0;
  private readonly loads = new Set<Subscription>();

  constructor() {
    addIcons({
      arrowBack,
      arrowDown,
      arrowForward,
      caretDown,
      checkmarkCircle,
      chevronDown,
      close,
      ellipsisVertical,
      lockClosed,
      logIn,
      logOut,
      open,
      search,
      shareSocial,
      trash,
    });
    inject(DestroyRef).onDestroy(() => this.loads.forEach((load) => load.unsubscribe()));
  }

  ngOnInit(): void {
    this.unread = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    const status = this.status();
    if (status.isSuccess() || status.isRefreshing()) return;
    this.state.set(LoadStatus.DOWNLOADING);
    this.getData();
  }

  // ---------- loading

  getData(refresher?: LoadHandle, infinite?: LoadHandle): void {
    if (!this.condo) return;
    if (refresher) this.state.set(LoadStatus.REFRESHING);
    else if (!infinite) this.state.set(LoadStatus.DOWNLOADING);
    const generation = this.generation;
    const query = historyQuery(this.initialDate(), this.finalDate(), this.FILTER(), this.page);
    const load: Subscription = this.reservationService
      .getReservations(this.condo.id, query)
      .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
      .subscribe({
        next: (reply) => {
          if (generation === this.generation) this.applyPage(reply);
          refresher?.target?.complete();
          infinite?.target?.complete();
        },
        error: (error: unknown) => {
          console.error('Reservations not loaded:', error);
          if (generation === this.generation) this.state.set(LoadStatus.ERROR);
          refresher?.target?.complete();
          infinite?.target?.complete();
          this.loads.delete(load);
        },
        complete: () => this.loads.delete(load),
      });
    this.loads.add(load);
  }

  private applyPage(reply: ReservationList): void {
    const count = reply.count === undefined || reply.count === null ? NaN : Number(reply.count);
    this.total.set(Number.isNaN(count) ? undefined : count);
    this.page += 1;
    this.reservations.set(mergeByStart(this.reservations(), reply.reservations));
    this.filterMessage.set(filterMessage(this.initialDate(), this.finalDate()));
    this.setNotifications(this.unread);
    this.showFilter.set(reply.reservations.length === 0);
    this.state.set(LoadStatus.SUCCESS);
  }

  doRefresh(refresher: LoadHandle): void {
    this.setDefaultValues();
    this.state.set(LoadStatus.REFRESHING);
    this.getData(refresher);
  }

  setDefaultValues(): void {
    this.generation += 1;
    this.reservations.set([]);
    this.page = 0;
  }

  filter(): void {
    this.setDefaultValues();
    this.getData();
  }

  loadMore(event: LoadHandle): void {
    this.getData(undefined, event);
  }

  // ---------- filter panel

  toggleFilter(): void {
    if (!this.showFilter()) void this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  toggleSummary(): void {
    this.showFilter.update((shown) => !shown);
  }

  toggleMark(status: FilterStatus): void {
    this.FILTER.update((marks) => ({ ...marks, [status]: !marks[status] }));
  }

  incrementInitialDate(): void {
    this.initialDate.update((day) => shiftDay(day, 1));
  }
  decrementInitialDate(): void {
    this.initialDate.update((day) => shiftDay(day, -1));
  }
  incrementFinalDate(): void {
    this.finalDate.update((day) => shiftDay(day, 1));
  }
  decrementFinalDate(): void {
    this.finalDate.update((day) => shiftDay(day, -1));
  }

  nextMonth(): void {
    this.setRange(monthRange(this.initialDate(), 1));
  }
  previousMonth(): void {
    this.setRange(monthRange(this.initialDate(), -1));
  }
  setTodayDate(): void {
    this.setRange([today(), today()]);
  }

  private setRange([initial, final]: [string, string]): void {
    this.initialDate.set(initial);
    this.finalDate.set(final);
  }

  protected shownDay(day: string): string {
    return dayjs(day).format('DD/MM/YYYY');
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    const which = this.picking();
    if (picked && which) (which === 'initial' ? this.initialDate : this.finalDate).set(picked.slice(0, 10));
    this.picking.set(null);
  }

  // ---------- page actions

  async openPopover(event: Event): Promise<void> {
    const staff =
      !!this.user && (this.user.isGatekeeper() || this.user.isJanitor() || this.user.isAdmin() || this.user.isOwner());
    const items = [
      new PopoverItem('Gerar relatório', () => void this.generateReport(), this.reservations().length > 0),
      new PopoverItem('Reservas na fila de espera', () => void this.showInQueueReservations(), staff),
    ];
    await this.nav.presentPopover(GenericPopover, { popoverItems: items }, { event });
  }

  async showInQueueReservations(): Promise<void> {
    const queue: KnownPage = 'InQueueReservationsListPage';
    if (!this.nav.isAvailable(queue)) return;
    await this.nav.presentModal(queue, { condo: this.condo });
  }

  async generateReport(): Promise<void> {
    const loading = await this.loadings.create({ message: 'Processando...' });
    await loading.present();
    const name = reportFileName();
    const folder = this.reportFiles.dataDirectory();
    try {
      const data = new ReservationReportData(
        this.initialDate(),
        this.finalDate(),
        this.reservations(),
        this.condo?.name ?? '',
      );
      const pdf = await this.reportService.createReservationReport(data);
      const bytes = await pdf.getBlob();
      await this.reportFiles.write(folder, name, bytes);
    } catch (error) {
      console.error('Report not saved:', error);
      await loading.dismiss();
      const alert = await this.alerts.create({
        message: 'Houve um problema ao salvar o arquivo em seu dispositivo. Tente novamente.',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    await loading.dismiss();
    const path = folder + name;
    const ios = this.util.isIosPlatform();
    const sheet = await this.actionSheets.create({
      header: name,
      buttons: [
        { text: 'Abrir', icon: 'open', handler: () => void this.openReport(path) },
        {
          text: 'Compartilhar',
          icon: 'share-social',
          handler: () => void this.reportFiles.share(name, name, path).catch(() => undefined),
        },
        { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
      ],
    });
    await sheet.present();
  }

  private async openReport(path: string): Promise<void> {
    try {
      await this.reportFiles.open(path, 'application/pdf');
    } catch {
      const alert = await this.alerts.create({
        header: 'Ops...',
        message: 'Houve um problema ao abrir o arquivo, no entanto ele foi salvo com sucesso.',
        buttons: ['OK'],
      });
      await alert.present();
    }
  }

  // ---------- a reservation's actions

  async showActionSheet(reservation: Reservation): Promise<void> {
    this.readNotifications(reservation);
    const user = this.user;
    const buttons: ActionSheetButton[] = [];
    if (reservation.isPending())
      buttons.push({
        text: 'Aprovar reserva',
        icon: 'checkmark-circle',
        handler: () => void this.approveReservation(reservation),
      });
    if (!reservation.isCanceled())
      buttons.push({
        text: 'Cancelar reserva',
        icon: 'trash',
        handler: () => void this.cancelReservation(reservation),
      });
    if (user && user.hasResidence() && (user.isAdmin() || user.isOwner()))
      buttons.push({
        text: 'Criar ocorrência privada para o locatário',
        icon: 'lock-closed',
        handler: () => void this.createPrivateOccurrence(reservation),
      });
    buttons.push(
      { text: 'Check-in', icon: 'log-in', handler: () => void this.showChecklist(reservation, 'CHECK-IN') },
      { text: 'Check-out', icon: 'log-out', handler: () => void this.showChecklist(reservation, 'CHECK-OUT') },
      { text: 'Fechar', role: 'cancel', ...(this.util.isIosPlatform() ? {} : { icon: 'close' }) },
    );
    const sheet = await this.actionSheets.create({ buttons });
    await sheet.present();
  }

  approveReservation(reservation: Reservation): Promise<void> {
    return this.confirmAction(reservation, {
      title: 'Aprovar reserva',
      question: 'Deseja realmente aprovar a reserva de ',
      progress: 'Aprovando reserva...',
      fallback: 'Não foi possível aprovar essa reserva. Tente novamente',
      call: (condo, local, id) => this.reservationService.approveReservation(condo, local, id),
    });
  }

  cancelReservation(reservation: Reservation): Promise<void> {
    return this.confirmAction(reservation, {
      title: 'Cancelar reserva',
      question: 'Deseja realmente cancelar a reserva de ',
      progress: 'Cancelando reserva...',
      fallback: 'Não foi possível cancelar essa reserva. Tente novamente',
      call: (condo, local, id) => this.reservationService.cancelReservation(condo, local, id),
    });
  }

  private async confirmAction(
    reservation: Reservation,
    texts: {
      title: string;
      question: string;
      progress: string;
      fallback: string;
      call: (condo: string, local: string, id: string) => Observable<unknown>;
    },
  ): Promise<void> {
    const message =
      texts.question +
      fieldOf(reservation.reservationLocal, 'name') +
      ', realizada por ' +
      (reservation.createdBy?.firstName ?? '') +
      ' - ' +
      fieldOf(reservation.residence, 'identification') +
      '?';
    const alert = await this.alerts.create({
      header: texts.title,
      message,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.runAction(reservation, texts) },
      ],
    });
    await alert.present();
  }

  private async runAction(
    reservation: Reservation,
    texts: { progress: string; fallback: string; call: (c: string, l: string, id: string) => Observable<unknown> },
  ): Promise<void> {
    if (!this.condo) return;
    const loading = await this.loadings.create({ message: texts.progress });
    await loading.present();
    try {
      await firstValueFrom(
        texts
          .call(this.condo.id, idOfRecord(reservation.reservationLocal), reservation.id ?? '')
          .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() })),
        { defaultValue: undefined },
      );
    } catch (error) {
      await loading.dismiss();
      const text = (error as { message?: string } | null)?.message;
      await this.toast(text || texts.fallback, FAILURE_TOAST_MS, 'bottom');
      return;
    }
    await loading.dismiss();
    this.setDefaultValues();
    this.getData();
  }

  async createPrivateOccurrence(reservation: Reservation): Promise<void> {
    await this.nav.push('PrivateOccurrencePage', {
      viewers: { users: [reservation.createdBy], residences: [] },
      VIEW_CALLBACK: (result: ViewCallbackResult) => this.viewCallback(result),
    });
  }

  viewCallback(_result?: ViewCallbackResult): void {
    void this.toast('Ocorrência criada com sucesso', TOAST_MS);
  }

  async showChecklist(reservation: Reservation, type: ChecklistType): Promise<void> {
    const field = type === 'CHECK-IN' ? 'checkIn' : 'checkOut';
    if (reservation[field]?.checkedAt && this.condo) {
      const loading = await this.loadings.create();
      await loading.present();
      try {
        const fresh = await firstValueFrom(
          this.reservationService
            .getReservationById(this.condo.id, idOfRecord(reservation.reservationLocal), reservation.id ?? '', [
              { '$populate[0][path]': field + '.signature' },
              { '$populate[0][select]': 'url thumbnail type format name' },
              { '$populate[1][path]': field + '.checkedBy' },
              { '$populate[1][select]': 'firstName lastName' },
            ])
            .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() })),
        );
        reservation[field] = fresh[field] as ReservationChecklist | undefined;
      } catch {
        await this.toast(
          'Não foi possível obter os dados desta reserva. Verifique sua conexão e tente novamente.',
          TOAST_MS,
        );
        await loading.dismiss();
        return;
      }
      await loading.dismiss();
    }
    await this.nav.presentModal('ReservationChecklistComponentPage', { reservation, type, condo: this.condo });
  }

  // ---------- notification badges

  setNotifications(notifications: readonly Notification[]): void {
    this.notificationBadges.set(buildBadges(notifications, this.reservations()));
  }

  readNotifications(reservation: Reservation): void {
    if (!reservation.id || !this.notificationBadges()[reservation.id]) return;
    const ids = notificationsOf(this.unread, reservation.id).map((n) => n.id);
    this.unread = this.unread.filter((n) => !ids.includes(n.id));
    this.setNotifications(this.unread);
    if (this.user) this.pushNotifications.readNotifications(this.user._id, ids);
  }

  private async toast(message: string, duration: number, position?: 'bottom'): Promise<void> {
    const toast = await this.toasts.create({ message, duration, ...(position ? { position } : {}) });
    await toast.present();
  }
}
