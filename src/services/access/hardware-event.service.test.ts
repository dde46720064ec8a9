/*
 * Checks the counted list, the single read and the panic call of the hardware event service
 * against a test backend. The panic call goes to its own address under /api/v2, outside the condo
 * addresses that the two reads use.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach, TEST_CONDOS as CONDOS } from '../../testing/service-testing';
import { HardwareEventService } from './hardware-event.service';

describe('HardwareEventService', () => {
  const backend = useServiceBackend();

  describe('HardwareEventService', () => {
    const service = injectedEach(HardwareEventService);

    it('lists events with the header total; no query sends no parameters', async () => {
      const events = [{ _id: 'e1', eventType: 'PANIC', residence: { identification: '101A' } }];
      const list = firstValueFrom(service.get('c1'));
      const req = backend.expectOne(`${CONDOS}c1/hardware-events`);
      expect(req.request.params.keys()).toEqual([]);
      req.flush(events, { headers: { count: '31' } });
      expect(await list).toEqual({ count: '31', events });

      // Decoded, the $in list reads eventType[$in][0]=RESIDENT and eventType[$in][1]=VISITOR, one
      // indexed parameter per value. Only the address is checked here; the answer is not read.
      service.get('c1', { $sort: '-createdAt', $limit: 10, eventType: { $in: ['RESIDENT', 'VISITOR'] } }).subscribe();
      backend
        .expectOne(
          `${CONDOS}c1/hardware-events?%24sort=-createdAt&%24limit=10&eventType%5B%24in%5D%5B0%5D=RESIDENT&eventType%5B%24in%5D%5B1%5D=VISITOR`,
        )
        .flush([]);
    });

    it('reads one event unchanged', async () => {
      const read = firstValueFrom(service.getById('c1', 'e1'));
      backend.expectOne(`${CONDOS}c1/hardware-events/e1`).flush({ _id: 'e1', label: 'Portão' });
      expect(await read).toEqual({ _id: 'e1', label: 'Portão' });
    });

    it('raises a panic under the version-2 base with an empty object, not an empty body', () => {
      // The request goes out on subscription, so without it expectOne would find nothing.
      service.createPanic('c1').subscribe();
      const req = backend.expectOne(`${API}/api/v2/panics/c1`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ _id: 'e9' });
    });
  });
});
