/*
 * Covers the pet vocabularies, that is the codes, their Portuguese texts and the order of both,
 * and then the building of a Pet from an id, an empty record or a record with nested parts.
 */
import { File } from './file';
import { ApartmentResidence, BusinessResidence, HouseResidence } from './residence';
import {
  Pet,
  PetSex,
  PetSexLabels,
  PetSize,
  PetSizeLabels,
  PetSpecies,
  PetSpeciesLabels,
  petSpeciesOptions,
} from './pet';

describe('Pet vocabularies', () => {
  it('holds the species in their order, the texts in alphabetical order of the texts', () => {
    // Entries are compared as arrays because toEqual ignores the order of an object's keys.
    expect(Object.entries(PetSpecies)).toEqual(
      ['BIRD', 'DOG', 'CAT', 'FISH', 'REPTILE', 'RODENT', 'RABBIT'].map((value) => [value, value]),
    );
    expect(Object.entries(PetSpeciesLabels)).toEqual([
      ['DOG', 'Cão'],
      ['RABBIT', 'Coelho'],
      ['CAT', 'Gato'],
      ['BIRD', 'Pássaro'],
      ['FISH', 'Peixe'],
      ['REPTILE', 'Réptil'],
      ['RODENT', 'Roedor'],
    ]);
    // The sort follows Portuguese rules. By bare character codes "Peixe" would come before
    // "Pássaro", since "á" has a higher code than "e".
    expect(petSpeciesOptions().map((option) => option.label)).toEqual([
      'Cão',
      'Coelho',
      'Gato',
      'Pássaro',
      'Peixe',
      'Réptil',
      'Roedor',
    ]);
  });

  it.each([
    [PetSize, PetSizeLabels, { SMALL: 'Pequeno', MEDIUM: 'Médio', BIG: 'Grande' }],
    [PetSex, PetSexLabels, { MALE: 'Macho', FEMALE: 'Fêmea' }],
  ])('pairs each value with its text (%o)', (values, labels, rows) => {
    expect(Object.entries(values)).toEqual(Object.keys(rows).map((key) => [key, key]));
    expect(labels).toEqual(rows);
  });
});

describe('Pet', () => {
  it('takes a text as its id and fills every missing field with its default', () => {
    // Given a text, the constructor returns right after setting the id, so the other fields keep
    // the values of their declarations.
    expect(new Pet('p1')).toMatchObject({ _id: 'p1', name: '', picture: null, residence: null });
    expect(new Pet({})).toMatchObject({
      _id: '',
      name: '',
      birthDate: '',
      specie: '',
      breed: '',
      sex: '',
      size: '',
      picture: null,
      residence: null,
    });
  });

  it.each([
    ['APARTMENT', ApartmentResidence],
    ['HOUSE', HouseResidence],
    ['BUSINESS', BusinessResidence],
  ])('builds a residence of type %s into its record, and the picture into a File', (type, kind) => {
    const pet = new Pet({ _id: 'p1', specie: 'DOG', picture: { _id: 'f1', url: 'u' }, residence: { _id: 'r1', type } });
    // The type inside the nested record decides the class; Pet hands the residence to the builder
    // without looking at it.
    expect(pet.residence).toBeInstanceOf(kind);
    expect(pet.picture).toBeInstanceOf(File);
    expect(pet.picture?.url).toBe('u');
  });
});
