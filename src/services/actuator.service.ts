import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { ParamList, paramListToHttpParams } from './param-list';
import { encodeSegment } from './url';

/** A device of the condo that a virtual key fires (the relay of a gate), as the service sends it. */
export interface Actuator {
  _id: string;
  name?: string;
  [field: string]: unknown;
}

export interface ActuatorList {
  /** The reply header "count", as text; null when absent. */
  count: string | null;
  actuators: Actuator[];
}

/** The condo's actuators. */
@Injectable({ providedIn: 'root' })
export class ActuatorService {
  private readonly http = inject(HttpService);
  private readonly endPoint = inject(ConstantService).getEndpoint() + 'condos/';

  /** The query is flat pairs ([{ $select: 'name' }]): one parameter per name, the later value winning. */
  get(condoId: string, params: ParamList = []): Observable<ActuatorList> {
    return this.http
      .getWithFullResponse<Actuator[]>(this.actuators(condoId), { params: paramListToHttpParams(params) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), actuators: reply.body as Actuator[] })));
  }

  /** Answers the body that was sent with the new id. */
  create<T extends object>(condoId: string, body: T): Observable<T & { _id?: string }> {
    return this.http
      .post<{ _id?: string } | null>(this.actuators(condoId), body)
      .pipe(map((reply) => ({ ...body, _id: reply?._id })));
  }

  update(condoId: string, actuatorId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.actuator(condoId, actuatorId), body);
  }

  delete(condoId: string, actuatorId: string): Observable<unknown> {
    return this.http.delete(this.actuator(condoId, actuatorId));
  }

  getById(condoId: string, actuatorId: string): Observable<Actuator> {
    return this.http.get<Actuator>(this.actuator(condoId, actuatorId));
  }

  private actuators(condoId: string): string {
    return `${this.endPoint}${encodeSegment(condoId)}/actuators`;
  }

  private actuator(condoId: string, actuatorId: string): string {
    return `${this.actuators(condoId)}/${encodeSegment(actuatorId)}`;
  }
}
