/*
 * Checks the browser's refusal and the scripted fake, neither of which needs a phone.
 */
import { DEVICE_CONTACTS_ERROR, DeviceContactsError, FakeDeviceContacts, WebDeviceContacts } from './contacts';

describe('device contacts', () => {
  it('a browser reports that it cannot offer a contact list (code 5)', async () => {
    // `catch` turns the rejection into a value, so its class and its code can both be checked.
    const failure = await new WebDeviceContacts().pickContact().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeviceContactsError);
    expect((failure as DeviceContactsError).code).toBe(DEVICE_CONTACTS_ERROR.NOT_SUPPORTED);
  });

  it('the fake answers its next entry as a copy, nothing, or the failure code', async () => {
    const fake = new FakeDeviceContacts();
    const entry = { givenName: 'Ana', familyName: 'Lima', emails: ['a@x.com'], phones: ['11987654321'] };
    fake.next = entry;
    const picked = await fake.pickContact();
    expect(picked).toEqual(entry);
    // Changing the answer shows that the list was copied; `toEqual` alone would also pass for the
    // same object.
    picked!.phones.push('0');
    expect(entry.phones).toEqual(['11987654321']);
    fake.next = null;
    expect(await fake.pickContact()).toBeNull();
    fake.next = DEVICE_CONTACTS_ERROR.OPERATION_CANCELLED;
    await expect(fake.pickContact()).rejects.toMatchObject({ code: 6 });
    // The rejected pick counts too, because the fake increments before it throws.
    expect(fake.picks).toBe(3);
  });
});
