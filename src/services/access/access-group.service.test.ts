/*
 * Checks the addresses, methods and bodies that the access group service sends, and how it shapes
 * its answers. A test backend holds each request until the test flushes a reply, so a test
 * subscribes first, then matches the request, replies, and only then awaits.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, injectedEach, TEST_CONDOS as CONDOS, expectSentAsIs } from '../../testing/service-testing';
import { AccessGroupService } from './access-group.service';

describe('AccessGroupService', () => {
  const backend = useServiceBackend();

  describe('AccessGroupService', () => {
    const service = injectedEach(AccessGroupService);

    it('lists groups with the header total', async () => {
      // firstValueFrom subscribes at once, which sends the request; awaiting it here, before the
      // flush, would wait forever.
      const list = firstValueFrom(service.get('c1', { type: 'VISITOR', enabledOnAccessLiberation: true }));
      backend
        .expectOne(`${CONDOS}c1/access-group?type=VISITOR&enabledOnAccessLiberation=true`)
        .flush([{ _id: 'g1' }], { headers: { count: '1' } });
      // The count stays the header's text, '1', and is not turned into a number.
      expect(await list).toEqual({ count: '1', accessGroups: [{ _id: 'g1' }] });
    });

    it("answers a created group with its own fields, the reply's id and a fresh time", async () => {
      // Only Date is faked, so real timers keep running while createdAt becomes predictable.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-06-10T15:00:00.000Z'));
      try {
        const group = { name: 'Visitantes', actuators: ['a1'], intelbrasGroupId: 7, type: 'VISITOR' };
        const created = firstValueFrom(service.create('c1', group));
        const req = backend.expectOne(`${CONDOS}c1/access-group`);
        expect([req.request.method, req.request.body]).toEqual(['POST', group]);
        // The reply disagrees with the sent group on name, actuators and time, so the expectation
        // below shows that only its id is used.
        req.flush({ _id: 'g9', name: 'outro', actuators: [], createdAt: '2000-01-01T00:00:00.000Z' });
        expect(await created).toEqual({
          _id: 'g9',
          name: 'Visitantes',
          actuators: ['a1'],
          intelbrasGroupId: 7,
          createdAt: '2024-06-10T15:00:00.000Z',
        });
      } finally {
        // In finally, so that a failed expectation does not leave the clock frozen for later
        // tests.
        vi.useRealTimers();
      }
    });

    // The calls are wrapped in functions because the table is built before a test runs. Update and
    // delete come from the base class, and an empty device list is still sent as an array.
    it.each([
      ['update', () => service.update('c1', 'g1', { name: 'x' }), 'PUT', 'c1/access-group/g1', { name: 'x' }],
      ['delete', () => service.delete('c1', 'g1'), 'DELETE', 'c1/access-group/g1', null],
      ['getById', () => service.getById('c1', 'g1'), 'GET', 'c1/access-group/g1', null],
      [
        'bulkAddToDevices',
        () => service.bulkAddToDevices('c1', 'g1', []),
        'PUT',
        'c1/access-group/bulk-add/g1',
        { devices: [] },
      ],
      [
        'bulkRemoveFromDevices',
        () => service.bulkRemoveFromDevices('c1', 'g1', ['d1']),
        'PUT',
        'c1/access-group/bulk-remove/g1',
        { devices: ['d1'] },
      ],
    ])('%s: %s condos/%s', (_, call, method, path, body) =>
      expectSentAsIs(backend, call(), method, CONDOS + path, body),
    );
  });
});
