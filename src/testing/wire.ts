import { QueryObject, toHttpParams } from '../services/http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
export const wire = (query: QueryObject): string => decodeURIComponent(toHttpParams(query).toString());

/** One test per named query: it goes on the wire as the text given. */
export function wireTable(cases: readonly (readonly [string, QueryObject, string])[]): void {
  it.each(cases.map((row) => [...row] as [string, QueryObject, string]))('%s', (_what, query, sent) => {
    expect(wire(query)).toBe(sent);
  });
}
