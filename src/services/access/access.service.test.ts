/*
 * Checks the requests the access service sends and what it makes of the replies, in two groups:
 * access records, then visitor credentials. A test backend catches each request, and the test
 * answers it by hand before awaiting the result. Addresses use the first endpoint version unless
 * marked "v2:", which updating an access and paging accesses need.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { Access } from '../../models/access';
import { condosUrl, expectSentAsIs, injectedEach, useServiceBackend, TEST_CONDOS } from '../../testing/service-testing';
import { AccessService, VisitorDeviceFromGatekeeper } from './access.service';
import { ResponseError } from '../http/error-builder';

/**
 * The bare "v2:" mark gives the start of the second version's address, for tests that match the
 * full address themselves.
 */
const V2 = condosUrl('v2:');

describe('AccessService', () => {
  const backend = useServiceBackend();

  describe('records', () => {
    const service = injectedEach(AccessService);
    const base = TEST_CONDOS;

    // Each call takes the service as an argument, since the table is built before a test has one.
    // Only updateAccess goes to the second version. The last three rows show the optional days:
    // left out or '' adds no query, while 7 adds ?days=7.
    it.each<[string, (s: AccessService) => Observable<unknown>, string, string, unknown]>([
      [
        'createAccess',
        (s) => s.createAccess('c1', { type: 'VISITOR' } as never),
        'POST',
        'c1/accesses',
        { type: 'VISITOR' },
      ],
      ['deleteAccess', (s) => s.deleteAccess('c1', 'a1'), 'DELETE', 'c1/accesses/a1', null],
      [
        'updateAccess',
        (s) => s.updateAccess('c1', 'a1', { status: 'CANCELED' }),
        'PUT',
        'v2:c1/accesses/a1',
        { status: 'CANCELED' },
      ],
      ['getActiveAccesses', (s) => s.getActiveAccesses('c1'), 'GET', 'c1/accesses/activeAccesses', null],
      ['getActiveAccesses ""', (s) => s.getActiveAccesses('c1', ''), 'GET', 'c1/accesses/activeAccesses', null],
      ['getActiveAccesses 7', (s) => s.getActiveAccesses('c1', 7), 'GET', 'c1/accesses/activeAccesses?days=7', null],
    ])('%s answers the reply as it comes', (_name, call, method, path, body) =>
      expectSentAsIs(backend, call(service), method, condosUrl(path), body),
    );

    it('lists accesses with the query object and the header total', async () => {
      const list = firstValueFrom(service.getAccesses('c1', { $limit: 10, $page: 0, $sort: '-createdAt' }));
      // A query object goes through the address parameters, which encode "$" as %24; compare the
      // query text further down, where it stays "$".
      backend
        .expectOne(`${base}c1/accesses?%24limit=10&%24page=0&%24sort=-createdAt`)
        .flush([{ _id: 'a1', condoContact: { _id: 'k1', condo: 'c1', firstName: 'Ana' } }], {
          headers: { count: '31' },
        });
      const { count, accesses } = await list;
      // This list hands the header over as text, while the paged one below gives a number.
      expect(count).toBe('31');
      // The plain records are wrapped in Access, so that callers can use its methods and getters.
      expect(accesses[0]).toBeInstanceOf(Access);
      expect(accesses[0].condoContact?.firstName).toBe('Ana');
    });

    it('pages accesses on v2 with the header as the total', async () => {
      const page = firstValueFrom(service.getAccessPage('c1', { $limit: 10, $page: 2 }));
      backend.expectOne(`${V2}c1/accesses?%24limit=10&%24page=2`).flush([{ _id: 'a1' }], { headers: { count: '31' } });
      const { items, total } = await page;
      expect(items.map((a) => a.id)).toEqual(['a1']);
      // '31' in the header becomes the number 31, the total of all accesses and not of the single
      // item on this page.
      expect(total).toBe(31);
    });

    it('lists without a query string and without a count when the reply has no header', async () => {
      const list = firstValueFrom(service.getAccesses('c1'));
      const req = backend.expectOne(`${base}c1/accesses`);
      // The default empty query adds no parameters, so the address has no "?" part.
      expect(req.request.params.keys()).toEqual([]);
      req.flush([]);
      // Without the header count is null, which keeps "not told" apart from a total of '0'.
      expect(await list).toEqual({ count: null, accesses: [] });
    });

    it('appends a query text unchanged, its blanks travelling percent-encoded', async () => {
      const list = firstValueFrom(service.getCondoAccesses('c1', '?$sort=-inDate -outDate&residence=r1'));
      // The text is joined to the address and not parsed into parameters, so "$", "=" and "&"
      // arrive as written and only the blank changes, to %20.
      backend.expectOne(`${base}c1/accesses?$sort=-inDate%20-outDate&residence=r1`).flush([{ _id: 'a1' }]);
      expect((await list).map((a) => a.id)).toEqual(['a1']);
    });

    it('reads one access by id, with a query text', async () => {
      const one = firstValueFrom(service.getAccessById('c1', 'a1', '?$populate=condoContact'));
      backend.expectOne(`${base}c1/accesses/a1?$populate=condoContact`).flush({ _id: 'a1', status: 'APPROVED' });
      // isApproved exists on the model and not on the flushed record, so this also shows that a
      // single access is wrapped.
      expect((await one).isApproved()).toBe(true);
    });
  });

  describe('visitor credentials', () => {
    const service = injectedEach(AccessService);
    // Both resident methods post to this one address; the body's type and members tell their
    // requests apart.
    const FROM_USER = `${TEST_CONDOS}c1/accesses/generateVisitorDevice/fromUser`;
    const FROM_GATE = `${TEST_CONDOS}c1/accesses/generateVisitorDevice/fromGatekeeper`;

    it("asks a resident's key for one person of one liberation", async () => {
      const reply = firstValueFrom(
        service.generateVisitorDeviceFromUser('c1', { type: 'VIRTUAL_KEY', condoContactId: 'k1', permissionId: 'o1' }),
      );
      const req = backend.expectOne(FROM_USER);
      // The members are renamed on the way out: condoContactId becomes condoContact and
      // permissionId becomes permission.
      expect([req.request.method, req.request.body]).toEqual([
        'POST',
        { condoContact: 'k1', permission: 'o1', type: 'VIRTUAL_KEY' },
      ]);
      req.flush({ serial: 'S123' });
      expect((await reply).serial).toBe('S123');
    });

    it('asks a QR code for a user contact', () => {
      // Subscribing is what sends the request. Nothing is awaited, because only the body matters
      // here. The caller gives no type; the method itself sets 'QR'.
      service
        .generateVisitorQRCodeFromUser('c1', { userContactId: 'u9', condoContactId: 'k1', permissionId: 'o1' })
        .subscribe();
      expect(backend.expectOne(FROM_USER).request.body).toEqual({
        userContact: 'u9',
        condoContact: 'k1',
        permission: 'o1',
        type: 'QR',
      });
    });

    // Holds both a password and a serial, so that in the cases below the type alone decides which
    // of them is sent.
    const gate: VisitorDeviceFromGatekeeper = {
      condoContactId: 'k1',
      approvedByName: 'Rafael',
      accessType: 'VISITOR',
      password: '4321',
      serial: 'ABC1D23',
      residenceId: 'r1',
      condoVehicleId: 'v1',
      obs: 'Portão 2',
    };

    // "SN" sends the password '4321' as its serial, "VEHICLE_PLATE" sends the serial 'ABC1D23',
    // and "QR" sends neither, although the request holds both.
    it.each([
      ['QR', undefined],
      ['SN', '4321'],
      ['VEHICLE_PLATE', 'ABC1D23'],
    ])('the gate body of type %s carries serial %s', (type, serial) => {
      service.generateVisitorDeviceFromGatekeeper('c1', type, gate).subscribe();
      const body = backend.expectOne(FROM_GATE).request.body;
      expect(body).toEqual({
        condoContact: 'k1',
        type,
        approvedByName: 'Rafael',
        accessType: 'VISITOR',
        ...(serial ? { serial } : {}),
        residence: 'r1',
        condoVehicle: 'v1',
        obs: 'Portão 2',
      });
      // toEqual ignores the order of keys, so the order of the four leading members is checked on
      // its own.
      expect(Object.keys(body).slice(0, 4)).toEqual(['condoContact', 'type', 'approvedByName', 'accessType']);
    });

    it('leaves out the empty optional members of a gate body, but keeps an empty approver name', () => {
      // The empty obs is dropped, while the missing approvedByName is filled in as '', so the body
      // carries that member even when no name is known.
      service
        .generateVisitorDeviceFromGatekeeper('c1', 'QR', { condoContactId: 'k1', accessType: 'VISITOR', obs: '' })
        .subscribe();
      expect(backend.expectOne(FROM_GATE).request.body).toEqual({
        condoContact: 'k1',
        type: 'QR',
        approvedByName: '',
        accessType: 'VISITOR',
      });
    });

    it('fails with the typed error of the request layer', async () => {
      const reply = firstValueFrom(
        service.generateVisitorDeviceFromUser('c1', { type: 'QR', condoContactId: 'k1', permissionId: 'o1' }),
      );
      backend.expectOne(FROM_USER).flush({ error: 'Liberação expirada' }, { status: 400, statusText: 'Bad Request' });
      // Turns the rejection into a value, so that the error can be examined. If the call
      // succeeded, the credential would land here and fail the type check.
      const failure = await reply.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ResponseError);
      // The text under "error" in the reply body reaches the caller unchanged.
      expect((failure as ResponseError).originalErrorMessage).toBe('Liberação expirada');
    });
  });
});
