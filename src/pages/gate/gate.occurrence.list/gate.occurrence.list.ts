import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  add,
  caretDown,
  chatbox,
  checkmark,
  chevronDown,
  chevronDownCircleOutline,
  close,
  create,
  informationCircle,
  key,
  mail,
  notifications,
  refresh,
  search,
  swapHorizontal,
  volumeHigh,
} from 'ionicons/icons';
import { Subscription, timeout } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { Notification } from '../../../models/notification';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { NotificationService } from '../../../services/notification.service';
import { OccurrenceService } from '../../../services/occurrence.service';
import { PushNotificationService } from '../../../services/push-notification.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import {
  NotificationBadge,
  NotificationBadges,
  OCCURRENCES_PER_PAGE,
  PORTARIA_OCCURRENCES,
  accessPeriodText,
  gateCanEdit,
  gateOccurrenceQuery,
  notificationBadgesOf,
  sentToText,
} from './gate-occurrence-list-rules';

const TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const GUESTS_SHOWN = 3;

export type GateListStatus = 'LOADING' | 'REFRESHING' | 'SUCCESS' | 'ERROR';

/** A pull-to-refresh or infinite-scroll control: the load tells it when it is done. */
interface LoadHandle {
  target: { complete(): unknown };
}

/** A guest chip of an access authorization. */
interface Guest {
  _id?: string;
  shortFullName?: string;
  picture?: { thumbnail?: string } | null;
}

/** The gate's list of all gate occurrences of the default condo, with its filter, badges and actions. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the gate desk knows it by
  selector: 'gate-occurrence-list-page',
  templateUrl: 'gate.occurrence.list.html',
  styleUrl: 'gate.occurrence.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CustomLabelsPipe,
    DatePipe,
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
    IonItem,
    IonLabel,
    IonCheckbox,
    IonChip,
    IonCard,
    IonCardContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class GateOccurrenceListPage {
  private readonly session = inject(SessionService);
  private readonly occurService = inject(OccurrenceService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly notificationService = inject(NotificationService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;

  readonly occurrences = signal<GateOccurrence[]>([]);
  readonly loadStatus = signal<GateListStatus | undefined>(undefined);
  pageNumber = 0;
  readonly numberOfOccurrencesPerPage = OCCURRENCES_PER_PAGE;
  readonly hasMoreData = signal<boolean | undefined>(undefined);
  readonly showFilter = signal(false);
  readonly filterOpened = signal(true);
  readonly filterClosed = signal(false);
  readonly residenceToFilterBy = signal<PickedResidence | undefined>(undefined);
  readonly showFab = signal(true);
  readonly notificationBadges = signal<NotificationBadges>({});
  readonly occurrencesIdToExpand = signal<ReadonlySet<string>>(new Set());
  readonly occurrenceStatusLabel = Occurrence.STATUS_lABEL;
  protected readonly portariaOccurrences = PORTARIA_OCCURRENCES;

  protected readonly isSuccess = computed(() => this.loadStatus() === 'SUCCESS');
  protected readonly accessPeriodText = accessPeriodText;
  protected readonly sentToText = sentToText;

  /** The list load under way; a newer one replaces it so a stale reply never lands on the new list. */
  private listLoad?: Subscription;
  private pageLoad?: { subscription: Subscription; release: () => void };

  constructor() {
    addIcons({
      add,
      caretDown,
      chatbox,
      checkmark,
      chevronDown,
      chevronDownCircleOutline,
      close,
      create,
      informationCircle,
      key,
      mail,
      notifications,
      refresh,
      search,
      swapHorizontal,
      volumeHigh,
    });
    this.pushNotificationService.onGateNotificationsChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        if ((list ?? []).some((notification) => notification.isPush)) this.doRefresh();
        this.setNotifications(list ?? []);
      });
    this.destroyRef.onDestroy(() => {
      this.listLoad?.unsubscribe();
      this.releasePageLoad();
    });
  }

  ionViewWillEnter(): void {
    this.showFab.set(true);
    const status = this.loadStatus();
    if (status !== 'SUCCESS' && status !== 'LOADING') {
      this.pageNumber = 0;
      this.loadOccurrenceList();
    }
  }

  // ---------- loading

  getQueryString(): string {
    return gateOccurrenceQuery(
      {
        filterOpened: this.filterOpened(),
        filterClosed: this.filterClosed(),
        residence: this.residenceToFilterBy(),
      },
      this.pageNumber,
    );
  }

  getData(onSuccess: (list: GateOccurrence[]) => void, onFailure: (error: unknown) => void): Subscription {
    return this.occurService
      .getCondoOccurrences(this.condo?.id ?? '', this.getQueryString())
      .pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
      .subscribe({
        next: (reply) => {
          const list = reply.filter((o): o is GateOccurrence => o instanceof GateOccurrence);
          this.hasMoreData.set(reply.length === OCCURRENCES_PER_PAGE);
          if (reply.length > 0) this.pageNumber += 1;
          onSuccess(list);
        },
        error: (error: unknown) => onFailure(ErrorBuilder.build(error)),
      });
  }

  loadOccurrenceList(): void {
    this.startListLoad();
    this.loadStatus.set('LOADING');
    this.listLoad = this.getData(
      (list) => {
        this.occurrences.set(list);
        this.loadStatus.set('SUCCESS');
        this.setNotifications(this.pushNotificationService.gateNotifications);
      },
      () =>
        void this.showToastMessage('Erro ao sincronizar com o servidor', 2000).then(() => this.loadStatus.set('ERROR')),
    );
  }

  doRefresh(refresher?: LoadHandle): void {
    this.startListLoad();
    this.pageNumber = 0;
    this.showFilter.set(false);
    this.loadStatus.set('REFRESHING');
    this.listLoad = this.getData(
      (list) => {
        this.occurrences.set(list);
        this.loadStatus.set('SUCCESS');
        this.setNotifications(this.pushNotificationService.gateNotifications);
        void refresher?.target.complete();
      },
      (error) => {
        this.loadStatus.set('ERROR');
        void refresher?.target.complete();
        void this.showToastMessage(messageOf(error) || 'Erro ao sincronizar com o servidor', 2000);
      },
    );
  }

  doInfinite(infinite: LoadHandle): void {
    const done = () => void infinite.target.complete();
    this.releasePageLoad();
    const subscription = this.getData(
      (list) => {
        this.loadStatus.set('SUCCESS');
        if (list.length > 0) {
          this.occurrences.update((current) => [...current, ...list]);
          this.setNotifications(this.pushNotificationService.gateNotifications);
        }
        this.pageLoad = undefined;
        done();
      },
      (error) => {
        this.loadStatus.set('ERROR');
        this.pageLoad = undefined;
        void this.showToastMessage(messageOf(error) || 'Não foi possível sincronizar com o servidor', 2500).then(done);
      },
    );
    if (!subscription.closed) this.pageLoad = { subscription, release: done };
  }

  /** A new first page replaces whatever list load or next page is still running. */
  private startListLoad(): void {
    this.listLoad?.unsubscribe();
    this.releasePageLoad();
  }

  private releasePageLoad(): void {
    const pending = this.pageLoad;
    this.pageLoad = undefined;
    if (!pending) return;
    pending.subscription.unsubscribe();
    pending.release();
  }

  // ---------- notification badges

  setNotifications(list: readonly Notification[] | null | undefined): void {
    const { badges, strayIds } = notificationBadgesOf(list, this.occurrences(), this.hasMoreData());
    this.notificationBadges.set(badges);
    if (strayIds.length > 0 && this.user) this.pushNotificationService.readNotifications(this.user.id, strayIds);
  }

  protected badgeOf(occurrence: GateOccurrence): NotificationBadge | undefined {
    return this.notificationBadges()[occurrence._id];
  }

  readNewNotification(occurrenceId: string, event?: Event): void {
    event?.stopPropagation();
    const badge = this.notificationBadges()[occurrenceId];
    if (!badge?.isNew || !this.user) return;
    const notification = this.pushNotificationService.gateNotifications.find(
      (n) => n.occurrence?._id === occurrenceId && n.isNewOccurrenceNotification(),
    );
    if (!notification) return;
    this.updateBadge(occurrenceId, { ...badge, isNew: false });
    this.pushNotificationService.readNotifications(this.user.id, [notification._id]);
  }

  readCommentNotifications(occurrenceId: string): void {
    const badge = this.notificationBadges()[occurrenceId];
    if (!badge || badge.newComments <= 0 || !this.user) return;
    const gate = this.pushNotificationService.gateNotifications;
    const ids = gate
      .filter((n) => n.occurrence?._id === occurrenceId && n.isNewCommentNotification())
      .map((n) => n._id);
    if (ids.length === 0) return;
    this.updateBadge(occurrenceId, { ...badge, newComments: 0 });
    this.notificationService.readNotifications(this.user.id, ids);
    // Left unpublished: the other screens keep their marks until the list is loaded again.
    this.pushNotificationService.gateNotifications = gate.filter((n) => !ids.includes(n._id));
  }

  private updateBadge(occurrenceId: string, badge: NotificationBadge): void {
    this.notificationBadges.update((badges) => ({ ...badges, [occurrenceId]: badge }));
  }

  // ---------- actions

  protected tapCard(occurrence: GateOccurrence, index: number): void {
    this.readNewNotification(occurrence._id);
    void this.showActionSheet(occurrence, index);
  }

  canEdit(occurrence: GateOccurrence): boolean {
    return gateCanEdit(occurrence, this.user, this.condo);
  }

  async showActionSheet(occurrence: GateOccurrence, _index: number): Promise<void> {
    const newComments = this.badgeOf(occurrence)?.newComments ?? 0;
    const buttons: ActionSheetButton[] = [
      {
        text: 'Mensagens ' + (newComments > 0 ? `(${newComments})` : ''),
        icon: 'chatbox',
        cssClass: newComments > 0 ? 'actionSheetNotificationIcon' : undefined,
        handler: () => void this.showCommentModal(occurrence),
      },
    ];
    const kind = PORTARIA_OCCURRENCES[occurrence.subType];
    // No closing page for an access authorization, nor for a kind the gate does not know.
    if (kind?.closureModal) {
      buttons.push(
        occurrence.isClosed()
          ? {
              text: 'Detalhes da ocorrência',
              icon: 'information-circle',
              handler: () => void this.showCloseOccurenceModal(occurrence),
            }
          : { text: 'Fechar', icon: 'checkmark', handler: () => void this.showCloseOccurenceModal(occurrence) },
      );
    }
    if (this.canEdit(occurrence)) {
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.createGateOccurrence(occurrence) });
    }
    buttons.push(this.cancelButton());
    const sheet = await this.actionSheets.create({ cssClass: this.sheetClass(), buttons });
    await sheet.present();
  }

  async showCommentModal(occurrence: GateOccurrence): Promise<void> {
    await this.nav.push('CommentModalPage', { occurrence, condoId: this.condo?.id });
    this.readCommentNotifications(occurrence._id);
  }

  async showCloseOccurenceModal(occurrence: GateOccurrence): Promise<void> {
    const page = PORTARIA_OCCURRENCES[occurrence.subType]?.closureModal;
    if (!page) return;
    await this.nav.push(page, {
      occurrence,
      condo: this.condo,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        if (!result?.shouldReload) return;
        this.pageNumber = 0;
        this.loadOccurrenceList();
      },
    });
  }

  async createGateOccurrence(occurrence?: GateOccurrence): Promise<void> {
    const params: Record<string, unknown> = {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
    };
    if (occurrence) params['occurrence'] = occurrence;
    await this.pushGatePage('GateNewOccurrencePage', params);
  }

  viewCallback(result?: ViewCallbackResult): void {
    if (!result?.shouldReload) return;
    void this.content()?.scrollToTop();
    this.pageNumber = 0;
    this.loadOccurrenceList();
  }

  async createAccessFromContact(event: Event, guest: Guest, occurrence: GateOccurrence): Promise<void> {
    event.stopPropagation();
    if (!occurrence.isOpened()) return;
    const sheet = await this.actionSheets.create({
      header: guest.shortFullName ?? '',
      cssClass: this.sheetClass(),
      buttons: [
        {
          text: 'Criar acesso',
          icon: 'swap-horizontal',
          handler: () =>
            void this.pushGatePage('GateNewAccessPage', {
              contact: guest._id,
              occurrence,
              [VIEW_CALLBACK]: () => undefined,
            }),
        },
        {
          text: 'Editar',
          icon: 'create',
          handler: () =>
            void this.pushGatePage('NewCondoContactPage', {
              contact: guest._id,
              [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
            }),
        },
        this.cancelButton(),
      ],
    });
    await sheet.present();
  }

  isExpanded(occurrence: GateOccurrence): boolean {
    return this.occurrencesIdToExpand().has(occurrence._id);
  }

  expandOccurrence(occurrence: GateOccurrence, event?: Event): void {
    event?.stopPropagation();
    this.occurrencesIdToExpand.update((ids) => new Set([...ids, occurrence._id]));
  }

  protected guestsOf(occurrence: GateOccurrence): Guest[] {
    const guests = occurrence.condoContacts.filter((c): c is Guest => !!c && typeof c === 'object');
    return this.isExpanded(occurrence) ? guests : guests.slice(0, GUESTS_SHOWN);
  }

  protected hasHiddenGuests(occurrence: GateOccurrence): boolean {
    return !this.isExpanded(occurrence) && occurrence.condoContacts.length > GUESTS_SHOWN;
  }

  protected thumbnail(guest: Guest): string {
    return guest.picture?.thumbnail || EMPTY_PICTURE;
  }

  // ---------- filter

  async toggleFilter(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  async selectResidenceToFilter(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<ResidencePickerResult>) => {
        const chosen = result?.data?.selectedResidence;
        if (chosen) this.residenceToFilterBy.set(chosen);
      },
    });
  }

  clearFilter(): void {
    this.residenceToFilterBy.set(undefined);
    this.filterClosed.set(false);
    this.filterOpened.set(true);
    this.doRefresh();
  }

  // ---------- screen helpers

  onScroll(event: { detail?: { deltaY?: number } }): void {
    const delta = event.detail?.deltaY ?? 0;
    // Signals notify only on a change, so the page redraws only when the button flips.
    if (delta < -10) this.showFab.set(true);
    else if (delta > 20) this.showFab.set(false);
  }

  async showToastMessage(message: string, duration: number): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  private cancelButton(): ActionSheetButton {
    return this.util.isIosPlatform()
      ? { text: 'Cancelar', role: 'cancel' }
      : { text: 'Cancelar', role: 'cancel', icon: 'close' };
  }

  private sheetClass(): string | undefined {
    return this.util.isIosPlatform() ? 'ios-actionsheet' : undefined;
  }

  private async pushGatePage(
    name: 'GateNewOccurrencePage' | 'GateNewAccessPage' | 'NewCondoContactPage',
    params: Record<string, unknown>,
  ): Promise<void> {
    await this.nav.push(name, params);
  }
}

function messageOf(error: unknown): string {
  return (error as { message?: string } | null)?.message ?? '';
}
