import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertController } from '../../components/overlays/overlay-controllers';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDown, arrowForward } from 'ionicons/icons';

import { ListEndComponent } from '../../components/list-end/list-end';
import { ListStateComponent } from '../../components/list-state/list-state';
import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { AnyOccurrence, VotingOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { NavService } from '../../services/nav.service';
import { OccurrenceServiceV2 } from '../../services/occurrence.service';
import { LoadEvent, PagedList } from '../../services/paged-list';
import { PushNotificationService } from '../../services/push-notification.service';
import { FeedbackService } from '../../services/feedback.service';
import { SessionService } from '../../services/session.service';
import { VOTINGS_PER_PAGE, votingsQuery } from '../../services/occurrence.queries';
import { QueryObject } from '../../services/url';
import { VotingCardComponent } from './voting-card/voting-card';
import { shiftDays, startOfYear } from './votings-rules';
import { DaySheetComponent } from '../../components/day-period/day-period';
import { ListFilterComponent } from '../../components/list-filter/list-filter';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { REFRESHER_KIT } from '../../components/kit/refresher-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';

/** The condo's votings, newest first, five at a time, with keyword search and a status and date filter. */
@Component({
  selector: 'page-votings',
  templateUrl: 'votings.html',
  styleUrl: 'votings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    REFRESHER_KIT,
    SELECT_KIT,
    DaySheetComponent,
    ListHeaderComponent,
    ListFilterComponent,
    FormsModule,
    VotingCardComponent,
    IonContent,
    ListStateComponent,
    ListEndComponent,
    IonSearchbar,
  ],
})
export class VotingsPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurrenceService = inject(OccurrenceServiceV2);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly alerts = inject(AlertController);
  private readonly feedback = inject(FeedbackService);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;

  protected readonly list = new PagedList<VotingOccurrence, AnyOccurrence | null>({
    perPage: VOTINGS_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    load: (page) => {
      const query: QueryObject = { ...this.getQueryString(), type: 'VOTING', $page: page };
      const condoId = this.condo?.id ?? '';
      return this.searchText
        ? this.occurrenceService.searchOccurrencePage(condoId, this.searchText, query)
        : this.occurrenceService.getOccurrencePage(condoId, query);
    },
    select: (records) => records.filter((o): o is VotingOccurrence => o instanceof VotingOccurrence),
    loaded: () => this.setNotifications(this.pageNotifications),
    failed: (kind) => {
      if (kind === 'first' && this.votings().length > 0)
        void this.showToastMessage('Erro ao sincronizar com o servidor', 2500);
      else if (kind === 'refresh') void this.showToastMessage('Erro ao sincronizar com o servidor', 3000);
      else if (kind === 'next') void this.showToastMessage('Erro', 2500);
    },
  });
  readonly status = this.list.status;
  readonly votings = this.list.items;
  /** The page's own notification list: read ones stay until their card is tapped. */
  pageNotifications: Notification[] = [];
  readonly notificationBadges = signal<FeedBadges>({});
  readonly numberOfItemsPerPage = VOTINGS_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;

  readonly showFilter = signal(false);
  searchText = '';
  searchStatus = '';
  readonly maxDate = dayjs().toISOString();
  readonly startDate = signal(startOfYear(this.maxDate));
  readonly endDate = signal(this.maxDate);
  isFiltered = false;
  /** The date picker open, if any. */
  protected readonly picker = signal<'start' | 'end' | null>(null);
  /** The filter's two day rows, drawn alike. */
  protected readonly dayRows = [
    { end: 'start', caption: 'Data inicial', day: this.startDate, step: (days: number) => this.changeStartDate(days) },
    { end: 'end', caption: 'Data final', day: this.endDate, step: (days: number) => this.changeEndDate(days) },
  ] as const;

  constructor() {
    addIcons({ arrowBack, arrowDown, arrowForward });
  }

  ngOnInit(): void {
    this.pageNotifications = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    if (!this.user) {
      // Nobody signed in: the page is not for anyone.
      void this.nav.back();
      return;
    }
    this.list.load();
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  // ---------- loading

  getQueryString(): QueryObject {
    return votingsQuery({
      isFiltered: this.isFiltered,
      startDate: this.startDate(),
      endDate: this.endDate(),
      searchStatus: this.searchStatus,
    });
  }

  doRefresh(refresher?: LoadEvent): void {
    const ids = notificationIds(this.pageNotifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  // ---------- deletion

  async deleteOccurrence(voting: VotingOccurrence): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Apagar enquete',
      message: 'Deseja realmente apagar esta enquete?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Apagar', handler: () => void this.confirmDelete(voting) },
      ],
    });
    await alert.present();
  }

  private async confirmDelete(voting: VotingOccurrence): Promise<void> {
    const sent = await this.feedback.run(this.occurrenceService.deleteOccurrence(this.condo?.id ?? '', voting._id), {
      loading: 'Apagando...',
      failure: { alert: 'Erro', message: 'Não foi possível apagar a enquete, tente novamente' },
    });
    if (sent.ok) this.votings.update((list) => list.filter((item) => item._id !== voting._id));
  }

  // ---------- notifications

  setNotifications(notifications: Notification[]): void {
    const ids = this.votings().map((voting) => voting._id);
    const { badges, unlisted } = feedBadges(notifications, ids, this.hasMoreData());
    this.notificationBadges.set(badges);
    this.markRead(unlisted);
  }

  /** A tap inside a card with a badge drops and reads that voting's notifications. */
  readNotifications(voting: VotingOccurrence): void {
    if (!this.notificationBadges()[voting._id]) return;
    const read = this.pageNotifications.filter((n) => idOf(n.occurrence) === voting._id);
    this.pageNotifications = this.pageNotifications.filter((n) => idOf(n.occurrence) !== voting._id);
    this.setNotifications(this.pageNotifications);
    this.markRead(read);
  }

  private markRead(notifications: Notification[]): void {
    const ids = notificationIds(notifications);
    if (ids.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- filter

  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered = true;
    this.list.load();
  }

  resetFilter(): void {
    this.startDate.set(startOfYear(this.maxDate));
    this.endDate.set(this.maxDate);
    this.searchText = '';
    this.searchStatus = '';
    this.showFilter.set(false);
    this.isFiltered = false;
    this.list.load();
  }

  changeStartDate(days: number): void {
    this.startDate.update((date) => shiftDays(date, days));
  }

  changeEndDate(days: number): void {
    this.endDate.update((date) => shiftDays(date, days));
  }

  async showFilterToTop(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  protected day(date: string): string {
    return dayjs(date).format('DD/MM/YYYY');
  }

  /** The picker works in local calendar days. */
  protected pickerValue(date: string): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  protected onPicked(value: unknown): void {
    const which = this.picker();
    this.picker.set(null);
    if (typeof value !== 'string' || !value) return;
    const picked = dayjs(value.slice(0, 10));
    if (!picked.isValid()) return;
    const target = which === 'start' ? this.startDate : which === 'end' ? this.endDate : null;
    if (!target) return;
    // Keeps the time of day; only the calendar day changes.
    const current = dayjs(target());
    target.set(current.year(picked.year()).month(picked.month()).date(picked.date()).toISOString());
  }

  async showToastMessage(message: string, duration: number): Promise<void> {
    await this.feedback.toast(message, { duration });
  }
}
