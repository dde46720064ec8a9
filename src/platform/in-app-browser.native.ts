import { Injectable } from '@angular/core';

import { InAppBrowser, InAppBrowserOptions, isWebAddress } from './in-app-browser';

// Fetched on first use (a loaded module is kept), so the plug-in stays out of the first download; boxed,
// since a plug-in object answers every property, `then` too, and awaited bare would never settle.
const loadBrowser = () => import('@capacitor/browser').then((m) => ({ browser: m.Browser }));

@Injectable()
export class NativeInAppBrowser extends InAppBrowser {
  async open(url: string, options: InAppBrowserOptions): Promise<void> {
    if (!isWebAddress(url)) return;
    const { browser: Browser } = await loadBrowser();
    const finished = await Browser.addListener('browserFinished', () => {
      void finished.remove();
    });
    await Browser.open({ url, toolbarColor: options.toolbarColor });
  }
}
