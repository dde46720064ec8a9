/*
 * Checks the requests that the key and actuator services send, and what they make of the replies.
 * A test starts a call, answers the matching request through the shared backend, then compares the
 * URL, body or result. The order matters: `firstValueFrom` subscribes at once, which sends the
 * request, and its promise can be awaited only after the reply has been flushed.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS, expectSentAsIs } from '../../testing/service-testing';
import { ActuatorService } from './actuator.service';
import { VirtualKeyService } from './virtual-key.service';
import { KEY_LIST_QUERY } from './virtual-key.queries';

describe('VirtualKeyService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(VirtualKeyService);

  // The total stays text, "5" and not 5, and is null when the header is missing. In the URL `$`
  // and the square brackets are percent-encoded, so `$populate[0][path]` becomes
  // `%24populate%5B0%5D%5Bpath%5D`.
  it.each([
    [{}, 'c1/virtual-keys', '5', '5'],
    [KEY_LIST_QUERY, 'c1/virtual-keys?%24populate%5B0%5D%5Bpath%5D=camera&%24sort=createdAt', undefined, null],
  ])(
    'lists keys for the query %j: the body as received and the header total as text',
    async (query, url, header, count) => {
      const list = firstValueFrom(service.get('c1', query));
      backend
        .expectOne(CONDOS + url)
        .flush([{ _id: 'k1', name: 'Portão' }], { headers: header ? { count: header } : {} });
      expect(await list).toEqual({ count, virtualKeys: [{ _id: 'k1', name: 'Portão' }] });
    },
  );

  // The id is added after the list's own query, so the key comes back with its camera record,
  // still as a list of one.
  it('reads one key again as the list reads it, narrowed to its id', async () => {
    const list = firstValueFrom(service.getListedKey('c1', 'k1'));
    backend
      .expectOne(CONDOS + 'c1/virtual-keys?%24populate%5B0%5D%5Bpath%5D=camera&%24sort=createdAt&_id=k1')
      .flush([{ _id: 'k1', camera: { _id: 'm1' } }]);
    expect((await list).virtualKeys).toEqual([{ _id: 'k1', camera: { _id: 'm1' } }]);
  });

  // `createdAt` and `condo` from the reply must not show up in the result; a caller that needs
  // stored fields has to read the key again.
  it("answers a created key as it was sent, with the reply's id and nothing else of the reply", async () => {
    const body = { name: 'Portão', actuator: 'a1', camera: null, icon: 'car', geoLocation: false };
    const created = firstValueFrom(service.create('c1', body));
    const req = backend.expectOne(`${CONDOS}c1/virtual-keys`);
    expect([req.request.method, req.request.body]).toEqual(['POST', body]);
    req.flush({ _id: 'k9', name: 'Portão', createdAt: '2024-01-01', condo: 'c1' });
    expect(await created).toEqual({ ...body, _id: 'k9' });
  });

  // A trigger without a position still sends an empty object as its body, whereas the reads and
  // deletes expect null.
  it.each([
    ['trigger without a position', () => service.triggerKey('c1', 'k1'), 'PUT', 'c1/virtual-keys/k1/trigger', {}],
    [
      'trigger with a position',
      () => service.triggerKey('c1', 'k1', -23.5, -46.6),
      'PUT',
      'c1/virtual-keys/k1/trigger',
      { latitude: -23.5, longitude: -46.6 },
    ],
    ['update', () => service.update('c1', 'k1', { name: 'x' }), 'PUT', 'c1/virtual-keys/k1', { name: 'x' }],
    ['delete', () => service.delete('c1', 'k1'), 'DELETE', 'c1/virtual-keys/k1', null],
    ['getById', () => service.getById('c1', 'k1'), 'GET', 'c1/virtual-keys/k1', null],
  ])('%s: %s condos/%s with its body, answering the reply', (_, call, method, path, body) =>
    expectSentAsIs(backend, call(), method, CONDOS + path, body),
  );

  // Only the name is selected, yet the records also carry the `_id` the picker needs.
  it('reads the camera choices by name', async () => {
    const list = firstValueFrom(service.getCameraChoices('c1'));
    backend.expectOne(`${CONDOS}c1/cameras?%24select=name`).flush([{ _id: 'm1', name: 'Portaria' }]);
    expect(await list).toEqual({ count: null, cameras: [{ _id: 'm1', name: 'Portaria' }] });
  });
});

describe('ActuatorService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(ActuatorService);

  // Two pairs with `$select` give one parameter, the later `_id` replacing `name`. The second
  // member of a pair, `ignored`, does not reach the URL.
  it.each([
    [[], 'c1/actuators'],
    [[{ $select: 'name' }], 'c1/actuators?%24select=name'],
    [[{ $select: 'name', ignored: 'x' }, { $select: '_id' }], 'c1/actuators?%24select=_id'],
  ])('lists the actuators of the pairs %j as flat parameters', async (params, url) => {
    const list = firstValueFrom(service.get('c1', params));
    backend.expectOne(CONDOS + url).flush([{ _id: 'a1', name: 'Relé 1' }]);
    expect(await list).toEqual({ count: null, actuators: [{ _id: 'a1', name: 'Relé 1' }] });
  });

  // The reply differs on purpose: its name "outro" must not replace the sent "Relé", and its port
  // is dropped.
  it("answers a created actuator as sent, with the reply's id", async () => {
    const created = firstValueFrom(service.create('c1', { name: 'Relé' }));
    backend.expectOne(`${CONDOS}c1/actuators`).flush({ _id: 'a2', name: 'outro', port: 3 });
    expect(await created).toEqual({ name: 'Relé', _id: 'a2' });
  });

  // All three address the same member URL, so only the method and the body tell them apart.
  it.each([
    ['update', () => service.update('c1', 'a1', { name: 'x' }), 'PUT', { name: 'x' }],
    ['delete', () => service.delete('c1', 'a1'), 'DELETE', null],
    ['getById', () => service.getById('c1', 'a1'), 'GET', null],
  ])('%s: %s condos/c1/actuators/a1', (_, call, method, body) =>
    expectSentAsIs(backend, call(), method, `${CONDOS}c1/actuators/a1`, body),
  );
});
