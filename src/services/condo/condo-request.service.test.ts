/*
 * Checks CondoRequestService against a stubbed HTTP backend: a call is subscribed to, its pending
 * request is picked up by URL and answered by hand, and the method, body or mapped result is
 * compared. That order matters, because Angular's HTTP observables send nothing until subscribed
 * and give no result until the reply is flushed.
 */
import { firstValueFrom } from 'rxjs';

import { CondoRequest } from '../../models/condo-request';
import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS } from '../../testing/service-testing';
import { CondoRequestService } from './condo-request.service';

describe('CondoRequestService', () => {
  const backend = useServiceBackend();

  describe('CondoRequestService', () => {
    const service = injectedEach(CondoRequestService);

    it("lists a condo's requests with the header total; an empty query sends the path alone", async () => {
      const list = firstValueFrom(service.get('c1'));
      backend.expectOne(`${CONDOS}c1/requests`).flush([{ _id: 'r1' }], { headers: { count: '12' } });
      const result = await list;
      // The total is the header's text, not a number, and not the list's length, which is 1 here.
      expect(result.count).toBe('12');
      expect(result.condoRequests[0]).toBeInstanceOf(CondoRequest);

      service.get('c1', { status: 'PENDING' }).subscribe();
      backend.expectOne(`${CONDOS}c1/requests?status=PENDING`).flush([]);
    });

    it('answers only the new id of a created request', async () => {
      const body = { condo: 'c1', status: 'PENDING', user: 'u1', attachments: [], obs: '' };
      const created = firstValueFrom(service.create('c1', body));
      const req = backend.expectOne(`${CONDOS}c1/requests`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      // The extra status in the reply proves that only _id is kept, renamed to condoRequestId.
      req.flush({ _id: 'r9', status: 'PENDING' });
      expect(await created).toEqual({ condoRequestId: 'r9' });
    });

    // The calls are wrapped in functions so that they run inside the test, not while the table is
    // built. The GET carries a null body, the two decisions an empty object.
    it.each([
      ['update', () => service.update('c1', 'r1', { role: 'VOTER' }), 'PUT', 'c1/requests/r1', { role: 'VOTER' }],
      ['getById', () => service.getById('c1', 'r1'), 'GET', 'c1/requests/r1', null],
      ['approve', () => service.approve('c1', 'r1'), 'PUT', 'c1/requests/r1/approve', {}],
      ['reject', () => service.reject('c1', 'r1'), 'PUT', 'c1/requests/r1/reject', {}],
    ])('%s: %s condos/%s', (_, call, method, path, body) => {
      call().subscribe();
      const req = backend.expectOne(CONDOS + path);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      req.flush({});
    });
  });
});
