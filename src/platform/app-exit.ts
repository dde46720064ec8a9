import { Injectable } from '@angular/core';

/** Leaving the app, as the back button does from the root screen. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppExit() })
export abstract class AppExit {
  abstract exit(): Promise<void>;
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
