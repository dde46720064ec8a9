import { Injectable } from '@angular/core';

import { SecureStore } from './secure-store';

/** The keychain (iOS) or keystore (Android) through the secure-storage plugin, loaded only on a device. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  // A plug-in object answers every property, `then` too: awaited bare it would never settle, so it travels boxed.
  private readonly plugin = import('@aparajita/capacitor-secure-storage').then((m) => ({ storage: m.SecureStorage }));

  async get(key: string): Promise<string | null> {
    return (await this.plugin).storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin).storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).storage.removeItem(key);
  }

  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }
}
