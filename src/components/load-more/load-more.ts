import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LoadEvent } from '../../services/lists/paged-list';
import { INFINITE_KIT } from '../kit/infinite-kit';

/**
 * The infinite scroll at the foot of a list: `more` hands the toolkit's event (whose target the caller
 * completes, as `PagedList.next` does) while it is not `disabled`; `loadingText` under the spinner.
 *
 *   <app-load-more [disabled]="!list.hasMore()" loadingText="Carregando mais..." (more)="list.next($event)" />
 */
@Component({
  selector: 'app-load-more',
  template: `
    <ion-infinite-scroll [disabled]="disabled()" (ionInfinite)="more.emit($event)">
      <ion-infinite-scroll-content [loadingText]="loadingText()"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [INFINITE_KIT],
})
export class LoadMoreComponent {
  readonly disabled = input(false);
  readonly loadingText = input<string | undefined>(undefined);
  readonly more = output<LoadEvent>();
}
