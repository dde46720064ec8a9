import { HttpParams } from '@angular/common/http';

import { ResponseError } from './error-builder';
import { StrictParamCodec } from './url';

/**
 * Query parameters as a list of one-key objects, keys already in bracket form
 * ([{"$populate[0][path]": "picture"}, {"$sort": "name"}]): each object's first key becomes one
 * parameter, in list order; a later object with the same key replaces the earlier value.
 */
export type ParamList = readonly Record<string, unknown>[];

export function paramListToHttpParams(list: ParamList = []): HttpParams {
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const entry of list) {
    const key = entry ? Object.keys(entry)[0] : undefined;
    if (key === undefined) continue;
    const value = entry[key];
    params = params.set(key, value === null || value === undefined ? '' : String(value));
  }
  return params;
}

/** The items of a reply that must be a list; any other reply fails the caller's stream. */
export function listBody<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw new ResponseError(body);
  return body as T[];
}
