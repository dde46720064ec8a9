/*
 * Reads and writes the dependents of a condo over HTTP and turns the records it reads into
 * Dependent models. Paths grow from the base field through two private builders, so the v2 and v3
 * subclasses redirect every request by overriding that field alone. Both listings end in one
 * private method that pairs the count header with the models, while bodies to be written first
 * pass withoutMaskedValues.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Dependent, DependentMaskableField, DependentRecord, withoutMaskedValues } from '../models/dependent';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { ParamList, listBody, paramListToHttpParams } from './param-list';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface DependentList {
  /**
   * Text of the reply header "count", null when the reply has none; it is not derived from the
   * length of the list.
   */
  count: string | null;
  dependents: Dependent[];
}

/** The clear value of one revealed field. */
export interface UnmaskedField<T = unknown> {
  /**
   * Undefined when the reply has no body or its body lacks the field.
   */
  data: T | undefined;
}

/** The condo-wide dependent register and the reveal of a dependent's masked field. */
@Injectable({ providedIn: 'root' })
export class DependentService {
  protected readonly http = inject(HttpService);
  /**
   * Must end in "condos/", because the path builder appends the condo id directly. It is read at
   * call time, so a subclass's value applies to the inherited methods too.
   */
  protected readonly base: string = inject(ConstantService).getEndpoint() + 'condos/';

  get(condoId: string, params: ParamList = []): Observable<DependentList> {
    return this.list(this.dependents(condoId), paramListToHttpParams(params));
  }

  /**
   * Unlike get, this puts a slash before the query, as in "condos/c1/dependents/", and takes a
   * query object instead of a parameter list.
   */
  getDependents(condoId: string, query: QueryObject = {}): Observable<DependentList> {
    return this.list(`${this.dependents(condoId)}/`, toHttpParams(query));
  }

  getDependentUnmaskedField(
    condoId: string,
    dependentId: string,
    field: DependentMaskableField | string,
    query: QueryObject = {},
  ): Observable<UnmaskedField> {
    const url = `${this.dependent(condoId, dependentId)}/lgpd/${encodeSegment(field)}`;
    // The reply is an object keyed by field name: for the field "email", { email: "x" } becomes {
    // data: "x" }. The path carries the encoded name, but the lookup needs the raw one.
    return this.http
      .getWithFullResponse<Record<string, unknown> | null>(url, { params: toHttpParams(query) })
      .pipe(map((reply) => ({ data: reply.body ? reply.body[field] : undefined })));
  }

  create(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.dependents(condoId), withoutMaskedValues(body));
  }

  /** Fields still masked are left out, so the service keeps their clear values. */
  update(condoId: string, dependentId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.dependent(condoId, dependentId), withoutMaskedValues(body));
  }

  delete(condoId: string, dependentId: string): Observable<unknown> {
    return this.http.delete(this.dependent(condoId, dependentId));
  }

  getById(condoId: string, dependentId: string, query: QueryObject = {}): Observable<Dependent> {
    return this.http
      .get<DependentRecord>(this.dependent(condoId, dependentId), { params: toHttpParams(query) })
      .pipe(map((record) => new Dependent(record)));
  }

  /**
   * The full response is requested because the count travels in a header, which a body-only read
   * would drop.
   */
  private list(url: string, params: ReturnType<typeof toHttpParams>): Observable<DependentList> {
    return this.http.getWithFullResponse<DependentRecord[]>(url, { params }).pipe(
      map((reply) => ({
        count: reply.headers.get('count'),
        dependents: listBody<DependentRecord>(reply.body).map((record) => new Dependent(record)),
      })),
    );
  }

  private dependents(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/dependents`;
  }

  private dependent(condoId: string, dependentId: string): string {
    return `${this.dependents(condoId)}/${encodeSegment(dependentId)}`;
  }
}

@Injectable({ providedIn: 'root' })
export class DependentServiceV2 extends DependentService {
  protected override readonly base: string = inject(ConstantService).getV2Endpoint() + 'condos/';
}

@Injectable({ providedIn: 'root' })
export class DependentServiceV3 extends DependentService {
  protected override readonly base: string = inject(ConstantService).getV3Endpoint() + 'condos/';
}
