/*
 * Checks which address, parameters and body each contact call sends, and how its reply is turned
 * into contacts, totals or a single field. Calls are split between two bases, the plain condos
 * address and its version 2, so most cases exist to fix which one a method uses. Where the result
 * matters the promise is kept and awaited after the flush; elsewhere a bare `subscribe()` is
 * enough to send the request.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { CondoContact } from '../../models/contact';
import { condosUrl, expectSentAsIs, injectedEach, useServiceBackend, TEST_CONDOS } from '../../testing/service-testing';
import { CondoContactService } from './condo-contact.service';

describe('CondoContactService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(CondoContactService);
  const V2 = condosUrl('v2:');

  it('lists contacts on the bare path or with the query text, built as condo contacts', async () => {
    const list = firstValueFrom(service.getCondoContacts('k1'));
    backend.expectOne(`${TEST_CONDOS}k1/contacts`).flush([{ _id: 'c1' }]);
    expect((await list)[0]).toBeInstanceOf(CondoContact);

    // A ready query text is appended to the path as it stands, so it brings its own "?".
    service.getCondoContacts('k1', '?type=VISITOR').subscribe();
    backend.expectOne(`${TEST_CONDOS}k1/contacts?type=VISITOR`).flush([]);
  });

  // The header says 17 while two records arrive: a page's length must not pass for the total,
  // which stays text here.
  it('reports the total of the header, not the number received, with the token in the query', async () => {
    const query = { $limit: 2 };
    const found = firstValueFrom(service.searchByToken('k1', 'ana lima', query));
    const req = backend.expectOne((r) => r.url === `${V2}k1/contacts/searchToken`);
    expect([req.request.params.get('token'), req.request.params.get('$limit')]).toEqual(['ana lima', '2']);
    req.flush([{ _id: 'c1' }, { _id: 'c2' }], { headers: { count: '17' } });
    const result = await found;
    expect([result.count, result.contacts.length]).toEqual(['17', 2]);
    // The token has to be added to a copy, because the caller's query object may be used again for
    // the next page.
    expect(query).toEqual({ $limit: 2 });
  });

  // The slash in "123.456.789/09" must arrive as `%2F`, or the number would split into two path
  // segments; the dots stay. The type comes before the number in the path.
  it('searches by document type and number in that order, encoding them; at the gate on v2', () => {
    service.searchByDocument('k1', 'CPF', '123.456.789/09', { $limit: 1 }).subscribe();
    backend
      .expectOne((r) => r.url === `${TEST_CONDOS}k1/contacts/searchByDocument/CPF/123.456.789%2F09`)
      .flush([], { headers: { count: '0' } });
    service.searchByDocumentAtGate('k1', 'RG', '12/3', { $limit: 1 }).subscribe();
    backend
      .expectOne((r) => r.url === `${V2}k1/contacts/searchByDocument/RG/12%2F3`)
      .flush([], { headers: { count: '0' } });
    // Shares the version-2 address with `searchByDocumentAtGate`, and differs from
    // `searchByDocument`, which uses the plain base.
    service.findByDocument('k1', 'RG', '12/3').subscribe();
    backend
      .expectOne((r) => r.url === `${V2}k1/contacts/searchByDocument/RG/12%2F3`)
      .flush([], { headers: { count: '0' } });
  });

  // The last argument of `getPickerContacts` chooses the route: false asks `search`, true asks
  // `searchToken` with the text as its token. Pages count from 0.
  it("pages the contacts picker by name, or by the search text's token, and finds contacts by document or phone", () => {
    service.getPickerContacts('k1', 0, '', false).subscribe();
    backend.expectOne((r) => r.url === `${V2}k1/contacts/search` && r.params.get('$page') === '0').flush([]);
    service.getPickerContacts('k1', 1, 'ana', true).subscribe();
    backend
      .expectOne(
        (r) =>
          r.url === `${V2}k1/contacts/searchToken` && r.params.get('token') === 'ana' && r.params.get('$page') === '1',
      )
      .flush([]);
    // The phone is sent as typed, punctuation included, inside a nested `$in` list that becomes
    // the key `phones[$in][0]`.
    service.findByPhones('k1', ['(11) 98765-4321']).subscribe();
    backend
      .expectOne((r) => r.url === `${V2}k1/contacts/search` && r.params.get('phones[$in][0]') === '(11) 98765-4321')
      .flush([]);
    service.lookUpDocument('k1', 'CPF', '390.533.447-05').subscribe();
    backend
      .expectOne(
        (r) =>
          r.url === `${TEST_CONDOS}k1/contacts/searchByDocument/CPF/390.533.447-05` &&
          r.params.get('$sort') === 'firstName lastName',
      )
      .flush([]);
  });

  // The reply holds the whole record, with other fields still masked; only the member named in the
  // call may come out, wrapped in `data`.
  it('reveals one field: the member of the reply, not the whole record', async () => {
    const revealed = firstValueFrom(service.getCondoContactUnmaskedField('k1', 'c1', 'phones'));
    backend
      .expectOne(`${TEST_CONDOS}k1/contacts/c1/lgpd/phones`)
      .flush({ _id: 'c1', phones: ['11987654321'], emails: ['a***@x'] });
    expect(await revealed).toEqual({ data: ['11987654321'] });

    // A reply without the field answers `data: undefined` and does not fail.
    const missing = firstValueFrom(service.getCondoContactUnmaskedField('k1', 'c1', 'birthDate'));
    backend.expectOne(`${TEST_CONDOS}k1/contacts/c1/lgpd/birthDate`).flush({ _id: 'c1' });
    expect(await missing).toEqual({ data: undefined });
  });

  it.each([
    ['search', (s: CondoContactService) => s.search('k1', { type: 'VISITOR' }), `${V2}k1/contacts/search?type=VISITOR`],
    [
      'getContacts',
      (s: CondoContactService) => s.getContacts('k1', { $page: 1 }),
      `${TEST_CONDOS}k1/contacts?%24page=1`,
    ],
  ])('%s pages with the header total', async (_, call, url) => {
    const list = firstValueFrom(call(service));
    backend.expectOne(url).flush([{ _id: 'c1' }], { headers: { count: '5' } });
    expect((await list).count).toBe('5');
  });

  // An empty text asks the ordinary route without a token, for which `params.get` gives null. Any
  // other text goes to `searchToken` trimmed, so " ana " sends "ana" and three spaces send an
  // empty token.
  it.each([
    ['getContactPage', '', 'k1/contacts', null],
    ['searchPage', '', 'k1/contacts/search', null],
    ['getContactPage', ' ana ', 'k1/contacts/searchToken', 'ana'],
    ['searchPage', '   ', 'k1/contacts/searchToken', ''],
  ] as const)(
    '%s with the text %j asks %s and answers a page with the header total',
    async (method, text, path, token) => {
      const page = firstValueFrom(service[method]('k1', 1, text));
      backend
        .expectOne(
          (r) => r.url === TEST_CONDOS + path && r.params.get('$page') === '1' && r.params.get('token') === token,
        )
        .flush([{ _id: 'c1' }], { headers: { count: '5' } });
      const { items, total } = await page;
      // These page methods answer the total as a number, 5, whereas the list methods above keep
      // the header's text "5".
      expect([items[0], total]).toEqual([expect.any(CondoContact), 5]);
    },
  );

  // A query text keeps its literal `$`, while a query object goes through the parameter encoding
  // and shows `%24`. The two methods also use different bases.
  it('reads one contact with a query text or a query object', async () => {
    const byText = firstValueFrom(service.getCondoContactById('k1', 'c1', '?$populate=picture'));
    backend.expectOne(`${TEST_CONDOS}k1/contacts/c1?$populate=picture`).flush({ _id: 'c1' });
    expect(await byText).toBeInstanceOf(CondoContact);

    service.getCondoContactByIdWithParams('k1', 'c1', { $populate: 'condoVehicles' }).subscribe();
    backend.expectOne(`${V2}k1/contacts/c1?%24populate=condoVehicles`).flush({ _id: 'c1' });
  });

  // Each row gives the call, verb, path and body; the "v2:" prefix makes `condosUrl` pick the
  // version-2 base. The gate's create and update differ from the plain ones in that base alone.
  it.each<[string, (s: CondoContactService) => Observable<unknown>, string, string, unknown]>([
    [
      'createCondoContact',
      (s) => s.createCondoContact('k1', { firstName: 'Ana' }),
      'POST',
      'k1/contacts',
      { firstName: 'Ana' },
    ],
    [
      'updateCondoContact',
      (s) => s.updateCondoContact('k1', 'c1', { obs: 'x' }),
      'PUT',
      'k1/contacts/c1',
      { obs: 'x' },
    ],
    ['deleteCondoContact', (s) => s.deleteCondoContact('k1', 'c1'), 'DELETE', 'k1/contacts/c1', null],
    ['createAtGate', (s) => s.createAtGate('k1', { firstName: 'Ana' }), 'POST', 'v2:k1/contacts', { firstName: 'Ana' }],
    ['updateAtGate', (s) => s.updateAtGate('k1', 'c1', { obs: 'x' }), 'PUT', 'v2:k1/contacts/c1', { obs: 'x' }],
  ])('%s: %s condos/%s', (_, call, method, path, body) =>
    expectSentAsIs(backend, call(service), method, condosUrl(path), body),
  );

  // Both reveal methods ask the same version-2 address, unlike `getCondoContactUnmaskedField`,
  // which stays on the plain base.
  it('reveals a field and reads a contact to edit at the gate under the version-2 base', () => {
    service.unmaskedFieldAtGate('k1', 'c1', 'ids').subscribe();
    backend.expectOne(`${V2}k1/contacts/c1/lgpd/ids`).flush({});
    service.getContactUnmaskedField('k1', 'c1', 'ids').subscribe();
    backend.expectOne((r) => r.url === `${V2}k1/contacts/c1/lgpd/ids`).flush({});
    service.getContactToEdit('k1', 'c1').subscribe();
    backend.expectOne((r) => r.url === `${V2}k1/contacts/c1`).flush({ _id: 'c1' });
  });
});
