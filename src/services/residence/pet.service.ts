import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Pet, PetRecord } from '../../models/pet';
import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { CONDO_PETS_PARAMS } from './condo-household.queries';
import { ParamList, paramListToHttpParams } from '../http/url';

export type PetList = CountedList<'pets', Pet>;

/** The condo-wide pet register; a residence's own pets go through the residence service. */
@Injectable({ providedIn: 'root' })
export class PetService extends CrudResource<PetRecord> {
  protected readonly resource = 'pets';

  get(condoId: string, params: ParamList = []): Observable<PetList> {
    return this.countedList('pets', this.collection(condoId), paramListToHttpParams(params), (body) =>
      listBody<PetRecord>(body).map((record) => new Pet(record)),
    );
  }

  /** Every pet of the condo, by name, in one reply. */
  getCondoPets(condoId: string): Observable<PetList> {
    return this.get(condoId, CONDO_PETS_PARAMS);
  }

  getById(condoId: string, petId: string): Observable<Pet> {
    return this.http.get<PetRecord>(this.member(condoId, petId)).pipe(map((record) => new Pet(record)));
  }
}
