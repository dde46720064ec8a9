/*
 * Checks how the main brand's record is looked up and cached, by counting and answering the
 * requests that reach a fake backend.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { WhiteLabelService } from './white-label.service';

describe('WhiteLabelService', () => {
  const backend = useServiceBackend();

  const service = injectedEach(WhiteLabelService);

  // The parameters are asserted inside the matcher, so a wrong one fails with its own value
  // instead of a plain "no match".
  const expectMainBrandQuery = () =>
    backend.expectOne((r) => {
      if (r.url !== `${API}/api/v1/white-labels/`) return false;
      expect(r.params.get('$select')).toBe('name');
      expect(r.params.get('$or[0][name][$regex]')).toBe('Morvane');
      expect(r.params.get('$or[0][name][$options]')).toBe('i');
      expect(r.params.get('$or[1][name]')).toBe('dev');
      return true;
    });

  it('caches the main brand once found, and asks again after an empty answer', async () => {
    const empty = firstValueFrom(service.getMorvaneWhiteLabel());
    expectMainBrandQuery().flush([]);
    // The first entry of an empty list is undefined, which leaves the cache unset and makes the
    // next call send a request.
    expect(await empty).toBeUndefined();

    const found = firstValueFrom(service.getMorvaneWhiteLabel());
    expectMainBrandQuery().flush([{ _id: 'w1', name: 'Morvane' }], { headers: { count: '1' } });
    expect(await found).toEqual({ _id: 'w1', name: 'Morvane' });
    expect(service.whiteLabels).toEqual([{ _id: 'w1', name: 'Morvane' }]);

    // No reply is flushed here: a further request would leave this await hanging until the test
    // times out.
    expect(await firstValueFrom(service.getMorvaneWhiteLabel())).toEqual({ _id: 'w1', name: 'Morvane' });
  });

  // The cache fills only when a reply arrives, so calls made before that do not share a request.
  it('sends two requests for two calls made before the first answer', () => {
    service.getMorvaneWhiteLabel().subscribe();
    service.getMorvaneWhiteLabel().subscribe();
    const reqs = backend.match((r) => r.url.endsWith('white-labels/'));
    expect(reqs).toHaveLength(2);
    reqs.forEach((r) => r.flush([]));
  });
});
