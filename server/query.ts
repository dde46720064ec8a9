/*
 * Query objects in bracket notation: `$select`, `$populate`, `$sort`, `$limit`, `$page` (from 0), `$count`, plus
 * filters (./query-filter.ts); a list is read through its collection's indexes where it has some
 * (./query-plan.ts), then populated and selected (./query-project.ts).
 */
import type { Query } from 'mingo/query';
import qs from 'qs';
import type { Doc } from './doc.ts';
import { badRequest } from './errors.ts';
import { checkQueryFields, viewFor } from './policy.ts';
import { asList, matcher, normalizeFilter } from './query-filter.ts';
import { readIndexed } from './query-plan.ts';
import {
  computedFields,
  populate,
  type PopulatePath,
  project,
  type Selection,
  withComputed,
  withPopulated,
} from './query-project.ts';
import type { Store } from './store.ts';

export const QS_OPTIONS = { arrayLimit: 1000, depth: 10, parameterLimit: 10000, allowSparse: true } as const;

export const parseQueryString = (text: string): Record<string, unknown> => qs.parse(text, QS_OPTIONS);

export type Sort = Record<string, 1 | -1>;
export interface ListQuery {
  filter: Record<string, unknown>;
  select?: Selection;
  populate: PopulatePath[];
  sort?: Sort;
  limit?: number;
  page: number;
  count: boolean;
}

// `$push` tells how many foreground pushes the client already lists; the page offset accounts for them.
const OPTION_KEYS = new Set(['$select', '$populate', '$sort', '$limit', '$page', '$count', '$push']);

/** Splits a parsed query object into the filter and the list options. */
export function readQuery(raw: Record<string, unknown>, ignore: string[] = []): ListQuery {
  const filter: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (!OPTION_KEYS.has(key) && !ignore.includes(key)) filter[key] = value;
  }
  const limit = raw.$limit === undefined || raw.$limit === '' ? undefined : toCount(raw.$limit, '$limit');
  return {
    filter: normalizeFilter(filter),
    select: readSelect(raw.$select),
    populate: readPopulate(raw.$populate),
    sort: readSort(raw.$sort),
    limit,
    page: raw.$page === undefined || raw.$page === '' ? 0 : toPage(raw.$page),
    count: raw.$count === true || raw.$count === 'true' || raw.$count === '1',
  };
}

function toCount(value: unknown, name: string): number {
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw badRequest(`${name} must be a whole number`);
  return n;
}

/** A page may be fractional: a client that also lists items it received otherwise pages by what it holds. */
function toPage(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw badRequest('$page must be a number from 0');
  return n;
}

// ---------- options

function words(value: unknown): string[] {
  const list = asList(value) ?? [value];
  return list.flatMap((v) => (typeof v === 'string' ? v.split(/[\s,]+/) : [])).filter(Boolean);
}

export function readSelect(value: unknown): Selection | undefined {
  if (value === undefined || value === '') return undefined;
  let names: string[];
  if (value && typeof value === 'object' && !asList(value)) {
    names = Object.entries(value).map(([k, v]) => (['0', 'false', 0, false].includes(v as never) ? `-${k}` : k));
  } else {
    names = words(value);
  }
  const include = names.filter((n) => !n.startsWith('-')).map((n) => n.replace(/^\+/, ''));
  const exclude = names.filter((n) => n.startsWith('-')).map((n) => n.slice(1));
  return include.length || exclude.length ? { include, exclude } : undefined;
}

export function readSort(value: unknown): Sort | undefined {
  if (value === undefined || value === '') return undefined;
  const sort: Sort = {};
  if (typeof value === 'string' || asList(value)) {
    for (const w of words(value)) sort[w.replace(/^[-+]/, '')] = w.startsWith('-') ? -1 : 1;
  } else if (value && typeof value === 'object') {
    for (const [field, dir] of Object.entries(value)) {
      sort[field] = ['-1', 'desc', 'descending', -1].includes(dir as never) ? -1 : 1;
    }
  }
  return Object.keys(sort).length ? sort : undefined;
}

export function readPopulate(value: unknown): PopulatePath[] {
  if (value === undefined || value === null || value === '') return [];
  const list = asList(value);
  if (list) return list.flatMap(readPopulate);
  if (typeof value === 'string') return words(value).map((path) => ({ path }));
  if (typeof value === 'object') {
    const entry = value as Record<string, unknown>;
    const select = readSelect(entry.select);
    const nested = readPopulate(entry.populate);
    return words(entry.path).map((path) => ({ path, select, populate: nested }));
  }
  return [];
}

/** The largest page a screen asks for (the liberation's visits); a longer one, or none, is cut there. */
export const MAX_LIMIT = 1000;

export interface ListResult {
  total: number;
  items: Doc[];
}

/** The filter of a list: the caller's, within the route's scope; a 400 for a field the caller may not read. */
function listFilter(collection: string, query: ListQuery, scope: Record<string, unknown>): Record<string, unknown> {
  checkQueryFields(collection, query.filter, query.sort);
  return Object.keys(scope).length ? { $and: [scope, query.filter] } : query.filter;
}

/** The page's first position and length. */
function pageOf(query: ListQuery): { skip: number; limit: number } {
  const limit = Math.min(query.limit ?? MAX_LIMIT, MAX_LIMIT);
  return { skip: query.limit === undefined ? 0 : Math.round(query.page * limit), limit };
}

const viewOf = (store: Store, collection: string) => (doc: Doc) =>
  withComputed(collection, store.visible(collection, doc));

/**
 * Filters, counts, sorts, pages, populates and selects the documents of a collection: through its indexes when
 * it has some, which answer what the scan of every document answers.
 */
export function runList(
  store: Store,
  collection: string,
  query: ListQuery,
  scope: Record<string, unknown> = {},
): ListResult {
  const filter = listFilter(collection, query, scope);
  const test = matcher(filter);
  const index = store.index(collection);
  const view = viewOf(store, collection);
  const found =
    index &&
    readIndexed(index, filter, {
      test: (doc) => test.test(doc),
      view,
      computed: new Set(computedFields(collection)),
      sort: query.sort,
      ...pageOf(query),
    });
  if (!found) return scanned(store, collection, query, test);
  return { total: found.total, items: finish(store, collection, found.docs.map(view), query) };
}

/** `runList` through every document of the collection, whatever its indexes. */
export function scanList(
  store: Store,
  collection: string,
  query: ListQuery,
  scope: Record<string, unknown> = {},
): ListResult {
  return scanned(store, collection, query, matcher(listFilter(collection, query, scope)));
}

function scanned(store: Store, collection: string, query: ListQuery, test: Query): ListResult {
  const docs = store.all(collection).map(viewOf(store, collection));
  let matched = test.find<Doc>(docs).all();
  const total = matched.length;
  if (query.sort) matched = matcher({}).find<Doc>(matched).sort(query.sort).all();
  const { skip, limit } = pageOf(query);
  matched = matched.slice(skip, skip + limit);
  return { total, items: finish(store, collection, matched, query) };
}

/** One document with the query's population and selection, or undefined when absent or out of scope. */
export function runGet(
  store: Store,
  collection: string,
  id: string,
  query: ListQuery,
  scope: Record<string, unknown> = {},
): Doc | undefined {
  const found = store.get(collection, id);
  if (!found) return undefined;
  const doc = viewOf(store, collection)(found);
  if (Object.keys(scope).length && !matcher(scope).test(doc)) return undefined;
  return finish(store, collection, [doc], query)[0];
}

function finish(store: Store, collection: string, docs: Doc[], query: ListQuery): Doc[] {
  const copies = docs.map((d) => structuredClone(viewFor(store, collection, d)));
  populate(store, collection, copies, query.populate);
  const selection = withPopulated(query.select, query.populate);
  return copies.map((d) => project(d, selection));
}
