import { Injectable, inject } from '@angular/core';

import type { JsonValue } from '../../models/record-utils';
import { KeyValueStore } from '../../platform/key-value-store';
import { webStorageItem } from './web-storage';

/**
 * The app's general key-value store: the first-access flag and preferences, never credentials.
 * Values are kept as JSON, so `true` reads back as `true`.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /** Falls back to the web view's own local storage only when the store holds nothing: a stored `false` stays. */
  async get(key: string): Promise<JsonValue> {
    const value = decode(await this.store.get(key));
    if (value !== null && value !== undefined) return value;
    return webStorageItem(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.store.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
  }
}

function decode(text: string | null): JsonValue {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
