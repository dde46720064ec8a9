import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ActionSheetButton } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  alertCircle,
  archive,
  arrowBack,
  arrowDown,
  arrowForward,
  bookmark,
  caretDown,
  chatbubbles,
  chevronDown,
  close,
  create,
  pin,
  removeCircle,
  search,
  thumbsUp,
  trash,
} from 'ionicons/icons';
import dayjs from 'dayjs';
import { Observable, timeout } from 'rxjs';

import { FilePickerComponent } from '../../components/file-picker/file-picker.component';
import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { AdviceOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { PhotoViewer } from '../../platform/photo-viewer';
import { createdAtLabel } from '../../services/date-labels';
import { ErrorBuilder } from '../../services/error-builder';
import { KnownPage } from '../../app/pages-to-come';
import { NavService } from '../../services/nav.service';
import { OccurrenceList, OccurrenceServiceV2 } from '../../services/occurrence.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { SessionService } from '../../services/session.service';
import { UtilService } from '../../services/util.service';
import {
  ADVICES_PER_PAGE,
  ArchivedFilter,
  advicesQuery,
  archiveBody,
  effectiveModeration,
  isLiker,
  isManager,
  likedBy,
  rawProtocol,
} from './advices-rules';
import { FeedUi } from '../../services/feed-ui';

const TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

interface LoadHandle {
  target?: { complete(): unknown };
}

const withTimeout = <T>(source: Observable<T>): Observable<T> =>
  source.pipe(timeout({ first: TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }));

/** The condo's notice board: advices, pinned first, five at a time. */
@Component({
  selector: 'page-advices',
  templateUrl: 'advices.html',
  styleUrl: 'advices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    FilePickerComponent,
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
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonModal,
    IonDatetime,
    IonSpinner,
    IonBadge,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class AdvicesPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceServiceV2);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly ui = inject(FeedUi);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  readonly isAdmin = isManager(this.user);
  readonly canShowAdviceGroup = this.isAdmin || !!this.user?.isGatekeeper() || !!this.user?.isJanitor();

  private readonly state = signal<number | undefined>(LoadStatus.DOWNLOADING);
  readonly status = computed(() => Object.assign(new LoadStatus(), { status: this.state() }));
  readonly advices = signal<AdviceOccurrence[]>([]);
  readonly numberOfItemsPerPage = ADVICES_PER_PAGE;
  pageNumber = 1;
  readonly hasMoreData = signal(true);
  /** The page's own list of unread notifications: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  readonly notificationBadges = signal<FeedBadges>({});
  /** Advices whose like or unlike is under way. */
  readonly liking = signal<ReadonlySet<string>>(new Set());

  readonly showFilter = signal(false);
  readonly maxDate = dayjs().toISOString();
  readonly startDate = signal(dayjs().startOf('year').toISOString());
  readonly endDate = signal(this.maxDate);
  searchText = '';
  readonly filterArchived = signal<ArchivedFilter>('');
  isFiltered = false;
  readonly pickingDate = signal<'start' | 'end' | null>(null);

  protected readonly createdAtLabel = createdAtLabel;
  protected readonly rawProtocol = rawProtocol;

  constructor() {
    addIcons({
      alertCircle,
      archive,
      arrowBack,
      arrowDown,
      arrowForward,
      bookmark,
      caretDown,
      chatbubbles,
      chevronDown,
      close,
      create,
      pin,
      removeCircle,
      search,
      thumbsUp,
      trash,
    });
  }

  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    if (!this.user) {
      void this.nav.back();
      return;
    }
    this.state.set(LoadStatus.DOWNLOADING);
    this.getData(this.baseSuccessCallback, this.baseErrorCallback);
  }

  // ---------- loading

  getData(onSuccess: (advices: AdviceOccurrence[]) => void, onError: (error: unknown) => void, page = 0): void {
    if (page === 0) this.pageNumber = 1;
    const filter = {
      archived: this.filterArchived(),
      range: this.isFiltered ? { startDate: this.startDate(), endDate: this.endDate() } : undefined,
    };
    const condoId = this.condo?._id ?? '';
    const token = this.searchText;
    const request: Observable<OccurrenceList> = token
      ? this.occurrenceService.searchByToken(condoId, token, advicesQuery(filter, page))
      : this.occurrenceService.getAdvicesOccurrences(condoId, advicesQuery(filter, page));
    withTimeout(request).subscribe({
      next: (reply) => {
        const advices = reply.occurrences.filter((o): o is AdviceOccurrence => o instanceof AdviceOccurrence);
        this.hasMoreData.set(advices.length === ADVICES_PER_PAGE);
        onSuccess(advices);
        this.setNotifications();
      },
      error: (error) => onError(error),
    });
  }

  readonly baseSuccessCallback = (advices: AdviceOccurrence[]): void => {
    this.advices.set(advices);
    this.state.set(LoadStatus.SUCCESS);
  };

  readonly baseErrorCallback = (_error: unknown): void => {
    this.state.set(LoadStatus.ERROR);
    if (this.advices().length > 0) void this.ui.toast('Erro ao sincronizar com o servidor', 4000, 'bottom');
  };

  doRefresh(refresher?: LoadHandle): void {
    this.markRead(this.pageNotifications);
    this.state.set(LoadStatus.REFRESHING);
    this.getData(
      (advices) => {
        this.advices.set(advices);
        this.state.set(LoadStatus.SUCCESS);
        void refresher?.target?.complete();
      },
      () => {
        void this.ui.toast('Erro ao sincronizar com o servidor', 3000);
        void refresher?.target?.complete();
        this.state.set(LoadStatus.ERROR);
      },
    );
  }

  doInfinite(infiniteScroll?: LoadHandle): void {
    const done = () => void infiniteScroll?.target?.complete();
    this.getData(
      (advices) => {
        this.advices.update((current) => [...current, ...advices]);
        if (advices.length > 0) this.pageNumber += 1;
        done();
      },
      () => {
        void this.ui.toast('Erro', 2500);
        done();
      },
      this.pageNumber,
    );
  }

  // ---------- filter

  async showFilterToTop(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered = true;
    this.state.set(LoadStatus.DOWNLOADING);
    this.getData(this.baseSuccessCallback, this.baseErrorCallback);
  }

  resetFilter(): void {
    this.startDate.set(dayjs(this.maxDate).startOf('year').toISOString());
    this.endDate.set(this.maxDate);
    this.searchText = '';
    this.filterArchived.set('');
    this.showFilter.set(false);
    this.isFiltered = false;
    this.state.set(LoadStatus.DOWNLOADING);
    this.getData(this.baseSuccessCallback, this.baseErrorCallback);
  }

  changeStartDate(days: number): void {
    this.startDate.update((date) => dayjs(date).add(days, 'day').toISOString());
  }

  changeEndDate(days: number): void {
    this.endDate.update((date) => dayjs(date).add(days, 'day').toISOString());
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    const which = this.pickingDate();
    if (picked && which) {
      const date = dayjs(picked).toISOString();
      if (which === 'start') this.startDate.set(date);
      else this.endDate.set(date);
    }
    this.pickingDate.set(null);
  }

  protected dayLabel(date: string): string {
    return dayjs(date).format('DD/MM/YYYY');
  }

  // ---------- notifications

  private setNotifications(): void {
    const { badges, unlisted } = feedBadges(
      this.pageNotifications,
      this.advices().map((advice) => advice._id),
      this.hasMoreData(),
    );
    this.notificationBadges.set(badges);
    this.markRead(unlisted);
  }

  /** A tap on a card with a badge drops and reads that advice's notifications. */
  readNotifications(advice: AdviceOccurrence): void {
    if (!this.notificationBadges()[advice._id]) return;
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === advice._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== advice._id);
    this.setNotifications();
    this.markRead(read);
  }

  private markRead(notifications: readonly Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- card controls

  showImageOnViewer(advice: AdviceOccurrence): void {
    this.photoViewer.show(advice.createdBy?.picture?.url || EMPTY_PICTURE);
  }

  async goToUserDetails(advice: AdviceOccurrence): Promise<void> {
    const id = advice.createdBy?.id;
    const details: KnownPage = 'CondoResidentDetailsPage';
    if (!this.isAdmin || !id || !this.nav.isAvailable(details)) return;
    await this.nav.push(details, { resident: id });
  }

  async showCommentModal(advice: AdviceOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', { occurrence: advice, condoId: this.condo?._id });
    // The thread changed the record's count in place.
    this.advices.update((list) => [...list]);
  }

  getIsLikedClass(advice: AdviceOccurrence): boolean {
    return likedBy(advice, this.user?.id);
  }

  isLiking(advice: AdviceOccurrence): boolean {
    return this.liking().has(advice._id);
  }

  likeOccurrence(advice: AdviceOccurrence): void {
    const userId = this.user?.id;
    if (!userId || this.isLiking(advice)) return;
    this.setLiking(advice, true);
    const condoId = this.condo?._id ?? '';
    if (likedBy(advice, userId)) {
      withTimeout(this.occurrenceService.dislikeOcurrence(condoId, advice._id)).subscribe({
        next: () => {
          advice.likers = advice.likers.filter((entry) => !isLiker(entry, userId));
          this.setLiking(advice, false);
        },
        error: async () => {
          await this.ui.toast('Não foi possível descurtir a ocorrência, tente novamente', 4000);
          this.setLiking(advice, false);
        },
      });
      return;
    }
    advice.likers = [...(advice.likers ?? []), this.user];
    this.advices.update((list) => [...list]);
    withTimeout(this.occurrenceService.likeOcurrence(condoId, advice._id)).subscribe({
      next: () => this.setLiking(advice, false),
      error: async () => {
        advice.likers = advice.likers.slice(0, -1);
        this.advices.update((list) => [...list]);
        await this.ui.toast('Não foi possível curtir a ocorrência, tente novamente', 4000);
        this.setLiking(advice, false);
      },
    });
  }

  private setLiking(advice: AdviceOccurrence, running: boolean): void {
    this.liking.update((current) => {
      const next = new Set(current);
      if (running) next.add(advice._id);
      else next.delete(advice._id);
      return next;
    });
    if (!running) this.advices.update((list) => [...list]);
  }

  canCommentOnOccurrence(advice: AdviceOccurrence): boolean {
    return this.isAdmin || effectiveModeration(advice, this.condo) !== 'REQUIRED';
  }

  getCommentColor(advice: AdviceOccurrence): string {
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'REQUIRED' ? '#fda4a4' : '#90949c';
  }

  showEnableComments(advice: AdviceOccurrence): boolean {
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'REQUIRED';
  }

  showDisableComments(advice: AdviceOccurrence): boolean {
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'NONE';
  }

  hasAction(advice: AdviceOccurrence): boolean {
    const user = this.user;
    return (
      this.showEnableComments(advice) ||
      this.showDisableComments(advice) ||
      advice.canEdit(user) ||
      advice.canClose(user) ||
      advice.canDelete(user) ||
      advice.canCancel(user) ||
      advice.canPin(user) ||
      advice.canArchive(user)
    );
  }

  async showActionSheet(advice: AdviceOccurrence): Promise<void> {
    const user = this.user;
    const ios = this.util.isIosPlatform();
    const buttons: ActionSheetButton[] = [];
    if (advice.canPin(user)) {
      buttons.push(
        advice.pin
          ? { text: 'Desafixar Aviso', icon: 'bookmark', handler: () => void this.unpin(advice) }
          : { text: 'Fixar Aviso', icon: 'bookmark', handler: () => void this.pin(advice) },
      );
    }
    if (advice.canArchive(user)) {
      buttons.push(
        advice.archived
          ? { text: 'Desarquivar Aviso', icon: 'archive', handler: () => void this.unarchive(advice) }
          : { text: 'Arquivar Aviso', icon: 'archive', handler: () => void this.archive(advice) },
      );
    }
    if (advice.canEdit(user))
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.editOccurrence(advice) });
    if (advice.canDelete(user)) {
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => void this.deleteOccurrence(advice) });
    }
    if (this.isAdmin) {
      buttons.push(
        effectiveModeration(advice, this.condo) === 'REQUIRED'
          ? {
              text: 'Liberar comentários',
              icon: 'chatbubbles',
              handler: () => void this.enableCommentsOnOccurrence(advice),
            }
          : {
              text: 'Bloquear comentários',
              icon: 'remove-circle',
              handler: () => void this.disableCommentsOnOccurrence(advice),
            },
      );
    }
    buttons.push({ text: 'Cancelar', role: 'cancel', icon: ios ? undefined : 'close' });
    await this.ui.sheet(buttons, ios ? 'ios' : undefined);
  }

  // ---------- action sheet

  pin(advice: AdviceOccurrence): Promise<void> {
    return this.setPin(advice, true);
  }

  unpin(advice: AdviceOccurrence): Promise<void> {
    return this.setPin(advice, false);
  }

  private async setPin(advice: AdviceOccurrence, pinned: boolean): Promise<void> {
    withTimeout(this.occurrenceService.updateOcurrence(this.condo?._id ?? '', advice._id, { pin: pinned })).subscribe({
      next: () => this.getData(this.baseSuccessCallback, this.baseErrorCallback),
      error: () => void this.ui.toast('Não foi possível afixar o aviso.', 3000, 'bottom', 'danger'),
    });
  }

  archive(advice: AdviceOccurrence): void {
    this.setArchived(advice, true);
  }

  unarchive(advice: AdviceOccurrence): void {
    this.setArchived(advice, false);
  }

  private setArchived(advice: AdviceOccurrence, archived: boolean): void {
    const body = archiveBody(advice, archived);
    withTimeout(this.occurrenceService.updateOcurrence(this.condo?._id ?? '', advice._id, body)).subscribe({
      next: () => {
        const entry = this.advices().find((a) => a._id === advice._id);
        if (!entry) return;
        const leaves = archived ? this.filterArchived() === '' : this.filterArchived() === 'ARCHIVED';
        entry.archived = archived;
        this.advices.update((list) => (leaves ? list.filter((a) => a !== entry) : [...list]));
      },
      error: () => void this.ui.toast('Não foi possível afixar o aviso.', 3000, 'bottom', 'danger'),
    });
  }

  async editOccurrence(advice: AdviceOccurrence): Promise<void> {
    await this.nav.push('AdviceOccurrencePage', { occurrence: advice, VIEW_CALLBACK: () => undefined });
  }

  async deleteOccurrence(advice: AdviceOccurrence): Promise<void> {
    const confirmed = await this.ui.confirm('Apagar aviso', 'Deseja realmente apagar este aviso?', 'Apagar');
    if (!confirmed) return;
    const hide = await this.ui.loading('Apagando...');
    withTimeout(this.occurrenceService.deleteOccurrence(this.condo?._id ?? '', advice._id)).subscribe({
      next: () => {
        this.advices.update((list) => list.filter((a) => a._id !== advice._id));
        void hide();
      },
      error: async () => {
        await hide();
        await this.util.showErrorAlert('Erro', 'Não foi possível apagar o aviso, tente novamente');
      },
    });
  }

  enableCommentsOnOccurrence(advice: AdviceOccurrence): Promise<void> {
    return this.switchComments(advice, 'NONE');
  }

  disableCommentsOnOccurrence(advice: AdviceOccurrence): Promise<void> {
    return this.switchComments(advice, 'REQUIRED');
  }

  private async switchComments(advice: AdviceOccurrence, moderation: 'NONE' | 'REQUIRED'): Promise<void> {
    const opening = moderation === 'NONE';
    const confirmed = await this.ui.confirm(
      opening ? 'Liberar comentários' : 'Bloquear comentários',
      opening
        ? 'Deseja realmente liberar os comentários neste aviso?'
        : 'Deseja realmente bloquear os comentários neste aviso?',
      opening ? 'Liberar' : 'Bloquear',
    );
    if (!confirmed) return;
    const hide = await this.ui.loading(opening ? 'Liberando comentários...' : 'Bloqueando comentários...');
    const condoId = this.condo?._id ?? '';
    const request = opening
      ? this.occurrenceService.enableCommentsOnOccurrence(condoId, advice._id)
      : this.occurrenceService.disableCommentsOnOccurrence(condoId, advice._id);
    withTimeout(request).subscribe({
      next: async () => {
        advice.params = { commentsModeration: moderation };
        this.advices.update((list) => [...list]);
        await hide();
        if (!opening) await this.ui.toast('Comentários bloqueados', 2000);
      },
      error: async () => {
        await hide();
        await this.util.showErrorAlert(
          'Erro',
          opening
            ? 'Não foi possível liberar os comentários, tente novamente'
            : 'Não foi possível bloquear os comentários, tente novamente',
        );
      },
    });
  }

  // ---------- screen helpers

  protected thumbnail(advice: AdviceOccurrence): string {
    return advice.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected groupName(advice: AdviceOccurrence): string {
    const group = advice.groups as { name?: string } | null;
    return group && typeof group === 'object' ? (group.name ?? '') : '';
  }
}
