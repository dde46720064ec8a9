import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { LoadStatus } from '../../models/load-status';
import { LoadEvent } from '../../services/paged-list';

/**
 * The foot of a paged list: the screen's `endText`, if any, once a list longer than one page has no more, and the
 * infinite scroll, on while a full first page has more, which emits `more` with its event. A screen sets
 * the text's look through `--list-end-color` and `--list-end-padding` on the host.
 *
 *   <app-list-end [status]="status()" [count]="items().length" [perPage]="perPage" [hasMore]="hasMore()"
 *     endText="Não há mais enquetes." (more)="doInfinite($event)"></app-list-end>
 */
@Component({
  selector: 'app-list-end',
  template: `
    @if (endText() && status().isSuccess() && !hasMore() && count() > perPage()) {
      <p class="end-note">{{ endText() }}</p>
    }
    <ion-infinite-scroll
      [disabled]="!(status().isSuccess() && count() >= perPage() && hasMore())"
      (ionInfinite)="more.emit($event)"
    >
      <ion-infinite-scroll-content loadingText="Carregando mais..."></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: contents;
    }

    .end-note {
      text-align: center;
      color: var(--list-end-color, var(--ion-color-medium));
      padding: var(--list-end-padding, 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListEndComponent {
  readonly status = input.required<LoadStatus>();
  readonly count = input.required<number>();
  readonly perPage = input.required<number>();
  readonly hasMore = input.required<boolean>();
  readonly endText = input('');
  readonly more = output<LoadEvent>();
}
