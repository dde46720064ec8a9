import { Directive, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { Page } from '../../services/lists/page';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';

/**
 * The loads both rating lists share: page 0 on entry, the retry and the pull; the next page, whose failure
 * shows the toast "Erro".
 */
@Directive()
export abstract class RatingPagedScreen<T> {
  protected readonly feedback = inject(FeedbackService);
  protected abstract readonly list: PagedList<T>;

  protected pagedList(perPage: number, load: (page: number) => Observable<Page<T>>): PagedList<T> {
    return new PagedList<T>({
      perPage,
      initialStatus: LoadStatus.DOWNLOADING,
      load,
      failed: (kind) => {
        if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
      },
    });
  }

  /** The `$page` the next scroll asks for. */
  get page(): number {
    return this.list.page();
  }

  /** Page 0 again, keeping what is on screen until the reply. */
  getData(): void {
    this.list.load('keep');
  }

  doRefresh(refresher?: LoadEvent): void {
    this.list.refresh(refresher);
  }

  doInfinite(scroll?: LoadEvent): void {
    this.list.next(scroll);
  }
}
