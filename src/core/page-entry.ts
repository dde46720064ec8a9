import { Type } from '@angular/core';

/** One screen reachable by name; its code is its own chunk, loaded on first opening. */
export interface PageEntry<N extends string = string> {
  readonly name: N;
  /** The page's part of the app's URL: the base name of its module path; null for a page no URL opens. */
  readonly segment: string | null;
  /** Folder and base name of the page's module, relative to src/. */
  readonly path: string;
  readonly priority: 'low';
  /** Pages put beneath this one, lowest first, when it is opened by its URL segment. */
  readonly defaultHistory: readonly string[];
  readonly load: () => Promise<Type<unknown>>;
  /** Set for a page that uses none of the toolkit's Angular providers: it opens without loading them. */
  readonly plain?: boolean;
}

export function page<const N extends string>(
  name: N,
  path: string,
  load: () => Promise<Type<unknown>>,
  defaultHistory: readonly string[] = [],
): PageEntry<N> {
  return { name, segment: path.slice(path.lastIndexOf('/') + 1), path, priority: 'low', defaultHistory, load };
}

/** A page only other screens open: no URL segment reaches it. */
export function pageWithoutUrl<const N extends string>(
  name: N,
  path: string,
  load: () => Promise<Type<unknown>>,
): PageEntry<N> {
  return { name, segment: null, path, priority: 'low', defaultHistory: [], load };
}

/** A page table of which only the start's pages are at hand: the rest is loaded on first need. */
export interface DeferredPageTable {
  /** The pages the start opens by name, looked up at once. */
  readonly start: readonly PageEntry[];
  /** The whole table, the start's pages included. */
  readonly load: () => Promise<readonly PageEntry[]>;
}
