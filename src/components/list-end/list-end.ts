import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { LoadStatus } from '../../models/load-status';
import { LoadEvent } from '../../services/paged-list';

/**
 * The end of a paged list: its "no more" line once the last page is in, and the infinite scroll asking for
 * the next page while a full page came last:
 *
 *   <app-list-end [status]="status()" [count]="items().length" [limit]="limit" [hasMore]="hasMoreData()"
 *     noMore="Não existem mais objetos" (more)="doInfinite($event)"></app-list-end>
 */
@Component({
  selector: 'app-list-end',
  templateUrl: 'list-end.html',
  styles: [':host { display: contents; }', '.no-more { text-align: center; color: var(--ion-color-medium); }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListEndComponent {
  readonly status = input.required<LoadStatus>();
  /** How many items the list shows. */
  readonly count = input.required<number>();
  /** The page size. */
  readonly limit = input.required<number>();
  readonly hasMore = input.required<boolean>();
  readonly noMore = input.required<string>();
  readonly more = output<LoadEvent>();
}
