import { Residence } from '../../../models/residence';

/** The layout of an apartment condo, entered across the wizard's steps one and two. */
export interface Building {
  /** The counts travel as typed ("05" counts as 5). */
  numberOfBlocks: string;
  numberOfFloors: string;
  numberOfApartmentsPerFloor: string;
  blockNames: string[];
  groundApartments: boolean;
  shouldAddZero: boolean;
}

/** One generated apartment; the same record goes into the bulk creation. */
export interface ApartmentEntry {
  number: string;
  block: string;
  identification: string;
  type: 'APARTMENT';
}

export interface BlockGroup {
  residences: ApartmentEntry[];
  /** As typed in step two. */
  block: string;
  expanded: boolean;
}

const count = (text: string): number => parseInt(text, 10) || 0;

/** Floors are written with two digits once the building has ten floors or more, whatever the ground floor. */
function floorText(floor: number, twoDigits: boolean): string {
  return twoDigits && floor < 10 ? `0${floor}` : String(floor);
}

/** The number of apartment 1 on the first floor, or undefined while the floors are unknown. */
export function previewNumber(numberOfFloors: string | null | undefined, shouldAddZero: boolean): string | undefined {
  if (!numberOfFloors) return undefined;
  return (count(numberOfFloors) >= 10 ? '01' : '1') + (shouldAddZero ? '0' : '') + '1';
}

/** One group per block name, each with its apartments floor by floor and position by position. */
export function generateApartments(building: Building): BlockGroup[] {
  const floors = count(building.numberOfFloors);
  const perFloor = count(building.numberOfApartmentsPerFloor);
  const twoDigits = floors >= 10;
  const first = building.groundApartments ? 0 : 1;
  return building.blockNames.map((name) => {
    const block = name.toUpperCase();
    const residences: ApartmentEntry[] = [];
    for (let floor = first; floor < first + floors; floor++) {
      const floorPart = floorText(floor, twoDigits);
      for (let position = 1; position <= perFloor; position++) {
        const apartmentPart = building.shouldAddZero ? `0${position}` : String(position);
        residences.push({
          number: floorPart + apartmentPart,
          block,
          identification: Residence.createApartmentIdentification(apartmentPart, floorPart, block),
          type: 'APARTMENT',
        });
      }
    }
    return { residences, block: name, expanded: false };
  });
}
