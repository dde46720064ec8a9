/*
 * Shows an opener's paged list in a modal, with the opener supplying both the fetch and the item
 * template. The component itself only adapts: `load` turns each reply into the page shape
 * `PagedList` works with, and `PagedList` keeps the items, status and total. The title and the
 * paging switch are computed from those signals, so they follow each load without further code.
 * Loading starts in `ngOnInit`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, TemplateRef, computed, inject, input } from '@angular/core';
import { Observable, from, map, take } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { Page } from '../../services/lists/page';
import { PagedList } from '../../services/lists/paged-list';
import { ListErrorDirective, ListStateComponent } from '../list-state/list-state';
import { viewCloser } from '../residence-picker/view-closer';
import { ModalHeaderComponent } from '../modal-header/modal-header';
import { PAGE_KIT } from '../kit/page-kit';
import { LIST_KIT } from '../kit/list-kit';
import { INFINITE_KIT } from '../kit/infinite-kit';
import { PullRefresherComponent } from '../pull-refresher/pull-refresher';

/** One page of the opener's list; `count` is the total of items, possibly as a numeric text. */
export interface GenericListPage<T = unknown> {
  data: T[];
  /**
   * Converted with `Number` when page 0 arrives, so '25' and 25 give the same total.
   */
  count: number | string;
}

/** Fetches page `page` (from 0). */
export type GenericListFetch<T = unknown> = (
  page: number,
) => Observable<GenericListPage<T>> | Promise<GenericListPage<T>>;

/** What the opener's item template receives. */
export interface GenericListItemContext<T = unknown> {
  data: T;
  index: number;
}

/** The whole paged list behind a screen's first few items, drawn by the opener's own item template. */
@Component({
  selector: 'generic-list-modal',
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    LIST_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    NgTemplateOutlet,
    ListStateComponent,
    ListErrorDirective,
  ],
  templateUrl: './generic-list-modal.html',
  styleUrl: './generic-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericListModalPage implements OnInit {
  private readonly feedback = inject(FeedbackService);
  private readonly closeView = viewCloser();

  readonly title = input<string | undefined>(undefined);
  readonly listItemTemplate = input<TemplateRef<GenericListItemContext> | undefined>(undefined);
  readonly getObservable = input<GenericListFetch | undefined>(undefined);

  /**
   * An empty title falls back to "Lista" too, not just a missing one.
   */
  readonly shownTitle = computed(() => this.title() || 'Lista');
  /** The total is the first page's; later pages only add items. */
  readonly list: PagedList<unknown> = new PagedList<unknown>({
    perPage: 0,
    more: 'total',
    nextPageError: 'error',
    // `from` accepts both kinds of fetch, a promise or an observable. `take(1)` ends the request
    // at its first reply, so a source that keeps emitting still gives one page.
    load: (page) =>
      from(this.getObservable()!(page)).pipe(
        take(1),
        map((reply): Page<unknown> => ({
          items: reply?.data ?? [],
          total: page === 0 ? Number(reply?.count ?? 0) : this.list.total(),
        })),
      ),
    // A failed first load shows no toast; other kinds of failure do.
    failed: (kind) => kind !== 'first' && void this.feedback.toast('Error ao carregar os dados'),
  });
  readonly data = this.list.items;
  readonly status = this.list.status;
  readonly hasMoreData = this.list.hasMore;

  /**
   * A total of 0 is falsy, so the heading is then the bare title, without "(0)".
   */
  readonly heading = computed(() => {
    const total = this.list.total();
    return total ? `${this.shownTitle()} (${total})` : this.shownTitle();
  });
  /**
   * Remaining items are not enough: with 10 of 20 loaded, this is still false while the status is
   * anything but success.
   */
  readonly canLoadMore = computed(() => this.status().isSuccess() && this.hasMoreData());

  /**
   * Inputs are not yet set when the fields are initialised, so the fetch is first checked here.
   * Without one, the list goes straight to the error status and nothing is requested.
   */
  ngOnInit(): void {
    if (!this.getObservable()) {
      this.list.state.set(LoadStatus.ERROR);
      return;
    }
    this.list.load();
  }

  dismissModal(): Promise<void> {
    return this.closeView();
  }
}
