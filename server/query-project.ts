/*
 * What a query object makes of the documents it reads: the fields the service computes, the `$select`ion of
 * (dotted) paths and the `$populate`d references, each populated record shown as the field policy shows it.
 */
import type { Doc } from './doc.ts';
import { viewFor } from './policy.ts';
import type { Store } from './store.ts';

export interface PopulatePath {
  path: string;
  select?: Selection;
  populate?: PopulatePath[];
}
export interface Selection {
  include: string[];
  exclude: string[];
}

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

/** The names of a collection's computed fields. */
export const computedFields = (collection: string): string[] => Object.keys(COMPUTED[collection] ?? {});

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
export function withPopulated(selection: Selection | undefined, paths: PopulatePath[] = []): Selection | undefined {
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
