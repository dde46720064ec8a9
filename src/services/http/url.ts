import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * One path segment or query value taken from input (an e-mail, a login, a key, a token, a document number),
 * with the standard component encoding: "/", "?", "#" and "@" cannot change which resource is addressed.
 */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * Percent-encodes a whole URL (the characters encodeURI escapes). Escapes already present are kept,
 * so segments encoded by the caller are not encoded twice.
 */
export function encodeUrl(url: string): string {
  return url
    .split(ESCAPE)
    .map((part) => (ESCAPE.test(part) && part.length === 3 ? part : encodeURI(part)))
    .join('');
}

/** Encodes keys and values with encodeURIComponent: the default codec leaves "+" raw, which servers read as a blank. */
export class StrictParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export type QueryObject = Record<string, unknown>;

/** The pairs of a query object in bracket notation ("$populate[0][path]"), arrays and objects by key, nulls as "". */
function pairsOf(query: QueryObject): [string, string][] {
  const pairs: [string, string][] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) pairs.push([key, '']);
    else if (value instanceof Date) pairs.push([key, value.toISOString()]);
    else if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v));
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    else pairs.push([key, String(value)]);
  };
  for (const [k, v] of Object.entries(query)) add(k, v);
  return pairs;
}

/** A query object in bracket notation ("$populate[0][path]=picture"), arrays by index, as the service parses it. */
export function toHttpParams(query: QueryObject = {}): HttpParams {
  return pairsOf(query).reduce(
    (params, [key, value]) => params.append(key, value),
    new HttpParams({ encoder: new StrictParamCodec() }),
  );
}

/** The same pairs as a "?…" text appended to a path as they are, for endpoints sent a query text. */
export function toQueryText(query: QueryObject): string {
  return (
    '?' +
    pairsOf(query)
      .map(([key, value]) => `${key}=${value}`)
      .join('&')
  );
}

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
