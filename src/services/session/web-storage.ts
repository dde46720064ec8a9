/**
 * The web view's own local storage, for the few values kept outside the device store. Each call
 * survives a browser whose settings block storage: a read answers null, a write or removal is dropped.
 */
export function webStorageItem(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function setWebStorageItem(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Storage blocked: the value is not kept.
  }
}

export function removeWebStorageItem(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Storage blocked: nothing to remove.
  }
}
