import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The system clipboard; copying is offered only inside the app's device shell. */
@Injectable({ providedIn: 'root', useFactory: () => new WebClipboard() })
export abstract class Clipboard {
  /** Whether the app runs in its device shell (not in a plain browser). */
  abstract isDeviceShell(): boolean;
  abstract copy(text: string): Promise<void>;
}

/**
 * The device's share sheet, for a message only. `shareMessage` throws at once when the message cannot be
 * handed over, and its promise fails when the share service reports a failure later.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebShareSheet() })
export abstract class ShareSheet {
  abstract shareMessage(message: string): Promise<void>;
}

@Injectable()
export class WebClipboard extends Clipboard {
  isDeviceShell(): boolean {
    return Capacitor.isNativePlatform();
  }

  async copy(text: string): Promise<void> {
    if (!globalThis.navigator?.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

/** The browser's share sheet where it has one. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  shareMessage(message: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('share unavailable');
    }
    return navigator.share({ text: message });
  }
}

export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];
  deviceShell = true;
  /** Makes the next copies fail. */
  fail = false;

  isDeviceShell(): boolean {
    return this.deviceShell;
  }

  async copy(text: string): Promise<void> {
    if (this.fail) throw new Error('copy failed');
    this.copied.push(text);
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  /** 'now': the hand-over throws; 'later': the share service reports a failure. */
  fail: 'now' | 'later' | null = null;

  shareMessage(message: string): Promise<void> {
    if (this.fail === 'now') throw new Error('share unavailable');
    this.shared.push(message);
    return this.fail === 'later' ? Promise.reject(new Error('share failed')) : Promise.resolve();
  }
}
