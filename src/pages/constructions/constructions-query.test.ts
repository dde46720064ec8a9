/*
 * Pins down the query built from the constructions filter: the default date range, the optional
 * fields, the combined text search and odd date ranges. The tests start from one filter made for a
 * fixed moment and override single values, so a difference in the query comes from the value under
 * test.
 */
import {
  CONSTRUCTIONS_LIST_KEYS,
  constructionsQuery,
  initialConstructionFilter,
  shiftDays,
} from './constructions-query';

describe('constructionsQuery', () => {
  // Months count from 0, so 5 is June. Fixing the moment keeps the expected range independent of
  // the day the tests run.
  const now = new Date(2026, 5, 15, 10, 30);
  const base = initialConstructionFilter(now);

  it('starts with this year up to now and always sends the start range, with no $or', () => {
    const query = constructionsQuery(0, base);
    expect(query).toEqual({
      ...CONSTRUCTIONS_LIST_KEYS,
      $page: 0,
      startDate: {
        $gte: new Date(2026, 0, 1, 0, 0, 0, 0).toISOString(),
        $lte: new Date(2026, 5, 15, 23, 59, 59, 999).toISOString(),
      },
    });
    // Checked apart from the comparison above, which spreads the same constant into both sides and
    // would not notice a changed limit.
    expect(query['$limit']).toBe(5);
    expect(query).not.toHaveProperty('$sort');
    expect(query).not.toHaveProperty('$count');
  });

  it.each([
    ['place, duration as typed', { local: 'Cozinha', duration: '3a' }, { local: 'Cozinha', duration: '3a' }],
    ['status and noise "false"', { status: 'DONE', noise: 'false' }, { status: 'DONE', noise: 'false' }],
    ['a chosen residence by id', { residence: { _id: 'r1', identification: '101' } }, { residence: 'r1' }],
    ['"Todas" as nothing', { status: '', noise: '' }, {}],
  ])('adds %s', (_case, values, expected) => {
    const query = constructionsQuery(2, { ...base, ...values });
    expect(query['$page']).toBe(2);
    // Keys absent from the expected object compare as undefined, so this also proves that unset
    // filters are not sent.
    for (const key of ['local', 'duration', 'status', 'noise', 'residence'])
      expect(query[key]).toEqual((expected as Record<string, unknown>)[key]);
  });

  it.each([
    ['responsible only', 'silva', '', 6],
    ['company only', '', 'horizonte', 4],
    ['both', 'silva', 'horizonte', 10],
  ])('searches with one $or: %s', (_case, responsible, company, count) => {
    const or = constructionsQuery(0, { ...base, responsible, company })['$or'] as Record<string, unknown>[];
    // The text is tried on 6 fields for the responsible and 4 for the company, and both together
    // share one list of 10.
    expect(or.length).toBe(count);
    expect(or.every((c) => Object.values(c)[0] && (Object.values(c)[0] as { $options: string }).$options === 'i')).toBe(
      true,
    );
    if (responsible) expect(or[0]).toEqual({ 'responsible.technicalManager.name': { $regex: 'silva', $options: 'i' } });
    // Company conditions come after the responsible ones, so the last entry, index 9 when both are
    // given, belongs to the company.
    if (company) expect(or[count - 1]).toEqual({ 'responsible.company.phone': { $regex: 'horizonte', $options: 'i' } });
  });

  it('escapes a typed search so a dot matches only a dot', () => {
    const or = constructionsQuery(0, { ...base, responsible: 'silva.(x' })['$or'] as Record<string, unknown>[];
    // Index 5 is the last of the six responsible fields. Unescaped, the lone parenthesis would
    // make the pattern invalid.
    expect(or[5]).toEqual({ 'responsible.technicalManager.crea': { $regex: 'silva\\.\\(x', $options: 'i' } });
  });

  it('sends a range no date satisfies as given, and moves a date by calendar days past today', () => {
    const later = shiftDays(base.startDateEnd, 3);
    const query = constructionsQuery(0, { ...base, startDate: later });
    const range = query['startDate'] as { $gte: string; $lte: string };
    // Both ends are ISO strings of the same length, so comparing them as text compares the
    // moments. The start falls on the 18th (15 + 3) and the end stays on the 15th.
    expect(range.$gte > range.$lte).toBe(true);
    expect(new Date(later).getDate()).toBe(18);
    // One day back from the first of January crosses into the previous year.
    expect(new Date(shiftDays(new Date(2026, 0, 1, 0, 0).toISOString(), -1)).getFullYear()).toBe(2025);
  });
});
