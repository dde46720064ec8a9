import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, defer, map, of } from 'rxjs';

/** An incoming link, matched against the registered routes or not. */
export type DeepLink =
  | { path: string; route: string; args: Record<string, string> }
  | { path: string; route: null; args: Record<string, never> };

/** Links that open the app: at launch and while it runs. */
@Injectable({ providedIn: 'root', useFactory: () => new WebDeepLinks() })
export abstract class DeepLinks {
  /** Each incoming link, matched against routes such as "/passwordReset/activationKey/:activationKey". */
  abstract route(routes: readonly string[]): Observable<DeepLink>;
}

/** Matches a path against routes of literal segments and ":name" arguments (one whole segment each). */
export function matchDeepLink(routes: readonly string[], path: string): DeepLink {
  const segments = path.split('/').filter(Boolean);
  for (const route of routes) {
    const pattern = route.split('/').filter(Boolean);
    if (pattern.length !== segments.length) continue;
    const args: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (!part.startsWith(':')) return part === segments[i];
      const value = decodeSegment(segments[i]);
      if (value === null) return false;
      args[part.slice(1)] = value;
      return true;
    });
    if (matches) return { path, route, args };
  }
  return { path, route: null, args: {} };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is no argument.
    return null;
  }
}

/** In the browser the link is the page's own address when the app loads; the site root is no link. */
@Injectable()
export class WebDeepLinks extends DeepLinks {
  route(routes: readonly string[]): Observable<DeepLink> {
    return defer(() => {
      const path = globalThis.location?.pathname ?? '/';
      return path.split('/').some(Boolean) ? of(matchDeepLink(routes, path)) : of();
    });
  }
}

/** Links that tests deliver; one delivered before the app listens waits for it, as a launch link does. */
export class FakeDeepLinks extends DeepLinks {
  readonly routes: string[][] = [];
  private readonly links = new ReplaySubject<string>();

  route(routes: readonly string[]): Observable<DeepLink> {
    this.routes.push([...routes]);
    return this.links.pipe(map((path) => matchDeepLink(routes, path)));
  }

  deliver(path: string): void {
    this.links.next(path);
  }
}
