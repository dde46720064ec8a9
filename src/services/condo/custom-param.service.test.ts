import { Observable, firstValueFrom } from 'rxjs';

import { at, useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { CustomParam } from '../../models/custom-param';
import { CustomParamService } from './custom-param.service';

const PARAMS = `${API}/api/v1/condos/c1/custom-params`;

describe('CustomParamService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(CustomParamService);

  it('asks by type with or without a query text and answers the first list only, or none', async () => {
    const first = firstValueFrom(service.getCondoCustomParamByType('c1', 'FINANCE_TRANSACTION_CATEGORY_IN'));
    backend.expectOne(at(`${PARAMS}?type=FINANCE_TRANSACTION_CATEGORY_IN`)).flush([
      { _id: 'p1', values: ['Água'] },
      { _id: 'p2', values: ['Luz'] },
    ]);
    const param = await first;
    expect(param).toBeInstanceOf(CustomParam);
    expect(param?.id).toBe('p1');

    const none = firstValueFrom(
      service.getCondoCustomParamByType('c1', 'FINANCE_TRANSACTION_CATEGORY_IN', '?$select=values'),
    );
    backend.expectOne(at(`${PARAMS}?$select=values&type=FINANCE_TRANSACTION_CATEGORY_IN`)).flush([]);
    expect(await none).toBeUndefined();
  });

  it('asks for several types as an $or list, and for an empty list with the bare "?"', () => {
    service
      .getCondoCustomParamsByTypes('c1', ['FINANCE_TRANSACTION_CATEGORY_IN', 'FINANCE_TRANSACTION_CATEGORY_OUT'])
      .subscribe();
    backend
      .expectOne(
        at(`${PARAMS}?$or[0][type]=FINANCE_TRANSACTION_CATEGORY_IN&$or[1][type]=FINANCE_TRANSACTION_CATEGORY_OUT`),
      )
      .flush([]);
    service.getCondoCustomParamsByTypes('c1', []).subscribe();
    backend.expectOne(`${PARAMS}?`).flush([]);
  });

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'create',
      () => service.createCondoCustomParam('c1', { type: 'CONDO_CHARGE_CATEGORY', values: ['A'] }),
      'POST',
      '',
      { type: 'CONDO_CHARGE_CATEGORY', values: ['A'] },
    ],
    [
      'update',
      () => service.updateCondoCustomParam('c1', 'p1', { values: ['A', 'B'] }),
      'PUT',
      '/p1',
      { values: ['A', 'B'] },
    ],
    ['delete', () => service.deleteCondoCustomParam('c1', 'p1'), 'DELETE', '/p1', null],
  ])('%s', (_, call, method, path, body) => {
    call().subscribe();
    const request = backend.expectOne(PARAMS + path);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    request.flush({});
  });
});
