import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Pet, PetRecord } from '../models/pet';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { ParamList, listBody, paramListToHttpParams } from './param-list';
import { encodeSegment } from './url';

export interface PetList {
  count: string | null;
  pets: Pet[];
}

/** The condo-wide pet register; a residence's own pets go through the residence service. */
@Injectable({ providedIn: 'root' })
export class PetService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  get(condoId: string, params: ParamList = []): Observable<PetList> {
    return this.http
      .getWithFullResponse<PetRecord[]>(this.pets(condoId), { params: paramListToHttpParams(params) })
      .pipe(
        map((reply) => ({
          count: reply.headers.get('count'),
          pets: listBody<PetRecord>(reply.body).map((record) => new Pet(record)),
        })),
      );
  }

  create(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.pets(condoId), body);
  }

  update(condoId: string, petId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.pet(condoId, petId), body);
  }

  delete(condoId: string, petId: string): Observable<unknown> {
    return this.http.delete(this.pet(condoId, petId));
  }

  getById(condoId: string, petId: string): Observable<Pet> {
    return this.http.get<PetRecord>(this.pet(condoId, petId)).pipe(map((record) => new Pet(record)));
  }

  private pets(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/pets`;
  }

  private pet(condoId: string, petId: string): string {
    return `${this.pets(condoId)}/${encodeSegment(petId)}`;
  }
}
