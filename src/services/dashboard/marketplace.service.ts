import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Condo } from '../../models/condo';
import { Marketplace, MarketplaceRecord } from '../../models/partner';
import { dashboardMarketplacesQuery, marketplacesQuery } from '../condo/classifieds.queries';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { QueryObject, toHttpParams } from '../http/url';

/** Marketplaces (v1): partners and advertisers grouped for white labels, condo types and condos. */
@Injectable({ providedIn: 'root' })
export class MarketplaceService {
  private readonly http = inject(HttpService);
  private readonly url = inject(ConstantService).getEndpoint() + 'marketplaces';

  getMarketplaces(query: QueryObject = {}): Observable<Marketplace[]> {
    return this.http
      .getWithFullResponse<MarketplaceRecord[]>(this.url, { params: toHttpParams(query) })
      .pipe(map((reply) => (reply.body ?? []).map((record) => new Marketplace(record))));
  }

  /** The marketplaces in force today that serve the condo under the white label. */
  getCondoMarketplaces(condo: Condo, whiteLabelId: string): Observable<Marketplace[]> {
    return this.getMarketplaces(marketplacesQuery(condo, whiteLabelId));
  }

  /** The marketplaces in force now under the white label that serve the condo, with the partners the dashboard adds. */
  getDashboardMarketplaces(condo: Condo, whiteLabelId: string): Observable<Marketplace[]> {
    return this.getMarketplaces(dashboardMarketplacesQuery(condo, whiteLabelId));
  }
}
