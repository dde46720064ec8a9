import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, ReplaySubject, defer, filter, from, map, merge, of } from 'rxjs';

/** An incoming link, matched against the registered routes or not. */
export type DeepLink =
  | { path: string; route: string; args: Record<string, string> }
  | { path: string; route: null; args: Record<string, never> };

/** Links that open the app: at launch and while it runs. */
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

function pathOf(url: string): string | null {
  try {
    return new URL(url).pathname;
  } catch {
    return null;
  }
}

/** The native shell's launch link and the links it receives while running. */
@Injectable()
export class NativeDeepLinks extends DeepLinks {
  route(routes: readonly string[]): Observable<DeepLink> {
    const launch = defer(() => from(App.getLaunchUrl())).pipe(map((launched) => launched?.url));
    const opened = new Observable<string>((subscriber) => {
      const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
      return () => void handle.then((h) => h.remove());
    });
    return merge(launch, opened).pipe(
      map((url) => (url ? pathOf(url) : null)),
      filter((path): path is string => path !== null),
      map((path) => matchDeepLink(routes, path)),
    );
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
