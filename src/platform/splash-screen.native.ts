import { Injectable } from '@angular/core';

import { SplashScreen } from './splash-screen';

// Fetched on first use (a loaded module is kept), so the plug-in stays out of the first download; boxed,
// since a plug-in object answers every property, `then` too, and awaited bare would never settle.
const loadSplashScreen = () => import('@capacitor/splash-screen').then((m) => ({ splash: m.SplashScreen }));

@Injectable()
export class NativeSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await (await loadSplashScreen()).splash.hide();
  }
}
