/*
 * Shows a resident's bookings as a paged, filterable list and lets them cancel a booking, add it
 * to a calendar or share an access link. Entering the page copies the user's residences and
 * default condo into fields, then requests the local names and the first page; both requests
 * depend on that condo. The paged list calls back into this class for every page, passing through
 * the current filter fields, and each load it reports rebuilds the notification badges. The filter
 * selects write plain fields, and applying or resetting the filter starts the reload. A successful
 * cancellation ends in the same reload. The reservation service, the feedback dialogs and the
 * navigation are inherited from the base screen.
 */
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';

import { SelectChoice } from '../../../components/field-rows/select-row';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { CalendarLinkBuilder, CalendarLinks } from '../../../components/calendar-links/calendar-links';
import { ListEndComponent } from '../../../components/list-end/list-end';
import { ListErrorDirective, ListStateComponent } from '../../../components/list-state/list-state';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { BROWSER_OPTIONS } from '../../../components/web-page/browser-options';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Reservation } from '../../../models/reservation';
import { User } from '../../../models/user';
import { ShareSheet } from '../../../platform/clipboard';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { MyReservationsFilter } from '../../../services/reservations/reservation.queries';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { buildSelfLiberationUrl } from '../../../core/utils';
import {
  FILTER_ORDER_VALUES,
  FILTER_STATUS_VALUES,
  FilterOption,
  LocalOption,
  NotificationBadges,
  RESERVATIONS_PER_PAGE,
  STATUS_COLORS,
  calendarEventOf,
  canceledAtLabel,
  canceledByName,
  cancelMessage,
  endLabel,
  localOf,
  notificationsOf,
  reservationBadges,
  residenceIdentification,
  shareMessage,
  showsMenu,
  startLabel,
} from './my.reservations-rules';
import { ListWindowDirective } from '../../../components/list-window/list-window.directive';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';
import { ReservationScreen } from '../reservation-screen';
import { withTimeout } from '../../../services/http/error-builder';

/** One select of the filter: its look, its choices and the screen's choice it shows and sets. */
interface FilterSelect {
  css: string;
  label: string;
  placeholder: string;
  multiple?: boolean;
  /**
   * Functions rather than plain values, so each read gets the page's current state although the
   * array of selects is built once. A signal fits these slots too, since it is read by calling it.
   */
  shown: () => boolean;
  choices: () => readonly SelectChoice[];
  value: () => unknown;
  /**
   * Receives the select's raw value as unknown; the setter behind it narrows the type and handles
   * an empty choice.
   */
  set: (value: unknown) => void;
}

/**
 * The whole option object becomes the choice's value, so what a select hands back can be stored
 * and passed to the query without a lookup.
 */
const choicesOf = (options: readonly FilterOption[]): SelectChoice[] =>
  options.map((option) => ({ value: option, label: option.label }));

/** The resident's own bookings, latest period first, five at a time. */
@Component({
  selector: 'my-reservations-page',
  templateUrl: 'my.reservations.html',
  styleUrl: 'my.reservations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    SELECT_KIT,
    CARD_KIT,
    FAB_KIT,
    ListHeaderComponent,
    ListWindowDirective,
    CurrencyPipe,
    CustomLabelsPipe,
    IonContent,
    IonItem,
    IonCardHeader,
    IonCardTitle,
    IonBadge,
    ListStateComponent,
    ListEndComponent,
    ListErrorDirective,
  ],
})
export class MyReservationsPage extends ReservationScreen {
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly utils = inject(UtilService);
  private readonly browser = inject(InAppBrowser);
  private readonly shareSheet = inject(ShareSheet);
  private readonly content = viewChild(IonContent);
  private readonly calendarLinks = new CalendarLinkBuilder();

  /**
   * May be null or undefined; the first entry into the page turns either into an empty array and
   * works on a copy, so this input is never changed here.
   */
  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once, when the page is constructed. It can be null, in which case entering the page goes
   * back instead of loading.
   */
  readonly user: User | null = this.session.user;
  /**
   * Set on every entry, before anything is requested. Until then the calls that need it fall back
   * to an empty id.
   */
  condo: Condo | undefined;
  readonly userResidences = signal<unknown[]>([]);
  /**
   * The callbacks run later than this initializer, so they may use fields declared further down.
   * The aliases of its signals just below, however, need this field to be initialized first.
   */
  protected readonly list = new PagedList<Reservation>({
    perPage: RESERVATIONS_PER_PAGE,
    // Residences, condo and filter are read when a page is requested, not when the list is
    // created.
    load: (page) =>
      this.reservationService.getMyReservationsPage(
        this.condo?.id ?? '',
        this.listFilter(),
        page,
        RESERVATIONS_PER_PAGE,
      ),
    // Badges depend on which reservations are in the list, so they are worked out again after a
    // load.
    loaded: () => this.setNotifications(this.pageNotifications),
    // Only a failed refresh or a failed next page raises a toast. Any other kind passes silently
    // here and shows through the list's state instead.
    failed: (kind) => {
      if (kind === 'refresh')
        void this.feedback.toast('Não foi possível atualizar os dados. Tente novamente', { duration: 3000 });
      if (kind === 'next') void this.feedback.toast('Erro');
    },
  });
  readonly myReservations = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreData = this.list.hasMore;
  /** The filter and the cards show once a page landed, and stay over a failed reload. */
  protected readonly showsList = computed(() => {
    // With 5 cards and an ERROR state the result is true; with 0 cards and the same state it is
    // false, leaving room for the error display.
    const state = this.list.state();
    return (
      state === LoadStatus.SUCCESS ||
      state === LoadStatus.REFRESHING ||
      (state === LoadStatus.ERROR && this.myReservations().length > 0)
    );
  });
  /**
   * Undefined until the first request for locals; the local select appears only at SUCCESS.
   */
  readonly reservationLocalsStatus = signal<number | undefined>(undefined);
  readonly numberOfReservationsPerPage = RESERVATIONS_PER_PAGE;
  /** The opener's notifications, minus those read on this screen. */
  pageNotifications: Notification[] = [];
  /**
   * Keyed by reservation id, which is how the reading of notifications looks a badge up.
   */
  readonly notificationBadges = signal<NotificationBadges>({});
  readonly showFilter = signal(false);

  readonly filterStatusValues = FILTER_STATUS_VALUES;
  readonly filterOrderValues = FILTER_ORDER_VALUES;
  readonly filterLocalValues = signal<LocalOption[]>([]);
  /**
   * A copy, so the selection is a separate array from the shared constant. Every status starts
   * selected.
   */
  selectedFilterStatusValues: FilterOption[] = [...FILTER_STATUS_VALUES];
  selectedFilterOrder: FilterOption | undefined = FILTER_ORDER_VALUES[0];
  selectedFilterLocal: LocalOption | undefined;
  private readonly statusChoices = choicesOf(FILTER_STATUS_VALUES);
  private readonly orderChoices = choicesOf(FILTER_ORDER_VALUES);
  /**
   * Has to be declared above the select definitions, because the local one takes this signal
   * directly while they are being built.
   */
  private readonly localChoices = computed(() =>
    this.filterLocalValues().map((option) => ({ value: option, label: option.name })),
  );
  /** The status, order and local selects, in screen order; the local one once the locals loaded. */
  protected readonly filterSelects: readonly FilterSelect[] = [
    {
      css: 'status-filter',
      label: 'Status',
      placeholder: 'Selecione um ou mais status',
      multiple: true,
      shown: () => true,
      choices: () => this.statusChoices,
      value: () => this.selectedFilterStatusValues,
      set: (value) => this.setStatusChoice(value),
    },
    {
      css: 'order-filter',
      label: 'Ordenar por',
      placeholder: 'Selecione uma ordenação',
      shown: () => true,
      choices: () => this.orderChoices,
      value: () => this.selectedFilterOrder,
      set: (value) => this.setOrderChoice(value),
    },
    {
      css: 'local-filter',
      label: 'Local',
      placeholder: 'Selecione um local de reserva',
      shown: () => this.reservationLocalsStatus() === LoadStatus.SUCCESS,
      choices: this.localChoices,
      // A reset leaves a local with an empty id, which is mapped to undefined here so the select
      // sees no selection instead of an option that matches nothing.
      value: () => (this.selectedFilterLocal?.id ? this.selectedFilterLocal : undefined),
      set: (value) => this.setLocalChoice(value),
    },
  ];

  /**
   * Templates can reach only class members, so the imported constant and the helper functions
   * below are exposed as fields.
   */
  protected readonly LoadStatus = LoadStatus;
  protected readonly statusColors = STATUS_COLORS;
  protected readonly startLabel = startLabel;
  protected readonly endLabel = endLabel;
  protected readonly canceledAtLabel = canceledAtLabel;
  protected readonly canceledByName = canceledByName;
  protected readonly residenceIdentification = residenceIdentification;
  protected readonly localOf = localOf;
  /**
   * Matches options by key rather than by object identity, so a selected local still matches after
   * the locals are fetched again as new objects. The value wins over the id, and null on either
   * side is never a match.
   */
  protected readonly compareById = (a: { value?: string; id?: string } | null, b: typeof a): boolean =>
    !!a && !!b && (a.value ?? a.id) === (b.value ?? b.id);

  /**
   * Guards the one-time copy of the input, since the enter hook runs again whenever the user
   * returns to this page.
   */
  private notificationsRead = false;

  /**
   * Ionic calls this on each entry, not just the first, so coming back refreshes residences,
   * condo, locals and list.
   */
  ionViewWillEnter(): void {
    if (!this.user) {
      void this.nav.back();
      return;
    }
    if (!this.notificationsRead) {
      this.notificationsRead = true;
      // Copying again on a later entry would bring back notifications already read on this screen.
      this.pageNotifications = [...(this.notifications() ?? [])];
    }
    this.userResidences.set(this.user.getResidences());
    // Must come before the two calls below, which both send the condo's id.
    this.condo = this.user.defaultCondo;
    this.getReservationLocals();
    this.reload();
  }

  get pageNumber(): number {
    return this.list.page();
  }

  // ---------- loading

  private listFilter(): MyReservationsFilter {
    return {
      residences: this.userResidences(),
      statuses: this.selectedFilterStatusValues,
      order: this.selectedFilterOrder,
      local: this.selectedFilterLocal,
    };
  }

  /** Page 0 again; a list already shown stays while it loads. */
  private reload(): void {
    // An empty list gets the full loading state. Otherwise 'keep' is passed, so applying a filter
    // over 5 visible cards does not blank them.
    this.list.load(this.myReservations().length === 0 ? LoadStatus.DOWNLOADING : 'keep');
  }

  getReservationLocals(): void {
    // Also hides the local select during a repeated request, until the new names arrive.
    this.reservationLocalsStatus.set(LoadStatus.DOWNLOADING);
    // The DestroyRef is passed explicitly because this runs outside an injection context, where
    // takeUntilDestroyed could not find one itself. It ends the subscription when the page is
    // destroyed.
    this.reservationService
      .getResidentLocalNames(this.condo?.id ?? '')
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ locals }) => {
          this.filterLocalValues.set(locals.map((local) => ({ id: local.id, name: local.name })));
          this.reservationLocalsStatus.set(LoadStatus.SUCCESS);
        },
        // A failure, timeout included, just keeps the local select hidden; the reservations load
        // independently.
        error: () => this.reservationLocalsStatus.set(LoadStatus.ERROR),
      });
  }

  doRefresh(refresher?: LoadEvent): void {
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  // ---------- filter

  async toggleFilter(): Promise<void> {
    // Scrolls only when opening, and waits for the scroll to end before the filter is shown.
    // Closing leaves the position alone.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  filter(): void {
    this.reload();
  }

  resetFilter(): void {
    // All three choices go back to their defaults before the reload, because the request reads
    // these fields.
    this.selectedFilterStatusValues = [...FILTER_STATUS_VALUES];
    this.selectedFilterOrder = FILTER_ORDER_VALUES[0];
    this.selectedFilterLocal = { id: '', name: '' };
    this.showFilter.set(false);
    this.reload();
  }

  protected setStatusChoice(value: unknown): void {
    // Anything that is not an array, such as a cleared select's null, becomes an empty selection.
    this.selectedFilterStatusValues = Array.isArray(value) ? (value as FilterOption[]) : [];
  }

  protected setOrderChoice(value: unknown): void {
    this.selectedFilterOrder = (value as FilterOption | null) ?? undefined;
  }

  protected setLocalChoice(value: unknown): void {
    this.selectedFilterLocal = (value as LocalOption | null) ?? undefined;
  }

  // ---------- notifications

  setNotifications(notifications: readonly Notification[]): void {
    // Replaces the whole badge map, so a reservation whose notifications are gone loses its badge.
    this.notificationBadges.set(reservationBadges(notifications, this.myReservations()));
  }

  readNotifications(reservation: Reservation): void {
    // Without an id or a current badge there is nothing to mark, so no call goes to the push
    // service.
    if (!reservation.id || !this.notificationBadges()[reservation.id]) return;
    const read = notificationsOf(this.pageNotifications, reservation);
    const ids = read.map((notification) => notification.id).filter((id) => !!id);
    // Removal goes by object identity, so an entry without an id is dropped too. With 3
    // notifications, 2 of them for this reservation and one of those lacking an id, 1 stays on the
    // page and 1 id is sent.
    this.pageNotifications = this.pageNotifications.filter((notification) => !read.includes(notification));
    // Needs the shortened list from the line above; otherwise the badge would be computed from the
    // notifications just read.
    this.setNotifications(this.pageNotifications);
    if (this.user) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- card actions

  protected showsMenu(reservation: Reservation): boolean {
    // The inner call is the imported rule, not this method, which is reachable only through this.
    // A missing user counts as not being an admin.
    return showsMenu(reservation, !!this.user?.isAdmin());
  }

  async showActionSheet(reservation: Reservation): Promise<void> {
    const ios = this.utils.isIosPlatform();
    await this.feedback.sheet(
      [
        { text: 'Cancelar reserva', icon: 'trash', handler: () => void this.cancelReservation(reservation) },
        { text: 'Fechar', icon: ios ? undefined : 'close', role: 'cancel' },
      ],
      { name: localOf(reservation).name ?? '', cssClass: ios ? 'ios-actionsheet' : undefined },
    );
  }

  async cancelReservation(reservation: Reservation): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Cancelar reserva',
      message: cancelMessage(reservation, this.condo),
    });
    // The request goes out only after a confirmed dialog; dismissing it changes nothing.
    if (sure) await this.sendCancellation(reservation);
  }

  private async sendCancellation(reservation: Reservation): Promise<void> {
    // The runner shows the loading text and the failure toast, and reports the outcome through ok,
    // so a failed cancellation leaves the list as it was.
    const sent = await this.feedback.run(
      this.reservationService.cancelReservation(
        this.condo?.id ?? '',
        localOf(reservation)._id ?? '',
        reservation.id ?? '',
      ),
      {
        loading: 'Cancelando reserva...',
        failure: { toast: 'Não foi possível cancelar sua reserva. Tente novamente', duration: 3000 },
      },
    );
    // Starts again from the first page, since a cancellation can change what the current filter
    // matches.
    if (sent.ok) this.reload();
  }

  getCalendarLinks(reservation: Reservation): CalendarLinks {
    return this.calendarLinks.getLinks(calendarEventOf(reservation));
  }

  async showActionSheetCalendar(reservation: Reservation): Promise<void> {
    // Links are built once, before the sheet opens, and each button opens its own.
    const links = this.getCalendarLinks(reservation);
    await this.feedback.sheet(
      [
        { text: 'Adicionar ao Google Agenda', icon: 'logo-google', handler: () => void this.openWebView(links.google) },
        {
          text: 'Adicionar ao Calendário Outlook',
          icon: 'calendar',
          handler: () => void this.openWebView(links.outlook),
        },
        {
          text: 'Adicionar ao Calendário Office 365',
          icon: 'logo-windows',
          handler: () => void this.openWebView(links.office365),
        },
      ],
      { name: localOf(reservation).name ?? '', cssClass: this.utils.isIosPlatform() ? 'ios-actionsheet' : undefined },
    );
  }

  /** External pages go through the device's browser layer, which opens only web addresses. */
  async openWebView(url: string): Promise<void> {
    await this.browser.open(url, BROWSER_OPTIONS);
  }

  async shareToWhatsapp(occurrenceId: string | undefined, event?: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on surrounding elements.
    event?.stopPropagation();
    const url = buildSelfLiberationUrl(this.condo?.id ?? '', occurrenceId ?? '');
    try {
      // The share layer takes one text: the link follows the message.
      await this.shareSheet.shareMessage(shareMessage(this.condo) + url);
    } catch {
      // Reached when sharing rejects; the await inside the try is what lets the rejection land
      // here.
      await this.feedback.toast('Não foi possível compartilhar a chave de acesso. Tente novamente.', {
        duration: 3000,
        cssClass: 'toast-error',
      });
    }
  }

  async openLocalsPage(): Promise<void> {
    await this.nav.push('ReserveLocalPage');
  }
}
