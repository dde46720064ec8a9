import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { AppExit } from './app-exit';

@Injectable()
export class NativeAppExit extends AppExit {
  constructor() {
    super();
    // With a listener the shell hands the device's back key to the web view's "backbutton" event
    // (which the toolkit turns into its back-button handlers) instead of walking the web view's history.
    void App.addListener('backButton', () => undefined);
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
