import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import type { Changes } from '../../models/record-utils';
import { CountedList, CrudResource } from '../http/nested-resource';
import { ACTUATOR_NAMES } from './actuator.queries';
import { ParamList, paramListToHttpParams } from '../http/url';

/** A device of the condo that a virtual key fires (the relay of a gate), as the service sends it. */
export interface Actuator {
  _id: string;
  name?: string;
  [field: string]: unknown;
}

export type ActuatorList = CountedList<'actuators', Actuator>;

/** Some of an actuator's members, as a screen sends them; a creation answers them with the new id. */
export type ActuatorBody = Changes<Actuator>;

/** The condo's actuators. */
@Injectable({ providedIn: 'root' })
export class ActuatorService extends CrudResource<ActuatorBody & { _id?: string }, ActuatorBody> {
  protected readonly resource = 'actuators';

  /** The query is flat pairs ([{ $select: 'name' }]): one parameter per name, the later value winning. */
  get(condoId: string, params: ParamList = []): Observable<ActuatorList> {
    return this.countedList('actuators', this.collection(condoId), paramListToHttpParams(params));
  }

  /** The actuators a key may open, by name alone. */
  getActuatorNames(condoId: string): Observable<ActuatorList> {
    return this.get(condoId, ACTUATOR_NAMES);
  }

  /** Answers the body that was sent with the new id. */
  override create(condoId: string, body: ActuatorBody): Observable<ActuatorBody & { _id?: string }> {
    return this.postWithId(this.collection(condoId), body);
  }

  getById(condoId: string, actuatorId: string): Observable<Actuator> {
    return this.http.get<Actuator>(this.member(condoId, actuatorId));
  }
}
