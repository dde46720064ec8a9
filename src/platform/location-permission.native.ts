import { GeolocationPluginApi, loadGeolocationPlugin } from './geolocation.native';
import { LocationPermission } from './location-permission';

/** The geolocation plug-in's answer: precise location granted (coarse location alone is not enough). */
export class NativeLocationPermission extends LocationPermission {
  constructor(private readonly plugin: () => Promise<GeolocationPluginApi> = loadGeolocationPlugin) {
    super();
  }

  async hasFineLocation(): Promise<boolean> {
    return (await (await this.plugin()).checkPermissions()).location === 'granted';
  }
}
