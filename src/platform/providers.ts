import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { TEST_DEVICE_PROVIDERS } from './test-device';

/**
 * The device layers of this build beyond their defaults. Each layer's web implementation is its own default
 * (`providedIn: 'root'`), so its code comes with the first screen that uses it; `nativeLayers` replaces them on a
 * phone, and the browser-test build adds its fakes here.
 */
export const PLATFORM_PROVIDERS: Provider[] = [...TEST_DEVICE_PROVIDERS];

/**
 * On a phone, the native layers whose plug-ins are fetched on first use; they replace the web defaults.
 * Their code is a chunk of its own, so the browser's first download carries none of it.
 */
export async function nativeLayers(native = Capacitor.isNativePlatform()): Promise<Provider[]> {
  return native ? (await import('./native-layers')).NATIVE_LAYERS : [];
}
