/*
 * Asks for a rating through the in-app review plug-in and opens the app's store page through the
 * browser plug-in. Each plug-in has its own lazy loader, so using one does not load the other, and
 * both loaders can be replaced through the constructor.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { BrowserPlugin } from '@capacitor/browser';

import { StoreReview } from './app-info';
import { lazyPlugin } from './lazy-plugin';

/** The store's own rating prompt, through the in-app review plug-in; the store page opens in the system browser. */
export class NativeStoreReview extends StoreReview {
  constructor(
    private readonly review: () => Promise<InAppReviewPlugin> = lazyPlugin(
      () => import('@capacitor-community/in-app-review'),
      (m) => m.InAppReview,
    ),
    private readonly browser: () => Promise<Pick<BrowserPlugin, 'open'>> = lazyPlugin(
      () => import('@capacitor/browser'),
      (m) => m.Browser,
    ),
  ) {
    super();
  }

  async isSupported(): Promise<boolean> {
    // Answered without loading the review plug-in.
    return true;
  }

  async requestReview(): Promise<void> {
    await (await this.review()).requestReview();
  }

  async openStorePage(packageName: string): Promise<void> {
    // Encoding keeps the name a single query value.
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
    await (await this.browser()).open({ url });
  }
}
