/*
 * Lists a condo's reservations for a date range and runs the actions on them. The date and mark
 * signals feed the paged list's load callback, which reads them at request time; a loaded page is
 * merged by start and then updates the badges, the summary and the filter panel. Opening a
 * reservation's sheet first marks its notifications as read, and approving or cancelling asks for
 * confirmation, calls the service and on success loads the list again from the first page.
 * Entering the page starts the first load or repeats a failed one. Without a condo nothing is
 * loaded.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import dayjs from 'dayjs';
import { Observable, defaultIfEmpty } from 'rxjs';

import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { GenericPopover, PopoverItem } from '../../../components/generic-popover/generic-popover';
import {
  ListEmptyDirective,
  ListErrorDirective,
  ListLoadingDirective,
  ListStateComponent,
} from '../../../components/list-state/list-state';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Reservation, ReservationChecklist, ReservationRecord } from '../../../models/reservation';
import { ReservationReportData } from '../../../models/reservation-report-data';
import { User } from '../../../models/user';
import { ViewCallbackResult } from '../../../models/view-callback';
import { ReportFiles } from '../../../platform/report-files';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { ReportService } from '../../../services/reports/report.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import {
  FILTER_LABELS,
  FILTER_ROWS,
  FILTER_STATUSES,
  HISTORY_PAGE_SIZE,
  FilterStatus,
  ReservationBadges,
  StatusFilter,
  allMarksSet,
  buildBadges,
  fieldOf,
  filterMessage,
  idOfRecord,
  localMoment,
  mergeByStart,
  monthRange,
  notificationsOf,
  periodLabel,
  personName,
  shiftDay,
  today,
} from './reservation-history-rules';
import { ListWindowDirective } from '../../../components/list-window/list-window.directive';
import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, dateFieldText } from '../../../components/day-period/date-field';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { ReservationScreen } from '../reservation-screen';
import {
  APPROVE_TEXTS,
  ActionTexts,
  CANCEL_TEXTS,
  ChecklistType,
  actionQuestion,
  reservationButtons,
} from './reservation-history-actions';
import { saveHistoryReport } from './reservation-history-report';
import { logger } from '../../../core/logger';

const FAILURE_TOAST_MS = 3000;

/** The staff's history of the condo's reservations in a date range, 20 at a time, with their actions. */
@Component({
  selector: 'reservation-history-page',
  templateUrl: 'reservation-history.html',
  styleUrl: 'reservation-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    CARD_KIT,
    GRID_KIT,
    ListHeaderComponent,
    DaySheetComponent,
    ListWindowDirective,
    CurrencyPipe,
    IonContent,
    IonSpinner,
    IonCheckbox,
    IonLabel,
    IonBadge,
    ListStateComponent,
    ListLoadingDirective,
    ListErrorDirective,
    ListEmptyDirective,
  ],
})
export class ReservationHistoryPage extends ReservationScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly reportService = inject(ReportService);
  private readonly reportFiles = inject(ReportFiles);
  private readonly util = inject(UtilService);
  private readonly content = viewChild(IonContent);

  /** The unread reservation notifications the dashboard holds for its tile. */
  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Taken once when the page is created; a session user replaced later is not picked up.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;

  /**
   * The callbacks use signals declared further down. That works because they run only once a page
   * is requested, after all fields are set, so nothing may load during construction.
   */
  protected readonly list = new PagedList<Reservation>({
    perPage: HISTORY_PAGE_SIZE,
    more: 'total',
    nextPageError: 'error',
    // Dates and marks are read at each request, so a further page follows the range chosen now,
    // even if the loaded ones came from another. With no mark set the status list is empty, which
    // lists every status.
    load: (page) =>
      this.reservationService.getHistoryPage(
        this.condo?.id ?? '',
        { initialDate: this.initialDate(), finalDate: this.finalDate() },
        FILTER_STATUSES.filter((status) => this.FILTER()[status]),
        page,
        HISTORY_PAGE_SIZE,
      ),
    // Merging into an empty list sorts a page by the same rule as the merged list.
    select: (records) => mergeByStart([], records),
    merge: mergeByStart,
    // The badges are matched against reservations(), so this relies on the new page already being
    // in the list. An empty page opens the filter panel and any other closes it.
    loaded: (_kind, page) => {
      this.filterMessage.set(filterMessage(this.initialDate(), this.finalDate()));
      this.setNotifications(this.unread);
      this.showFilter.set(page.items.length === 0);
    },
    failed: (_kind, error) => logger.error('Reservations not loaded:', error),
  });
  readonly reservations = this.list.items;
  readonly status = this.list.status;
  /** The list shows only while it is loaded or refreshing; the state cards take its place otherwise. */
  protected readonly shownCount = computed(() => {
    const status = this.status();
    return status.isSuccess() || status.isRefreshing() ? this.reservations().length : 0;
  });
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
  /** The filter's two day rows, drawn alike. */
  protected readonly dayRows = [
    {
      end: 'initial',
      caption: 'Data inicial:',
      day: this.initialDate,
      // The row holds functions rather than bare methods, so `this` stays the page when a row
      // calls them.
      back: () => this.decrementInitialDate(),
      forward: () => this.incrementInitialDate(),
    },
    {
      end: 'final',
      caption: 'Data final:',
      day: this.finalDate,
      back: () => this.decrementFinalDate(),
      forward: () => this.incrementFinalDate(),
    },
  ] as const;

  /**
   * True only once all marks are off; a load in that state would list every status rather than
   * none.
   */
  readonly filterIsDisabled = computed(() => FILTER_STATUSES.every((status) => !this.FILTER()[status]));
  /**
   * False while loading or after a failure, even if the total says more remain. With 20 of 45
   * loaded it is true again on success.
   */
  readonly moreEnabled = computed(() => this.status().isSuccess() && this.list.hasMore());

  /**
   * Templates reach only members of the component, so these imported constants and functions are
   * exposed as fields.
   */
  protected readonly filterRows = FILTER_ROWS;
  protected readonly FILTER_LABELS = FILTER_LABELS;
  protected readonly periodLabel = periodLabel;
  protected readonly localMoment = localMoment;
  protected readonly personName = personName;
  protected readonly fieldOf = fieldOf;

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, hence this hook. The array is copied, so taking
    // out read notifications leaves the owner's array as it was; later input changes are not
    // followed.
    this.unread = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    const status = this.status();
    // A loaded or refreshing list is kept as it is when the page appears again.
    if (status.isSuccess() || status.isRefreshing() || !this.condo) return;
    // After a failed page the list stays and the same page is asked again.
    if (this.reservations().length === 0) {
      this.list.load();
      return;
    }
    // Replaces the failed state before asking on. The failure did not move the page counter, so
    // with 20 of 40 loaded this requests page 1 again.
    this.list.state.set(LoadStatus.DOWNLOADING);
    this.list.next();
  }

  get page(): number {
    return this.list.page();
  }

  // ---------- loading

  doRefresh(refresher: LoadEvent): void {
    if (!this.condo) return;
    // shownCount also counts rows during a refresh, so without emptying the list the old cards
    // would stay up until the reply.
    this.reservations.set([]);
    this.list.refresh(refresher);
  }

  /**
   * Serves as the reload after an approval or cancellation too. As the list is emptied first, a
   * failed load leaves no rows, and the next entry then starts from the first page instead of
   * asking for a further one.
   */
  filter(): void {
    if (!this.condo) return;
    this.reservations.set([]);
    this.list.load();
  }

  loadMore(event: LoadEvent): void {
    if (this.condo) this.list.next(event);
  }

  // ---------- filter panel

  toggleFilter(): void {
    // Tested before the flip, so it scrolls up only when the panel is about to open.
    if (!this.showFilter()) void this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  toggleSummary(): void {
    this.showFilter.update((shown) => !shown);
  }

  toggleMark(status: FilterStatus): void {
    // Builds a new object because a signal compares by identity; changing the mark in place would
    // notify nobody.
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
    // Both ends come from the month of the initial date, whatever the final date is: from
    // 2024-01-31 the range becomes 2024-02-01 to 2024-02-29.
    this.setRange(monthRange(this.initialDate(), 1));
  }
  previousMonth(): void {
    this.setRange(monthRange(this.initialDate(), -1));
  }
  setTodayDate(): void {
    this.setRange([today(), today()]);
  }

  /**
   * Changes only the two signals. Nothing is requested until the next load, refresh or further
   * page.
   */
  private setRange([initial, final]: [string, string]): void {
    this.initialDate.set(initial);
    this.finalDate.set(final);
  }

  protected readonly dateFields = {
    initial: DATE_FIELDS.reservationHistoryStartDate,
    final: DATE_FIELDS.reservationHistoryEndDate,
  } as const;

  protected shownDay(day: string, end: 'initial' | 'final'): string {
    return dateFieldText(day, this.dateFields[end]);
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    // The picker's value may be a list, of which the first entry counts.
    const picked = Array.isArray(value) ? value[0] : value;
    const which = this.picking();
    // The first ten characters are the day, so "2024-03-05T10:00:00" is stored as "2024-03-05",
    // the form the date helpers work with.
    if (picked && which) (which === 'initial' ? this.initialDate : this.finalDate).set(picked.slice(0, 10));
    // Cleared without a value as well, so an empty pick also ends the picking and leaves the dates
    // alone.
    this.picking.set(null);
  }

  // ---------- page actions

  async openPopover(event: Event): Promise<void> {
    // The double negation makes a missing user a plain false, so the flag stays boolean.
    const staff =
      !!this.user && (this.user.isGatekeeper() || this.user.isJanitor() || this.user.isAdmin() || this.user.isOwner());
    const items = [
      new PopoverItem('Gerar relatório', () => void this.generateReport(), this.reservations().length > 0),
      new PopoverItem('Reservas na fila de espera', () => void this.showInQueueReservations(), staff),
    ];
    await this.nav.presentPopover(GenericPopover, { popoverItems: items }, { event });
  }

  async showInQueueReservations(): Promise<void> {
    await this.nav.presentModal('InQueueReservationsListPage', { condo: this.condo });
  }

  async generateReport(): Promise<void> {
    const tools = {
      feedback: this.feedback,
      reportService: this.reportService,
      files: this.reportFiles,
      ios: this.util.isIosPlatform(),
    };
    // The data is passed as a function, so range and list are read when the report is created, and
    // an error while collecting them gets the same alert as a failed write.
    await saveHistoryReport(
      tools,
      () =>
        new ReservationReportData(this.initialDate(), this.finalDate(), this.reservations(), this.condo?.name ?? ''),
    );
  }

  // ---------- a reservation's actions

  async showActionSheet(reservation: Reservation): Promise<void> {
    // Comes before the sheet, so the badge goes away even if the user closes it without choosing.
    this.readNotifications(reservation);
    const buttons = reservationButtons(reservation, this.user, this.util.isIosPlatform(), {
      approve: () => void this.approveReservation(reservation),
      cancel: () => void this.cancelReservation(reservation),
      privateOccurrence: () => void this.createPrivateOccurrence(reservation),
      checklist: (type) => void this.showChecklist(reservation, type),
    });
    await this.feedback.options(buttons, { name: fieldOf(reservation.reservationLocal, 'name') });
  }

  approveReservation(reservation: Reservation): Promise<void> {
    return this.confirmAction(reservation, APPROVE_TEXTS, (condo, local, id) =>
      this.reservationService.approveReservation(condo, local, id),
    );
  }

  cancelReservation(reservation: Reservation): Promise<void> {
    return this.confirmAction(reservation, CANCEL_TEXTS, (condo, local, id) =>
      this.reservationService.cancelReservation(condo, local, id),
    );
  }

  /**
   * The shared path of approving and cancelling; `call` is the only step that differs besides the
   * texts. It receives the ids only after the user has agreed.
   */
  private async confirmAction(
    reservation: Reservation,
    texts: ActionTexts,
    call: (condo: string, local: string, id: string) => Observable<ReservationRecord>,
  ): Promise<void> {
    const message = actionQuestion(reservation, texts.question);
    if (!(await this.feedback.confirm({ header: texts.title, message })) || !this.condo) return;
    // A reply that completes without a value is turned into null, so the run still gets a value to
    // finish with.
    const done = await this.feedback.run(
      call(this.condo.id, idOfRecord(reservation.reservationLocal), reservation.id ?? '').pipe(defaultIfEmpty(null)),
      {
        loading: texts.progress,
        // The error's own message wins; an empty or missing one falls back to the action's text.
        failure: (error) => ({ toast: error.message || texts.fallback, duration: FAILURE_TOAST_MS }),
      },
    );
    // Loads everything again instead of changing the one row, since the new status may no longer
    // match the marks. On failure the list stays.
    if (done.ok) this.filter();
  }

  async createPrivateOccurrence(reservation: Reservation): Promise<void> {
    await this.nav.push('PrivateOccurrencePage', {
      viewers: { users: [reservation.createdBy], residences: [] },
      // An arrow function, so the pushed page can call it without losing this page as `this`.
      VIEW_CALLBACK: (result: ViewCallbackResult) => this.viewCallback(result),
    });
  }

  viewCallback(_result?: ViewCallbackResult): void {
    void this.feedback.toast('Ocorrência criada com sucesso');
  }

  async showChecklist(reservation: Reservation, type: ChecklistType): Promise<void> {
    const field = type === 'CHECK-IN' ? 'checkIn' : 'checkOut';
    // Only a checklist already done is read again, to get details the listed record can lack, such
    // as the signature. One not yet done opens at once.
    if (reservation[field]?.checkedAt && this.condo) {
      const fresh = await this.feedback.run(
        this.reservationService.getReservationChecklist(
          this.condo.id,
          idOfRecord(reservation.reservationLocal),
          reservation.id ?? '',
          field,
        ),
        {
          failure: { toast: 'Não foi possível obter os dados desta reserva. Verifique sua conexão e tente novamente.' },
        },
      );
      // Stops here so the modal does not open with incomplete data; the toast has already told the
      // user.
      if (!fresh.ok) return;
      // Written onto the listed object itself, so the modal below and the list see the same
      // checklist.
      reservation[field] = fresh.value[field] as ReservationChecklist | undefined;
    }
    await this.nav.presentModal('ReservationChecklistComponentPage', { reservation, type, condo: this.condo });
  }

  // ---------- notification badges

  setNotifications(notifications: readonly Notification[]): void {
    // Rebuilt from nothing each time, so a notification whose reservation is not loaded yet gets
    // its badge when a later page brings it.
    this.notificationBadges.set(buildBadges(notifications, this.reservations()));
  }

  readNotifications(reservation: Reservation): void {
    // A badge stands for something unread, so a second opening ends here and sends nothing.
    if (!reservation.id || !this.notificationBadges()[reservation.id]) return;
    const ids = notificationsOf(this.unread, reservation.id).map((n) => n.id);
    // The local copy and the badges change before the service is told, without waiting for its
    // outcome. The ids were collected first, as the filtered list no longer has them.
    this.unread = this.unread.filter((n) => !ids.includes(n.id));
    this.setNotifications(this.unread);
    if (this.user) this.pushNotifications.readNotifications(this.user._id, ids);
  }
}
