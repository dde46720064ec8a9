import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '../../components/overlays/overlay-controllers';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  arrowForward,
  caretDown,
  chatbubbles,
  chevronDown,
  close,
  closeCircle,
  create,
  eye,
  home,
  lockClosed,
  trash,
} from 'ionicons/icons';

import { LogViewedDataDirective } from '../../components/directives/log-viewed-data.directive';
import { CardAuthorComponent } from '../../components/card-author/card-author';
import { FileStripComponent } from '../../components/file-strip/file-strip';
import { ListFilterComponent } from '../../components/list-filter/list-filter';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { ListEndComponent } from '../../components/list-end/list-end';
import { ListStateComponent } from '../../components/list-state/list-state';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../models/condo';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { AnyOccurrence, PrivateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { PhotoViewer } from '../../platform/photo-viewer';
import { KnownPage } from '../../app/pages-to-come';
import { NavParams, NavService } from '../../services/nav.service';
import { OccurrenceServiceV2 } from '../../services/occurrence.service';
import { LoadEvent, PagedList } from '../../services/paged-list';
import { PushNotificationService } from '../../services/push-notification.service';
import { FeedbackService } from '../../services/feedback.service';
import { SessionService } from '../../services/session.service';
import { PRIVATES_PER_PAGE, privatesQuery } from '../../services/occurrence.queries';
import { UtilService } from '../../services/util.service';
import { capitalizeText } from '../../services/utils';
import {
  canCreateOccurrence,
  dateLine,
  hasAction,
  rawProtocol,
  residenceSuffix,
  startOfYear,
  viewerResidences,
  viewerUsers,
} from './privates-rules';
import { DaySheetComponent } from '../../components/day-period/day-period';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { REFRESHER_KIT } from '../../components/kit/refresher-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { FAB_KIT } from '../../components/kit/fab-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

type ChosenResidence = PickedResidence & { _id?: string; identification?: string };

/** The condo's private occurrences, newest first, five at a time, with search, filters and the message threads. */
@Component({
  selector: 'page-privates',
  templateUrl: 'privates.html',
  styleUrl: 'privates.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    REFRESHER_KIT,
    SELECT_KIT,
    CARD_KIT,
    FAB_KIT,
    DaySheetComponent,
    ListHeaderComponent,
    ListFilterComponent,
    FormsModule,
    LogViewedDataDirective,
    FileStripComponent,
    CardAuthorComponent,
    CustomLabelsPipe,
    IonContent,
    ListStateComponent,
    ListEndComponent,
    ListWindowDirective,
    IonBadge,
    IonSearchbar,
  ],
})
export class PrivatesPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceServiceV2);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo ?? undefined;

  protected readonly list = new PagedList<PrivateOccurrence, AnyOccurrence | null>({
    perPage: PRIVATES_PER_PAGE,
    load: (page) => {
      const condoId = this.condo?.id ?? '';
      const query = this.getQueryString(page);
      const text = this.searchText();
      return text
        ? this.occurrenceService.searchOccurrencePage(condoId, text, query)
        : this.occurrenceService.getOccurrencePage(condoId, query);
    },
    select: (records) => records.filter((o): o is PrivateOccurrence => o instanceof PrivateOccurrence),
    loaded: () => this.setNotifications(),
    failed: (kind) => {
      if (kind === 'first' && this.occurrences().length > 0)
        void this.toast('Erro ao sincronizar com o servidor', 4000);
      else if (kind === 'refresh') void this.toast('Erro ao sincronizar com o servidor', 3000);
      else if (kind === 'next') void this.toast('Erro', 2500);
    },
  });
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  readonly hasMoreData = this.list.hasMore;
  readonly numberOfItemsPerPage = PRIVATES_PER_PAGE;
  readonly showFab = signal(true);
  readonly showFilter = signal(false);
  readonly maxDate = new Date().toISOString();
  readonly startDate = signal(startOfYear(this.maxDate));
  readonly endDate = signal(this.maxDate);
  readonly searchText = signal('');
  readonly searchStatus = signal('');
  isFiltered = false;
  readonly residenceToFilterBy = signal<ChosenResidence | undefined>(undefined);
  /** The page's own notification list: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  readonly notificationBadges = signal<FeedBadges>({});
  readonly canCreateOccurrence = canCreateOccurrence(this.user);

  protected readonly isStaff = !!this.user && (this.user.isOwner() || this.user.isAdmin());
  protected readonly picker = signal<'start' | 'end' | null>(null);
  /** The filter's two day rows, drawn alike. */
  protected readonly dayRows = [
    { end: 'start', caption: 'Data inicial', day: this.startDate, step: (days: number) => this.changeStartDate(days) },
    { end: 'end', caption: 'Data final', day: this.endDate, step: (days: number) => this.changeEndDate(days) },
  ] as const;
  protected readonly dateLine = dateLine;
  protected readonly rawProtocol = rawProtocol;
  protected readonly residenceSuffix = residenceSuffix;
  protected readonly viewerResidences = viewerResidences;
  protected readonly viewerUsers = viewerUsers;

  constructor() {
    addIcons({
      add,
      arrowBack,
      arrowForward,
      caretDown,
      chatbubbles,
      chevronDown,
      close,
      closeCircle,
      create,
      eye,
      home,
      lockClosed,
      trash,
    });
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    if (!this.user) {
      void this.nav.back();
      return;
    }
    this.loadFirstPage();
  }

  // ---------- loading

  getQueryString(page = 0): Record<string, unknown> {
    return privatesQuery(
      {
        isFiltered: this.isFiltered,
        startDate: this.startDate(),
        endDate: this.endDate(),
        searchStatus: this.searchStatus(),
        residenceId: idOf(this.residenceToFilterBy()),
      },
      page,
    );
  }

  /** Activation, "Buscar" and "Resetar" all come here. */
  private loadFirstPage(): void {
    this.list.load();
  }

  doRefresh(refresher?: LoadEvent): void {
    const ids = notificationIds(this.pageNotifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  // ---------- filter

  async showFilterToTop(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered = true;
    this.loadFirstPage();
  }

  resetFilter(): void {
    this.startDate.set(startOfYear(this.maxDate));
    this.endDate.set(this.maxDate);
    this.searchText.set('');
    this.searchStatus.set('');
    this.residenceToFilterBy.set(undefined);
    this.showFilter.set(false);
    this.isFiltered = false;
    this.loadFirstPage();
  }

  changeStartDate(days: number): void {
    this.startDate.update((date) => dayjs(date).add(days, 'day').toISOString());
  }

  changeEndDate(days: number): void {
    this.endDate.update((date) => dayjs(date).add(days, 'day').toISOString());
  }

  protected dayText(date: string): string {
    return dayjs(date).format('DD/MM/YYYY');
  }

  protected pickerValue(): string {
    return dayjs(this.picker() === 'end' ? this.endDate() : this.startDate()).format('YYYY-MM-DD');
  }

  protected readonly pickerMax = dayjs(this.maxDate).format('YYYY-MM-DD');

  protected onPicked(value: unknown): void {
    const which = this.picker();
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    this.picker.set(null);
    if (!day) return;
    // The day as local time, as the arrows keep it.
    const iso = dayjs(day).toISOString();
    if (which === 'start') this.startDate.set(iso);
    else if (which === 'end') this.endDate.set(iso);
  }

  async selectResidenceToFilter(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      [VIEW_CALLBACK]: (result: ViewCallbackResult<ResidencePickerResult>) => {
        const chosen = result?.data?.selectedResidence;
        if (chosen) this.residenceToFilterBy.set(chosen as ChosenResidence);
      },
    });
  }

  removeResidenceToFilter(): void {
    this.residenceToFilterBy.set(undefined);
  }

  // ---------- notifications

  private listedIds(): string[] {
    return this.occurrences().map((o) => o._id);
  }

  setNotifications(): void {
    const { badges, unlisted } = feedBadges(this.pageNotifications, this.listedIds(), this.hasMoreData());
    this.notificationBadges.set(badges);
    this.markRead(unlisted);
  }

  /** A tap on a badged card drops and reads that occurrence's notifications. */
  readNotifications(occurrence: PrivateOccurrence): void {
    if (!this.notificationBadges()[occurrence._id]) return;
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === occurrence._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== occurrence._id);
    const { badges } = feedBadges(this.pageNotifications, this.listedIds(), true);
    this.notificationBadges.set(badges);
    this.markRead(read);
  }

  private markRead(notifications: Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- creating

  async create(): Promise<void> {
    if (this.user?.hasResidence()) {
      await this.nav.push('PrivateOccurrencePage');
      return;
    }
    const stored = this.condo?.customLabels?.residence?.singular ?? '';
    const label = stored || 'unidade';
    const alert = await this.alerts.create({
      header: capitalizeText(stored || 'Unidade') + ' não encontrada',
      message: `Somente usuários com ${label} podem criar ocorrências.\n Clique em Selecionar para escolher sua(seu) ${label}`,
      buttons: [{ text: 'Selecionar', handler: () => void this.openResidencePage() }, { text: 'Ok' }],
    });
    await alert.present();
  }

  private async openResidencePage(): Promise<void> {
    // Loaded before the list goes, so the residence page takes its place at once.
    const page = await this.nav.component('ResidencePage');
    await this.nav.pop({ animated: false });
    await this.nav.push(page);
  }

  // ---------- card actions

  protected hasAction(occurrence: PrivateOccurrence): boolean {
    return !!this.user && hasAction(occurrence, this.user);
  }

  protected canClose(occurrence: PrivateOccurrence): boolean {
    return !!this.user && occurrence.canClose(this.user);
  }

  async showActionSheet(occurrence: PrivateOccurrence): Promise<void> {
    const ios = this.util.isIosPlatform();
    const buttons: { text: string; icon?: string; role?: string; handler?: () => void }[] = [];
    if (this.isStaff)
      buttons.push({ text: 'Visualizações', icon: 'eye', handler: () => void this.showViewsModal(occurrence) });
    if (occurrence.canEdit(this.user)) {
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.editOccurrence(occurrence) });
    }
    if (occurrence.canDelete(this.user)) {
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => void this.deleteOccurrence(occurrence) });
    }
    buttons.push({ text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) });
    await this.feedback.options(buttons, ios ? { cssClass: 'ios-actionsheet' } : {});
  }

  async showViewsModal(occurrence: PrivateOccurrence): Promise<void> {
    await this.openIfBuilt('ShowDataViews', { model: 'occurrence', condoId: this.condo?.id, occurrence }, 'modal');
  }

  async editOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    await this.nav.push('PrivateOccurrencePage', { occurrence, [VIEW_CALLBACK]: () => undefined });
  }

  async deleteOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Apagar ocorrência',
      message: 'Deseja realmente apagar esta ocorrência?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => void this.sendDelete(occurrence) },
      ],
    });
    await alert.present();
  }

  private async sendDelete(occurrence: PrivateOccurrence): Promise<void> {
    const sent = await this.feedback.run(
      this.occurrenceService.deleteOccurrence(this.condo?.id ?? '', occurrence._id),
      {
        loading: 'Apagando...',
        failure: { alert: 'Erro', message: 'Não foi possível apagar a ocorrência, tente novamente' },
      },
    );
    if (sent.ok) this.occurrences.update((list) => list.filter((o) => o._id !== occurrence._id));
  }

  async closeOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    const result = await this.nav.presentModal<{ closingDetails?: string; closedModal?: boolean }>(
      'CloseOccurrenceComponent',
      { occurrence },
    );
    const data = result?.data;
    if (!data || data.closedModal === true) return;
    const card = this.occurrences().find((o) => o._id === occurrence._id);
    if (!card) return;
    card.status = 'CLOSED';
    card.closingDetails = data.closingDetails ?? '';
    card.updatedBy = this.user ?? undefined;
    card.updatedAt = new Date().toISOString();
    this.occurrences.update((list) => [...list]);
  }

  async showCommentModal(occurrence: PrivateOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', {
      occurrence,
      condoId: this.condo?.id,
      enableCommentFiles: true,
    });
    // The thread changed the record's count in place.
    this.occurrences.update((list) => [...list]);
  }

  async goToUserDetails(occurrence: PrivateOccurrence): Promise<void> {
    if (!this.isStaff || !occurrence.createdBy) return;
    await this.openIfBuilt('CondoResidentDetailsPage', { resident: occurrence.createdBy.id }, 'push');
  }

  showImageOnViewer(url: string | undefined): void {
    this.photoViewer.show(url || EMPTY_PICTURE);
  }

  onScroll(deltaY: number): void {
    if (deltaY < -10 && !this.showFab()) this.showFab.set(true);
    else if (deltaY > 30 && this.showFab()) this.showFab.set(false);
  }

  private async openIfBuilt(name: KnownPage, params: NavParams, how: 'push' | 'modal'): Promise<void> {
    // Screens of features not part of the app yet open nothing.
    if (!this.nav.isAvailable(name)) return;
    if (how === 'push') await this.nav.push(name, params);
    else await this.nav.presentModal(name, params);
  }

  // ---------- screen helpers

  protected closedAt(occurrence: PrivateOccurrence): string {
    const when = dayjs(occurrence.updatedAt);
    return occurrence.updatedAt && when.isValid() ? when.format('DD/MM/YY HH:mm') : '';
  }

  protected closerName(occurrence: PrivateOccurrence): string {
    const by = occurrence.updatedBy as { firstName?: string; lastName?: string } | null | undefined;
    return by && typeof by === 'object' ? `${by.firstName ?? ''} ${by.lastName ?? ''}` : '';
  }

  protected thumbnail(occurrence: PrivateOccurrence): string {
    return occurrence.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }

  private async toast(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }
}
