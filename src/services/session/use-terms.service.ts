import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';

/** One version of the terms of use and privacy policy, as the service sends it. */
export interface UseTerms {
  _id?: string;
  /** When false nobody is asked to accept, and the about page shows the privacy web page instead. */
  enabled?: boolean;
  /** HTML. */
  useTermsText?: string;
  /** HTML. */
  privacyPolicyText?: string;
  [member: string]: unknown;
}

/** The active terms of use. */
@Injectable({ providedIn: 'root' })
export class UseTermsService {
  private readonly http = inject(HttpService);
  private readonly path = inject(ConstantService).getEndpoint() + 'use-terms/';

  getActive(): Observable<UseTerms> {
    return this.http.get<UseTerms>(this.path + 'active');
  }
}
