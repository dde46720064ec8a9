import { ChangeDetectionStrategy, Component, Signal, computed, input, output } from '@angular/core';

import { LoadStatus } from '../../models/load-status';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { LoadMoreComponent } from '../load-more/load-more';

/** What the list end reads of a paged list. */
export type PagedListEnd = Pick<PagedList<unknown>, 'status' | 'hasMore' | 'perPage' | 'next'> & {
  items: Signal<readonly unknown[]>;
};

/**
 * The foot of a paged list: the `endText` line once the last page is in, and the infinite scroll (`app-load-more`), on while the
 * pages so far are full and there is more. Given a `list`, it reads that paged list and asks it for the next
 * page, its line showing once anything is listed; otherwise the screen hands its `status`, `count`,
 * `perPage` and `hasMore`, gets `more` with the scroll's event, and the line shows past the first page.
 * `endAfter` moves that threshold. A screen sets the line's look through `--list-end-color` and
 * `--list-end-padding` on the host.
 *
 *   <app-list-end [list]="list" endText="Não existem mais objetos" />
 *   <app-list-end [status]="status()" [count]="items().length" [perPage]="perPage" [hasMore]="hasMore()"
 *     endText="Não há mais enquetes." (more)="doInfinite($event)"></app-list-end>
 */
@Component({
  selector: 'app-list-end',
  template: `
    @if (endText() && loaded() && !more$() && shownCount() > threshold()) {
      <p class="end-note">{{ endText() }}</p>
    }
    <app-load-more
      [disabled]="!(loaded() && shownCount() >= pageSize() && more$())"
      loadingText="Carregando mais..."
      (more)="askMore($event)"
    ></app-load-more>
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
  imports: [LoadMoreComponent],
})
export class ListEndComponent {
  readonly list = input<PagedListEnd | undefined>(undefined);
  readonly status = input<LoadStatus | undefined>(undefined);
  readonly count = input(0);
  readonly perPage = input(0);
  readonly hasMore = input(false);
  readonly endText = input('');
  /** The line shows once more than this many are listed; by default 0 with a `list`, else `perPage`. */
  readonly endAfter = input<number | undefined>(undefined);
  readonly more = output<LoadEvent>();

  protected readonly loaded = computed(() => (this.list()?.status() ?? this.status())?.isSuccess() ?? false);
  protected readonly shownCount = computed(() => this.list()?.items().length ?? this.count());
  protected readonly pageSize = computed(() => this.list()?.perPage ?? this.perPage());
  protected readonly more$ = computed(() => this.list()?.hasMore() ?? this.hasMore());
  protected readonly threshold = computed(() => this.endAfter() ?? (this.list() ? 0 : this.pageSize()));

  protected askMore(event: LoadEvent): void {
    const list = this.list();
    if (list) list.next(event);
    else this.more.emit(event);
  }
}
