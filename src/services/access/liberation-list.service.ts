import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AnyOccurrence } from '../../models/occurrence';
import type { User } from '../../models/user';
import { VisitorRequest } from '../../models/visitor-request';
import { CondoService } from '../condo/condo.service';
import { LiberationFilter, liberationQuery, pendingRequestQuery } from './liberation.queries';
import { OccurrenceService } from '../occurrences/occurrence.service';
import { Page } from '../lists/page';

/** The resident's list of visitor liberations; kept off the condo service, which the first screens load. */
@Injectable({ providedIn: 'root' })
export class LiberationListService {
  private readonly occurrences = inject(OccurrenceService);
  private readonly condos = inject(CondoService);

  /**
   * One page of the user's liberations under the list's filter, newest first; an administrator's own list keeps to
   * the residences the user lives in or votes for.
   */
  getPage(
    condoId: string,
    user: User,
    hasWriteAccess: boolean,
    filter: LiberationFilter,
    page: number,
  ): Observable<Page<AnyOccurrence | null>> {
    return this.occurrences.getOccurrencePage(condoId, liberationQuery(user, hasWriteAccess, filter, page));
  }

  /** The pending self-registrations of the given liberations. */
  getPendingSelfRegistrations(condoId: string, liberationIds: readonly string[]): Observable<VisitorRequest[]> {
    return this.condos.getVisitorRequest(condoId, pendingRequestQuery(liberationIds));
  }
}
