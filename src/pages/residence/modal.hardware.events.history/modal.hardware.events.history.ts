/*
 * Shows a residence's hardware events page by page from the server. `PagedList` asks for a page,
 * `load` turns the reply into display rows and a total, and the computed values derive the visible
 * lines and whether more can be loaded. Entering the view, retrying, refreshing and scrolling all
 * go through that one list, which holds the rows, state and total.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { Observable, map } from 'rxjs';

import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../../models/load-status';
import { Page } from '../../../services/lists/page';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { ResidenceService } from '../../../services/residence/residence.service';
import { ResidenceHistoryModal } from '../residence-history';
import { HistoryListComponent, HistoryRow, HistoryStateComponent } from '../residence-history-parts';
import { HARDWARE_EVENTS_PER_PAGE } from '../../../services/residence/residence.queries';
import { HardwareEventRow, transformHardwareEvents } from './hardware-events-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';

/** What the access controllers recorded for one residence's people, newest first, 10 at a time. */
@Component({
  selector: 'hardware-events-history-modal',
  templateUrl: 'modal.hardware.events.history.html',
  styleUrl: '../residence-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    PullRefresherComponent,
    BackHeaderComponent,
    LoadMoreComponent,
    HistoryStateComponent,
    HistoryListComponent,
    CustomLabelsPipe,
  ],
})
export class HardwareEventsHistoryModal extends ResidenceHistoryModal {
  private readonly residenceService = inject(ResidenceService);

  // The latest first page or refresh wins; a reply without a total keeps the former one.
  readonly list: PagedList<HardwareEventRow> = new PagedList<HardwareEventRow>({
    perPage: HARDWARE_EVENTS_PER_PAGE,
    more: 'total',
    load: (page): Observable<Page<HardwareEventRow>> =>
      this.residenceService.getHardwareEvents(this.condoId, this.residence()?._id ?? '', page).pipe(
        map((reply) => {
          // The count arrives as text. Null or blank text is mapped to NaN on purpose, because
          // `Number` would turn either into 0 and paging would stop. So '25' gives 25, and a
          // following null keeps 25.
          const count = reply.count === null || reply.count.trim() === '' ? NaN : Number(reply.count);
          // A reply whose events are not an array counts as an empty page instead of failing in
          // the row conversion.
          return {
            items: transformHardwareEvents(Array.isArray(reply.events) ? reply.events : []),
            total: Number.isNaN(count) ? this.list.total() : count,
          };
        }),
      ),
    // Only a failed next page or refresh raises a toast. Other failures, such as that of the first
    // load, raise none and are told through the list's state.
    failed: (kind) => {
      if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
      if (kind === 'refresh') void this.feedback.toast('Erro ao carregar os acessos', { duration: 3000 });
    },
  });
  /**
   * These three are the list's own signals under other names, so they change with it and need no
   * syncing.
   */
  readonly events = this.list.items;
  readonly loadingStatus = this.list.state;
  readonly eventsTotal = this.list.total;
  protected readonly STATUS = LoadStatus;
  /**
   * The rows already carry their fallbacks, so the values are put into the lines without further
   * checks.
   */
  protected readonly rows = computed(() =>
    this.events().map((row): HistoryRow => ({
      picture: row.picture,
      title: row.fullName,
      subtitle: row.eventName,
      lines: [
        `Veículo: ${row.vehicle}`,
        `Serial: ${row.serial}`,
        `Tipo de dispositivo: ${row.deviceType}`,
        `Local: ${row.local}`,
        `Data: ${row.registeredAt}`,
      ],
    })),
  );
  /**
   * With 20 rows of 25 this is true; at 25 of 25, or in any state other than success, it is false.
   */
  protected readonly canLoadMore = computed(
    () => this.loadingStatus() === LoadStatus.SUCCESS && this.events().length < this.eventsTotal(),
  );

  /**
   * Runs on every entry of the view, so the first page is requested anew each time. Without a
   * residence id there is no request.
   */
  ionViewWillEnter(): void {
    if (this.residence()?._id) this.list.load();
  }

  /** "Tentar novamente": the state stays until the reply. */
  retry(): void {
    this.list.load('keep');
  }

  /**
   * The event is handed to the list along with the request; this class does not complete it
   * itself.
   */
  doRefresh(event: LoadEvent): void {
    this.list.refresh(event);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }
}
