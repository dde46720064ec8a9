import { Injectable } from '@angular/core';

/** How the in-app browser shows a page; the native browser applies what it supports. */
export interface InAppBrowserOptions {
  /** "_self" keeps the page in the app's own view where the device allows it, "_blank" opens a browser over it. */
  target: '_self' | '_blank';
  zoom: boolean;
  hideUrlBar: boolean;
  leftToRight: boolean;
  toolbarColor: string;
  toolbarTranslucent: boolean;
  hideSpinner: boolean;
}

/** Only web pages open: other schemes (javascript:, file:, intents …) could act inside or on the device. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A browser over the app for outside web pages. */
@Injectable({ providedIn: 'root', useFactory: () => new WebInAppBrowser() })
export abstract class InAppBrowser {
  /** Shows the page; an address that is not http or https opens nothing. */
  abstract open(url: string, options: InAppBrowserOptions): Promise<void>;
}

@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    // A new tab in any case: "_self" would unload the app, and the page must not reach back into it.
    if (isWebAddress(url)) globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  }
}

/** Records every page asked for, whatever its address, so tests see what the caller let through. */
@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: { url: string; options: InAppBrowserOptions }[] = [];

  async open(url: string, options: InAppBrowserOptions): Promise<void> {
    this.opened.push({ url, options });
  }
}
