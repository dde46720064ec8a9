import { Observable, map } from 'rxjs';

import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

/** The clear value of one revealed field: a list of phones, e-mails or document records, a birth date… */
export interface UnmaskedField<T = unknown> {
  data: T | undefined;
}

/**
 * Asks the service for one masked field of a record in the clear: GET `<record>/lgpd/<field>` with the
 * query. Answers only that entry of the reply, or none; whether the user may see it is the service's call.
 */
export function unmaskedField(
  http: HttpService,
  record: string,
  field: string,
  query: QueryObject,
): Observable<UnmaskedField> {
  return http
    .getWithFullResponse<Record<string, unknown> | null>(`${record}/lgpd/${encodeSegment(field)}`, {
      params: toHttpParams(query),
    })
    .pipe(map((reply) => ({ data: reply.body && Object.hasOwn(reply.body, field) ? reply.body[field] : undefined })));
}
