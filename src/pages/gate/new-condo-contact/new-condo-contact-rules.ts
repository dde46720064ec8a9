import { UnlockButton } from '../../../components/field-rows/unlock-button';
import { Condo } from '../../../models/condo';
import { CondoContact, Contact } from '../../../models/contact';
import { IdDocument } from '../../../models/id-document';
import { Vehicle } from '../../../models/vehicle';
import { capitalizeText } from '../../../core/utils';

export const PHONE_MIN_LENGTH = 13;
export const PHONE_MAX_LENGTH = 15;

export interface Option {
  value: string;
  label: string;
}

/** The pencils that reveal the masked phone and documents of a contact being edited. */
export const PHONE_UNLOCK: UnlockButton = { icon: 'create', cssClass: 'reveal-phone', label: 'Editar telefone' };
export const IDS_UNLOCK: UnlockButton = { icon: 'create', cssClass: 'reveal-ids', label: 'Editar documentos' };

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

/** The contact types, the resident one under the condo's own name for residents. */
export function contactTypeOptions(condo: Condo | undefined): Option[] {
  return [
    { value: Contact.TYPES.VISITOR, label: 'Visitante' },
    { value: Contact.TYPES.RESIDENT, label: capitalizeText(condo?.customLabels?.resident?.singular) || 'Condômino' },
    { value: Contact.TYPES.DELIVERYMAN, label: 'Entregador' },
    { value: Contact.TYPES.PROVIDER, label: 'Prestador' },
    { value: Contact.TYPES.SUPPLIER, label: 'Fornecedor' },
    { value: Contact.TYPES.PUBLIC_AGENT, label: 'Agente público' },
    { value: Contact.TYPES.DRIVER, label: 'Motorista (Aplicativos/Taxi)' },
    { value: Contact.TYPES.EMPLOYEE, label: 'Funcionário' },
    { value: Contact.TYPES.OTHER, label: 'Outros' },
  ];
}

/** What the form's fields say of a contact: a copy of the one edited, or a new one. */
export function formContact(
  editing: CondoContact | undefined,
  fields: { name: string; phone: string; obs: string | null; type: string; condoVehicles: Vehicle[] },
  condo: Condo | undefined,
): CondoContact {
  const contact = editing ? copyContact(editing) : new CondoContact();
  const { firstName, lastName } = splitName(fields.name);
  contact.firstName = firstName;
  contact.lastName = lastName;
  // A masked phone was never revealed: the stored one stays.
  if (fields.phone !== '' && !fields.phone.includes('*')) contact.phones = [fields.phone];
  contact.obs = fields.obs ?? '';
  contact.type = fields.type;
  contact.condo = condo ?? null;
  contact.condoVehicles = [...fields.condoVehicles];
  return contact;
}
