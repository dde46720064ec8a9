import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { add, caretDown, close, funnel, logIn, logOut, swapHorizontal } from 'ionicons/icons';
import dayjs from 'dayjs';
import { Subscription, firstValueFrom, timeout } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Access } from '../../../models/access';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { AccessServiceV2 } from '../../../services/access.service';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';

const TIMEOUT_MS = 10000;
const PER_PAGE = 10;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const DAY = 'YYYY-MM-DD';

/** The list's query: one page of accesses whose latest time falls within the whole days given. */
export function accessListQuery(startDate: string, endDate: string, page: number): Record<string, unknown> {
  const and: Record<string, unknown>[] = [];
  if (startDate) and.push({ latestAccess: { $gte: dayjs(startDate).startOf('day').toDate().toISOString() } });
  if (endDate) and.push({ latestAccess: { $lte: dayjs(endDate).endOf('day').toDate().toISOString() } });
  return {
    // The rows also show the note and the place, so both are read with the rest.
    $select:
      'approvedByName approvedBy latestAccess condoContact residence status condoVehicle accessDate accessTypeLabel inDate outDate obs place',
    $populate: [
      {
        path: 'approvedBy',
        select: 'firstName lastName',
        populate: [{ path: 'picture', select: 'url thumbnail ' }],
      },
      {
        path: 'condoContact',
        select: 'fullName picture',
        populate: [{ path: 'picture', select: 'url thumbnail ' }],
      },
      { path: 'residence', select: 'identification' },
      { path: 'condoVehicle', select: 'plate model type brand color picture' },
    ],
    $sort: '-createdAt',
    $limit: PER_PAGE,
    $page: page,
    $and: and,
  };
}

interface Completable {
  complete(): unknown;
}
interface LoadEvent {
  target: Completable;
}

/** The gate's record of entries and exits over a period of days, newest first. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name of the gate desk's screens
  selector: 'gate-access-list-page',
  templateUrl: 'gate.access.list.html',
  styleUrl: 'gate.access.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CustomLabelsPipe,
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
    IonGrid,
    IonRow,
    IonCol,
    IonModal,
    IonDatetime,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class GateAccessListPage {
  private readonly session = inject(SessionService);
  private readonly accessService = inject(AccessServiceV2);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly content = viewChild(IonContent);

  /** Passed by the dashboard; this page has no use for it. */
  readonly notifications = input<Notification[] | null | undefined>(undefined);

  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;

  private readonly state = signal<number | undefined>(undefined);
  /** A fresh holder per state, so the template sees each change. */
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly accessList = signal<Access[]>([]);
  readonly numberOfItemsPerPage = PER_PAGE;
  pageNumber = 0;
  readonly hasMoreData = signal(true);
  readonly showSearch = signal(false);
  readonly maxDate = dayjs().format(DAY);
  readonly minDate = dayjs().subtract(1, 'year').format(DAY);
  readonly startDate = signal(this.maxDate);
  readonly endDate = signal(this.maxDate);
  protected readonly picker = signal<'start' | 'end' | null>(null);

  private readonly requests = new Subscription();

  constructor() {
    addIcons({ add, caretDown, close, funnel, logIn, logOut, swapHorizontal });
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  ionViewWillEnter(): void {
    if (!this.status().isSuccess()) this.loadFirstPage();
  }

  // ---------- loading

  getData(
    onSuccess: (accesses: Access[]) => void,
    onFailure: (error: unknown) => void,
    refresher?: Completable,
    page = 0,
  ): void {
    if (page === 0) this.pageNumber = 1;
    const query = accessListQuery(this.startDate(), this.endDate(), page);
    this.requests.add(
      this.accessService
        .getAccesses(this.condo._id, query)
        .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
        .subscribe({
          next: (reply) => {
            this.hasMoreData.set(reply.accesses?.length === PER_PAGE);
            void refresher?.complete();
            onSuccess(reply.accesses ?? []);
          },
          error: (error) => {
            onFailure(error);
            void refresher?.complete();
          },
        }),
    );
  }

  loadFirstPage(refresher?: Completable): void {
    this.getData(
      (accesses) => {
        this.accessList.set(accesses);
        this.state.set(LoadStatus.SUCCESS);
      },
      () => this.state.set(LoadStatus.ERROR),
      refresher,
    );
  }

  doRefresh(event?: LoadEvent): void {
    this.loadFirstPage(event?.target);
  }

  doInfinite(event: LoadEvent): void {
    this.getData(
      (accesses) => {
        this.accessList.update((list) => [...list, ...accesses]);
        if (accesses.length > 0) this.pageNumber += 1;
        void event.target.complete();
      },
      () => {
        void this.toast('Erro');
        void event.target.complete();
      },
      undefined,
      this.pageNumber,
    );
  }

  // ---------- period

  async toggleSearch(): Promise<void> {
    this.showSearch.update((shown) => !shown);
    await this.content()?.scrollToTop();
  }

  protected openPicker(which: 'start' | 'end'): void {
    this.picker.set(which);
  }

  protected onPicked(value: unknown): void {
    const which = this.picker();
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    this.picker.set(null);
    if (!day) return;
    if (which === 'start') {
      this.startDate.set(day);
      this.onInDateChange();
    } else if (which === 'end') {
      this.endDate.set(day);
      this.onOutDateChange();
    }
  }

  onInDateChange(): void {
    if (this.startDate() > this.endDate()) this.endDate.set(this.startDate());
    this.loadFirstPage();
  }

  onOutDateChange(): void {
    if (this.endDate() < this.startDate()) this.startDate.set(this.endDate());
    this.loadFirstPage();
  }

  // ---------- new access

  async createAccess(): Promise<void> {
    await this.nav.push('GateNewAccessPage', {
      [VIEW_CALLBACK]: (result: ViewCallbackResult) => void this.viewCallback(result),
    });
  }

  async viewCallback(result: ViewCallbackResult | undefined): Promise<void> {
    if (!result?.shouldReload) return;
    await this.content()?.scrollToTop();
    this.loadFirstPage();
  }

  // ---------- cancelling

  async showActionSheet(access: Access): Promise<void> {
    if (access.isCanceled()) return;
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: 'Cancelar acesso', icon: 'swap-horizontal', handler: () => void this.askCancelAccess(access) },
        { text: 'Cancelar', role: 'cancel', icon: this.util.isIosPlatform() ? undefined : 'close' },
      ],
    });
    await sheet.present();
  }

  async askCancelAccess(access: Access): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cancelar acesso',
      message: 'Deseja cancelar o acesso selecionado?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: () => void this.cancelAccess(access) },
      ],
    });
    await alert.present();
  }

  async cancelAccess(access: Access): Promise<void> {
    const loading = await this.loadings.create({ message: 'Cancelando...' });
    await loading.present();
    try {
      await firstValueFrom(
        this.accessService
          .updateAccess(this.condo._id, access.id ?? '', { status: Access.STATUS.CANCELED })
          .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() })),
      );
      await loading.dismiss();
      void this.toast('Accesso cancelado com sucesso');
      this.loadFirstPage();
    } catch (failure) {
      await loading.dismiss();
      const alert = await this.alerts.create({
        header: 'Ops...',
        subHeader: 'Não foi possível cancelar o acesso, tente novamente',
        message: ErrorBuilder.build(failure).message,
        buttons: ['Ok'],
      });
      await alert.present();
    }
  }

  // ---------- screen helpers

  protected day(value: string): string {
    return dayjs(value).format('DD/MM/YYYY');
  }

  protected accessTime(access: Access): string {
    return access.accessDate ? dayjs(access.accessDate).format('DD/MM/YYYY - HH:mm:ss') : '';
  }

  protected picture(access: Access): string {
    return access.condoContact?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected residenceOf(access: Access): string {
    return (access.residence as { identification?: string } | null | undefined)?.identification ?? '';
  }

  protected vehicleOf(access: Access): string {
    const vehicle = access.condoVehicle;
    if (!vehicle) return '';
    return `${vehicle.brand} ${vehicle.model} - ${vehicle.plate || vehicle.chassis}`;
  }

  protected approverOf(access: Access): string {
    if (access.approvedByName) return access.approvedByName;
    return access.approvedBy instanceof User ? access.approvedBy.fullName : '';
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2500 });
    await toast.present();
  }
}
