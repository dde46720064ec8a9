import { Injectable } from '@angular/core';

/** The screen's orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => new NoScreenOrientation() })
export abstract class ScreenOrientation {
  /** Keeps the screen in the orientation it has now. */
  abstract lockCurrent(): Promise<void>;
  abstract unlock(): Promise<void>;
}

/** The browser's orientation, whose lock an older web view may lack. */
interface LockableOrientation {
  type?: OrientationType;
  lock?: (type: OrientationLockType) => Promise<void>;
  unlock?: () => void;
}

const orientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : screen.orientation;

/** The web view's orientation lock, which an installed app honours. */
@Injectable()
export class WebScreenOrientation extends ScreenOrientation {
  async lockCurrent(): Promise<void> {
    const current = orientation();
    // A web view that cannot lock keeps turning with the device.
    if (current?.type && current.lock) await current.lock(current.type).catch(() => undefined);
  }

  async unlock(): Promise<void> {
    orientation()?.unlock?.();
  }
}

/** A browser page turns with the device: nothing is locked. */
export class NoScreenOrientation extends ScreenOrientation {
  async lockCurrent(): Promise<void> {}
  async unlock(): Promise<void> {}
}

export class FakeScreenOrientation extends ScreenOrientation {
  readonly calls: ('lock' | 'unlock')[] = [];

  async lockCurrent(): Promise<void> {
    this.calls.push('lock');
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }
}
