/*
 * Holds the pure text rules of the pets list: the search and the heading, breed and age lines.
 * Codes become labels through one lookup, which both the search and the lines use, so people
 * search for the words they see.
 */
import { Pet, PetSexLabels, PetSizeLabels, PetSpeciesLabels } from '../../../models/pet';
import { yearsBetween } from '../../../components/household/household-ui';
import { identification } from '../dependents/dependent-labels';

/** Pets shown after the search is cleared, and added by each scroll. */
export const PETS_FIRST_SHOWN = 30;
export const PETS_MORE_SHOWN = 20;

/**
 * An unknown or absent code gives an empty text, which the callers leave out.
 */
const label = (table: Readonly<Record<string, string>>, key: string) => table[key] ?? '';
export const speciesLabel = (pet: Pet) => label(PetSpeciesLabels, pet.specie);
export const sexLabel = (pet: Pet) => label(PetSexLabels, pet.sex);
export const sizeLabel = (pet: Pet) => label(PetSizeLabels, pet.size);

/** The loaded pets the text finds, in upper case, in name, sex, size, species, breed or residence. */
export function filterPets(pets: readonly Pet[], text: string): Pet[] {
  // An empty search yields the first 30 pets, not all of them; scrolling adds the others.
  if (!text) return pets.slice(0, PETS_FIRST_SHOWN);
  const wanted = text.toUpperCase();
  return pets.filter((pet) =>
    [pet.name, sexLabel(pet), sizeLabel(pet), speciesLabel(pet), pet.breed, identification(pet.residence)].some(
      (value) => !!value && value.toUpperCase().includes(wanted),
    ),
  );
}

export function petHeading(pet: Pet): string {
  return speciesLabel(pet) + (pet.name ? ` - ${pet.name}` : '');
}

export function petBreedLine(pet: Pet): string {
  const sex = sexLabel(pet);
  // The dash appears only between two present parts: "Vira-lata - Macho", but plain "Macho"
  // without a breed.
  return [pet.breed, pet.breed && sex ? '-' : '', sex].filter(Boolean).join(' ');
}

export function petAgeLine(pet: Pet, today: Date): string {
  const years = pet.birthDate ? yearsBetween(pet.birthDate, today) : undefined;
  const size = sizeLabel(pet);
  // Compared with undefined, so an age of 0 is still written.
  const age = years === undefined ? '' : `${years} ano(s)`;
  return age + (age && size ? ' - ' : '') + size;
}
