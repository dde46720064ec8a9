import { Injectable } from '@angular/core';

import { isPlatform } from '../app/toolkit-core';

type PlatformName = NonNullable<Parameters<typeof isPlatform>[1]>;

/**
 * The toolkit's platform checks, as its Angular platform service answers them, without that service: it brings
 * the toolkit's whole index (controllers, transitions) into the download of any screen that injects it.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitPlatform {
  /** Resolves once the device is ready: with a Cordova bridge, at its "deviceready" event (sticky), else at once. */
  ready(): Promise<string> {
    if (!(window as { cordova?: unknown }).cordova) return Promise.resolve('dom');
    return new Promise((resolve) => document.addEventListener('deviceready', () => resolve('cordova'), { once: true }));
  }

  is(name: PlatformName): boolean {
    return isPlatform(name);
  }
}
