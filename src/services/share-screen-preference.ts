import { Injectable } from '@angular/core';

const KEY = 'showShareScreen';

/**
 * Whether the link explanation may follow a new liberation. Kept in the web view's own storage
 * (not the device store), so it survives restarts of the app.
 */
@Injectable({ providedIn: 'root' })
export class ShareScreenPreference {
  read(): string | null {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? null;
    } catch {
      // Storage blocked by the browser's settings.
      return null;
    }
  }

  write(value: 'true' | 'false'): void {
    try {
      globalThis.localStorage?.setItem(KEY, value);
    } catch {
      // Not kept: the explanation shows again next time.
    }
  }
}
