import { HttpHeaders, HttpResponse } from '@angular/common/http';

/** One page of a list as a service answers it: the records and the list's whole size. */
export interface Page<T> {
  items: T[];
  /** The "count" header as a number; NaN when the service sent none. */
  total: number;
}

/** The "count" header of a list reply, NaN when absent or not a number. */
export function totalOf(headers: HttpHeaders): number {
  const count = headers.get('count');
  return count === null || count.trim() === '' ? NaN : Number(count);
}

/** A page built from a full reply: its body through `build`, its total from the "count" header. */
export function pageOf<R, T>(reply: HttpResponse<R[] | null>, build: (records: R[]) => T[]): Page<T> {
  return { items: build(reply.body ?? []), total: totalOf(reply.headers) };
}
