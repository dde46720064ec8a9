/*
 * Reads, creates, changes, reorders and deletes the tracking steps of a condo. The calls build
 * their address from `sequences`, to which `sequence` adds the step id, and go out through
 * `HttpService`. List replies pass through `listBody`, which the tracking history service also
 * uses, before each record becomes a model object.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DeliveryTrackingSequence, DeliveryTrackingSequenceRecord } from '../../models/delivery-tracking';
import { ConstantService } from '../../core/constant.service';
import { ResponseError } from '../http/error-builder';
import { HttpService } from '../http/http.service';
import { trackingStepsQuery } from './delivery.queries';
import { encodeSegment, toHttpParams } from '../http/url';

/** The elements of a list reply; a reply without any body fails, as the service always sends one. */
export function listBody<T>(reply: HttpResponse<T[] | null>): T[] {
  // Thrown inside the callers' `map`, this reaches the subscriber as an error of the observable.
  // An empty array is not a missing body and passes on as an empty list.
  if (reply.body === null || reply.body === undefined) throw new ResponseError(reply);
  // The type parameter is not checked at run time, so a body that is not an array, such as an
  // object, counts as no elements instead of breaking the callers' `.map`.
  return Array.isArray(reply.body) ? reply.body : [];
}

/** A condo's tracking steps; each page that uses it provides its own instance. */
@Injectable()
export class DeliveryTrackingSequenceService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';

  /** The condo's steps in order. */
  get(condoId: string): Observable<DeliveryTrackingSequence[]> {
    return this.http
      .getWithFullResponse<DeliveryTrackingSequenceRecord[] | null>(this.sequences(condoId), {
        params: toHttpParams(trackingStepsQuery()),
      })
      .pipe(map((reply) => listBody(reply).map((record) => new DeliveryTrackingSequence(record))));
  }

  /** Answers the new step's id. */
  create(condoId: string, step: Record<string, unknown>): Observable<string> {
    return this.http.post<{ _id: string }>(this.sequences(condoId), step).pipe(map((body) => body?._id));
  }

  update(
    condoId: string,
    stepId: string,
    changes: Record<string, unknown>,
  ): Observable<DeliveryTrackingSequenceRecord> {
    return this.http.put<DeliveryTrackingSequenceRecord>(this.sequence(condoId, stepId), changes);
  }

  moveUp(condoId: string, stepId: string): Observable<DeliveryTrackingSequenceRecord> {
    // The body is empty because the address alone names the step and the direction: for condo c1
    // and step s1 it ends in `c1/delivery-tracking/sequence/s1/move-up`.
    return this.http.put<DeliveryTrackingSequenceRecord>(`${this.sequence(condoId, stepId)}/move-up`, {});
  }

  moveDown(condoId: string, stepId: string): Observable<DeliveryTrackingSequenceRecord> {
    return this.http.put<DeliveryTrackingSequenceRecord>(`${this.sequence(condoId, stepId)}/move-down`, {});
  }

  delete(condoId: string, stepId: string): Observable<void> {
    return this.http.delete<void>(this.sequence(condoId, stepId));
  }

  private sequences(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/delivery-tracking/sequence`;
  }

  private sequence(condoId: string, stepId: string): string {
    // Both ids are encoded separately, so a slash or question mark in one cannot add a path
    // segment or start a query.
    return `${this.sequences(condoId)}/${encodeSegment(stepId)}`;
  }
}
