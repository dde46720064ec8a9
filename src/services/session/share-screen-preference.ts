import { Injectable } from '@angular/core';

import { setWebStorageItem, webStorageItem } from './web-storage';

const KEY = 'showShareScreen';

/**
 * Whether the link explanation may follow a new liberation. Kept in the web view's own storage
 * (not the device store), so it survives restarts of the app.
 */
@Injectable({ providedIn: 'root' })
export class ShareScreenPreference {
  read(): string | null {
    return webStorageItem(KEY);
  }

  /** Not kept when storage is blocked: the explanation shows again next time. */
  write(value: 'true' | 'false'): void {
    setWebStorageItem(KEY, value);
  }
}
