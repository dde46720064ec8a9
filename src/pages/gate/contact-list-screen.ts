import { Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, debounceTime } from 'rxjs';

import { Condo } from '../../models/condo';
import { CondoContact } from '../../models/contact';
import { LoadStatus } from '../../models/load-status';
import { CONTACTS_PER_PAGE, CondoContactService } from '../../services/condo/condo-contact.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { Page } from '../../services/lists/page';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { SessionService } from '../../services/session/session.service';
import { logger } from '../../core/logger';

export const SEARCH_DEBOUNCE_MS = 700;
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * The gate's lists of condo contacts: 20 by name per page added onto the list, with the loading card
 * during every page, a search that rests 700 ms, and a retry that asks again for the page that failed.
 */
@Directive()
export abstract class ContactListScreen {
  protected readonly session = inject(SessionService);
  protected readonly condoContactService = inject(CondoContactService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);

  readonly condo: Condo | undefined = this.session.user?.defaultCondo;
  readonly searchControl = signal('');

  protected readonly list = new PagedList<CondoContact>({
    perPage: CONTACTS_PER_PAGE,
    more: 'total',
    nextStatus: LoadStatus.DOWNLOADING,
    nextPageError: 'error',
    load: (page) => this.loadPage(this.condo?._id ?? '', page, this.searchControl()),
    failed: (_kind, error) => logger.error('Condo contacts not loaded', error),
  });
  readonly status = this.list.status;

  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  protected readonly isError = computed(() => this.status().isError());
  protected readonly isSuccess = computed(() => this.status().isSuccess());
  protected readonly isDownloading = computed(() => this.status().isDownloading());
  protected readonly showList = computed(() => this.isSuccess() || this.isDownloading());
  /** Read from the rows shown, so a deleted row lets the scroll ask for the next page. */
  protected readonly canScroll = computed(() => this.isSuccess() && this.list.items().length < this.list.total());

  protected readonly searches = new Subject<string>();

  constructor() {
    // No total is known before a reply.
    this.list.total.set(NaN);
    // A change while a load runs or after a failure is dropped.
    this.searches
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed())
      .subscribe((text) => this.status().isSuccess() && this.searchRested(text));
  }

  /** The list's request for one page and the search text of the moment. */
  protected abstract loadPage(condoId: string, page: number, text: string): Observable<Page<CondoContact>>;

  protected searchRested(_text: string): void {
    this.reload();
  }

  ionViewWillEnter(): void {
    if (!this.status().isSuccess()) this.getData();
  }

  /**
   * The next page onto the rows shown, or the first page when there are none (entry, reset, retry); the infinite
   * scroll's `event` is completed once its page has landed.
   */
  getData(event?: LoadEvent): void {
    if (this.list.items().length > 0) {
      this.list.next(event);
      return;
    }
    this.list.load();
    void event?.target?.complete();
  }

  doInfinite(event: LoadEvent): void {
    if (this.list.items().length < this.list.total()) this.getData(event);
    else void event.target?.complete();
  }

  /** Empties the list and its total, then loads page 0. */
  protected reload(): void {
    this.clearSearchValues();
    this.getData();
  }

  clearSearchValues(): void {
    this.list.items.set([]);
    this.list.total.set(NaN);
  }
}
