/*
 * Checks how device replies are reshaped. Lists and single reads come back as Device objects,
 * create and import answer the sent body plus the new id, and update, sync and delete hand on the
 * reply as it came. Calls are subscribed before their request is looked up in the test backend.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { Device } from '../../models/device';
import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS } from '../../testing/service-testing';
import { DeviceService } from './device.service';

describe('DeviceService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(DeviceService);

  it('lists devices with the query and the header total', async () => {
    const list = firstValueFrom(service.get('c1', { type: 'QR', $limit: 5 }));
    backend
      .expectOne(`${CONDOS}c1/devices?type=QR&%24limit=5`)
      .flush([{ _id: 'd1', serial: 'S1', owner: { userName: 'Ana Souza' } }], { headers: { count: '12' } });
    const { count, devices } = await list;
    // The total comes from the header and not from the rows: one device is returned while the
    // count is "12", kept as text.
    expect(count).toBe('12');
    expect(devices[0]).toBeInstanceOf(Device);
    // The record has no userLabel; the model derives it from the owner's userName.
    expect(devices[0].userLabel).toBe('Ana Souza');
  });

  it('lists with no query string and still reads the count', async () => {
    const list = firstValueFrom(service.get('c1'));
    const req = backend.expectOne(`${CONDOS}c1/devices`);
    // The query defaults to an empty object, which must give no parameters at all.
    expect(req.request.params.keys()).toEqual([]);
    req.flush([], { headers: { count: '0' } });
    expect(await list).toEqual({ count: '0', devices: [] });
  });

  it.each<[string, (s: DeviceService) => Observable<unknown>, string]>([
    ['create', (s) => s.create('c1', { type: 'TAG', serial: 'S1' }), 'c1/devices'],
    ['import', (s) => s.import('c1', { type: 'TAG', serial: 'S1' }), 'c1/devices/import'],
  ])('%s answers the body sent with the new id, not the stored record', async (_, call, path) => {
    const result = firstValueFrom(call(service));
    const req = backend.expectOne(CONDOS + path);
    expect([req.request.method, req.request.body]).toEqual(['POST', { type: 'TAG', serial: 'S1' }]);
    // The reply also carries status and createdAt, which must not reach the caller; _id is the one
    // member taken from it.
    req.flush({ _id: 'd9', type: 'TAG', serial: 'S1', status: 'ACTIVE', createdAt: '2024-01-01' });
    expect(await result).toEqual({ type: 'TAG', serial: 'S1', _id: 'd9' });
  });

  // Sync has nothing to say but still puts an empty object, whereas delete goes out with a null
  // body.
  it.each<[string, (s: DeviceService) => Observable<unknown>, string, string, unknown]>([
    ['update', (s) => s.update('c1', 'd1', { status: 'BLOCKED' }), 'PUT', 'c1/devices/d1', { status: 'BLOCKED' }],
    ['sync', (s) => s.sync('c1', 'd1'), 'PUT', 'c1/devices/d1/sync', {}],
    ['delete', (s) => s.delete('c1', 'd1'), 'DELETE', 'c1/devices/d1', null],
  ])('%s answers the reply as received', async (_, call, method, path, body) => {
    const result = firstValueFrom(call(service));
    const req = backend.expectOne(CONDOS + path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush({ ok: 1 });
    expect(await result).toEqual({ ok: 1 });
  });

  it('reads one device as a Device', async () => {
    const one = firstValueFrom(service.getById('c1', 'd1'));
    backend.expectOne(`${CONDOS}c1/devices/d1`).flush({ _id: 'd1', type: 'QR', serial: 'S7' });
    const device = await one;
    // The instance check shows that the plain record was wrapped, not merely typed as a Device.
    expect(device).toBeInstanceOf(Device);
    expect(device.serial).toBe('S7');
  });
});
