import { Injectable } from '@angular/core';

/** The native launch image, up until the app has a first screen to show. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSplashScreen() })
export abstract class SplashScreen {
  /** Safe to call more than once. */
  abstract hide(): Promise<void>;
}

/** A browser page has no splash screen. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  async hide(): Promise<void> {}
}

export class FakeSplashScreen extends SplashScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
