import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { Subject, catchError, debounceTime, map, of, switchMap } from 'rxjs';

import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { DayPeriod, PeriodFieldsComponent, PeriodPickerComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Access } from '../../../models/access';
import { LoadStatus } from '../../../models/load-status';
import { AccessService } from '../../../services/access.service';
import { withTimeout } from '../../../services/error-builder';
import { LoadEvent } from '../../../services/paged-list';
import { UtilService } from '../../../services/util.service';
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

const LOAD_TIMEOUT_MS = 10000;
const SEARCH_DELAY_MS = 700;
const DAY = 'YYYY-MM-DD';

/** The gate's access records of one residence within a chosen range, newest first, searched on the phone. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the history has always had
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
  readonly startDate = this.period.start;
  readonly endDate = this.period.end;
  readonly accessList = signal<Access[]>([]);
  readonly filteredAccessList = signal<Access[]>([]);
  readonly searchTerm = signal('');
  readonly showSearch = signal(false);
  readonly searching = signal(false);
  readonly loadingStatus = signal<number>(LoadStatus.DOWNLOADING);
  protected readonly STATUS = LoadStatus;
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

  private readonly loads = new Subject<void>();
  private readonly terms = new Subject<string>();
  /** A term whose delay ended before the list had loaded: it is applied when the list arrives. */
  private pendingTerm = false;

  constructor() {
    super();
    // The latest load wins: a newer one drops the reply of an older one still under way.
    this.loads
      .pipe(
        switchMap(() =>
          this.accessService
            .getResidenceAccesses(this.condoId, this.residence()?._id ?? '', this.startDate(), this.endDate())
            .pipe(
              withTimeout(LOAD_TIMEOUT_MS),
              map((list) => ({ list })),
              catchError((error: unknown) => of({ error })),
            ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((outcome) => {
        if ('error' in outcome) {
          console.error('Access history failed', outcome.error);
          this.accessList.set([]);
          this.filteredAccessList.set([]);
          this.loadingStatus.set(LoadStatus.ERROR);
          return;
        }
        this.accessList.set(outcome.list ?? []);
        this.filteredAccessList.set(this.accessList().slice(0, ACCESS_HISTORY_STEP));
        this.loadingStatus.set(LoadStatus.SUCCESS);
        if (this.pendingTerm) this.search();
      });
    this.terms.pipe(debounceTime(SEARCH_DELAY_MS), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.loadingStatus() === LoadStatus.SUCCESS) this.search();
      else this.pendingTerm = true;
    });
  }

  ionViewWillEnter(): void {
    if (this.residence()?._id) this.getData();
  }

  getData(): void {
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    this.loads.next();
  }

  /** Applies the term to the loaded records. */
  search(): void {
    this.pendingTerm = false;
    this.searching.set(false);
    this.filteredAccessList.set(filterAccesses(this.accessList(), this.searchTerm()));
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTerm.set(value ?? '');
    this.searching.set(true);
    this.terms.next(this.searchTerm());
  }

  onSearchCancel(): void {
    this.showSearch.set(false);
    this.searchTerm.set('');
    this.searching.set(false);
    this.pendingTerm = false;
    this.filteredAccessList.set(this.accessList().slice(0, ACCESS_HISTORY_STEP));
  }

  showSearchbar(): void {
    this.showSearch.set(true);
    if (!this.util.isIosPlatform()) setTimeout(() => void this.searchbar()?.setFocus(), 100);
  }

  onInDateChange(): void {
    this.period.startChanged();
  }

  onOutDateChange(): void {
    this.period.endChanged();
  }

  doInfinite(event: LoadEvent): void {
    const shown = this.filteredAccessList().length;
    this.filteredAccessList.set(this.accessList().slice(0, shown + ACCESS_HISTORY_STEP));
    void event?.target?.complete();
  }
}
