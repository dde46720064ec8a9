/*
 * Query objects in bracket notation: `$select`, `$populate`, `$sort`, `$limit`, `$page` (from 0),
 * `$count`, plus Mongo-style filters evaluated by mingo with a fixed set of operators; `$regex` runs on
 * RE2, whose time grows with the text, never by backtracking.
 * Query-string values are texts, so filter values "true", "false", "null" and numbers also match
 * their typed forms (a 24-hex id and anything under `$regex` stay texts).
 */
import { Context } from 'mingo/core';
import * as queryOps from 'mingo/operators/query';
import { Query } from 'mingo/query';
import qs from 'qs';
import { RE2JS } from 're2js';
import { badRequest, HttpError } from './errors.ts';
import { checkQueryFields, viewFor } from './policy.ts';
import { readIndexed } from './query-plan.ts';
import { isObjectId, type Doc, type Store } from './store.ts';

export const QS_OPTIONS = { arrayLimit: 1000, depth: 10, parameterLimit: 10000, allowSparse: true } as const;

export const parseQueryString = (text: string): Record<string, unknown> => qs.parse(text, QS_OPTIONS);

// ---------- patterns

const MAX_PATTERN = 1024;
const RE2_FLAGS: Record<string, number> = { i: RE2JS.CASE_INSENSITIVE, m: RE2JS.MULTILINE, s: RE2JS.DOTALL };
const compiled = new Map<string, RE2JS>();

/** A pattern compiled by RE2 (case, multi-line and dot-all options), or a 400 for what RE2 cannot compile. */
export function linearPattern(pattern: unknown, options: unknown = ''): RE2JS {
  const source = pattern instanceof RegExp ? RE2JS.translateRegExp(pattern) : pattern;
  const flags = pattern instanceof RegExp ? pattern.flags : options;
  if (typeof source !== 'string') throw badRequest('$regex must be a text');
  if (typeof flags !== 'string') throw badRequest('$options must be a text');
  if (source.length > MAX_PATTERN) throw badRequest(`$regex longer than ${MAX_PATTERN} characters`);
  const key = `${flags}/${source}`;
  let re = compiled.get(key);
  if (re) return re;
  let bits = 0;
  for (const flag of flags) {
    if (!(flag in RE2_FLAGS)) throw badRequest(`$options "${flag}" is not supported`);
    bits |= RE2_FLAGS[flag];
  }
  try {
    re = RE2JS.compile(source, bits);
  } catch (err) {
    throw badRequest(`$regex cannot be compiled (${(err as Error).message})`);
  }
  if (compiled.size >= 500) compiled.delete(compiled.keys().next().value as string);
  compiled.set(key, re);
  return re;
}

const { $where, $expr, $jsonSchema, $mod, $type, $regex: backtrackingRegex, ...allowedOps } = queryOps;
// mingo hands `$regex` over as a RegExp it has only built; RE2 matches it instead.
const $regex: typeof backtrackingRegex = (selector, value, options) => {
  const re = linearPattern(value);
  return backtrackingRegex(selector, { exec: (text: string) => (re.test(text) ? [text] : null) } as never, options);
};
const context = Context.init({ query: { ...allowedOps, $regex } });

export type Sort = Record<string, 1 | -1>;
export interface PopulatePath {
  path: string;
  select?: Selection;
  populate?: PopulatePath[];
}
export interface Selection {
  include: string[];
  exclude: string[];
}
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

/** qs turns over-long arrays into objects keyed "0", "1" …; read both as lists. */
function asList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value.filter((v) => v !== undefined);
  const keys = value && typeof value === 'object' ? Object.keys(value) : [];
  if (keys.length && keys.every((k) => /^\d+$/.test(k))) {
    return Object.entries(value as Record<string, unknown>)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, v]) => v);
  }
  return undefined;
}

// ---------- filters

function coerce(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (value === 'null') return null;
  if (/^-?\d+(\.\d+)?$/.test(value) && !isObjectId(value)) return Number(value);
  return value;
}

/** The value itself plus its typed form, for equality-like operators. */
function bothForms(value: unknown): unknown[] {
  const typed = coerce(value);
  return typed === value ? [value] : [typed, value];
}

const isOperatorObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).some((k) => k.startsWith('$'));

function normalizeFilter(filter: Record<string, unknown>, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) {
    if (key === '$or' || key === '$and' || key === '$nor') {
      const list = asList(value) ?? [value];
      if (!list.every((f) => f && typeof f === 'object')) throw badRequest(`${key} needs a list of filters`);
      out[key] = list.map((f) => normalizeFilter(f as Record<string, unknown>));
      continue;
    }
    if (key.startsWith('$')) {
      out[key] = value; // mingo rejects unknown operators
      continue;
    }
    const path = prefix ? `${prefix}.${key}` : key;
    const list = asList(value);
    if (list) {
      out[path] = { $in: list.flatMap(bothForms) };
    } else if (isOperatorObject(value)) {
      out[path] = normalizeOperators(value);
    } else if (value && typeof value === 'object') {
      Object.assign(out, normalizeFilter(value as Record<string, unknown>, path));
    } else {
      const forms = bothForms(value);
      out[path] = forms.length > 1 ? { $in: forms } : value;
    }
  }
  return out;
}

function normalizeOperators(ops: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [op, value] of Object.entries(ops)) {
    switch (op) {
      case '$in':
        out.$in = (asList(value) ?? [value]).flatMap(bothForms);
        break;
      case '$nin':
        out.$nin = [...((out.$nin as unknown[]) ?? []), ...(asList(value) ?? [value]).flatMap(bothForms)];
        break;
      case '$eq':
        out.$in = bothForms(value);
        break;
      case '$ne':
        out.$nin = [...((out.$nin as unknown[]) ?? []), ...bothForms(value)];
        break;
      case '$all':
        out.$all = asList(value) ?? [value];
        break;
      case '$regex':
        linearPattern(value, ops.$options ?? '');
        out.$regex = value;
        break;
      case '$options':
        out[op] = value;
        break;
      case '$exists':
        out.$exists = value === true || value === 'true' || value === '1';
        break;
      case '$not':
        out.$not = isOperatorObject(value) ? normalizeOperators(value) : value;
        break;
      case '$elemMatch':
        out.$elemMatch = isOperatorObject(value)
          ? normalizeOperators(value)
          : normalizeFilter(value as Record<string, unknown>);
        break;
      default:
        out[op] = coerce(value);
    }
  }
  return out;
}

export function matcher(filter: Record<string, unknown>): Query {
  try {
    return new Query(filter, { context });
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw badRequest(`invalid filter (${(err as Error).message})`);
  }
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

// ---------- computed fields

const personName = (doc: Doc) =>
  [doc.firstName, doc.lastName].filter((part) => typeof part === 'string' && part).join(' ');

/** Fields the service derives from stored ones: filters, sorts and selections see them like stored fields. */
const COMPUTED: Record<string, Record<string, (doc: Doc) => unknown>> = {
  users: { fullName: personName },
  condoContacts: { fullName: personName },
  userContacts: { fullName: personName },
  registeredContacts: { fullName: personName },
};

/** A copy of the document with its collection's computed fields. */
export function withComputed(collection: string, doc: Doc): Doc {
  const fields = COMPUTED[collection];
  if (!fields) return doc;
  const out = { ...doc };
  for (const [name, compute] of Object.entries(fields)) out[name] = compute(doc);
  return out;
}

// ---------- evaluation

/** Keeps or drops (dotted) paths, reaching through arrays; `_id` stays unless excluded. */
export function project<T>(doc: T, selection: Selection | undefined): T {
  if (!selection || !doc || typeof doc !== 'object') return doc;
  if (selection.include.length) {
    const paths = selection.include.filter((p) => !selection.exclude.includes(p));
    if (!selection.exclude.includes('_id')) paths.push('_id');
    return pick(doc, pathTree(paths)) as T;
  }
  let out: any = doc;
  for (const path of selection.exclude) out = omit(out, path.split('.'));
  return out as T;
}

type PathTree = Map<string, PathTree | true>;

function pathTree(paths: string[]): PathTree {
  const root: PathTree = new Map();
  for (const path of paths) {
    let node = root;
    const parts = path.split('.');
    for (const [i, part] of parts.entries()) {
      const next = node.get(part);
      if (next === true) break; // a parent path is already taken whole
      if (i === parts.length - 1) {
        node.set(part, true);
        break;
      }
      const child: PathTree = next ?? new Map();
      node.set(part, child);
      node = child;
    }
  }
  return root;
}

function pick(value: any, tree: PathTree): any {
  if (Array.isArray(value)) return value.map((v) => pick(v, tree));
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, sub] of tree) {
    if (!(key in value)) continue;
    if (sub === true) out[key] = value[key];
    else if (value[key] && typeof value[key] === 'object') out[key] = pick(value[key], sub);
  }
  return out;
}

function omit(value: any, [head, ...rest]: string[]): any {
  if (Array.isArray(value)) return value.map((v) => omit(v, [head, ...rest]));
  if (!value || typeof value !== 'object' || !(head in value)) return value;
  const out = { ...value };
  if (rest.length) out[head] = omit(out[head], rest);
  else delete out[head];
  return out;
}

/** Replaces ids at the given paths by the referenced documents, as declared in the store. */
export function populate(store: Store, collection: string, docs: Doc[], paths: PopulatePath[]): void {
  for (const entry of paths) {
    const target = store.refTarget(collection, entry.path);
    if (!target) continue;
    const resolve = (id: unknown): unknown => {
      if (typeof id !== 'string') return id; // already a record, or empty
      const found = store.get(target, id);
      if (!found) return null;
      const ref = withComputed(target, viewFor(store, target, store.visible(target, found)));
      if (entry.populate?.length) populate(store, target, [ref], entry.populate);
      return project(ref, withPopulated(entry.select, entry.populate));
    };
    for (const doc of docs) replaceAt(doc, entry.path.split('.'), resolve);
  }
}

/** As the service does, a populated path is returned even when the selection does not name it. */
function withPopulated(selection: Selection | undefined, paths: PopulatePath[] = []): Selection | undefined {
  if (!selection?.include.length || !paths.length) return selection;
  const extra = paths
    .map((p) => p.path)
    .filter((p) => !selection.exclude.includes(p) && !selection.include.includes(p));
  return extra.length ? { ...selection, include: [...selection.include, ...extra] } : selection;
}

function replaceAt(holder: any, [head, ...rest]: string[], resolve: (id: unknown) => unknown): void {
  if (Array.isArray(holder)) return holder.forEach((item) => replaceAt(item, [head, ...rest], resolve));
  if (!holder || typeof holder !== 'object' || !(head in holder)) return;
  if (rest.length) return replaceAt(holder[head], rest, resolve);
  const value = holder[head];
  holder[head] = Array.isArray(value) ? value.map(resolve).filter((v) => v !== null) : resolve(value);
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
      computed: new Set(Object.keys(COMPUTED[collection] ?? {})),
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
