import { Injectable } from '@angular/core';

export interface DevicePosition {
  /** Decimal degrees. */
  latitude: number;
  longitude: number;
}

/** A failed position request; `code` 1 means the user or the system denied the location. */
export class GeolocationError extends Error {
  static readonly PERMISSION_DENIED = 1;

  constructor(
    readonly code: number,
    message = 'position not available',
  ) {
    super(message);
  }
}

/** The device's position service. */
@Injectable({ providedIn: 'root', useFactory: () => new WebGeolocation() })
export abstract class Geolocation {
  /** The current position with high accuracy; no time-out and no cached position. */
  abstract currentPosition(): Promise<DevicePosition>;
}

/** The web view's own geolocation, as on a phone's web view and in the browser. */
@Injectable()
export class WebGeolocation extends Geolocation {
  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!service) return reject(new GeolocationError(2, 'no geolocation on this platform'));
      service.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (failure) => reject(new GeolocationError(failure.code, failure.message)),
        { enableHighAccuracy: true },
      );
    });
  }
}

/** Tests: `next` is the answer of the next request (a number: a failure with that code); `asked` counts requests. */
export class FakeGeolocation extends Geolocation {
  next: DevicePosition | number = { latitude: 0, longitude: 0 };
  asked = 0;

  async currentPosition(): Promise<DevicePosition> {
    this.asked++;
    if (typeof this.next === 'number') throw new GeolocationError(this.next);
    return { ...this.next };
  }
}
