/*
 * Hands the store's operations to the Capacitor preferences plug-in under the caller's key,
 * unchanged; a failed call rejects to the caller.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStore } from './key-value-store';

/** The phone's native preferences. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    // The plug-in wraps its answer in an object, whose `value` is null for a missing key.
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
