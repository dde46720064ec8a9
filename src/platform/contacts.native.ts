/*
 * Lets the user pick one entry from the phone's contact list and turns the plug-in's answer into
 * the app's own contact shape. A pick runs in a fixed order: load the plug-in, settle the
 * permission, open the picker, map the entry. A failed load, a refused permission, a cancelled
 * pick and other picker failures each reject with their own numeric code.
 */
import type { ContactsPlugin } from '@capacitor-community/contacts';

import { DEVICE_CONTACTS_ERROR, DeviceContact, DeviceContacts, DeviceContactsError } from './contacts';
import { granted, isCancellation, lazyPlugin } from './lazy-plugin';

export type ContactsPluginApi = Pick<ContactsPlugin, 'checkPermissions' | 'requestPermissions' | 'pickContact'>;

export const loadContactsPlugin = lazyPlugin(
  () => import('@capacitor-community/contacts'),
  (m) => m.Contacts,
);

/** The phone's contact picker, through the contacts plug-in; the permission is asked before the picker opens. */
export class NativeDeviceContacts extends DeviceContacts {
  constructor(private readonly plugin: () => Promise<ContactsPluginApi> = loadContactsPlugin) {
    super();
  }

  async pickContact(): Promise<DeviceContact | null> {
    let plugin: ContactsPluginApi;
    try {
      plugin = await this.plugin();
    } catch {
      throw new DeviceContactsError(DEVICE_CONTACTS_ERROR.NOT_SUPPORTED);
    }
    // The `||` stops at a permission already granted, so the request is made only when the check
    // does not find one.
    const allowed =
      granted((await plugin.checkPermissions()).contacts) || granted((await plugin.requestPermissions()).contacts);
    if (!allowed) throw new DeviceContactsError(DEVICE_CONTACTS_ERROR.PERMISSION_DENIED);
    try {
      const { contact } = await plugin.pickContact({ projection: { name: true, phones: true, emails: true } });
      if (!contact) return null;
      // Missing names become null and missing lists become empty; values that are absent or "" are
      // dropped, so numbers ['119', null] give phones ['119'].
      return {
        givenName: contact.name?.given ?? null,
        familyName: contact.name?.family ?? null,
        emails: (contact.emails ?? []).map((e) => e.address).filter((a): a is string => !!a),
        phones: (contact.phones ?? []).map((p) => p.number).filter((n): n is string => !!n),
      };
    } catch (error) {
      const code = isCancellation(error) ? DEVICE_CONTACTS_ERROR.OPERATION_CANCELLED : DEVICE_CONTACTS_ERROR.UNKNOWN;
      throw new DeviceContactsError(code);
    }
  }
}
