/*
 * Pins down which pets a search finds and how a pet's three text lines are put together. The cases
 * run against real `Pet` objects, so the model's label tables take part in the results.
 */
import { Pet } from '../../../models/pet';
import { filterPets, petAgeLine, petBreedLine, petHeading } from './pets-rules';

const pet = (id: string, record: Record<string, unknown>) => new Pet({ _id: id, ...record });
/**
 * Each pet lacks something, such as a name, breed or residence, so the filter also meets missing
 * values.
 */
const PETS = [
  pet('thor', { name: 'Thor', specie: 'DOG', sex: 'MALE', breed: 'Labrador', residence: { identification: '101 A' } }),
  pet('mel', { name: 'Mel', specie: 'CAT', sex: 'FEMALE', size: 'SMALL' }),
  pet('bob', { specie: 'FISH', residence: { identification: '202 B' } }),
];

describe('the pets filter', () => {
  // Matching ignores case but not accents: "cão" finds the dog and "cao" finds nothing.
  it.each([
    ['macho', ['thor']],
    ['cão', ['thor']],
    ['cao', []],
    ['pequeno', ['mel']],
    ['labr', ['thor']],
    ['202', ['bob']],
    ['a', ['thor', 'mel']],
    ['zzz', []],
  ])('%j finds %j', (text, ids) => {
    expect(filterPets(PETS, text).map((p) => p._id)).toEqual(ids);
  });

  it('an empty text shows the first 30 loaded pets', () => {
    const many = Array.from({ length: 45 }, (_, i) => pet(`p${i}`, { specie: 'DOG' }));
    expect(filterPets(many, '').map((p) => p._id)).toEqual(many.slice(0, 30).map((p) => p._id));
  });
});

describe('a pet row', () => {
  // Months count from 0, so this is 10 June 2024. A birth on 11 June 2020 gives 3 years, and one
  // on 10 June gives 4.
  const today = new Date(2024, 5, 10);
  it.each([
    [{ specie: 'DOG', name: 'Thor' }, 'Cão - Thor', '', ''],
    [{ specie: 'DOG', breed: 'Vira-lata', sex: 'MALE' }, 'Cão', 'Vira-lata - Macho', ''],
    [{ specie: 'CAT', sex: 'FEMALE', birthDate: '2020-06-11', size: 'BIG' }, 'Gato', 'Fêmea', '3 ano(s) - Grande'],
    [{ specie: 'CAT', birthDate: '2020-06-10' }, 'Gato', '', '4 ano(s)'],
  ])('%j shows %j / %j / %j', (record, heading, breed, age) => {
    const shown = pet('x', record);
    expect([petHeading(shown), petBreedLine(shown), petAgeLine(shown, today)]).toEqual([heading, breed, age]);
  });
});
