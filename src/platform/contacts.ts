import { Injectable } from '@angular/core';

/** One entry of the phone's contact list, as the picker needs it. */
export interface DeviceContact {
  givenName?: string | null;
  familyName?: string | null;
  /** The values of the entry's e-mail addresses, in order. */
  emails: string[];
  /** The values of the entry's phone numbers, in order, as the phone stores them. */
  phones: string[];
}

/** The failure codes of the device's contacts service. */
export const DEVICE_CONTACTS_ERROR = {
  UNKNOWN: 0,
  INVALID_ARGUMENT: 1,
  TIMEOUT: 2,
  PENDING_OPERATION: 3,
  IO: 4,
  NOT_SUPPORTED: 5,
  OPERATION_CANCELLED: 6,
  PERMISSION_DENIED: 20,
} as const;

/** A failure of the contacts service, with its numeric code. */
export class DeviceContactsError extends Error {
  constructor(readonly code: number) {
    super(`Device contacts failed with code ${code}`);
    this.name = 'DeviceContactsError';
  }
}

/**
 * The phone's own contact list. `pickContact` lets the user choose one entry; it answers null when
 * nothing was chosen and rejects with a `DeviceContactsError` otherwise. Any permission prompt is its own.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebDeviceContacts() })
export abstract class DeviceContacts {
  abstract pickContact(): Promise<DeviceContact | null>;
}

/** A browser has no contact list to offer. */
@Injectable()
export class WebDeviceContacts extends DeviceContacts {
  async pickContact(): Promise<DeviceContact | null> {
    throw new DeviceContactsError(DEVICE_CONTACTS_ERROR.NOT_SUPPORTED);
  }
}

/** Tests: answers `next` (an entry, null, or a failure code) and counts the picks. */
export class FakeDeviceContacts extends DeviceContacts {
  picks = 0;
  next: DeviceContact | null | number = null;

  async pickContact(): Promise<DeviceContact | null> {
    this.picks++;
    const next = this.next;
    if (typeof next === 'number') throw new DeviceContactsError(next);
    return next ? { ...next, emails: [...next.emails], phones: [...next.phones] } : null;
  }
}
