/*
 * Reads pets of a condo over HTTP, as a counted list or one by one, and turns the raw records into
 * Pet models on the way. Paths and the counting come from CrudResource.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Pet, PetRecord } from '../models/pet';
import { CountedList, CrudResource } from './nested-resource';
import { listBody } from './error-builder';
import { ParamList, paramListToHttpParams } from './url';

export type PetList = CountedList<'pets', Pet>;

/** The condo-wide pet register; a residence's own pets go through the residence service. */
@Injectable({ providedIn: 'root' })
export class PetService extends CrudResource {
  protected readonly resource = 'pets';

  /**
   * Without params the query is empty, as paramListToHttpParams adds nothing for an empty list.
   */
  get(condoId: string, params: ParamList = []): Observable<PetList> {
    return this.countedList('pets', this.collection(condoId), paramListToHttpParams(params), (body) =>
      listBody<PetRecord>(body).map((record) => new Pet(record)),
    );
  }

  getById(condoId: string, petId: string): Observable<Pet> {
    return this.http.get<PetRecord>(this.member(condoId, petId)).pipe(map((record) => new Pet(record)));
  }
}
