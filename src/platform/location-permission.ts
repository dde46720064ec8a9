import { Injectable } from '@angular/core';

/** Whether the app holds the fine-location runtime permission (Android's `ACCESS_FINE_LOCATION`). */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableLocationPermission() })
export abstract class LocationPermission {
  /** Fails where the platform has no runtime permissions to ask about. */
  abstract hasFineLocation(): Promise<boolean>;
}

/** No plug-in answers runtime permissions here: the question fails, and callers go on without the answer. */
@Injectable()
export class UnavailableLocationPermission extends LocationPermission {
  hasFineLocation(): Promise<boolean> {
    return Promise.reject(new Error('no runtime permissions on this platform'));
  }
}

/** Tests: `granted` answers the question; undefined makes it fail as in a browser. `asked` counts questions. */
export class FakeLocationPermission extends LocationPermission {
  granted: boolean | undefined = true;
  asked = 0;

  async hasFineLocation(): Promise<boolean> {
    this.asked++;
    if (this.granted === undefined) throw new Error('no runtime permissions on this platform');
    return this.granted;
  }
}
