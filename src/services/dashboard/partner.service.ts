import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { PartnerRequestMethod, partnerHeaders, partnerMethod } from '../../models/partner';
import type { JsonValue } from '../../models/record-utils';
import { APP_HTTP_CLIENT } from '../http/app-http-client';
import { ConstantService } from '../../core/constant.service';
import { dashboardPartnersQuery } from './dashboard-extras.queries';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeUrl, toHttpParams } from '../http/url';

export interface PartnerList {
  /** The reply's "count" header as received. */
  count: string | null;
  /** The records as the service sent them. */
  partners: unknown[];
}

/** The condo's partners (v1), and the requests the app sends to a partner's own service. */
@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly http = inject(HttpService);
  private readonly client = inject(APP_HTTP_CLIENT);
  private readonly url = inject(ConstantService).getEndpoint() + 'partners';

  getPartners(query: QueryObject = {}): Observable<PartnerList> {
    return this.http
      .getWithFullResponse<unknown[]>(this.url, { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), partners: reply.body ?? [] })));
  }

  /** The partners the dashboard shows, in force now; a white label's build asks only those enabled for it. */
  getDashboardPartners(whiteLabelBuild: boolean): Observable<PartnerList> {
    return this.getPartners(dashboardPartnersQuery(whiteLabelBuild));
  }

  /**
   * A request to a partner's address with the partner's own headers only: it goes through the bare HTTP
   * client, never `HttpService`, so the app's credentials stay home. Answers the reply parsed as JSON,
   * or nothing for a method that is not sent (PATCH, HEAD, OPTIONS, UPLOAD, DOWNLOAD).
   */
  customRequest(
    url = '',
    method = 'GET',
    headerParams: readonly string[] = [],
    body: unknown = {},
  ): Observable<JsonValue> | undefined {
    const headers = new HttpHeaders(partnerHeaders(headerParams));
    switch (partnerMethod(method)) {
      case PartnerRequestMethod.GET:
        return this.client.get<JsonValue>(encodeUrl(url), { headers });
      case PartnerRequestMethod.POST:
        return this.client.post<JsonValue>(url, body, { headers });
      case PartnerRequestMethod.PUT:
        return this.client.put<JsonValue>(url, body, { headers });
      case PartnerRequestMethod.DELETE:
        return this.client.delete<JsonValue>(url, { headers });
      default:
        return undefined;
    }
  }
}
