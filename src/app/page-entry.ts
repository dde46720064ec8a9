import { Type } from '@angular/core';

/** One screen reachable by name; its code is its own chunk, loaded on first opening. */
export interface PageEntry {
  readonly name: string;
  /** The page's part of the app's URL: the base name of its module path. */
  readonly segment: string;
  /** Folder and segment of the page's module, relative to src/. */
  readonly path: string;
  readonly priority: 'low';
  /** Pages put beneath this one, lowest first, when it is opened by its URL segment. */
  readonly defaultHistory: readonly string[];
  readonly load: () => Promise<Type<unknown>>;
}

export function page(
  name: string,
  path: string,
  load: () => Promise<Type<unknown>>,
  defaultHistory: readonly string[] = [],
): PageEntry {
  return { name, segment: path.slice(path.lastIndexOf('/') + 1), path, priority: 'low', defaultHistory, load };
}
