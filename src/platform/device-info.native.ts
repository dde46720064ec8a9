/*
 * Reads the system version through the device plug-in, which is loaded when a version is asked
 * for; a missing version becomes "", the base class's answer for unknown.
 */
import type { DevicePlugin } from '@capacitor/device';

import { DeviceInfo } from './device-info';
import { lazyPlugin } from './lazy-plugin';

/** The system's own answer, through the device plug-in. */
export class NativeDeviceInfo extends DeviceInfo {
  constructor(
    private readonly plugin: () => Promise<Pick<DevicePlugin, 'getInfo'>> = lazyPlugin(
      () => import('@capacitor/device'),
      (m) => m.Device,
    ),
  ) {
    super();
  }

  async osVersion(): Promise<string> {
    return (await (await this.plugin()).getInfo()).osVersion ?? '';
  }
}
