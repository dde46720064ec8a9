import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import type { Condo } from '../../models/condo';
import { idOf } from '../../models/record-utils';
import type { User } from '../../models/user';
import type { VisitorRequest } from '../../models/visitor-request';
import { CondoService } from '../../services/condo/condo.service';

/** An answer asked ahead that no dashboard took this soon (a start-up that failed) is not served later. */
const ASKED_SERVES_MS = 15_000;

interface Asked {
  key: string;
  at: number;
  reply: ReplaySubject<VisitorRequest[]>;
}

/**
 * The dashboard's check for visitors waiting for the user's liberation. The start-up asks it beside the join
 * requests, so that the dashboard's first draw already holds the visitors' tile; the dashboard then takes that
 * answer instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class PendingVisitorsCheck {
  private readonly condos = inject(CondoService);
  private asked?: Asked;

  /** Asks now for the user's default condo; settles once answered or failed, or after `waitMs` at most. */
  askAhead(user: User, waitMs: number): Promise<void> {
    const condo = user.defaultCondo;
    if (!condo) return Promise.resolve();
    const reply = new ReplaySubject<VisitorRequest[]>(1);
    this.asked = { key: keyOf(condo, user), at: Date.now(), reply };
    this.condos.getPendingVisitors(condo.id, user).subscribe(reply);
    return new Promise((settle) => {
      const timer = setTimeout(settle, waitMs);
      const done = () => {
        clearTimeout(timer);
        settle();
      };
      reply.subscribe({ next: done, error: done, complete: done });
    });
  }

  /**
   * The pending visitors of the user's residences on the condo: the answer asked ahead when it was asked for the
   * same condo and residences, else a new request. An answer asked ahead serves once, and only soon after its ask.
   */
  pending(condo: Condo, user: User): Observable<VisitorRequest[]> {
    const asked = this.asked;
    this.asked = undefined;
    if (asked?.key === keyOf(condo, user) && Date.now() - asked.at < ASKED_SERVES_MS) return asked.reply.asObservable();
    return this.condos.getPendingVisitors(condo.id, user);
  }
}

/** What the check asks depends on the condo and the user's residences only. */
function keyOf(condo: Condo, user: User): string {
  return `${condo.id} ${user
    .getResidences()
    .map((residence) => idOf(residence))
    .join(' ')}`;
}
