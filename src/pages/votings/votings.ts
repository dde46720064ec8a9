import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';

import { ListEndComponent } from '../../components/list-end/list-end';
import { PullListStateComponent } from '../../components/list-state/pull-list-state';
import { LoadStatus } from '../../models/load-status';
import { AnyOccurrence, VotingOccurrence } from '../../models/occurrence';
import { PagedList } from '../../services/paged-list';
import { VOTINGS_PER_PAGE, votingsQuery } from '../../services/occurrence.queries';
import { QueryObject } from '../../services/url';
import { VotingCardComponent } from './voting-card/voting-card';
import { OccurrenceFeedScreen } from '../occurrence/occurrence-feed';
import { DaySheetComponent } from '../../components/day-period/day-period';
import { DATE_FIELDS } from '../../components/day-period/date-field';
import { ListFilterComponent } from '../../components/list-filter/list-filter';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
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
    PullRefresherComponent,
    SELECT_KIT,
    DaySheetComponent,
    ListHeaderComponent,
    ListFilterComponent,
    FormsModule,
    VotingCardComponent,
    IonContent,
    PullListStateComponent,
    ListEndComponent,
    IonSearchbar,
  ],
})
export class VotingsPage extends OccurrenceFeedScreen<VotingOccurrence> {
  protected readonly dateFields = { start: DATE_FIELDS.votingsStartDate, end: DATE_FIELDS.votingsEndDate };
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
    loaded: () => this.setNotifications(),
    failed: (kind) => this.loadFailed(kind, 2500),
  });
  readonly status = this.list.status;
  readonly votings = this.list.items;
  readonly hasMoreData = this.list.hasMore;

  searchText = '';
  searchStatus = '';

  constructor() {
    super();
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

  // ---------- deletion

  deleteOccurrence(voting: VotingOccurrence): Promise<void> {
    return this.askToDelete(voting, {
      header: 'Apagar enquete',
      message: 'Deseja realmente apagar esta enquete?',
      failure: 'Não foi possível apagar a enquete, tente novamente',
    });
  }

  // ---------- filter

  protected clearFilter(): void {
    this.searchText = '';
    this.searchStatus = '';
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
}
