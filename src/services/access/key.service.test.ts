/*
 * Checks the month arithmetic of the key history and the requests that `KeyService` sends. The
 * month cases run inside a chosen time zone, because the bounds depend on the device's clock. The
 * service cases share one HTTP test backend: a test starts a call, takes the pending request from
 * the backend, answers it and then looks at the result. The board's reply is turned into built
 * keys, while the other replies tested here must come through unchanged.
 */
import { firstValueFrom } from 'rxjs';

import { ApartmentResidence } from '../../models/residence';
import { useServiceBackend, TEST_API as API, injectedEach, expectSentAsIs } from '../../testing/service-testing';
import { inZone } from '../../testing/time-zone';
import { KEY_BOARD_PARAMS, KeyService, keyHistoryParams, monthBounds } from './key.service';

const KEYS = `${API}/api/v1/condos/c1/keys`;
/** A borrowed key's fields, as the service sends them and as the built key keeps them. */
const BORROWED = {
  name: 'Portão',
  code: 'P1',
  gate: true,
  status: 'UNAVAILABLE',
  person: 'Ana',
  borrowDate: 'x',
  residence: { _id: 'r1', identification: '101A' },
};

// In the first row, 15:00 UTC is noon in São Paulo, still 30 December. Midnight of 1 December at
// UTC-3 is 03:00 UTC, and the month ends one millisecond before 03:00 UTC of 1 January.
describe('the month of a key history', () => {
  it.each([
    // zone, chosen instant, first and last millisecond of its month on that clock
    ['America/Sao_Paulo', '2026-12-30T15:00:00.000Z', '2026-12-01T03:00:00.000Z', '2027-01-01T02:59:59.999Z'],
    ['UTC', '2026-12-30T15:00:00.000Z', '2026-12-01T00:00:00.000Z', '2026-12-31T23:59:59.999Z'],
    // 23:30 of 31 December in São Paulo is already January in UTC.
    ['America/Sao_Paulo', '2027-01-01T02:30:00.000Z', '2026-12-01T03:00:00.000Z', '2027-01-01T02:59:59.999Z'],
    ['UTC', '2027-01-01T02:30:00.000Z', '2027-01-01T00:00:00.000Z', '2027-01-31T23:59:59.999Z'],
    // 00:30 of the first day, phone time, belongs to that month.
    ['America/Sao_Paulo', '2026-03-01T00:30:00.000-03:00', '2026-03-01T03:00:00.000Z', '2026-04-01T02:59:59.999Z'],
    ['UTC', '2026-03-01T00:30:00.000Z', '2026-03-01T00:00:00.000Z', '2026-03-31T23:59:59.999Z'],
    // A leap February.
    ['America/Sao_Paulo', '2028-02-29T12:00:00.000Z', '2028-02-01T03:00:00.000Z', '2028-03-01T02:59:59.999Z'],
    ['UTC', '2028-02-29T12:00:00.000Z', '2028-02-01T00:00:00.000Z', '2028-02-29T23:59:59.999Z'],
    // São Paulo's summer time of 2018 began on 4 November: the month ends at 23:59:59.999 of UTC-2.
    ['America/Sao_Paulo', '2018-11-20T12:00:00.000Z', '2018-11-01T03:00:00.000Z', '2018-12-01T01:59:59.999Z'],
  ])('in %s, %s lies from %s to %s', (zone, chosen, start, end) =>
    inZone(zone, () => {
      expect(monthBounds(new Date(chosen))).toEqual({ start, end });
      // The same instant goes in as text here and as a `Date` above, so both input forms must give
      // the same bounds.
      expect(keyHistoryParams(chosen)).toEqual([
        { '$and[0][createdAt][$gte]': start },
        { '$and[0][createdAt][$lte]': end },
        { $sort: '-createdAt' },
      ]);
    }),
  );
});

describe('KeyService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(KeyService);

  it('reads the board with its parameters in order and builds each key', async () => {
    // `firstValueFrom` subscribes at once, and that is what sends the request. Awaiting it before
    // the flush would hang the test.
    const loaded = firstValueFrom(service.getKeys('c1', KEY_BOARD_PARAMS));
    // `r.url` holds the address without its query string, so this match works whatever the
    // parameters are. They are checked apart, through `urlWithParams`.
    const req = backend.expectOne((r) => r.url === KEYS);
    expect(req.request.method).toBe('GET');
    // The parameters follow the order of the list: path, select, sort. Names are percent-encoded
    // too: `$` becomes `%24`, the brackets `%5B` and `%5D`, and the space in the sort value `%20`.
    expect(req.request.urlWithParams).toBe(
      `${KEYS}?%24populate%5B0%5D%5Bpath%5D=residence&%24populate%5B0%5D%5Bselect%5D=identification&%24sort=code%20name`,
    );
    // Four shapes of record: one with all the borrowed fields, one without a residence, a bare id,
    // and one whose residence carries a type.
    req.flush(
      [
        { _id: 'k1', ...BORROWED },
        { _id: 'k2', name: 'Salão', status: 'AVAILABLE' },
        'k3',
        { _id: 'k4', name: 'Casa', residence: { _id: 'r4', type: 'APARTMENT', identification: '12B' } },
      ],
      { headers: { count: '4' } },
    );
    const { count, keys } = await loaded;
    // The count comes from the reply's header and stays text, so it is '4' and not the number 4.
    expect(count).toBe('4');
    expect(keys[0]).toEqual({ _id: 'k1', id: 'k1', ...BORROWED });
    // A record without a residence gets an explicit null, whereas the bare id below yields nothing
    // but its two id fields.
    expect(keys[1]).toEqual({ _id: 'k2', id: 'k2', name: 'Salão', status: 'AVAILABLE', residence: null });
    expect(keys[2]).toEqual({ _id: 'k3', id: 'k3' });
    // The type 'APARTMENT' in the residence record decides which class is built.
    expect(keys[3].residence).toBeInstanceOf(ApartmentResidence);
  });

  it('sends no query string without parameters; a repeated name keeps the later value, a second key is ignored', async () => {
    const plain = firstValueFrom(service.getKeys('c1'));
    const req = backend.expectOne((r) => r.url === KEYS);
    expect(req.request.urlWithParams).toBe(KEYS);
    req.flush([]);
    // Without a count header the count is null, not 0 or the length of the list.
    expect(await plain).toEqual({ count: null, keys: [] });

    // 'code' replaces the earlier 'name' under `$sort`. `$limit` is the second key of its object,
    // so it is not sent: each entry of the list contributes one parameter.
    service.getKeys('c1', [{ $sort: 'name' }, { $sort: 'code', $limit: 3 }]).subscribe();
    expect(backend.expectOne((r) => r.url === KEYS).request.urlWithParams).toBe(`${KEYS}?%24sort=code`);
  });

  it('fails the board when the reply is not a list', async () => {
    const loaded = firstValueFrom(service.getKeys('c1'));
    // The reply is an object, and its `keys` member doesn't help: the body itself has to be the
    // array.
    backend.expectOne((r) => r.url === KEYS).flush({ keys: [] });
    await expect(loaded).rejects.toBeTruthy();
  });

  // Each row gives the title, the call, then the expected method, address and body. An empty
  // `code` is still sent, a missing observation becomes an empty `obs`, and a delete has a null
  // body.
  it.each([
    [
      'createKey',
      (s: KeyService) => s.createKey('c1', { name: 'A', gate: true, code: '' }),
      'POST',
      KEYS,
      { name: 'A', gate: true, code: '' },
    ],
    ['updateKey', (s: KeyService) => s.updateKey('c1', 'k1', { name: 'B' }), 'PUT', `${KEYS}/k1`, { name: 'B' }],
    [
      'borrowKey',
      (s: KeyService) => s.borrowKey('c1', 'k1', { person: 'Ana' }),
      'PUT',
      `${KEYS}/k1/borrow`,
      { person: 'Ana' },
    ],
    [
      'returnKey without an observation',
      (s: KeyService) => s.returnKey('c1', 'k1'),
      'PUT',
      `${KEYS}/k1/return`,
      { obs: '' },
    ],
    ['returnKey', (s: KeyService) => s.returnKey('c1', 'k1', 'ok'), 'PUT', `${KEYS}/k1/return`, { obs: 'ok' }],
    ['deleteKey', (s: KeyService) => s.deleteKey('c1', 'k1'), 'DELETE', `${KEYS}/k1`, null],
  ] as const)('%s sends its request and hands the reply over unchanged', (_, call, method, url, body) =>
    expectSentAsIs(backend, call(service), method, url, body),
  );

  it('reads a history with its month parameters and hands the list over unchanged', async () => {
    const read = firstValueFrom(
      service.getKeyHistory('c1', 'k1', [{ '$and[0][createdAt][$gte]': 'a' }, { $sort: '-createdAt' }]),
    );
    const req = backend.expectOne((r) => r.url === `${KEYS}/k1/history`);
    // `keys()` gives the names before encoding, in the order in which they were added.
    expect(req.request.params.keys()).toEqual(['$and[0][createdAt][$gte]', '$sort']);
    req.flush([{ type: 'OUT', person: 'Ana' }]);
    expect(await read).toEqual([{ type: 'OUT', person: 'Ana' }]);
  });
});
