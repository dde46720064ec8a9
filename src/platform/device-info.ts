import { Injectable } from '@angular/core';

/** Facts about the device the app runs on. */
@Injectable({ providedIn: 'root', useFactory: () => new WebDeviceInfo() })
export abstract class DeviceInfo {
  /** The system's version text ("13", "17.1"), or "" when unknown. */
  abstract osVersion(): Promise<string>;
}

/** Read from the web view's user agent, which carries the Android or iOS version. */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  async osVersion(): Promise<string> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android\s+([\d.]+)/.exec(agent);
    if (android) return android[1];
    const ios = /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/.exec(agent);
    return ios ? ios[1].replace(/_/g, '.') : '';
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  constructor(public version = '') {
    super();
  }

  async osVersion(): Promise<string> {
    return this.version;
  }
}
