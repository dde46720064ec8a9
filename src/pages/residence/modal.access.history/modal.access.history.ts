/*
 * Loads every access record of a residence for the chosen period and shows them in growing slices.
 * `PagedList` drives loading and status. `accessList` keeps the whole result, while the list's
 * `items` signal holds the rows on screen and is overwritten by a search or its cancellation.
 * Typed text goes through a delayed subject before the filter runs over the whole result. A
 * changed period calls `getData`, which starts again from page 0.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { Observable, Subject, debounceTime, map, of, tap } from 'rxjs';

import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { DayPeriod, PeriodFieldsComponent, PeriodPickerComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Access } from '../../../models/access';
import { LoadStatus } from '../../../models/load-status';
import { AccessService } from '../../../services/access/access.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { Page } from '../../../services/lists/page';
import { UtilService } from '../../../services/forms/util.service';
import { ResidenceHistoryModal } from '../residence-history';
import { HistoryListComponent, HistoryRow, HistoryStateComponent } from '../residence-history-parts';
import {
  ACCESS_HISTORY_STEP,
  accessDateLabel,
  accessTypeLine,
  contactName,
  contactPicture,
  filterAccesses,
} from './access-history-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

const LOAD_TIMEOUT_MS = 10000;
/**
 * Each keystroke restarts this wait, so the filter runs once after typing pauses and not for every
 * letter.
 */
const SEARCH_DELAY_MS = 700;
const DAY = 'YYYY-MM-DD';

/** The gate's access records of one residence within a chosen range, newest first, searched on the phone. */
@Component({
  selector: 'access-history-modal',
  templateUrl: 'modal.access.history.html',
  styleUrl: '../residence-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    IonBackButton,
    IonSearchbar,
    LoadMoreComponent,
    HistoryStateComponent,
    HistoryListComponent,
    CustomLabelsPipe,
    PeriodFieldsComponent,
    PeriodPickerComponent,
  ],
})
export class AccessHistoryModal extends ResidenceHistoryModal {
  private readonly accessService = inject(AccessService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds undefined while no search bar is rendered, which is why `showSearchbar` calls it with
   * `?.`.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  /** The last month at first, back to six months ago. */
  readonly period = new DayPeriod(
    dayjs().subtract(6, 'month').format(DAY),
    dayjs().format(DAY),
    dayjs().subtract(1, 'month').format(DAY),
    dayjs().format(DAY),
    () => this.getData(),

    { start: DATE_FIELDS.accessHistoryStartDate, end: DATE_FIELDS.accessHistoryEndDate },
  );
  /**
   * These are the period's own signals. `load` reads them when it runs, so a request carries the
   * range chosen at that moment.
   */
  readonly startDate = this.period.start;
  readonly endDate = this.period.end;
  /** Every record of the range, read in one request per load; the list reveals them a step at a time. */
  readonly accessList = signal<Access[]>([]);
  protected readonly list = new PagedList<Access>({
    perPage: ACCESS_HISTORY_STEP,
    timeoutMs: LOAD_TIMEOUT_MS,
    initialStatus: LoadStatus.DOWNLOADING,
    // Only page 0 asks the server. Later pages have nothing to fetch, so they return no items and
    // just repeat the total; the rows then come from `merge`. With a step of 20 and 20 rows shown,
    // `merge` returns the first 40 records, or fewer if the result ends earlier.
    load: (page): Observable<Page<Access>> =>
      page === 0
        ? this.accessService
            .getResidenceAccesses(this.condoId, this.residence()?._id ?? '', this.startDate(), this.endDate())
            .pipe(
              tap((list) => this.accessList.set(list ?? [])),
              map(() => ({ items: this.accessList().slice(0, ACCESS_HISTORY_STEP), total: this.accessList().length })),
            )
        : of({ items: [], total: this.accessList().length }),
    // A step shows the next records after those shown, whatever a search left on screen.
    merge: (shown) => this.accessList().slice(0, shown.length + ACCESS_HISTORY_STEP),
    loaded: () => {
      if (this.pendingTerm) this.search();
    },
    // Both lists are emptied, so records of an earlier range can't stay on screen or be searched
    // under a range that failed to load.
    failed: (_kind, error) => {
      logger.error('Access history failed', error);
      this.accessList.set([]);
      this.list.items.set([]);
    },
  });
  /**
   * The same signal as `list.items`, not a copy. Setting it in `search` or `onSearchCancel`
   * replaces the rows the list itself holds.
   */
  readonly filteredAccessList = this.list.items;
  readonly searchTerm = signal('');
  readonly showSearch = signal(false);
  readonly searching = signal(false);
  readonly loadingStatus = this.list.state;
  protected readonly STATUS = LoadStatus;
  /**
   * With 45 records and 20 shown this is true; at 45 of 45 it turns false. It is also false while
   * a term is set, because a filtered list is shorter through matching and not because records
   * wait to be revealed.
   */
  protected readonly canShowMore = computed(
    () =>
      this.loadingStatus() === LoadStatus.SUCCESS &&
      this.filteredAccessList().length < this.accessList().length &&
      this.searchTerm() === '',
  );
  protected readonly rows = computed(() =>
    this.filteredAccessList().map((access): HistoryRow => ({
      picture: contactPicture(access),
      title: contactName(access),
      lines: [
        `Data: ${accessDateLabel(access)}`,
        `Tipo: ${accessTypeLine(access)}`,
        `Local: ${access.place || 'Não registrado'}`,
      ],
    })),
  );

  private readonly terms = new Subject<string>();
  /** A term whose delay ended before the list had loaded: it is applied when the list arrives. */
  private pendingTerm = false;

  /**
   * The emitted text only triggers the search, which reads `searchTerm` itself.
   * `takeUntilDestroyed` ends the subscription with the component, so a delay still running at
   * that point does not filter a closed modal.
   */
  constructor() {
    super();
    this.terms.pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.loadingStatus() === LoadStatus.SUCCESS) this.search();
      else this.pendingTerm = true;
    });
  }

  /**
   * Ionic calls this on each entry of the view, so the records are read again every time. Without
   * a residence id nothing is requested.
   */
  ionViewWillEnter(): void {
    if (this.residence()?._id) this.getData();
  }

  getData(): void {
    this.list.load();
  }

  /** Applies the term to the loaded records. */
  search(): void {
    // Clears the parked request first, so the next load does not apply it again. The filter takes
    // `accessList` and not the visible rows, so it also finds records that have not been revealed
    // yet.
    this.pendingTerm = false;
    this.searching.set(false);
    this.filteredAccessList.set(filterAccesses(this.accessList(), this.searchTerm()));
  }

  /**
   * The term is stored at once and only the filtering is delayed. `canShowMore` therefore turns
   * off with the first letter, and `searching` stays true until `search` runs. A null or undefined
   * value counts as no term.
   */
  onSearchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.searching.set(true);
    this.terms.next(this.searchTerm());
  }

  /**
   * Goes back to the first step of records, however many had been revealed before the search.
   * Dropping the pending flag keeps a load still under way from running the abandoned search when
   * it ends.
   */
  onSearchCancel(): void {
    this.showSearch.set(false);
    this.searchTerm.set('');
    this.searching.set(false);
    this.pendingTerm = false;
    this.filteredAccessList.set(this.accessList().slice(0, ACCESS_HISTORY_STEP));
  }

  showSearchbar(): void {
    this.showSearch.set(true);
    // The bar is rendered only after the signal change has been processed, so focus is requested
    // 100 ms later. On iOS no focus is requested.
    if (!this.util.isIosPlatform()) setTimeout(() => void this.searchbar()?.setFocus(), 100);
  }

  onInDateChange(): void {
    this.period.startChanged();
  }

  onOutDateChange(): void {
    this.period.endChanged();
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }
}
