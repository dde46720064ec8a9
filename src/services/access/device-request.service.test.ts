/*
 * Drives the device request service, and one call each of two neighbouring services, against a
 * test backend. The list tests check path and parameters, the wrapping of records and the handling
 * of the count header; the table checks method, path and body of the writes. Calls are subscribed
 * first, then the request is found and answered, and only then is the result awaited.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { DeviceRequest } from '../../models/device-request';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { DeviceRequestBody, DeviceRequestService } from './device-request.service';
import { LinearService } from './linear.service';
import { QrCodeService } from './qr-code.service';

const V1 = `${API}/api/v1/`;
const BODY: DeviceRequestBody = { type: 'CARD', user: 'u1', requestDescription: '', residence: 'r1', quantity: 1 };

describe('DeviceRequestService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(DeviceRequestService);

  it('lists the condo with the query and the count, each record a request whose status is its requestStatus', async () => {
    const filter = { searchText: '', searchStatus: 'PENDING', startDate: '', endDate: '' };
    // Page 0 is still a page, so $limit must be sent with it.
    const list = firstValueFrom(service.getDeviceRequest('c1', filter, 0));
    // request.url leaves out the query string, so a predicate can compare the whole path and pick
    // out just the two parameters that matter here.
    backend
      .expectOne(
        (request) =>
          request.url === `${V1}condos/c1/device-requests/` &&
          request.params.get('requestStatus') === 'PENDING' &&
          request.params.get('$limit') === '5',
      )
      .flush([{ _id: 'd1', requestStatus: 'PENDING' }], { headers: { count: '7' } });
    const { count, requests } = await list;
    expect(count).toBe('7');
    expect(requests[0]).toBeInstanceOf(DeviceRequest);
    // The record sent has no status of its own; the model must fill it from requestStatus.
    expect(requests[0].status).toBe('PENDING');
  });

  it('lists a residence without paging, and without a count header leaves the count out', async () => {
    const filter = { searchText: '', searchStatus: '', startDate: '', endDate: '' };
    const list = firstValueFrom(service.getResidenceDeviceRequest('c1', 'r1', filter));
    const request = backend.expectOne((r) => r.url === `${V1}condos/c1/residences/r1/device-requests/`);
    expect(request.request.params.has('$page')).toBe(false);
    request.flush([{ _id: 'd1' }]);
    const reply = await list;
    // Tests for the key itself, since toEqual would treat a count of undefined and a missing count
    // alike.
    expect('count' in reply).toBe(false);
    expect(reply.requests).toHaveLength(1);
  });

  // Each row takes the service as an argument, so the call is made inside the test and not while
  // the table is built. Staff paths go straight from the condo to the request; resident paths pass
  // through the residence.
  it.each<[string, (s: DeviceRequestService) => Observable<unknown>, string, string, unknown]>([
    [
      'create',
      (s) => s.createDeviceRequest('c1', 'r1', BODY),
      'POST',
      'condos/c1/residences/r1/device-requests/',
      BODY,
    ],
    ['staff edit', (s) => s.updateRequest('c1', 'd1', BODY), 'PUT', 'condos/c1/device-requests/d1', BODY],
    [
      'resident edit',
      (s) => s.updateResidenceRequest('c1', 'r1', 'd1', BODY),
      'PUT',
      'condos/c1/residences/r1/device-requests/d1',
      BODY,
    ],
    [
      'staff decision',
      (s) => s.updateStatusRequest('c1', 'd1', 'reject', 'Sem vaga'),
      'PUT',
      'condos/c1/device-requests/d1/reject',
      { requestStatusDescription: 'Sem vaga' },
    ],
    [
      'resident cancel',
      (s) => s.updateStatusResidenceCanceled('c1', 'r1', 'd1', 'Não preciso'),
      'PUT',
      'condos/c1/residences/r1/device-requests/d1/cancel',
      { requestStatusDescription: 'Não preciso' },
    ],
  ])('%s', async (_what, call, method, path, body) => {
    const reply = firstValueFrom(call(service));
    // A string is matched against the address with its query, so this also shows that the writes
    // send no parameters.
    const request = backend.expectOne(`${V1}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ ok: true });
    expect(await reply).toEqual({ ok: true });
  });

  it('asks the controller for a resident code and sends a printed code serial', async () => {
    const code = firstValueFrom(TestBed.inject(LinearService).generateResidentQrCode('c1'));
    backend.expectOne(`${V1}condos/c1/linear/fastQrCode`).flush({ result: { resp_qr_code: 'OK', qr_code: 'X' } });
    // The reply is handed on whole, so the code is read from under result.
    expect((await code).result?.qr_code).toBe('X');
    const command = firstValueFrom(TestBed.inject(QrCodeService).parseResidentQRCode('ABC123'));
    const request = backend.expectOne(`${V1}qr-code/resident`);
    expect([request.request.method, request.request.body]).toEqual(['PUT', { serial: 'ABC123' }]);
    request.flush({});
    // Awaiting the command lets the test fail if the call ends in an error after the flush.
    await command;
  });
});
