/*
 * Checks the requests VehicleService sends and what it makes of the replies, using a fake backend.
 * Each test starts a call, picks up the pending request by its address, and answers it with flush
 * where a result is needed.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { Vehicle } from '../../models/vehicle';
import { condosUrl, expectSentAsIs, injectedEach, useServiceBackend, TEST_CONDOS } from '../../testing/service-testing';
import { VehicleService } from './vehicle.service';

describe('VehicleService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(VehicleService);
  // Listing and deleting from the register go to v2, while the other calls tested here use the
  // default address.
  const V2 = condosUrl('v2:');

  it('looks a plate up with the ready query text and builds vehicles', async () => {
    // firstValueFrom subscribes at once, so the request is pending before expectOne looks for it.
    // Awaiting before the flush would never finish.
    const found = firstValueFrom(service.getVehiclesFromCondo('k1', '?plate=ABC1D23'));
    backend.expectOne(`${TEST_CONDOS}k1/vehicles/?plate=ABC1D23`).flush([{ _id: 'v1', plate: 'ABC1D23' }]);
    const [vehicle] = await found;
    expect(vehicle).toBeInstanceOf(Vehicle);

    service.getVehiclesFromCondo('k1').subscribe();
    backend.expectOne(`${TEST_CONDOS}k1/vehicles/`).flush([]);

    service.getVehiclesByPlate('k1', 'XYZ9876').subscribe();
    backend.expectOne(`${TEST_CONDOS}k1/vehicles/?plate=XYZ9876`).flush([]);
  });

  it('pages with the header total, or answers the body as the total when counting', async () => {
    const page = firstValueFrom(service.getVehicles('k1', { $limit: 30, $page: 0, $sort: 'plate' }));
    // Matches on the address without its parameters, which are checked separately below.
    const req = backend.expectOne((r) => r.url === `${V2}k1/vehicles`);
    expect(req.request.params.toString()).toBe('%24limit=30&%24page=0&%24sort=plate');
    req.flush([{ _id: 'v1' }], { headers: { count: '41' } });
    const result = await page;
    expect(result.count).toBe('41');
    expect(result.vehicles[0]).toBeInstanceOf(Vehicle);

    // The reply carries the total in both header and body, so the expected [41] proves that the
    // body is used when counting.
    const counted = firstValueFrom(service.getVehicles('k1', { $count: true }));
    backend.expectOne((r) => r.url === `${V2}k1/vehicles`).flush([41], { headers: { count: '41' } });
    expect(await counted).toEqual({ count: [41], vehicles: [] });
  });

  it('sends a parameter list in its order, keys as given', () => {
    // One key per entry fixes the order: a path, then page, then limit, even though page comes
    // after limit in the test above.
    service.getVehicles('k1', [{ '$populate[0][path]': 'picture' }, { $page: 2 }, { $limit: 10 }]).subscribe();
    const req = backend.expectOne((r) => r.url === `${V2}k1/vehicles`);
    expect(req.request.urlWithParams).toBe(
      `${V2}k1/vehicles?%24populate%5B0%5D%5Bpath%5D=picture&%24page=2&%24limit=10`,
    );
    req.flush([]);
  });

  it('reads one vehicle with its query, built from the body', async () => {
    const read = firstValueFrom(service.getById('k1', 'v1', { $populate: ['pictures', 'user'] }));
    const req = backend.expectOne((r) => r.url === `${TEST_CONDOS}k1/vehicles/v1`);
    expect(req.request.params.get('$populate[1]')).toBe('user');
    req.flush({ _id: 'v1', plate: 'ABC1D23', user: { _id: 'u1' } });
    expect((await read).plate).toBe('ABC1D23');
  });

  // Each row holds a name, the call, the method, the path and the expected body; null stands for a
  // request without one.
  it.each<[string, (s: VehicleService) => Observable<unknown>, string, string, unknown]>([
    ['createVehicle', (s) => s.createVehicle('k1', { plate: 'A' }), 'POST', 'k1/vehicles', { plate: 'A' }],
    [
      'updateVehicle',
      (s) => s.updateVehicle('k1', 'v1', { color: 'AZUL' }),
      'PUT',
      'k1/vehicles/v1',
      { color: 'AZUL' },
    ],
    ['deleteVehicleFromCondo', (s) => s.deleteVehicleFromCondo('k1', 'v1'), 'DELETE', 'k1/vehicles/v1', null],
    ['deleteFromRegister', (s) => s.deleteFromRegister('k1', 'v1'), 'DELETE', 'v2:k1/vehicles/v1', null],
  ])('%s: %s condos/%s, answering the reply unchanged', (_, call, method, path, body) =>
    expectSentAsIs(backend, call(service), method, condosUrl(path), body),
  );

  it('encodes ids taken from input', () => {
    // Unencoded, this id would lead out of vehicles to k1/users/u1. Escaped slashes keep it a
    // single path segment.
    service.deleteVehicleFromCondo('k1', '../users/u1').subscribe();
    backend.expectOne(`${TEST_CONDOS}k1/vehicles/..%2Fusers%2Fu1`).flush({});
  });
});
