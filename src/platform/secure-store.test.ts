/*
 * Exercises the browser's secure store against a simulated IndexedDB, covering sealing, reading
 * back from a fresh instance and the null answers.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { WebSecureStore } from './secure-store';

describe('WebSecureStore', () => {
  beforeAll(() => {
    // Supplies Node's Web Crypto where the test environment has no subtle crypto.
    if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
  });
  // Only the sealed values are cleared; the key in IndexedDB outlives each test.
  beforeEach(() => localStorage.clear());

  it('keeps values sealed at rest and reads them back, also from a new instance', async () => {
    await new WebSecureStore().set('token', 'abc123secret');
    const raw = Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '');
    expect(raw).toHaveLength(1);
    expect(raw[0]).not.toContain('abc123secret');
    // Base64 alone would already hide the text, so the decoded bytes are checked too.
    expect(atob(raw[0])).not.toContain('abc123secret');
    expect(await new WebSecureStore().get('token')).toBe('abc123secret');
    expect([await new WebSecureStore().has('token'), await new WebSecureStore().has('other')]).toEqual([true, false]);
  });

  it('answers null for a missing, removed or unreadable value', async () => {
    const store = new WebSecureStore();
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'x');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
    // These 16 bytes split into a 12-byte IV and 4 bytes of data, too short for a GCM tag, so
    // decryption fails and the entry is removed.
    localStorage.setItem('secure:token', btoa('not sealed by us'));
    expect(await store.get('token')).toBeNull();
    expect(localStorage.getItem('secure:token')).toBeNull();
  });
});
