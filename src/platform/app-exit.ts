import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaving the app, as the back button does from the root screen. */
export abstract class AppExit {
  abstract exit(): Promise<void>;
}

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

/** A browser tab is not the app's to close. */
@Injectable()
export class WebAppExit extends AppExit {
  async exit(): Promise<void> {}
}

export class FakeAppExit extends AppExit {
  exits = 0;

  async exit(): Promise<void> {
    this.exits++;
  }
}
