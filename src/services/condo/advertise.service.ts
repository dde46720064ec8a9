/*
 * Sends the requests for classified ads and shapes list replies into ads plus a header total.
 * `getAdsPage` is the entry for a filtered list: it picks the query builder and the address
 * together, and both ways end in the private `list`. Creating and updating pass the ad through
 * `buildClassifiedBackObject`, so the body differs from the record the caller holds.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AdRecord, ClassifiedAd, buildClassifiedBackObject } from '../../models/classified-enums';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { ClassifiedFilter, condoAdsQuery, publicAdsQuery } from './classifieds.queries';
import { listBody } from '../http/error-builder';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

export interface AdvertiseList {
  /** The reply header "count" as received; null without it. */
  count: string | null;
  advertises: AdRecord[];
}

/** Classified ads: the condo's (list, one, changes) and the public ads of all condos. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AdvertiseService {
  private readonly http = inject(HttpService);
  /**
   * Stops before "condos/", since the public ads are addressed directly under the endpoint.
   */
  private readonly base = inject(ConstantService).getEndpoint();

  getCondoAdvertises(condoId: string, query: QueryObject = {}): Observable<AdvertiseList> {
    return this.list(this.collection(condoId), query);
  }

  /** One page of the list the filter shows: the public ads, or the condo's (the user's own for "MY_ADS"). */
  getAdsPage(condoId: string, userId: string, filter: ClassifiedFilter, page: number): Observable<AdvertiseList> {
    // Just "PUBLIC_ADS" leads to the public list; an unknown `adType` falls to the condo's ads.
    // The user id matters only for "MY_ADS", where the query builder adds the author.
    return filter.adType === 'PUBLIC_ADS'
      ? this.getAllAdvertises(publicAdsQuery(filter, page))
      : this.getCondoAdvertises(condoId, condoAdsQuery(filter, userId, page));
  }

  getAllAdvertises(query: QueryObject = {}): Observable<AdvertiseList> {
    return this.list(`${this.base}advertises/`, query);
  }

  /** Answers the record given, not the reply, with the new `_id`. */
  create<T extends ClassifiedAd>(condoId: string, ad: T): Observable<T & { _id?: string }> {
    // `_id` is set after the spread, so the new id replaces one already on the ad. An empty reply
    // leaves it undefined rather than keeping the old one.
    return this.http
      .post<{ _id?: string } | null>(this.collection(condoId), buildClassifiedBackObject(ad))
      .pipe(map((reply) => ({ ...ad, _id: reply?._id })));
  }

  /**
   * Unlike `create`, this answers the server's reply, not the ad passed in.
   */
  update(condoId: string, adId: string, ad: ClassifiedAd): Observable<AdRecord> {
    return this.http.put<AdRecord>(this.one(condoId, adId), buildClassifiedBackObject(ad));
  }

  delete(condoId: string, adId: string): Observable<void> {
    return this.http.delete<void>(this.one(condoId, adId));
  }

  getCondoAdvertiseById(condoId: string, adId: string): Observable<AdRecord> {
    return this.http.get<AdRecord>(this.one(condoId, adId));
  }

  getAdvertiseById(adId: string): Observable<AdRecord> {
    return this.http.get<AdRecord>(`${this.base}advertises/${encodeSegment(adId)}`);
  }

  private collection(condoId: string): string {
    return `${this.base}condos/${encodeSegment(condoId)}/advertises`;
  }

  private one(condoId: string, adId: string): string {
    return `${this.collection(condoId)}/${encodeSegment(adId)}`;
  }

  /**
   * The total is taken from the header because the body holds a single page; its length would say
   * at most how many ads that page has.
   */
  private list(url: string, query: QueryObject): Observable<AdvertiseList> {
    return this.http.getWithFullResponse<unknown>(url, { params: toHttpParams(query) }).pipe(
      map((reply: HttpResponse<unknown>) => ({
        count: reply.headers.get('count'),
        advertises: listBody<AdRecord>(reply.body),
      })),
    );
  }
}
