import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { encodeSegment } from '../http/url';
import { UseTerms } from './use-terms.service';

/** Whether the signed-in user accepted the terms in force. */
export interface UseTermsState {
  accepted: boolean;
  enabled: boolean;
  useTerms?: UseTerms;
}

/** The record of an acceptance: who accepted which terms, and when. */
export interface AcceptedTermsRecord {
  _id?: string;
  user?: string;
  useTerms?: string;
  acceptedAt?: string;
}

interface UseTermsStateReply {
  accepted?: boolean;
  enabled?: boolean;
  useTerms?: UseTerms | null;
}

/** The signed-in user's acceptance of the terms of use. */
@Injectable({ providedIn: 'root' })
export class AcceptedTermsService {
  private readonly http = inject(HttpService);
  private readonly path = inject(ConstantService).getEndpoint() + 'accepted-terms';

  checkUseTerms(): Observable<UseTermsState> {
    return this.http.get<UseTermsStateReply | null>(this.path).pipe(
      map((reply) => ({
        accepted: reply?.accepted === true,
        enabled: reply?.enabled === true,
        ...(reply?.useTerms ? { useTerms: reply.useTerms } : {}),
      })),
    );
  }

  acceptUseTerms(termsId: string): Observable<AcceptedTermsRecord> {
    return this.http.post<AcceptedTermsRecord>(`${this.path}/agree/${encodeSegment(termsId)}`, {});
  }
}
