/*
 * Locks and releases the device's orientation through the Capacitor plug-in. Both operations
 * obtain the plug-in from the loader function given to the constructor, so another source can be
 * passed in its place.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';

import { lazyPlugin } from './lazy-plugin';
import { ScreenOrientation } from './screen-orientation';

/** The screen-orientation plug-in: the current orientation is read, then locked. */
export class NativeScreenOrientation extends ScreenOrientation {
  constructor(
    private readonly plugin: () => Promise<
      Pick<ScreenOrientationPlugin, 'orientation' | 'lock' | 'unlock'>
    > = lazyPlugin(
      () => import('@capacitor/screen-orientation'),
      (m) => m.ScreenOrientation,
    ),
  ) {
    super();
  }

  async lockCurrent(): Promise<void> {
    const plugin = await this.plugin();
    const { type } = await plugin.orientation();
    // A refused lock rejects to the caller, unlike in the web view's implementation, which
    // swallows it.
    await plugin.lock({ orientation: type });
  }

  async unlock(): Promise<void> {
    await (await this.plugin()).unlock();
  }
}
