import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Dependent, DependentMaskableField, DependentRecord, withoutMaskedValues } from '../../models/dependent';
import {
  DEPENDENT_COMPLETE_QUERY,
  DEPENDENT_DETAILS_QUERY,
  condoDependentsQuery,
  dependentFieldQuery,
} from './condo-household.queries';
import type { Changes } from '../../models/record-utils';
import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { dependentToEditQuery, householdDependentsQuery } from './residence.queries';
import { UnmaskedField, unmaskedField } from '../http/http.service';
import { ParamList, QueryObject, paramListToHttpParams, toHttpParams } from '../http/url';

export type DependentList = CountedList<'dependents', Dependent>;

export type { UnmaskedField } from '../http/http.service';

/** The condo-wide dependent register and the reveal of a dependent's masked field. */
@Injectable({ providedIn: 'root' })
export class DependentService extends CrudResource<DependentRecord> {
  protected readonly resource = 'dependents';

  get(condoId: string, params: ParamList = []): Observable<DependentList> {
    return this.list(this.collection(condoId), paramListToHttpParams(params));
  }

  getDependents(condoId: string, query: QueryObject = {}): Observable<DependentList> {
    return this.list(`${this.collection(condoId)}/`, toHttpParams(query));
  }

  /** A residence's dependents as its household list shows them; a `limit` of 0 asks for all. */
  getHouseholdDependents(condoId: string, residenceId: string, limit = 0): Observable<DependentList> {
    return this.getDependents(condoId, { ...householdDependentsQuery(limit), residence: residenceId });
  }

  /** A dependent with its picture, read again before its form opens. */
  getDependentToEdit(condoId: string, dependentId: string): Observable<Dependent> {
    return this.getById(condoId, dependentId, dependentToEditQuery());
  }

  /** The resident picker's list, served under v2. */
  getDependentsToPick(condoId: string, query: QueryObject = {}): Observable<DependentList> {
    return this.list(`${this.collection(condoId, 2)}/`, toHttpParams(query));
  }

  getDependentUnmaskedField(
    condoId: string,
    dependentId: string,
    field: DependentMaskableField | string,
    query: QueryObject = {},
  ): Observable<UnmaskedField> {
    return unmaskedField(this.http, this.member(condoId, dependentId), field, query);
  }

  /** One masked field of a dependent, revealed. */
  revealDependentField(condoId: string, dependentId: string, field: DependentMaskableField): Observable<UnmaskedField> {
    return this.getDependentUnmaskedField(condoId, dependentId, field, dependentFieldQuery(field));
  }

  // The condo's register of dependents is served under v3.

  getRegister(condoId: string, query: QueryObject = {}): Observable<DependentList> {
    return this.list(`${this.collection(condoId, 3)}/`, toHttpParams(query));
  }

  /** A page of the register, by name containing the search text. */
  getRegisterPage(condoId: string, search: string, page: number): Observable<DependentList> {
    return this.getRegister(condoId, condoDependentsQuery(search, page));
  }

  /** The register's dependent with what the details page shows. */
  getRegisterDetails(condoId: string, dependentId: string): Observable<Dependent> {
    return this.getFromRegister(condoId, dependentId, DEPENDENT_DETAILS_QUERY);
  }

  /** The register's whole dependent record, for the form that saves every field. */
  getRegisterComplete(condoId: string, dependentId: string): Observable<Dependent> {
    return this.getFromRegister(condoId, dependentId, DEPENDENT_COMPLETE_QUERY);
  }

  /** One masked field of the register's dependent, revealed. */
  revealRegisterField(condoId: string, dependentId: string, field: DependentMaskableField): Observable<UnmaskedField> {
    return this.unmaskedFieldInRegister(condoId, dependentId, field, dependentFieldQuery(field));
  }

  getFromRegister(condoId: string, dependentId: string, query: QueryObject = {}): Observable<Dependent> {
    return this.one(this.member(condoId, dependentId, 3), query);
  }

  deleteFromRegister(condoId: string, dependentId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, dependentId, 3));
  }

  unmaskedFieldInRegister(
    condoId: string,
    dependentId: string,
    field: DependentMaskableField | string,
    query: QueryObject = {},
  ): Observable<UnmaskedField> {
    return unmaskedField(this.http, this.member(condoId, dependentId, 3), field, query);
  }

  override create(condoId: string, body: Changes<DependentRecord>): Observable<DependentRecord> {
    return super.create(condoId, withoutMaskedValues(body));
  }

  /** Fields still masked are left out, so the service keeps their clear values. */
  override update(condoId: string, dependentId: string, body: Changes<DependentRecord>): Observable<DependentRecord> {
    return super.update(condoId, dependentId, withoutMaskedValues(body));
  }

  getById(condoId: string, dependentId: string, query: QueryObject = {}): Observable<Dependent> {
    return this.one(this.member(condoId, dependentId), query);
  }

  private one(url: string, query: QueryObject): Observable<Dependent> {
    return this.http
      .get<DependentRecord>(url, { params: toHttpParams(query) })
      .pipe(map((record) => new Dependent(record)));
  }

  private list(url: string, params: ReturnType<typeof toHttpParams>): Observable<DependentList> {
    return this.countedList('dependents', url, params, (body) =>
      listBody<DependentRecord>(body).map((record) => new Dependent(record)),
    );
  }
}
