/*
 * Drives a paged list through first loads, next pages, refreshes and failures, with page replies
 * that the test releases by hand. A helper builds the list around a recording loader, and each
 * test then reads the list's signals and checks that the scroll or pull control was completed.
 * Holding replies back lets a test look at the state while a request is still under way.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { RequestTimeoutError } from '../http/error-builder';
import { Page } from './page';
import { PagedList, PagedListOptions } from './paged-list';

function listOf(options: Partial<PagedListOptions<number>> = {}) {
  // Holds one subject per call of the loader, in call order, so a test can answer or fail an older
  // request as well as the newest.
  const replies: Subject<Page<number>>[] = [];
  const load = vi.fn((_page: number): Observable<Page<number>> => {
    const reply = new Subject<Page<number>>();
    replies.push(reply);
    return reply;
  });
  // The list is built inside an injection context, as a class that calls inject() requires.
  // Options given by a test override the defaults, including the loader.
  const list = TestBed.runInInjectionContext(() => new PagedList<number>({ perPage: 2, load, ...options }));
  // Answers the newest request; without a total it sends NaN, the value a page has when the
  // service gave no count.
  const answer = (items: number[], total = NaN) => replies.at(-1)!.next({ items, total });
  return { list, load, replies, answer };
}

/**
 * The part of a scroll or refresh event used here: a target whose complete() ends the spinner.
 */
const control = () => ({ target: { complete: vi.fn() } });

describe('PagedList', () => {
  afterEach(() => vi.useRealTimers());

  it('a first load cancels a next page under way and completes its control', () => {
    const { list, replies, answer } = listOf();
    list.load();
    answer([1, 2]);
    const scroll = control();
    list.next(scroll);
    list.load();
    expect(scroll.target.complete).toHaveBeenCalled();
    // A late reply to the cancelled page: its 3 must not reach the list, which ends as [9].
    replies[1].next({ items: [3], total: NaN });
    answer([9]);
    expect(list.items()).toEqual([9]);
  });

  // With two records per page, "full-page" looks only at the page's length, so one record ends the
  // list even with a total of 10. "total" compares what is held with the count, so 2 of 2 ends it
  // and 1 of 10 does not.
  it.each([
    ['full-page', [1, 2], NaN, true],
    ['full-page', [1], 10, false],
    ['total', [1, 2], 2, false],
    ['total', [1], 10, true],
  ] as const)('has more by %s: %j of %d → %s', (more, items, total, expected) => {
    const { list, answer } = listOf({ more });
    list.load();
    answer([...items], total);
    expect(list.hasMore()).toBe(expected);
    expect(list.total()).toBe(total);
  });

  it.each([
    ['keep', LoadStatus.SUCCESS],
    ['error', LoadStatus.ERROR],
  ] as const)('a failed next page (%s) keeps the list and sets the status %d', (nextPageError, status) => {
    const failed = vi.fn();
    const { list, replies, answer } = listOf({ nextPageError, failed });
    list.load();
    answer([1, 2]);
    const scroll = control();
    list.next(scroll);
    replies.at(-1)!.error(new Error('down'));
    expect(list.items()).toEqual([1, 2]);
    expect(list.state()).toBe(status);
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('next', list.error());
  });

  it.each([
    ['keep', LoadStatus.SUCCESS],
    ['error', LoadStatus.ERROR],
  ] as const)(
    'with nextStatus, a next page shows it while loading, then SUCCESS, or on failure (%s) %d',
    (nextPageError, failedStatus) => {
      const { list, replies, answer } = listOf({ nextStatus: LoadStatus.DOWNLOADING, nextPageError });
      list.load();
      answer([1, 2]);
      list.next();
      expect(list.state()).toBe(LoadStatus.DOWNLOADING);
      answer([3, 4]);
      expect(list.state()).toBe(LoadStatus.SUCCESS);
      list.next();
      replies.at(-1)!.error(new Error('down'));
      expect(list.state()).toBe(failedStatus);
      expect(list.items()).toEqual([1, 2, 3, 4]);
    },
  );

  it('appends a next page, moves the page on only when it brought items, and refresh completes its control', () => {
    const { list, load, answer } = listOf();
    list.load();
    answer([1, 2]);
    list.next();
    expect(load).toHaveBeenLastCalledWith(1);
    answer([3, 4]);
    list.next();
    answer([]);
    expect(list.items()).toEqual([1, 2, 3, 4]);
    // The page is the index to request next: page 1 brought items and moved it to 2, and the empty
    // reply to page 2 left it there.
    expect(list.page()).toBe(2);
    const pull = control();
    list.refresh(pull);
    expect(list.state()).toBe(LoadStatus.REFRESHING);
    answer([5]);
    expect(list.items()).toEqual([5]);
    expect(pull.target.complete).toHaveBeenCalled();
  });

  it('moves on past a full page that select empties, by the records received', () => {
    // Only odd numbers are kept, so [2, 4] and [6, 8] add nothing, yet each brought two records
    // and paging goes on. [9] is shorter than a page and ends it.
    const { list, load, answer } = listOf({ select: (records) => records.filter((n) => n % 2 === 1) });
    list.load();
    answer([1, 3]);
    for (const page of [[2, 4], [6, 8], [9]]) {
      list.next();
      answer(page);
    }
    expect(load.mock.calls.map(([page]) => page)).toEqual([0, 1, 2, 3]);
    expect(list.items()).toEqual([1, 3, 9]);
    expect(list.hasMore()).toBe(false);
  });

  it('a service that never answers fails after 10 s with the typed time-out error', async () => {
    // The fake clock must be in place before the load starts its time-out, or advancing it would
    // not fire that timer.
    vi.useFakeTimers();
    const { list } = listOf({ load: () => NEVER });
    list.load();
    await vi.advanceTimersByTimeAsync(10000);
    expect(list.state()).toBe(LoadStatus.ERROR);
    expect(list.error()).toBeInstanceOf(RequestTimeoutError);
  });
});
