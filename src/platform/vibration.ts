import { Injectable } from '@angular/core';

// Fetched on first use (a loaded module is kept), so the plug-in stays out of the first download; boxed,
// since a plug-in object answers every property, `then` too, and awaited bare would never settle.
const loadHaptics = () => import('@capacitor/haptics').then((m) => ({ haptics: m.Haptics }));

/** The device's vibration motor. */
@Injectable({ providedIn: 'root', useFactory: () => new HapticsVibration() })
export abstract class Vibration {
  abstract vibrate(durationMs: number): Promise<void>;
}

/** The haptics plug-in on a phone; the browser's vibration call on the web. */
@Injectable()
export class HapticsVibration extends Vibration {
  async vibrate(durationMs: number): Promise<void> {
    // A device without a motor has nothing to report.
    await loadHaptics()
      .then(({ haptics }) => haptics.vibrate({ duration: durationMs }))
      .catch(() => undefined);
  }
}

export class FakeVibration extends Vibration {
  readonly durations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.durations.push(durationMs);
  }
}
