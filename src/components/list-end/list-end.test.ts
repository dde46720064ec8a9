/*
 * Draws the list end over a paged list put by hand into a given state, then reads from the DOM
 * whether the closing line stands and whether the infinite scroll is off. Status, items and
 * hasMore are set straight on the list's signals, not reached by loading pages.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { PagedList } from '../../services/lists/paged-list';
import { ListEndComponent } from './list-end';

describe('app-list-end', () => {
  // The page size is 5. Three items with more to come turn the scroll off, as 3 is below 5, and
  // still draw no line, as hasMore is true.
  it.each([
    ['a full last page with more to come', LoadStatus.SUCCESS, 5, true, [false, false]],
    ['the last page in', LoadStatus.SUCCESS, 7, false, [true, true]],
    ['a short first page', LoadStatus.SUCCESS, 3, true, [false, true]],
    ['a load running', LoadStatus.DOWNLOADING, 5, true, [false, true]],
    ['an empty list', LoadStatus.SUCCESS, 0, false, [false, true]],
  ])('after %s shows the "no more" line %j and the scroll disabled %j', async (_, state, count, hasMore, shown) => {
    const list = TestBed.runInInjectionContext(
      () => new PagedList<number>({ perPage: 5, load: () => of({ items: [], total: 0 }) }),
    );
    list.state.set(state);
    list.items.set(Array.from({ length: count }, (__, i) => i));
    list.hasMore.set(hasMore);
    const fixture = TestBed.createComponent(ListEndComponent);
    fixture.componentRef.setInput('list', list);
    fixture.componentRef.setInput('endText', 'Não existem mais objetos');
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const scroll = root.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    // With no line drawn the comparison is against undefined and gives false.
    expect([root.querySelector('.end-note')?.textContent === 'Não existem mais objetos', scroll.disabled]).toEqual(
      shown,
    );
  });
});
