import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { PagedList } from '../../services/paged-list';

/** What the list end reads of a paged list. */
export type PagedListEnd = Pick<PagedList<unknown>, 'status' | 'hasMore' | 'perPage' | 'next'> & {
  items: Signal<readonly unknown[]>;
};

/**
 * The end of a paged list: its "no more" line once the last page is in, and the infinite scroll asking the
 * list for its next page while the pages so far are full:
 *
 *   <app-list-end [list]="list" noMore="Não existem mais objetos" />
 */
@Component({
  selector: 'app-list-end',
  templateUrl: 'list-end.html',
  styles: [':host { display: contents; }', '.no-more { text-align: center; color: var(--ion-color-medium); }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListEndComponent {
  readonly list = input.required<PagedListEnd>();
  readonly noMore = input.required<string>();
}
