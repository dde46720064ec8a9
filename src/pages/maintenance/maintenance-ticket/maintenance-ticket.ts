/*
 * Lists the condo's maintenance tickets through a PagedList whose loader asks the ticket service
 * for one page at a time. The filter form edits the filter signal, but the service receives it
 * only while isFiltered is true; applying or resetting sets these signals first and then reloads
 * from the start. Each entry to the view loads the list again, which also picks up changes made on
 * the pages opened from here. What the user may do is worked out once from the session's user when
 * the page is built, and the template reads those flags.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { map } from 'rxjs';

import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { ChoiceSelectComponent } from '../../../components/choice-select/choice-select';
import { DateButtonComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { FilteredListScreen } from '../../../components/filtered-list/filtered-list-screen';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../../models/load-status';
import {
  MAINTENANCE_TICKET_STATUS_LABEL,
  MAINTENANCE_TICKET_TYPES_LABEL,
  MaintenanceTicket,
} from '../../../models/maintenance-ticket';
import { ViewCallbackResult } from '../../../models/view-callback';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { MaintenanceTicketService } from '../../../services/maintenance/maintenance-ticket.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { TICKETS_PER_PAGE, TicketFilter, defaultTicketFilter } from '../../../services/maintenance/maintenance.queries';
import { SessionService } from '../../../services/session/session.service';
import { fabAfterScroll } from '../maintenance-list';
import { holds } from '../maintenance-rules';
import { TICKET_STATUS_TEXT_COLOR, ticketCreatedLine } from '../ticket-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { MaintenanceListHeadComponent } from '../maintenance-list-head';
import { CARD_KIT } from '../../../components/kit/card-kit';

/** A choice per key of a table of labels, in the table's order. */
const labelled = (labels: Record<string, string>) => Object.entries(labels).map(([value, label]) => ({ value, label }));

const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** The condo's maintenance tickets, five at a time, most recently updated first, with a filter. */
@Component({
  selector: 'page-maintenance-ticket',
  templateUrl: 'maintenance-ticket.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    CARD_KIT,
    ListHeaderComponent,
    IonAvatar,
    IonSearchbar,
    DateButtonComponent,
    AddFabComponent,
    MaintenanceListHeadComponent,
    ChoiceSelectComponent,
    FileStripComponent,
    CustomLabelsPipe,
  ],
})
export class MaintenanceTicketPage extends FilteredListScreen {
  /**
   * The fields below depend on their order: condo is read from user, condoId from condo, and the
   * permission flags from user again.
   */
  private readonly tickets = inject(MaintenanceTicketService);
  private readonly photos = inject(PhotoViewer);
  /**
   * Read once at construction, so a later change of the session's user does not reach the flags or
   * the condo id of a page that already exists.
   */
  protected readonly user = inject(SessionService).user;
  protected readonly condo = this.user?.defaultCondo ?? undefined;
  private readonly condoId = this.condo?._id ?? '';

  /** The filter's two choices: any of the statuses, one type or "Todos". */
  protected readonly CHOICES = [
    {
      key: 'searchStatus',
      css: 'search-status',
      label: 'Status',
      multiple: true,
      okText: 'Selecionar',
      options: labelled(MAINTENANCE_TICKET_STATUS_LABEL),
    },
    {
      key: 'searchTypes',
      css: 'search-type',
      label: 'Tipo',
      multiple: false,
      placeholder: 'Todos',
      options: [{ value: '', label: 'Todos' }, ...labelled(MAINTENANCE_TICKET_TYPES_LABEL)],
    },
  ] as const;
  protected readonly STATUS_COLOR = TICKET_STATUS_TEXT_COLOR;
  protected readonly EMPTY_USER_PICTURE = EMPTY_USER_PICTURE;

  /**
   * Taken once when the page is built; the day limit and the default filter both derive from it,
   * so it must be declared before them.
   */
  readonly maxDate = new Date();
  protected readonly maxDay = dayjs(this.maxDate).format('YYYY-MM-DD');
  /** The filter's two text searches. */
  protected readonly SEARCHES = [
    { key: 'searchText', css: 'search-text', placeholder: 'Título ou descrição' },
    { key: 'searchProtocol', css: 'search-protocol', placeholder: 'Busque pelo protocolo' },
  ] as const;
  /** The filter's two days, each with its arrows and its picker. */
  protected readonly DAY_FIELDS = [
    {
      field: 'startDate',
      css: 'start-date',
      label: 'Data inicial',
      picker: 'ticket-start-picker',
      spec: DATE_FIELDS.maintenanceTicketsStartDate,
    },
    {
      field: 'endDate',
      css: 'end-date',
      label: 'Data final',
      picker: 'ticket-end-picker',
      spec: DATE_FIELDS.maintenanceTicketsEndDate,
    },
  ] as const;
  readonly filter = signal<TicketFilter>(defaultTicketFilter(this.maxDate));
  /**
   * Tells whether the filter has been applied. While it is false, requests carry null in place of
   * the filter, whatever has been entered in the form.
   */
  readonly isFiltered = signal(false);
  readonly showFab = signal(true);
  protected readonly hasUpdatePermission = holds(this.user, 'maintenanceTickets.update');
  protected readonly canCreate = holds(this.user, 'maintenanceTickets.create');
  protected readonly canView = holds(this.user, 'maintenanceTickets.view');
  protected readonly canChangeStatus = holds(this.user, 'maintenanceTickets.updateTicketStatus');
  /**
   * Choosing a residence to filter by is for owners and admins; with no user in the session it is
   * false.
   */
  protected readonly mayPickResidence = !!this.user && (this.user.isOwner() || this.user.isAdmin());
  protected readonly createdLine = ticketCreatedLine;

  readonly list = new PagedList<MaintenanceTicket>({
    perPage: TICKETS_PER_PAGE,
    // Both signals are read when a page is requested, not when the list is created, so a new load
    // picks up the state set just before it.
    load: (page) =>
      this.tickets
        .getTicketPage(this.condoId, this.isFiltered() ? this.filter() : null, page)
        .pipe(map((reply) => ({ items: reply.maintenanceTickets, total: reply.maintenanceTickets.length }))),
    // A first load or a refresh starts again at the top, while a following page is appended and
    // must leave the scroll position alone.
    loaded: (kind) => {
      if (kind !== 'next') void this.content()?.scrollToTop();
    },
    // A failed next page or refresh always gets a toast. Any other failed load gets one only if
    // rows are already on screen; with an empty list nothing is announced from here.
    failed: (kind) => {
      if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
      else if (kind === 'refresh') void this.feedback.toast('Erro ao sincronizar com o servidor', { duration: 3000 });
      else if (this.list.items().length)
        void this.feedback.toast('Não foi possível obter os dados', { duration: 3500 });
    },
  });

  /**
   * Ionic calls this on every entry, including the return from a pushed page, so a status changed
   * there shows up without a callback.
   */
  ionViewWillEnter(): void {
    this.list.load(LoadStatus.DOWNLOADING);
  }

  /**
   * The state is set to REFRESHING before the list starts its request, and the event is passed on
   * for the list to deal with.
   */
  doRefresh(event: LoadEvent): void {
    this.list.state.set(LoadStatus.REFRESHING);
    this.list.refresh(event);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  /**
   * The next visibility depends on the present one as well as on the scroll event, so both are
   * handed to the shared rule.
   */
  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    this.showFab.set(fabAfterScroll(this.showFab(), event));
  }

  /**
   * Writes a new object instead of changing the old one, since a signal given the same reference
   * would not notify its readers. It only edits the form's state; nothing is requested until
   * applyFilter.
   */
  protected patch(change: Partial<TicketFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...change }));
  }

  /**
   * The select's value arrives untyped. A cleared status choice becomes an empty list and a
   * cleared type an empty string, so the filter never holds null for either.
   */
  protected choose(key: 'searchStatus' | 'searchTypes', value: unknown): void {
    if (key === 'searchStatus') this.patch({ searchStatus: (value as string[] | null | undefined) ?? [] });
    else this.patch({ searchTypes: (value as string | null | undefined) ?? '' });
  }

  protected setSearch(key: 'searchText' | 'searchProtocol', text: string | null | undefined): void {
    this.patch({ [key]: text ?? '' });
  }

  /**
   * Gives the date as a local calendar day, the same form as maxDay.
   */
  protected day(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  /**
   * Keeps only the first ten characters, so '2026-05-04T15:30:00' becomes '2026-05-04', which
   * dayjs reads as local midnight. Dropping the time and any offset keeps the picked day from
   * shifting to a neighbour. Null, an empty string or an array leaves the filter as it was.
   */
  protected pickDay(field: 'startDate' | 'endDate', value: unknown): void {
    if (typeof value === 'string' && value) this.patch({ [field]: dayjs(value.slice(0, 10)).toDate() });
  }

  /** Moves one of the filter's days by whole days. */
  protected stepDay(field: 'startDate' | 'endDate', days: number): void {
    // Adds calendar days, so one day after 31 January is 1 February and a negative number goes
    // back. The result is a new Date; the one in the filter is not modified.
    this.patch({ [field]: dayjs(this.filter()[field]).add(days, 'day').toDate() });
  }

  changeStartDate(days: number): void {
    this.stepDay('startDate', days);
  }

  changeEndDate(days: number): void {
    this.stepDay('endDate', days);
  }

  /**
   * isFiltered has to be set before the load, because the loader reads it to decide whether to
   * send the filter.
   */
  applyFilter(): void {
    this.showFilter.set(false);
    this.isFiltered.set(true);
    this.list.load(LoadStatus.DOWNLOADING);
  }

  /**
   * Restores the defaults for the form as well as switching the filter off, so reopening it does
   * not show the discarded values. The load comes last, to run with both already reset.
   */
  resetFilter(): void {
    this.filter.set(defaultTicketFilter(this.maxDate));
    this.showFilter.set(false);
    this.isFiltered.set(false);
    this.list.load(LoadStatus.DOWNLOADING);
  }

  showFilterToTop(): void {
    // Checked before the toggle, so the page scrolls up only when the filter is about to open;
    // closing it leaves the position alone.
    if (!this.showFilter()) void this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  /**
   * The inherited picker hands over the chosen residence, which goes into the filter whole, so
   * residenceName can show its identification.
   */
  selectResidenceToFilter(): Promise<void> {
    return this.pickResidence((residence) => this.patch({ residence: residence as { _id: string } }));
  }

  removeResidenceToFilter(): void {
    this.patch({ residence: null });
  }

  protected residenceName(): string {
    return (this.filter().residence as { identification?: string } | null)?.identification ?? '';
  }

  /**
   * A ticket can be edited by its creator or by anyone with the update permission. One without a
   * creator depends on the permission alone.
   */
  protected mayEdit(ticket: MaintenanceTicket): boolean {
    return (!!ticket.createdBy && ticket.createdBy._id === this.user?._id) || this.hasUpdatePermission;
  }

  /**
   * The residence may be absent or something other than an object, hence the type check. An
   * identification of '101' gives '- 101'; anything without one gives an empty string.
   */
  protected residenceOf(ticket: MaintenanceTicket): string {
    const residence = ticket.residence as { identification?: string } | null | undefined;
    return residence && typeof residence === 'object' && residence.identification
      ? `- ${residence.identification}`
      : '';
  }

  create(): void {
    void this.nav.push('CreateMaintenanceTicketPage');
  }

  edit(ticket: MaintenanceTicket): void {
    void this.nav.push('CreateMaintenanceTicketPage', {
      maintenanceTicket: ticket,
      // Receives the edit page's result and updates the matching row in place, which spares a
      // request. The saved fields are laid over the old ones, so those absent from the result keep
      // their values. A result without a ticket changes nothing.
      callbacks: (result: ViewCallbackResult<{ ticket?: MaintenanceTicket }>) => {
        const saved = result?.data?.ticket;
        if (!saved) return;
        // Builds a new array and a new row object so the signal notifies; the other rows keep
        // their identity.
        this.list.items.update((list) => list.map((row) => (row._id === saved._id ? { ...row, ...saved } : row)));
      },
    });
  }

  changeStatus(ticket: MaintenanceTicket): void {
    void this.nav.push('MaintenanceTicketStatusPage', { maintenanceTicket: ticket, condo: this.condo });
  }

  /**
   * Opened as a modal over the list, unlike the edit and status pages, which are pushed.
   */
  viewHistory(ticket: MaintenanceTicket): void {
    void this.nav.presentModal('MaintenanceTicketHistoryPage', { maintenanceTicket: ticket, condo: this.condo });
  }

  showImageOnViewer(url: string): void {
    this.photos.show(url);
  }

  /**
   * Only 'Editar' has a handler; 'Cancelar' carries the cancel role and just closes the sheet.
   */
  async showActionSheet(ticket: MaintenanceTicket): Promise<void> {
    await this.feedback.options(
      [
        { text: 'Editar', icon: 'create', handler: () => this.edit(ticket) },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
      { name: ticket.title ?? '' },
    );
  }
}
