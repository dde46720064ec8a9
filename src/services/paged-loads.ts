import { Subscription } from 'rxjs';

/** One load of a paged list: add its request to `subscription`, call `settled` when it answers. */
export interface PageLoad {
  subscription: Subscription;
  settled: () => void;
}

/**
 * The loads under way of a paged list. A first page replaces every load under way, so a stale filter's
 * reply never lands and a next page of the list being replaced never lands on the new one.
 */
export class PagedLoads {
  private first?: Subscription;
  private next?: { subscription: Subscription; release: () => void };

  /** `release` ends the scroll control of a next page, also when a first page cancels it. */
  start(page: number, release: () => void = () => undefined): PageLoad {
    if (page === 0) {
      this.first?.unsubscribe();
      this.releaseNext();
    }
    const subscription = new Subscription();
    if (page === 0) this.first = subscription;
    else this.next = { subscription, release };
    const settled = () => {
      if (this.next?.subscription === subscription) this.next = undefined;
    };
    return { subscription, settled };
  }

  /** Cancels the next page under way and ends its scroll control. */
  releaseNext(): void {
    const pending = this.next;
    this.next = undefined;
    if (!pending) return;
    pending.subscription.unsubscribe();
    pending.release();
  }

  stop(): void {
    this.first?.unsubscribe();
    this.next?.subscription.unsubscribe();
  }
}
