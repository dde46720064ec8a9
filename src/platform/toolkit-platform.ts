import { Injectable } from '@angular/core';
import { isPlatform } from '@ionic/core/components';

type PlatformName = NonNullable<Parameters<typeof isPlatform>[1]>;

/** The toolkit's platform checks, as its Angular platform service answers them, without that service's event streams. */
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
