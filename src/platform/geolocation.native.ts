/*
 * Asks the Capacitor geolocation plug-in for a position and turns its answer or failure into the
 * layer's own types. The plug-in is awaited outside the try, so a failed load rejects with its own
 * error and not as a `GeolocationError`.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';

import { DevicePosition, Geolocation, GeolocationError } from './geolocation';
import { lazyPlugin } from './lazy-plugin';

export type GeolocationPluginApi = Pick<
  GeolocationPlugin,
  'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'
>;

export const loadGeolocationPlugin = lazyPlugin(
  () => import('@capacitor/geolocation'),
  (m) => m.Geolocation,
);

/** The geolocation plug-in, which asks for the location permission itself. */
export class NativeGeolocation extends Geolocation {
  constructor(private readonly plugin: () => Promise<GeolocationPluginApi> = loadGeolocationPlugin) {
    super();
  }

  async currentPosition(): Promise<DevicePosition> {
    const plugin = await this.plugin();
    try {
      // A `maximumAge` of 0 rules out a cached position.
      const { coords } = await plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The plug-in reports a refusal in words, not with the web's code 1.
      const denied = /denied|permission/i.test(message);
      // For example, "Location permission was denied" gives code 1, while "Location unavailable"
      // matches neither word and gives 2.
      throw new GeolocationError(denied ? GeolocationError.PERMISSION_DENIED : 2, message);
    }
  }
}
