import { Injectable } from '@angular/core';

import { MemoryKeyValueStore } from './key-value-store';

/** Encrypted store for credentials: the platform's keychain or keystore on a phone. */
@Injectable({ providedIn: 'root', useFactory: () => new WebSecureStore() })
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** Whether a value is kept under `key`, without reading it where the store can tell. */
  abstract has(key: string): Promise<boolean>;
}

const DB_NAME = 'secure-store';
const KEY_ID = 'key';
const PREFIX = 'secure:';

/**
 * Browser build: values are sealed with AES-GCM under a non-extractable key kept in IndexedDB,
 * so local storage never holds them in the clear.
 */
@Injectable()
export class WebSecureStore extends SecureStore {
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = localStorage.getItem(PREFIX + key);
    if (!sealed) return null;
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        await this.cryptoKey(),
        bytes.slice(12),
      );
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so forget it.
      localStorage.removeItem(PREFIX + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value)),
    );
    const bytes = new Uint8Array(iv.length + sealed.length);
    bytes.set(iv);
    bytes.set(sealed, iv.length);
    localStorage.setItem(PREFIX + key, btoa(String.fromCharCode(...bytes)));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async has(key: string): Promise<boolean> {
    return localStorage.getItem(PREFIX + key) !== null;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey();
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    const db = await openDb();
    const stored = await request<CryptoKey | undefined>(db.transaction(DB_NAME).objectStore(DB_NAME).get(KEY_ID));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(DB_NAME, 'readwrite').objectStore(DB_NAME).put(key, KEY_ID));
    return key;
  }
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_NAME);
  return request(open);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** In-memory secure store for tests. */
export class MemorySecureStore extends MemoryKeyValueStore implements SecureStore {
  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }
}
