/*
 * The filters of query objects: Mongo-style, evaluated by mingo with a fixed set of operators; `$regex` runs on
 * RE2, whose time grows with the text, never by backtracking. Query-string values are texts, so filter values
 * "true", "false", "null" and numbers also match their typed forms (a 24-hex id and anything under `$regex` stay
 * texts).
 */
import { Context } from 'mingo/core';
import * as queryOps from 'mingo/operators/query';
import { Query } from 'mingo/query';
import { RE2JS } from 're2js';
import { isObjectId } from './doc.ts';
import { badRequest, HttpError } from './errors.ts';

const MAX_PATTERN = 1024;
const RE2_FLAGS: Record<string, number> = { i: RE2JS.CASE_INSENSITIVE, m: RE2JS.MULTILINE, s: RE2JS.DOTALL };
/**
 * Keyed by flags and source together, so one source under two sets of flags has two entries. A
 * pattern gets in only once it has compiled.
 */
const compiled = new Map<string, RE2JS>();

/** A pattern compiled by RE2 (case, multi-line and dot-all options), or a 400 for what RE2 cannot compile. */
export function linearPattern(pattern: unknown, options: unknown = ''): RE2JS {
  // A RegExp brings its own flags and `options` is ignored for it; its source is rewritten from
  // JavaScript's syntax into RE2's.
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
  // A Map keeps insertion order, so the first key is the oldest entry. A hit does not move it, so
  // this drops the first compiled, not the least used, and the cache stays within 500.
  if (compiled.size >= 500) compiled.delete(compiled.keys().next().value as string);
  compiled.set(key, re);
  return re;
}

/**
 * The operators named here are left out of `allowedOps`; only `$regex` comes back, in its RE2
 * form.
 */
const { $where, $expr, $jsonSchema, $mod, $type, $regex: backtrackingRegex, ...allowedOps } = queryOps;
// mingo hands `$regex` over as a RegExp it has only built; RE2 matches it instead.
const $regex: typeof backtrackingRegex = (selector, value, options) => {
  const re = linearPattern(value);
  // mingo's own operator still walks the field's values; it is given an object whose `exec`
  // answers as a RegExp's does, a list for a match and null for none.
  return backtrackingRegex(selector, { exec: (text: string) => (re.test(text) ? [text] : null) } as never, options);
};
const context = Context.init({ query: { ...allowedOps, $regex } });

/** qs turns over-long arrays into objects keyed "0", "1" …; read both as lists. */
export function asList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value.filter((v) => v !== undefined);
  const keys = value && typeof value === 'object' ? Object.keys(value) : [];
  // Every key must be a number: {"0": "a", "1": "b"} is a list, while an empty object or one with
  // any other key is not.
  if (keys.length && keys.every((k) => /^\d+$/.test(k))) {
    return Object.entries(value as Record<string, unknown>)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([, v]) => v);
  }
  return undefined;
}

function coerce(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  if (value === 'null') return null;
  // "12" becomes 12 and "-3.5" becomes -3.5, but "1e3" stays a text. An id made only of digits
  // would lose digits as a number.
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

export function normalizeFilter(filter: Record<string, unknown>, prefix = ''): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) {
    if (key === '$or' || key === '$and' || key === '$nor') {
      // A single filter given without a list counts as a list of one.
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
    // Tested before operators and nested objects, since an index-keyed object would otherwise be
    // read as member names. A list on a field means any of its values.
    const list = asList(value);
    if (list) {
      out[path] = { $in: list.flatMap(bothForms) };
    } else if (isOperatorObject(value)) {
      out[path] = normalizeOperators(value);
    } else if (value && typeof value === 'object') {
      // Nested members become dotted paths: {a: {b: "5"}} ends as {"a.b": {$in: [5, "5"]}}.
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
        // `$ne` and `$nin` both write to `$nin`, so each adds to what is there: {$ne: "1", $nin:
        // ["2"]} gives [1, "1", 2, "2"], and neither form of a value passes.
        out.$nin = [...((out.$nin as unknown[]) ?? []), ...(asList(value) ?? [value]).flatMap(bothForms)];
        break;
      case '$eq':
        out.$in = bothForms(value);
        break;
      case '$ne':
        out.$nin = [...((out.$nin as unknown[]) ?? []), ...bothForms(value)];
        break;
      case '$all':
        // Not widened to both forms: `$all` would then demand the number and the text together.
        out.$all = asList(value) ?? [value];
        break;
      case '$regex':
        // Called only for its 400 on a bad pattern or option; the value goes on unchanged, with
        // `$options` beside it.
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
        // Operators test the list's items themselves, a plain filter the members of each item, so
        // its paths start afresh without the outer one.
        out.$elemMatch = isOperatorObject(value)
          ? normalizeOperators(value)
          : normalizeFilter(value as Record<string, unknown>);
        break;
      default:
        // A bound is one value, so the typed form replaces the text: `$gte` "10" compares with 10,
        // while a date's text stays as it is.
        out[op] = coerce(value);
    }
  }
  return out;
}

export function matcher(filter: Record<string, unknown>): Query {
  try {
    return new Query(filter, { context });
  } catch (err) {
    // A refusal that already carries its status and message passes unchanged; any other error on
    // building the query becomes a 400.
    if (err instanceof HttpError) throw err;
    throw badRequest(`invalid filter (${(err as Error).message})`);
  }
}
