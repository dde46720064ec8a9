import { codesOf, copyTexts, Identified, idOrRecord, labelTable, recordModel } from './record-utils';
import { File, FileRecord } from './file';
import { ResidenceBuilder, ResidenceLike } from './residence';

/** In alphabetical order of the texts, as the pet form offers them. */
export const PetSpeciesLabels = labelTable({
  DOG: 'Cão',
  RABBIT: 'Coelho',
  CAT: 'Gato',
  BIRD: 'Pássaro',
  FISH: 'Peixe',
  REPTILE: 'Réptil',
  RODENT: 'Roedor',
});
export const PetSpecies = codesOf(PetSpeciesLabels, ['BIRD', 'DOG', 'CAT', 'FISH', 'REPTILE', 'RODENT', 'RABBIT']);
export type PetSpecies = keyof typeof PetSpeciesLabels;

export const PetSizeLabels = labelTable({
  SMALL: 'Pequeno',
  MEDIUM: 'Médio',
  BIG: 'Grande',
});
export const PetSize = codesOf(PetSizeLabels);
export type PetSize = keyof typeof PetSizeLabels;

export const PetSexLabels = labelTable({
  MALE: 'Macho',
  FEMALE: 'Fêmea',
});
export const PetSex = codesOf(PetSexLabels);
export type PetSex = keyof typeof PetSexLabels;

/** The species as a form offers them: value and text, sorted by text. */
export function petSpeciesOptions(): { value: PetSpecies; label: string }[] {
  return (Object.keys(PetSpeciesLabels) as PetSpecies[])
    .map((value) => ({ value, label: PetSpeciesLabels[value] }))
    .sort((a, b) => a.label.localeCompare(b.label, 'pt-BR'));
}

/** A pet record as the service sends it. */
export interface PetRecord {
  _id?: string;
  name?: string;
  birthDate?: string;
  specie?: string;
  breed?: string;
  sex?: string;
  size?: string;
  picture?: FileRecord | string | null;
  residence?: ResidenceLike | string | null;
  [member: string]: unknown;
}

/** A pet of a residence. Screens send plain bodies for it. */
@recordModel
export class Pet extends Identified {
  name = '';
  birthDate = '';
  specie: PetSpecies | string = '';
  breed = '';
  sex: PetSex | string = '';
  size: PetSize | string = '';
  picture: File | null = null;
  residence: ResidenceLike | string | null = null;

  constructor(value?: PetRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    copyTexts(this, record, ['_id', 'name', 'birthDate', 'specie', 'breed', 'sex', 'size']);
    this.picture = record.picture ? new File(record.picture) : null;
    this.residence = ResidenceBuilder.build(record.residence);
  }
}
