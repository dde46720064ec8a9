import { HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { Changes } from '../../models/record-utils';
import { ApiVersion, ConstantService } from '../../core/constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

/** A list reply: the "count" header as the decimal text it carries (null without one) and the records under `K`. */
export type CountedList<K extends string, T> = { count: string | null } & { [key in K]: T[] };

/**
 * A REST resource under a parent record: `<base><parentId>/<resource>` lists and creates,
 * `…/<id>` reads, changes and deletes one record. A service on another parent sets `base`; a call
 * served under another version of the condos names it. Every id is encoded as one path segment.
 */
export abstract class NestedResource {
  protected readonly http = inject(HttpService);
  protected readonly constants = inject(ConstantService);
  /** The parent collection with its version; the v1 condos when a service names none. */
  protected readonly base?: string;
  /** The resource's path segment, such as "pets". */
  protected abstract readonly resource: string;

  protected parentUrl(parentId: string, version?: ApiVersion): string {
    const base = version ? this.constants.endpoint(version) + 'condos/' : this.base;
    return (base ?? this.constants.getEndpoint() + 'condos/') + encodeSegment(parentId);
  }

  protected collection(parentId: string, version?: ApiVersion): string {
    return `${this.parentUrl(parentId, version)}/${this.resource}`;
  }

  protected member(parentId: string, id: string, version?: ApiVersion): string {
    return `${this.collection(parentId, version)}/${encodeSegment(id)}`;
  }

  /** GETs a list; `build` turns the body (null when empty) into the records, else the body is the records. */
  protected countedList<K extends string, T>(
    key: K,
    url: string,
    params: HttpParams,
    build: (body: unknown) => T[] = (body) => body as T[],
  ): Observable<CountedList<K, T>> {
    return this.http
      .getWithFullResponse<unknown>(url, { params })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), [key]: build(reply.body) }) as CountedList<K, T>));
  }

  /** GETs the collection with the query in bracket notation; `build` makes each record, an empty body none. */
  protected builtList<K extends string, R, T>(
    key: K,
    parentId: string,
    query: QueryObject,
    build: (record: R) => T,
  ): Observable<CountedList<K, T>> {
    return this.countedList(key, this.collection(parentId), toHttpParams(query), (body) =>
      ((body as R[] | null) ?? []).map((record) => build(record)),
    );
  }

  /** POSTs `body` and answers it with the new id, not the stored record. */
  protected postWithId<T extends object>(url: string, body: T): Observable<T & { _id?: string }> {
    return this.http.post<{ _id?: string } | null>(url, body).pipe(map((reply) => ({ ...body, _id: reply?._id })));
  }
}

/**
 * A nested resource with the plain calls most have: create and update answer the stored record `R`, delete
 * nothing the app reads. `B` is the body a screen sends, by default some of the record's members.
 */
export abstract class CrudResource<R extends object, B extends object = Changes<R>> extends NestedResource {
  create(parentId: string, body: B): Observable<R> {
    return this.http.post<R>(this.collection(parentId), body);
  }

  update(parentId: string, id: string, body: Partial<B>): Observable<R> {
    return this.http.put<R>(this.member(parentId, id), body);
  }

  delete(parentId: string, id: string): Observable<void> {
    return this.http.delete<void>(this.member(parentId, id));
  }
}
