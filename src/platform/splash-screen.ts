import { Injectable } from '@angular/core';

// Fetched on first use (a loaded module is kept), so the plug-in stays out of the first download; boxed,
// since a plug-in object answers every property, `then` too, and awaited bare would never settle.
const loadSplashScreen = () => import('@capacitor/splash-screen').then((m) => ({ splash: m.SplashScreen }));

/** The native launch image, up until the app has a first screen to show. */
export abstract class SplashScreen {
  /** Safe to call more than once. */
  abstract hide(): Promise<void>;
}

@Injectable()
export class NativeSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await (await loadSplashScreen()).splash.hide();
  }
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
