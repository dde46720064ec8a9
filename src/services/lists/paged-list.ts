/**
 * The state and loads of a paged list screen: items, status, page, total and has-more as signals.
 *
 * Create it in a field initializer (it ends its loads when the screen is destroyed):
 *
 *   protected readonly list = new PagedList<PrivateOccurrence, AnyOccurrence | null>({
 *     perPage: PRIVATES_PER_PAGE,
 *     load: (page) => this.occurrences.getOccurrencePage(condoId, { ...this.query(), $page: page }),
 *     select: (records) => records.filter((o): o is PrivateOccurrence => o instanceof PrivateOccurrence),
 *     loaded: () => this.setNotifications(),
 *     failed: (kind) => kind === 'next' && void this.toast('Erro', 2500),
 *   });
 *
 * - `load()` asks for page 0 and replaces the list (entry, filter, reset); `refresh(event)` does the same
 *   from the pull-to-refresh control and completes it; `next(event)` appends the next page and completes the
 *   infinite-scroll control. The latest first page wins: it cancels an older first page or refresh and any
 *   next page under way (whose control is completed), so a stale filter's reply never lands.
 * - Each request gets the screen time-out (10 s) and fails with the typed time-out error; a failure is kept
 *   in `error` as the typed error, the list stays as it was.
 * - A first page or refresh that fails sets ERROR; a failed next page leaves the status alone unless
 *   `nextPageError: 'error'`.
 * - `nextStatus` is the status shown while a next page loads (DOWNLOADING for a screen that shows its
 *   loading card below the list); the landed page then sets SUCCESS. By default a next page keeps it.
 * - "Has more": a full page (`more: 'full-page'`, the default) or fewer items than the total of the
 *   "count" header (`more: 'total'`).
 * - `page` is the next page `next()` asks for; it moves on when a page brings items.
 * - `items` and `state` are writable so a screen can drop or change a card in place, or show one record.
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Observable, Subscription, map } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { AppError, ErrorBuilder, withTimeout } from '../http/error-builder';
import { Page } from './page';

/** The screens' time-out for a list request. */
export const LIST_TIMEOUT_MS = 10000;

/** What started a load: page 0 from the screen, page 0 from the refresher, or the next page. */
export type PageKind = 'first' | 'refresh' | 'next';

/** The event of an Ionic refresher or infinite scroll: its target is told when the load is done. */
export interface LoadEvent {
  target?: { complete(): unknown } | null;
}

interface ListOptions<T, R> {
  /** Asks the service for one page, counted from 0; the query is read at each call. */
  load: (page: number) => Observable<Page<R>>;
  perPage: number;
  more?: 'full-page' | 'total';
  /** How a next page joins the list; appended by default. */
  merge?: (shown: T[], next: T[]) => T[];
  nextPageError?: 'keep' | 'error';
  /** The status while a next page loads; unchanged by default. */
  nextStatus?: number;
  /** The status before the first load; none by default. */
  initialStatus?: number;
  timeoutMs?: number;
  /** After a page landed and the list's signals were set. */
  loaded?: (kind: PageKind, page: Page<T>) => void;
  /** After a page failed, with the status set and the control completed. */
  failed?: (kind: PageKind, error: AppError) => void;
}

/** `select` is the records kept from a page (a filter or a mapping); without it the records are the items. */
export type PagedListOptions<T, R = T> =
  (ListOptions<T, R> & { select: (records: R[]) => T[] }) | (ListOptions<T, T> & { select?: undefined });

/** A page with the items kept from it; "has more" counts the records as received. */
interface Landed<T> extends Page<T> {
  received: number;
}

function pages<T, R>(options: PagedListOptions<T, R>): (page: number) => Observable<Landed<T>> {
  if (options.select === undefined) {
    const { load } = options;
    return (page) => load(page).pipe(map((reply) => ({ ...reply, received: reply.items.length })));
  }
  const { load, select } = options;
  return (page) =>
    load(page).pipe(map((reply) => ({ items: select(reply.items), total: reply.total, received: reply.items.length })));
}

interface Running {
  subscription: Subscription;
  event?: LoadEvent;
}

export class PagedList<T, R = T> {
  readonly items = signal<T[]>([]);
  readonly state = signal<number | undefined>(undefined);
  /** A fresh holder per state, so a template sees each change. */
  readonly status = computed(() => LoadStatus.of(this.state()));
  readonly page = signal(0);
  readonly total = signal(0);
  readonly hasMore = signal(true);
  readonly error = signal<AppError | null>(null);

  private readonly fetch: (page: number) => Observable<Landed<T>>;
  private first?: Running;
  private nextPage?: Running;

  constructor(private readonly options: PagedListOptions<T, R>) {
    this.fetch = pages(options);
    this.state.set(options.initialStatus);
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** How many items a page holds. */
  get perPage(): number {
    return this.options.perPage;
  }

  /** Page 0 replacing the list; `status` is what the screen shows meanwhile ('keep' leaves it). */
  load(status: number | 'keep' = LoadStatus.DOWNLOADING): void {
    if (status !== 'keep') this.state.set(status);
    this.start('first', undefined);
  }

  refresh(event?: LoadEvent): void {
    this.state.set(LoadStatus.REFRESHING);
    this.start('refresh', event);
  }

  next(event?: LoadEvent): void {
    if (this.options.nextStatus !== undefined) this.state.set(this.options.nextStatus);
    this.start('next', event);
  }

  /** Cancels every load under way and completes their controls. */
  stop(): void {
    this.cancel(this.first);
    this.cancel(this.nextPage);
    this.first = this.nextPage = undefined;
  }

  private start(kind: PageKind, event: LoadEvent | undefined): void {
    const running: Running = { subscription: new Subscription(), event };
    if (kind === 'next') {
      this.cancel(this.nextPage);
      this.nextPage = running;
    } else {
      this.stop();
      this.first = running;
      this.page.set(1);
    }
    const number = kind === 'next' ? this.page() : 0;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (this.first === running) this.first = undefined;
      if (this.nextPage === running) this.nextPage = undefined;
      void running.event?.target?.complete();
    };
    running.subscription.add(
      this.fetch(number)
        .pipe(withTimeout(this.options.timeoutMs ?? LIST_TIMEOUT_MS))
        .subscribe({
          next: (reply) => {
            const page = this.land(kind, reply);
            settle();
            this.options.loaded?.(kind, page);
          },
          error: (failure: unknown) => {
            const error = failure instanceof AppError ? failure : ErrorBuilder.build(failure);
            this.error.set(error);
            if (kind !== 'next' || this.options.nextPageError === 'error') this.state.set(LoadStatus.ERROR);
            else if (this.options.nextStatus !== undefined) this.state.set(LoadStatus.SUCCESS);
            settle();
            this.options.failed?.(kind, error);
          },
          complete: settle,
        }),
    );
  }

  private land(kind: PageKind, reply: Landed<T>): Page<T> {
    const { perPage, more = 'full-page', merge } = this.options;
    const { items } = reply;
    const list = kind === 'next' ? (merge ?? append)(this.items(), items) : items;
    this.items.set(list);
    this.total.set(reply.total);
    this.hasMore.set(more === 'total' ? list.length < reply.total : reply.received >= perPage);
    // The service pages by its records, whatever `select` keeps of them.
    if (kind === 'next' && reply.received > 0) this.page.update((page) => page + 1);
    this.error.set(null);
    if (kind !== 'next' || this.options.nextPageError === 'error' || this.options.nextStatus !== undefined) {
      this.state.set(LoadStatus.SUCCESS);
    }
    return { items, total: reply.total };
  }

  private cancel(running: Running | undefined): void {
    if (!running) return;
    running.subscription.unsubscribe();
    void running.event?.target?.complete();
  }
}

function append<T>(shown: T[], next: T[]): T[] {
  return [...shown, ...next];
}
