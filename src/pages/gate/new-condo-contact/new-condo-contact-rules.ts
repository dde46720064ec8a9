import { CondoContact } from '../../../models/contact';
import { IdDocument } from '../../../models/id-document';
import { Vehicle } from '../../../models/vehicle';

export const PHONE_MIN_LENGTH = 13;
export const PHONE_MAX_LENGTH = 15;

/** First word, and the others joined by one blank ("" for a one-word name). */
export function splitName(name: string): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = name.trim().split(/\s+/);
  return { firstName, lastName: rest.join(' ') };
}

/** The documents that have both a type and a number; the others are dropped without a message. */
export function keptDocuments(documents: readonly IdDocument[]): IdDocument[] {
  return documents.filter((document) => !!document.type && !!document.number);
}

/** A copy of a contact that the form may change without touching the loaded one. */
export function copyContact(source: CondoContact): CondoContact {
  const copy = new CondoContact();
  copy._id = source._id;
  copy.firstName = source.firstName;
  copy.lastName = source.lastName;
  copy.birthDate = source.birthDate;
  copy.type = source.type;
  copy.ids = source.ids.map((d) => {
    const document = d instanceof IdDocument ? d : new IdDocument(d);
    const twin = new IdDocument();
    twin.type = document.type;
    twin.number = document.number;
    twin.pictures = [...document.pictures];
    return twin;
  });
  copy.emails = [...source.emails];
  copy.phones = [...source.phones];
  copy.picture = source.picture;
  copy.createdBy = source.createdBy;
  copy.updatedBy = source.updatedBy;
  copy.condo = source.condo;
  copy.company = source.company;
  copy.service = source.service;
  copy.obs = source.obs;
  copy.condoVehicles = source.condoVehicles.map((vehicle) =>
    vehicle instanceof Vehicle ? vehicle : new Vehicle(vehicle),
  );
  if (source.maskedValues) {
    copy.maskedValues = {
      emails: [...source.maskedValues.emails],
      phones: [...source.maskedValues.phones],
      ids: source.maskedValues.ids.map((document) => ({ ...document })),
      birthDate: source.maskedValues.birthDate,
    };
  }
  return copy;
}
