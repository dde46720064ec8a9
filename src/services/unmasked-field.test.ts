/*
 * Checks which entry of the reply is revealed, and how the field name and query form the address.
 */
import { firstValueFrom } from 'rxjs';

import { injectedEach, useServiceBackend, TEST_CONDOS } from '../testing/service-testing';
import { HttpService } from './http.service';
import { unmaskedField } from './unmasked-field';

describe('unmaskedField', () => {
  const backend = useServiceBackend();
  const http = injectedEach(HttpService);
  const RECORD = `${TEST_CONDOS}c1/contacts/k1`;

  // `constructor` is found on `{}` only through its prototype, so a plain `body[field]` lookup
  // would answer a function where undefined is expected.
  it.each([
    ['the named entry', 'phones', { phones: ['11 91234-5678'], ids: [] }, ['11 91234-5678']],
    ['none when the body lacks it', 'ids', { phones: [] }, undefined],
    ['none without a body', 'ids', null, undefined],
    ['none for a name the body only inherits', 'constructor', {}, undefined],
  ])('answers %s', async (_, field, body, data) => {
    const revealed = firstValueFrom(unmaskedField(http, RECORD, field, {}));
    backend.expectOne(`${RECORD}/lgpd/${field}`).flush(body);
    expect(await revealed).toEqual({ data });
  });

  it('encodes the field as one path segment and sends the query', () => {
    unmaskedField(http, RECORD, '../x', { $select: 'x' }).subscribe();
    // The slash becomes `%2F`, so `../x` stays one segment under `lgpd` and cannot climb to
    // another path.
    backend.expectOne(`${RECORD}/lgpd/..%2Fx?%24select=x`).flush({});
  });
});
