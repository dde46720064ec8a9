import { Injectable } from '@angular/core';

import { setWebStorageItem, webStorageItem } from './web-storage';

const KEY = 'acceptedTermsPartners';

/**
 * The partners whose terms a user accepted on this device, in the web view's own local storage.
 * Kept per user: one shared list let the next person on the device skip terms they never saw.
 */
@Injectable({ providedIn: 'root' })
export class AcceptedPartnerTermsService {
  static readonly KEY = KEY;

  static keyFor(userId: string): string {
    return `${KEY}:${userId}`;
  }

  /** The user's accepted ids; an absent entry is created as "[]", an unreadable one counts as empty. */
  load(userId: string | undefined): string[] {
    if (!userId) return [];
    const key = AcceptedPartnerTermsService.keyFor(userId);
    const text = webStorageItem(key);
    if (text === null) {
      write(key, []);
      return [];
    }
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Appends the partner's id to the user's list and writes the whole list back. */
  accept(userId: string | undefined, accepted: readonly string[], partnerId: string): string[] {
    const list = [...accepted, partnerId];
    if (userId) write(AcceptedPartnerTermsService.keyFor(userId), list);
    return list;
  }
}

/** Not kept when storage is blocked: the terms are asked again next time. */
function write(key: string, list: readonly string[]): void {
  setWebStorageItem(key, JSON.stringify(list));
}
