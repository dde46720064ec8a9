/*
 * Joins the address that launched the app and those received while it runs into one stream of
 * matched links. An address that cannot be parsed is dropped, while a path that fits no route is
 * still emitted, with a null route.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, defer, filter, from, map, merge } from 'rxjs';

import { DeepLink, DeepLinks, matchDeepLink } from './deep-links';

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
    // `defer` asks for the launch address at each subscription, not when `route` is called.
    const launch = defer(() => from(App.getLaunchUrl())).pipe(map((launched) => launched?.url));
    const opened = new Observable<string>((subscriber) => {
      const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
      // The handle arrives as a promise, so removal waits for it even when unsubscribing comes
      // first.
      return () => void handle.then((h) => h.remove());
    });
    return merge(launch, opened).pipe(
      map((url) => (url ? pathOf(url) : null)),
      filter((path): path is string => path !== null),
      map((path) => matchDeepLink(routes, path)),
    );
  }
}
