/*
 * Checks the grouping, percentage and filter functions against literal results; they need neither
 * Angular's TestBed nor fakes. The tables pair small inputs with sums that can be verified by
 * hand. The filter cases compare UTC timestamps, so they pass only when the tests run in a UTC-3
 * time zone.
 */
import { FinanceTransaction } from '../../../models/finance-transaction';
import { GROUP_COLORS, calculateByCategory, calculateByCondoContact, filtersOf, shareText } from './report-groups';

/**
 * The id comes from the value alone, so equal values share an id; the grouping does not look at
 * ids. Without a contact the condoContact key is left out entirely.
 */
const tx = (value: number, category = '', contact?: [string, string]) =>
  new FinanceTransaction({
    _id: `t${value}`,
    value,
    category,
    ...(contact ? { condoContact: { _id: contact.join(''), firstName: contact[0], lastName: contact[1] } } : {}),
  } as never);

describe('report groups', () => {
  // The groups are calculated while this table is built, before any case runs. In the first row
  // "Água" sums 10 + 2.5 and the empty category 5 + 7, while "água" stays apart because labels are
  // compared exactly.
  it.each([
    [
      'categories in order of first appearance, an empty category its own group',
      calculateByCategory([tx(10, 'Água'), tx(5), tx(2.5, 'Água'), tx(1, 'água'), tx(7)]),
      { labels: ['Água', '', 'água'], values: [12.5, 12, 1], valuesSum: 25.5 },
    ],
    [
      'contacts by full name, the same name shared, "Não definidos" last',
      calculateByCondoContact([
        tx(1, 'x', ['Ana', 'Lima']),
        tx(4),
        tx(2, 'y', ['Ana', 'Lima']),
        tx(8, 'z', ['Rui', 'Sá']),
      ]),
      { labels: ['Ana Lima', 'Rui Sá', 'Não definidos'], values: [3, 8, 4], valuesSum: 15 },
    ],
    [
      'every transaction with a contact still ends with an empty "Não definidos"',
      calculateByCondoContact([tx(3, 'x', ['Ana', 'Lima'])]),
      { labels: ['Ana Lima', 'Não definidos'], values: [3, 0], valuesSum: 3 },
    ],
    [
      'no contact at all: "Não definidos" holds the total',
      calculateByCondoContact([tx(3), tx(4)]),
      { labels: ['Não definidos'], values: [7], valuesSum: 7 },
    ],
    ['nothing loaded', calculateByCategory([]), { labels: [], values: [], valuesSum: 0 }],
  ])('%s', (_name, groups, expected) => {
    // The order matters here, since a label and its sum are paired only by position.
    expect(groups).toEqual(expected);
  });

  // A total of 0 gives a bare "0", which avoids dividing by zero; a missing value counts as 0, so
  // it still gets a percentage.
  it.each([
    [1, 8, '12.50%'],
    [5, 5, '100.00%'],
    [0, 3, '0.00%'],
    [0, 0, '0'],
    [undefined, 4, '0.00%'],
    [1, 3, '33.33%'],
  ])('the share of %s in %s is %s', (value, total, text) => {
    expect(shareText(value, total)).toBe(text);
  });

  it('has eighteen colours, the first and last as listed', () => {
    // Index 18 must be undefined: the colours do not start over for a nineteenth group.
    expect([GROUP_COLORS.length, GROUP_COLORS[0], GROUP_COLORS[17], GROUP_COLORS[18]]).toEqual([
      18,
      '#3F51B5',
      '#9C27B0',
      undefined,
    ]);
  });
});

describe('report filters (device at UTC-3)', () => {
  const choices = {
    initialDate: '2024-03-01',
    finalDate: '2024-03-31',
    direction: 'OUT' as const,
    status: 'ALL' as const,
    type: 'CATEGORY' as const,
    account: null,
  };

  // The final day is included in full: 31 March at UTC-3 ends at 02:59:59.999Z on 1 April. The
  // second row shows that a period may start and end on the same day.
  it.each([
    ['a month', {}, '2024-03-01T03:00:00.000Z', '2024-04-01T02:59:59.999Z'],
    ['one day', { finalDate: '2024-03-01' }, '2024-03-01T03:00:00.000Z', '2024-03-02T02:59:59.999Z'],
  ])('%s runs from the first to the last millisecond of its local days', (_name, change, start, end) => {
    const filters = filtersOf({ ...choices, ...change })!;
    expect([filters.initialDate, filters.finalDate, filters.accounts]).toEqual([start, end, []]);
  });

  it('refuses a start after the end', () => {
    // Midnight on 1 April is one millisecond past the end of 31 March, the closest start that is
    // refused.
    expect(filtersOf({ ...choices, initialDate: '2024-04-01' })).toBeNull();
  });
});
