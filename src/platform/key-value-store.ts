import { Injectable } from '@angular/core';

/** The device's general key-value store (texts). */
@Injectable({ providedIn: 'root', useFactory: () => new WebKeyValueStore() })
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The preferences plug-in's own prefix in the browser: values stored by earlier builds are read as they are. */
const WEB_PREFIX = 'CapacitorStorage.';

/** The browser's local storage, read at once: no plug-in code on the first screen's path. */
@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(WEB_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}

/** In-memory store for tests; `failing` makes every operation reject. */
export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
}
