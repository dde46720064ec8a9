/*
 * Configures the shared occurrence feed screen for votings: which feed to ask, what to search by
 * and which texts to use on deletion. Loading, paging and the deletion flow come from the base
 * class, which calls back into the closures given to feedList. The filter dates also live there,
 * and a picked day is written into one of them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import dayjs from 'dayjs';

import { LoadStatus } from '../../models/load-status';
import { VotingOccurrence } from '../../models/occurrence';
import { VOTINGS_PER_PAGE, VotingsFilter } from '../../services/occurrences/occurrence.queries';
import { VotingCardComponent } from './voting-card/voting-card';
import { OccurrenceFeedScreen } from '../occurrence/occurrence-feed';
import { DATE_FIELDS } from '../../components/day-period/date-field';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { FILTERED_FEED_KIT } from '../../components/list-screen-kit/list-screen-kit';

/** The condo's votings, newest first, five at a time, with keyword search and a status and date filter. */
@Component({
  selector: 'page-votings',
  templateUrl: 'votings.html',
  styleUrl: 'votings.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FILTERED_FEED_KIT, ITEM_KIT, SELECT_KIT, VotingCardComponent],
})
export class VotingsPage extends OccurrenceFeedScreen<VotingOccurrence> {
  protected readonly dateFields = { start: DATE_FIELDS.votingsStartDate, end: DATE_FIELDS.votingsEndDate };
  protected readonly list = this.feedList({
    kind: VotingOccurrence,
    perPage: VOTINGS_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    // Search and filter are passed as functions so that each request reads the current values;
    // searchText is initialised only after this field.
    search: () => this.searchText,
    pages: (condoId, page, search) => this.occurrenceService.getVotingsFeed(condoId, this.filter(), page, search),
    firstFailureMs: 2500,
  });
  /**
   * These aliases must come after list, because class fields are initialised in order.
   */
  readonly status = this.list.status;
  readonly votings = this.list.items;
  readonly hasMoreData = this.list.hasMore;

  searchText = '';
  searchStatus = '';

  constructor() {
    super();
  }

  // ---------- loading

  /** What the filter card holds now. */
  private filter(): VotingsFilter {
    return {
      isFiltered: this.isFiltered,
      startDate: this.startDate(),
      endDate: this.endDate(),
      searchStatus: this.searchStatus,
    };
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
    // Clears only the two fields owned by this class, not the dates.
    this.searchText = '';
    this.searchStatus = '';
  }

  /** The picker works in local calendar days. */
  protected pickerValue(date: string): string {
    return dayjs(date).format('YYYY-MM-DD');
  }

  protected onPicked(value: unknown): void {
    const which = this.picker();
    // Reset before the checks, so the picker closes even when the value is unusable.
    this.picker.set(null);
    if (typeof value !== 'string' || !value) return;
    // Only the date part is kept. Without a time, dayjs reads it as local midnight, so no time
    // zone shifts the day.
    const picked = dayjs(value.slice(0, 10));
    if (!picked.isValid()) return;
    const target = which === 'start' ? this.startDate : which === 'end' ? this.endDate : null;
    if (!target) return;
    // Keeps the time of day; only the calendar day changes.
    const current = dayjs(target());
    // Setting year, month, then day is sound because dayjs clamps the day: 31 January with 15
    // February picked passes through the end of February and lands on the 15th.
    target.set(current.year(picked.year()).month(picked.month()).date(picked.date()).toISOString());
  }
}
