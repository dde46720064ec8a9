/*
 * Reads, creates, replaces and deletes a condo's custom parameter lists over HTTP. Every call goes
 * through one path builder, which puts the encoded condo id under the v1-style base taken once
 * from the constants. The reads wrap the plain records in the model class, while create and update
 * hand back the reply's record as it came.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CustomParam, CustomParamRecord } from '../../models/custom-param';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { listBody } from '../http/error-builder';
import { encodeSegment } from '../http/url';

/** A new list of one kind. */
export interface CustomParamBody {
  type?: string | null;
  values: string[];
}

/** A condo's lists of free-text values, one per kind; the app works on the first list of a kind. */
@Injectable({ providedIn: 'root' })
export class CustomParamService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /** The first list of the kind, or none. The query text, when given, starts with "?". */
  getCondoCustomParamByType(condoId: string, type: string, queryText = ''): Observable<CustomParam | undefined> {
    // Joins the type to a query that may already exist: "?$limit=1" with type "x" gives
    // "?$limit=1&type=x", and no query gives "?type=x". Without the leading "?" in the given text,
    // it would run straight into the path.
    const typeFilter = `${queryText ? queryText + '&' : '?'}type=${encodeSegment(type)}`;
    return this.http.get<unknown>(this.params(condoId) + typeFilter).pipe(
      map((body) => {
        // An empty list leaves `first` undefined, so the caller gets undefined rather than a model
        // built from nothing.
        const [first] = listBody<CustomParamRecord>(body);
        return first ? new CustomParam(first) : undefined;
      }),
    );
  }

  getCondoCustomParamsByTypes(condoId: string, types: readonly string[]): Observable<CustomParam[]> {
    // Each type needs its own index to stay a separate alternative: "a" and "b" become
    // `$or[0][type]=a&$or[1][type]=b`.
    const filter = types.map((type, i) => `$or[${i}][type]=${encodeSegment(type)}`).join('&');
    return this.http
      .get<unknown>(`${this.params(condoId)}?${filter}`)
      .pipe(map((body) => listBody<CustomParamRecord>(body).map((record) => new CustomParam(record))));
  }

  getCondoCustomParamById(condoId: string, paramId: string, queryText = ''): Observable<CustomParam> {
    return this.http
      .get<CustomParamRecord>(`${this.params(condoId)}/${encodeSegment(paramId)}${queryText}`)
      .pipe(map((record) => new CustomParam(record)));
  }

  createCondoCustomParam(condoId: string, body: CustomParamBody): Observable<CustomParamRecord> {
    return this.http.post<CustomParamRecord>(this.params(condoId), body);
  }

  /** The whole new list replaces the old one. */
  updateCondoCustomParam(
    condoId: string,
    paramId: string,
    body: Pick<CustomParamBody, 'values'>,
  ): Observable<CustomParamRecord> {
    return this.http.put<CustomParamRecord>(`${this.params(condoId)}/${encodeSegment(paramId)}`, body);
  }

  deleteCondoCustomParam(condoId: string, paramId: string): Observable<void> {
    return this.http.delete<void>(`${this.params(condoId)}/${encodeSegment(paramId)}`);
  }

  private params(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/custom-params`;
  }
}
