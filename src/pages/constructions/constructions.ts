/*
 * Shows a condo's construction works as a paged list of expandable cards with a filter panel and
 * actions to create, edit and delete. Requests for works go through `list`, whose `load` callback
 * reads the `filter` signal at the moment of the call, so a new filter value takes effect with the
 * next request and not when it is set. The constructor starts the first load, and submitting or
 * resetting the filter closes the panel and loads again. Results of the form, deletions and card
 * expansion are written straight into `list.items`, which `constructions` exposes, without asking
 * the server for the list again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonInput } from '@ionic/angular/ion-input';
import dayjs from 'dayjs';
import { map } from 'rxjs';

import { FileStripComponent } from '../../components/file-strip/file-strip';
import { FilteredListScreen } from '../../components/filtered-list/filtered-list-screen';
import { ListEmptyDirective, ListErrorDirective, ListStateComponent } from '../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../models/condo';
import { Construction } from '../../models/construction';
import { LoadStatus } from '../../models/load-status';
import { User } from '../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { ConstructionService } from '../../services/condo/construction.service';
import { createdLabel } from '../../core/date-labels';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { SessionService } from '../../services/session/session.service';
import {
  CONSTRUCTIONS_PAGE_SIZE,
  ConstructionFilter,
  initialConstructionFilter,
} from '../../services/condo/construction.queries';
import {
  ConstructionEntry,
  EMPTY_USER_PICTURE,
  durationText,
  entryOf,
  residenceIdentification,
  responsibleSections,
  shiftDays,
  startDayText,
  statusBadge,
} from '../../components/residence-construction-details/construction-display';
import { Choice, ChoiceSelectComponent } from '../../components/choice-select/choice-select';
import { DaySheetComponent } from '../../components/day-period/day-period';
import { DATE_FIELDS, DateFieldSpec, dateFieldText } from '../../components/day-period/date-field';
import { PAGED_LIST_KIT } from '../../components/pull-refresher/paged-list-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { GRID_KIT } from '../../components/kit/grid-kit';
import { FAB_KIT } from '../../components/kit/fab-kit';
import { logger } from '../../core/logger';

/**
 * The first option carries the empty text, so choosing it puts the filter value back to empty
 * instead of removing the key.
 */
const STATUS_OPTIONS = [
  ['Todas', ''],
  ['Esperando Aprovação', 'WAITING_APPROVAL'],
  ['Aprovada', 'APPROVED'],
  ['Em andamento', 'DOING'],
  ['Concluída', 'DONE'],
  ['Cancelada', 'CANCELED'],
] as const;
/**
 * The values are texts, not booleans, so "Não" (`'false'`) stays distinct from the empty "Todas"
 * even in a plain truthiness check.
 */
const NOISE_OPTIONS = [
  ['Todas', ''],
  ['Sim', 'true'],
  ['Não', 'false'],
] as const;

/** A choice of the filter, picked from a popover; each option a label and its value. */
const filterChoice = (css: string, label: string, options: readonly (readonly [string, string])[]): Choice => ({
  css,
  label,
  labelPlacement: 'start',
  interface: 'popover',
  options: options.map(([text, value]) => ({ value, label: text })),
});

/**
 * The filter values that a text field or a choice may set; the residence and the two dates have
 * setters of their own.
 */
type FilterText = 'local' | 'duration' | 'status' | 'noise' | 'responsible' | 'company';

/** One row of the filter card; `key` names the filter value a text or a choice sets. */
type FilterRow =
  | { kind: 'text'; key: FilterText; css: string; label: string; placeholder: string }
  | { kind: 'choice'; key: FilterText; choice: Choice }
  | { kind: 'residence' | 'days' };

/** The condo's construction works, five a page, narrowed by the filter panel at the top. */
@Component({
  selector: 'page-constructions',
  templateUrl: 'constructions.html',
  styleUrl: 'constructions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGED_LIST_KIT,
    CARD_KIT,
    GRID_KIT,
    FAB_KIT,
    DaySheetComponent,
    ChoiceSelectComponent,
    CustomLabelsPipe,
    FileStripComponent,
    ListStateComponent,
    ListErrorDirective,
    ListEmptyDirective,
    ListHeaderComponent,
    IonBadge,
    IonInput,
  ],
})
export class ConstructionsPage extends FilteredListScreen {
  private readonly session = inject(SessionService);
  private readonly constructionsService = inject(ConstructionService);

  /**
   * Read once when the page is created, so `condo` and `hasWriteAccess` below keep describing this
   * user for the life of the page.
   */
  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  /**
   * False when nobody is signed in, so the checks that rely on it need no separate null test.
   */
  readonly hasWriteAccess = !!this.user && (this.user.isAdmin() || this.user.isOwner());
  readonly pageSize = CONSTRUCTIONS_PAGE_SIZE;

  /**
   * Taken once at creation; it does not move on while the page stays open.
   */
  readonly maxDate = new Date().toISOString();
  readonly filter = signal<ConstructionFilter>(initialConstructionFilter());
  /**
   * Tells which end of the period is being picked; null means neither, and `onDatePicked` uses it
   * to choose the field to write.
   */
  readonly pickingDate = signal<'start' | 'end' | null>(null);

  readonly list = new PagedList<ConstructionEntry>({
    perPage: CONSTRUCTIONS_PAGE_SIZE,
    nextStatus: LoadStatus.DOWNLOADING,
    // Called for each page, with the filter as it stands then. A null count becomes NaN and not 0:
    // `Number(null)` would give 0, a real total that claims there are no works.
    load: (page) =>
      this.constructionsService
        .getPage(this.condo?._id ?? '', this.filter(), page)
        .pipe(map((reply) => ({ items: reply.constructions.map(entryOf), total: Number(reply.count ?? NaN) }))),
    // The error is just logged here; what the user sees of a failure comes from `status`.
    failed: (_kind, error) => logger.error(error),
  });
  /**
   * These three are the list's own signals and not copies, so a write to `list.items` shows up in
   * `constructions` at once.
   */
  readonly constructions = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreData = this.list.hasMore;

  /**
   * Imported values and functions are out of a template's reach, so they are exposed as members
   * here.
   */
  protected readonly emptyPicture = EMPTY_USER_PICTURE;
  protected readonly createdLabel = createdLabel;
  protected readonly residenceIdentification = residenceIdentification;
  protected readonly statusBadge = statusBadge;
  protected readonly startDayText = startDayText;
  protected readonly durationText = durationText;
  protected readonly responsibleSections = responsibleSections;
  /** The filter's rows in order: text fields, choices, the residence and the two days. */
  protected readonly FILTER_ROWS: readonly FilterRow[] = [
    { kind: 'text', key: 'local', css: 'local-filter', label: 'Local', placeholder: 'Busque pelo local da obra' },
    {
      kind: 'text',
      key: 'duration',
      css: 'duration-filter',
      label: 'Duração Estimada',
      placeholder: 'Busque pela duração da obra',
    },
    { kind: 'choice', key: 'status', choice: filterChoice('status-filter', 'Situação', STATUS_OPTIONS) },
    { kind: 'choice', key: 'noise', choice: filterChoice('noise-filter', 'Barulho', NOISE_OPTIONS) },
    { kind: 'residence' },
    { kind: 'days' },
    {
      kind: 'text',
      key: 'responsible',
      css: 'responsible-filter',
      label: 'Responsável',
      placeholder: 'Busque pelo responsável',
    },
    { kind: 'text', key: 'company', css: 'company-filter', label: 'Empresa', placeholder: 'Busque pela empresa' },
  ];
  /**
   * Ties each end of the period, as `stepDay` and `pickingDate` name it, to the filter key that
   * holds its date.
   */
  protected readonly DAY_ROWS = [
    {
      which: 'start',
      key: 'startDate',
      css: 'start-date',
      caption: 'Data inicial',
      field: DATE_FIELDS.constructionsStartDate,
    },
    {
      which: 'end',
      key: 'startDateEnd',
      css: 'end-date',
      caption: 'Data final',
      field: DATE_FIELDS.constructionsEndDate,
    },
  ] as const;

  constructor() {
    super();
    // The field initialisers have run by now, so `condo`, `filter` and `list` exist; the same call
    // made from the base class constructor would find them undefined.
    this.getData();
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  getData(): void {
    this.list.load();
  }

  /** No pull to refresh while the filter is open or the first page loads. */
  protected refreshOff(): boolean {
    // After a failed load neither condition holds, so a pull stays available as a way to try
    // again.
    return this.showFilter() || this.status().isDownloading();
  }

  doRefresh(refresher?: LoadEvent): void {
    // The event is handed on so that the list can end the refresher's animation when the load is
    // over.
    this.list.refresh(refresher);
  }

  doInfinite(infiniteScroll?: LoadEvent): void {
    this.list.next(infiniteScroll);
  }

  protected canScroll(): boolean {
    // The length check also covers deletions: with four of five entries left, scrolling is off
    // even though `hasMoreData` may still be true.
    return this.status().isSuccess() && this.constructions().length >= this.pageSize && this.hasMoreData();
  }

  async toggleFilter(): Promise<void> {
    // Scrolls up when opening but not when closing, and waits for it, because the panel sits at
    // the top and would otherwise open out of view.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  toggleExpanded(entry: ConstructionEntry): void {
    // Matches by identity and not by `_id`, so the caller must pass the entry that is in the list
    // now. `expanded` is assigned after `entryOf`, from the old entry, so a missing value becomes
    // true on the first tap.
    this.list.items.update((list) =>
      list.map((e) => (e === entry ? Object.assign(entryOf(e), { expanded: !e.expanded }) : e)),
    );
  }

  // ---------- filter

  setFilter<K extends keyof ConstructionFilter>(key: K, value: ConstructionFilter[K]): void {
    // Builds a new object because a signal compares by identity: changing the old one in place
    // would notify nobody. No request is sent from here.
    this.filter.update((values) => ({ ...values, [key]: value }));
  }

  protected pickFilter(key: FilterText, value: unknown): void {
    // A cleared choice arrives as null or undefined and is stored as the empty text, which keeps
    // these values strings.
    this.setFilter(key, this.text(value as string | null | undefined));
  }

  protected text(value: string | number | null | undefined): string {
    // Tests for null and undefined explicitly, so 0 becomes `'0'` and false would not be lost as
    // empty.
    return value === null || value === undefined ? '' : String(value);
  }

  async selectResidenceToFilter(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      // The choice comes back through this callback and not from the `push` promise. Leaving the
      // picker without a choice keeps the residence set before.
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<{ selectedResidence?: PickedResidence }>) => {
        const residence = result?.data?.selectedResidence;
        if (residence) this.setFilter('residence', residence);
      },
    });
  }

  removeResidenceFromFilter(): void {
    this.setFilter('residence', null);
  }

  /** Moves the start or the end of the period by whole days. */
  protected stepDay(which: 'start' | 'end', days: number): void {
    // `days` may be negative to step back: -1 on 1 January gives 31 December of the year before.
    if (which === 'start') this.changeStartDate(days);
    else this.changeStartDateEnd(days);
  }

  changeStartDate(days: number): void {
    this.setFilter('startDate', shiftDays(this.filter().startDate, days));
  }

  changeStartDateEnd(days: number): void {
    this.setFilter('startDateEnd', shiftDays(this.filter().startDateEnd, days));
  }

  protected onDatePicked(value: string | string[] | null | undefined): void {
    // The value may be a list of dates, in which case the first one counts.
    const picked = Array.isArray(value) ? value[0] : value;
    const which = this.pickingDate();
    // A plain day is read as midnight on the device clock and then stored in UTC: `2026-05-10` on
    // a device at UTC-3 becomes `2026-05-10T03:00:00.000Z`.
    if (picked && which) this.setFilter(which === 'start' ? 'startDate' : 'startDateEnd', dayjs(picked).toISOString());
    // Runs even when nothing was picked, so dismissing also ends the picking. `which` has to be
    // read before this line clears it.
    this.pickingDate.set(null);
  }

  protected dayLabel(date: string, field: DateFieldSpec): string {
    return dateFieldText(date, field);
  }

  resetFilters(): void {
    // The new filter must be in place before `getData`, since the request reads it from the
    // signal.
    this.filter.set(initialConstructionFilter());
    this.showFilter.set(false);
    this.getData();
  }

  submitFilter(): void {
    // The values are already in `filter`, written as they were entered; submitting merely closes
    // the panel and sends them.
    this.showFilter.set(false);
    this.getData();
  }

  // ---------- cards

  async showActionSheet(entry: ConstructionEntry): Promise<void> {
    // The title joins the place and the residence and drops an empty part, so no loose dash
    // remains: `Local 1` and `101 A` give `Local 1 - 101 A`. The handlers start their work without
    // the sheet waiting for it.
    await this.feedback.options(
      [
        { text: 'Editar', icon: 'create', handler: () => void this.edit(entry) },
        {
          text: 'Excluir',
          icon: 'trash',
          role: 'destructive',
          handler: () => void this.askToDeleteConstruction(entry),
        },
        { text: 'Cancelar', icon: 'close', role: 'cancel' },
      ],
      { name: [entry.local, this.residenceIdentification(entry)].filter(Boolean).join(' - ') },
    );
  }

  async createConstruction(): Promise<void> {
    // Gives undefined when the form closes without a saved work, and the list is then left alone.
    // A saved one goes to the top, whatever the filter in force.
    const saved = await this.openForm();
    if (saved) this.list.items.update((list) => [entryOf(saved), ...list]);
  }

  async edit(entry: ConstructionEntry): Promise<void> {
    const saved = await this.openForm(entry);
    // The list may have been reloaded while the form was open, so the work is looked up again by
    // `_id`; if it is gone, there is nothing to replace.
    if (!saved || !this.constructions().some((e) => e._id === saved._id)) return;
    this.list.items.update((list) => list.map((e) => (e._id === saved._id ? entryOf(saved) : e)));
  }

  async askToDeleteConstruction(entry: ConstructionEntry): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Confirmar exclusão',
      message: 'Você tem certeza que deseja excluir esta obra?',
    });
    if (!sure) return;
    // `run` reports failure through `ok` and shows the failure toast itself, so no catch is needed
    // here.
    const removed = await this.feedback.run(this.constructionsService.delete(this.condo?._id ?? '', entry._id), {
      loading: false,
      failure: { toast: 'Um erro ocorreu ao efetar a exclusão. Tente novamente.', duration: 3000 },
    });
    // If the entry left the list while the request ran, both the removal and the success toast are
    // skipped.
    if (!removed.ok || !this.constructions().some((e) => e._id === entry._id)) return;
    this.list.items.update((list) => list.filter((e) => e._id !== entry._id));
    await this.feedback.toast('Construção excluida com sucesso', { duration: 3000 });
  }

  async goToUserDetails(creator: User | undefined): Promise<void> {
    // Repeats the permission check in code, so a call that does not come from a visible button is
    // refused as well.
    if (!this.hasWriteAccess || !creator?._id) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: creator._id });
  }

  /**
   * Serves both creating and editing: the `construction` key is left out altogether for a new
   * work, and its presence is what marks an edit.
   */
  private async openForm(construction?: Construction): Promise<Construction | undefined> {
    const { data } = await this.nav.presentModal<Construction>('CreateConstruction', {
      user: this.user,
      condo: this.condo,
      ...(construction ? { construction } : {}),
    });
    // Turns a null result into undefined, so callers have one empty value to test.
    return data ?? undefined;
  }
}
