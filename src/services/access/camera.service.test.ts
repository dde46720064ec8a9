/*
 * Pins down the method, address and body that the camera calls send, and how a list reply becomes
 * its rows plus a count. The calls run against a test backend that holds each request until the
 * test answers it.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS, expectSentAsIs } from '../../testing/service-testing';
import { CameraService } from './camera.service';

describe('CameraService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(CameraService);

  // The addresses are in encoded form: %24 is "$", and %5B and %5D are the brackets, so the second
  // row reads $populate[0][path]=camera.
  it.each([
    [{ $sort: 'name' }, `${CONDOS}c1/cameras?%24sort=name`],
    [{ $populate: [{ path: 'camera' }] }, `${CONDOS}c1/cameras?%24populate%5B0%5D%5Bpath%5D=camera`],
    [{}, `${CONDOS}c1/cameras`],
  ])('lists cameras with the query %j, the count as text', async (query, url) => {
    // firstValueFrom subscribes at once, so the request is pending when expectOne looks for it.
    // Awaiting here would hang, as the reply comes with the flush below.
    const list = firstValueFrom(service.get('c1', query));
    backend.expectOne(url).flush([{ _id: 'k1', name: 'Garagem' }], { headers: { count: '1' } });
    expect(await list).toEqual({ count: '1', cameras: [{ _id: 'k1', name: 'Garagem' }] });
  });

  it('answers a null count when the header is absent', async () => {
    const list = firstValueFrom(service.get('c1'));
    backend.expectOne(`${CONDOS}c1/cameras`).flush([]);
    expect(await list).toEqual({ count: null, cameras: [] });
  });

  // The calls are wrapped in functions because the table is built before the tests run. In the
  // last row the slash of "../x" becomes %2F, so the id stays one path segment.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['create', () => service.create('c1', { name: 'x' }), 'POST', 'c1/cameras', { name: 'x' }],
    ['update', () => service.update('c1', 'k1', { name: 'y' }), 'PUT', 'c1/cameras/k1', { name: 'y' }],
    ['delete', () => service.delete('c1', 'k1'), 'DELETE', 'c1/cameras/k1', null],
    ['getById', () => service.getById('c1', 'k1'), 'GET', 'c1/cameras/k1', null],
    ['getUrlById', () => service.getUrlById('c1', 'k1'), 'GET', 'c1/cameras/k1/url', null],
    ['getUrlById (id from input)', () => service.getUrlById('c1', '../x'), 'GET', 'c1/cameras/..%2Fx/url', null],
  ])('%s sends %s', (_name, call, method, path, body) =>
    expectSentAsIs(backend, call(), method, `${CONDOS}${path}`, body),
  );
});
