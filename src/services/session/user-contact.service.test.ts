import { firstValueFrom } from 'rxjs';

import { UserContact } from '../../models/contact';
import { User } from '../../models/user';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { UserContactService } from './user-contact.service';

describe.each([['UserContactService', UserContactService, `${API}/api/v1/users/`]])('%s', (_name, type, base) => {
  const backend = useServiceBackend();
  const service = injectedEach(type);

  it('lists a user’s contacts on the bare path or with the query text unchanged, built with their owner', async () => {
    const list = firstValueFrom(service.getUserContacts('u1'));
    backend.expectOne(`${base}u1/contacts`).flush([{ _id: 'k1', firstName: 'Ana', user: { _id: 'u1' } }]);
    const [contact] = await list;
    expect(contact).toBeInstanceOf(UserContact);
    expect(contact.firstName).toBe('Ana');
    expect(contact.user).toBeInstanceOf(User);

    service.getUserContacts('u1', '?$limit=5&type=VISITOR').subscribe();
    const req = backend.expectOne((r) => r.url.startsWith(`${base}u1/contacts?`));
    expect(req.request.urlWithParams).toBe(`${base}u1/contacts?$limit=5&type=VISITOR`);
    req.flush(null);
  });

  it('reads one contact, with or without a query text', async () => {
    const one = firstValueFrom(service.getUserContactById('u1', 'k1', '?$select=firstName'));
    backend.expectOne(`${base}u1/contacts/k1?$select=firstName`).flush({ _id: 'k1', firstName: 'Ana' });
    expect(await one).toMatchObject({ _id: 'k1', firstName: 'Ana' });

    service.getUserContactById('u1', 'k1').subscribe();
    backend.expectOne(`${base}u1/contacts/k1`).flush({ _id: 'k1' });
  });

  it('writes bodies as handed over and answers the reply bodies untouched', async () => {
    const body = { firstName: 'Ana', phones: ['11*****4321'] };
    const created = firstValueFrom(service.createUserContact('u1', body));
    const post = backend.expectOne(`${base}u1/contacts`);
    expect([post.request.method, post.request.body]).toEqual(['POST', body]);
    post.flush({ _id: 'k9', extra: 1 });
    expect(await created).toEqual({ _id: 'k9', extra: 1 });

    const updated = firstValueFrom(service.updateUserContact('u1', 'k9', body));
    const put = backend.expectOne(`${base}u1/contacts/k9`);
    expect([put.request.method, put.request.body]).toEqual(['PUT', body]);
    put.flush({ ok: true });
    expect(await updated).toEqual({ ok: true });

    const removed = firstValueFrom(service.deleteUserContact('u1', 'k9'));
    const del = backend.expectOne(`${base}u1/contacts/k9`);
    expect(del.request.method).toBe('DELETE');
    del.flush({ _id: 'k9' });
    expect(await removed).toEqual({ _id: 'k9' });
  });

  it('fails with the typed error of the request layer', async () => {
    const list = firstValueFrom(service.getUserContacts('u1'));
    backend.expectOne(`${base}u1/contacts`).flush({ message: 'Sem acesso' }, { status: 403, statusText: 'Forbidden' });
    await expect(list).rejects.toMatchObject({ originalError: { message: 'Sem acesso' } });
  });
});
