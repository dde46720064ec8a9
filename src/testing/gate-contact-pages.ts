import { Observable, Subject, of } from 'rxjs';

import { CondoContact } from '../models/contact';
import { Page } from '../services/lists/page';

/** A page of contacts a screen asked for: `op` for a list page, 'token' for a search; the test answers through `reply`. */
export interface ContactPageCall<Op extends string> {
  op: Op | 'token';
  token?: string;
  page: number;
  reply: Subject<Page<CondoContact>>;
}

/**
 * The contact service of the gate's contact lists under test: it records each page asked for and each
 * deletion; a deletion answers `deleteReply()`, a success unless a test sets it otherwise.
 */
export class FakeContactPages<Op extends string> {
  readonly calls: ContactPageCall<Op>[] = [];
  readonly deleted: string[] = [];
  deleteReply: () => Observable<void> = () => of(undefined);

  constructor(private readonly op: Op) {}

  /** The service's page method (with a search token as its third argument). */
  readonly page = (_condo: string, page: number, token = '') => {
    const reply = new Subject<Page<CondoContact>>();
    const search = token ? { op: 'token' as const, token: token.trim() } : { op: this.op, token: undefined };
    this.calls.push({ ...search, page, reply });
    return reply;
  };

  readonly deleteCondoContact = (_condo: string, id: string) => {
    this.deleted.push(id);
    return this.deleteReply();
  };
}

/** The steps of a contact list test under fake timers, on the screen's element. */
export function contactListSteps(el: () => HTMLElement) {
  const settle = () => vi.advanceTimersByTimeAsync(20);
  return {
    settle,
    /** Answers a page with the contacts and the "count" header (none for null). */
    async answer<Op extends string>(call: ContactPageCall<Op>, contacts: CondoContact[], count: number | null) {
      call.reply.next({ total: count ?? NaN, items: contacts });
      call.reply.complete();
      await settle();
    },
    /** Types into the search bar, then waits `rest` ms (the search's debounce by default). */
    async type(value: string, rest = 700) {
      el()
        .querySelector('ion-searchbar')!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await vi.advanceTimersByTimeAsync(rest);
      await settle();
    },
    async scroll() {
      el().querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      await settle();
    },
  };
}
