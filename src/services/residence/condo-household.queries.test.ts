/*
 * Checks the queries behind the condo-wide household searches. The first cases pin down how typed
 * text is escaped, and the later ones rely on that when they compare whole `$or` conditions,
 * paging and the residence filter. No request is sent; the builders' results are compared
 * directly, or in their parameter form in the last block.
 */
import { wireTable } from '../../testing/wire';
import { condoDependentsQuery, condoVehiclesQuery, containsAny, vehicleToEditQuery } from './condo-household.queries';
import { literalPattern } from '../../core/utils';

describe('condo household searches', () => {
  // Every character with a meaning in regular expressions must gain a backslash: unescaped, 'a.b'
  // would also match 'axb'.
  it.each([
    ['', ''],
    ['Lia', 'Lia'],
    ['a.b', 'a\\.b'],
    ['(Theo)', '\\(Theo\\)'],
    ['* ou +?', '\\* ou \\+\\?'],
    ['[x]{2}^$|\\', '\\[x\\]\\{2\\}\\^\\$\\|\\\\'],
  ])('%j is sent as the literal pattern %j', (typed, pattern) => {
    expect(literalPattern(typed)).toBe(pattern);
    // The service's regular expression then finds exactly the typed text.
    expect(new RegExp(pattern, 'i').test(`xx${typed.toUpperCase()}yy`)).toBe(true);
  });

  // The parentheses prove that the text is escaped before it reaches each field's condition.
  it.each([
    ['dependents', condoDependentsQuery('ana (2)', 0), ['name']],
    ['vehicles', condoVehiclesQuery('ana (2)', 0), ['plate', 'brand', 'model', 'chassis']],
  ])('the %s query has one case-insensitive condition per field', (_name, query, fields) => {
    expect(query['$or']).toEqual(fields.map((field) => ({ [field]: { $regex: 'ana \\(2\\)', $options: 'i' } })));
  });

  // The page number goes out unchanged, with 0 as the first one tested.
  it.each([
    [0, 0],
    [3, 3],
  ])('page %i asks for $page %i, 20 records', (page, sent) => {
    expect(condoDependentsQuery('', page)).toMatchObject({ $limit: 20, $page: sent, $sort: 'name' });
    expect(condoVehiclesQuery('', page)).toMatchObject({ $limit: 20, $page: sent });
  });

  it('keeps only vehicles tied to a residence and sorts nothing', () => {
    const query = condoVehiclesQuery('', 0);
    // The text 'null' is expected here, not the null value.
    expect(query['residence']).toEqual({ $ne: 'null' });
    expect(query['$sort']).toBeUndefined();
  });

  it('an empty search keeps every record', () => {
    expect(containsAny(['name'], '')).toEqual([{ name: { $regex: '', $options: 'i' } }]);
  });
});

describe('household record queries', () => {
  wireTable([
    [
      'a vehicle to edit',
      vehicleToEditQuery(),
      '$populate[0][path]=pictures&$populate[0][select]=url thumbnail type format name' +
        '&$populate[1][path]=user&$populate[1][select]=firstName lastName',
    ],
  ]);
});
