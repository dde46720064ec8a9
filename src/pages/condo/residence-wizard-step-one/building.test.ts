/*
 * Checks how apartment numbers are composed from floor and position, and that the preview follows
 * the same rules. Expected values are written out in full, so a change in padding or in the
 * starting floor shows up directly.
 */
import { Building, generateApartments, previewNumber } from './building';

/**
 * Counts are strings because that is how the building stores them; each test overrides only what
 * it varies.
 */
const building = (extra: Partial<Building>): Building => ({
  numberOfBlocks: '2',
  numberOfFloors: '3',
  numberOfApartmentsPerFloor: '2',
  blockNames: ['A', 'b'],
  groundApartments: false,
  shouldAddZero: false,
  ...extra,
});
const numbers = (b: Building, block = 0) => generateApartments(b)[block].residences.map((r) => r.number);

describe('generateApartments', () => {
  // Ground apartments shift the range rather than extend it: three floors run 0 to 2 instead of 1
  // to 3, leaving six numbers per block.
  it.each([
    [false, false, ['11', '12', '21', '22', '31', '32']],
    [false, true, ['101', '102', '201', '202', '301', '302']],
    [true, false, ['01', '02', '11', '12', '21', '22']],
    [true, true, ['001', '002', '101', '102', '201', '202']],
  ])('ground floor %s, leading zero %s: %j in each block', (groundApartments, shouldAddZero, expected) => {
    const b = building({ groundApartments, shouldAddZero });
    expect(numbers(b, 0)).toEqual(expected);
    expect(numbers(b, 1)).toEqual(expected);
  });

  it('names blocks in capitals, keeps the typed name on the group, and builds the identification', () => {
    const [, second] = generateApartments(building({}));
    expect(second.block).toBe('b');
    expect(second.expanded).toBe(false);
    expect(second.residences[0]).toEqual({ number: '11', block: 'B', identification: '11B', type: 'APARTMENT' });
  });

  // Ten floors switch to two digits even when the highest is 9: "10" with a ground floor ends at
  // floor "09" plus "2", giving "092". "09" counts as nine and keeps one digit. A single floor has
  // just two apartments, so first and last coincide.
  it.each([
    ['12', false, false, ['011', '012'], ['121', '122']],
    ['12', false, true, ['0101', '0102'], ['1201', '1202']],
    ['12', true, false, ['001', '002'], ['111', '112']],
    ['10', true, false, ['001', '002'], ['091', '092']],
    ['09', true, false, ['01', '02'], ['81', '82']],
    ['1', true, false, ['01', '02'], ['01', '02']],
  ])('%s floors (ground %s, zero %s) run from %j to %j', (floors, groundApartments, shouldAddZero, first, last) => {
    const list = numbers(building({ numberOfFloors: floors, groundApartments, shouldAddZero }));
    expect(list.slice(0, 2)).toEqual(first);
    expect(list.slice(-2)).toEqual(last);
  });

  it('puts the "0" before every apartment number, two-digit ones included', () => {
    const list = numbers(building({ numberOfFloors: '1', numberOfApartmentsPerFloor: '12', shouldAddZero: true }));
    // Skips positions 1 to 8. Position 9 gives "1" + "0" + "9", and position 10 gives "1" + "0" +
    // "10".
    expect(list.slice(8)).toEqual(['109', '1010', '1011', '1012']);
  });
});

describe('previewNumber', () => {
  // Ten floors give "01" + "1", or "01" + "0" + "1" with the zero. An empty count has no preview.
  it.each([
    ['9', false, '11'],
    ['9', true, '101'],
    ['10', false, '011'],
    ['10', true, '0101'],
    ['05', false, '11'],
    ['', true, undefined],
  ])('%s floors, zero %s: %s', (floors, zero, expected) => {
    expect(previewNumber(floors, zero)).toBe(expected);
  });
});
