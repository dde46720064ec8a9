import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AppExit, WebAppExit } from './app-exit';
import { KeyValueStore, WebKeyValueStore } from './key-value-store';
import { SecureStore, WebSecureStore } from './secure-store';
import { SplashScreen, WebSplashScreen } from './splash-screen';
import { StatusBar, WebStatusBar } from './status-bar';
import { TEST_DEVICE_PROVIDERS } from './test-device';

/**
 * The device layers of this build beyond their defaults. Each layer's web implementation is its own default
 * (`providedIn: 'root'`), so its code comes with the first screen that uses it; `nativeLayers` replaces them on a
 * phone, and the browser-test build adds its fakes here. The layers every start uses are listed, so that their
 * code is part of the first download's main file rather than a handful of small files of their own.
 */
export const PLATFORM_PROVIDERS: Provider[] = [
  { provide: KeyValueStore, useClass: WebKeyValueStore },
  { provide: SecureStore, useClass: WebSecureStore },
  { provide: StatusBar, useClass: WebStatusBar },
  { provide: SplashScreen, useClass: WebSplashScreen },
  { provide: AppExit, useClass: WebAppExit },
  ...TEST_DEVICE_PROVIDERS,
];

/**
 * On a phone, the native layers whose plug-ins are fetched on first use; they replace the web defaults.
 * Their code is a chunk of its own, so the browser's first download carries none of it.
 */
export async function nativeLayers(native = Capacitor.isNativePlatform()): Promise<Provider[]> {
  return native ? (await import('./native-layers')).NATIVE_LAYERS : [];
}
