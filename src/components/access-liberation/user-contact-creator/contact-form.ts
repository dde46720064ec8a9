import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { Condo } from '../../../models/condo';
import { CONTACT_TYPES_LABEL, Contact } from '../../../models/contact';
import { IdDocument, IdDocumentRecord } from '../../../models/id-document';
import { User } from '../../../models/user';
import { isValidCpfNumber, emailPatternValidator, personBirthDateValidator } from '../../../services/forms/validators';

/** The personal fields a condo may offer on the contact form, each with its own rules. */
export const OPTIONAL_FIELDS = ['cpf', 'rg', 'phone', 'email', 'birthDate', 'picture'] as const;
export type OptionalField = (typeof OPTIONAL_FIELDS)[number];
/** The fields the service sends masked and a resident may only replace. */
export type MaskedField = Exclude<OptionalField, 'picture'>;

export interface FieldSetting {
  available: boolean;
  required: boolean;
}

export interface ContactTypeOption {
  key: string;
  value: string;
}

const cpfTest: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isValidCpfNumber(String(value)) ? null : { cpf: true };
};

/** Each optional field's own validators, before "required". */
export const FIELD_VALIDATORS: Readonly<Record<OptionalField, ValidatorFn[]>> = {
  cpf: [Validators.minLength(14), Validators.maxLength(14), cpfTest],
  rg: [Validators.minLength(5)],
  phone: [Validators.minLength(14), Validators.maxLength(15)],
  email: [emailPatternValidator],
  birthDate: [personBirthDateValidator],
  picture: [],
};

/** The condo's liberation settings block; an empty record when the condo has none. */
export function accessLiberationSettings(condo: Condo | null | undefined): Record<string, unknown> {
  const block = condo?.generalParams?.['accessLiberation'];
  return block && typeof block === 'object' ? (block as Record<string, unknown>) : {};
}

/** The optional fields the condo offers, in the key order of its settings. */
export function offeredFields(condo: Condo | null | undefined): [OptionalField, FieldSetting][] {
  const fields = accessLiberationSettings(condo)['availableFields'];
  if (!fields || typeof fields !== 'object') return [];
  return Object.entries(fields as Record<string, Partial<FieldSetting> | null>)
    .filter(([key, setting]) => (OPTIONAL_FIELDS as readonly string[]).includes(key) && setting?.available === true)
    .map(([key, setting]) => [key as OptionalField, { available: true, required: setting?.required === true }]);
}

/**
 * The contact types offered: every configured type to the condo's staff, only the enabled ones to
 * anyone else. A condo without the setting offers visitors only.
 */
export function contactTypesFor(user: User | null | undefined, condo: Condo | null | undefined): ContactTypeOption[] {
  const types = accessLiberationSettings(condo)['availableVisitorTypes'];
  const option = (key: string) => ({ key, value: (CONTACT_TYPES_LABEL as Record<string, string>)[key] ?? key });
  if (!types || typeof types !== 'object') return [option(Contact.TYPES.VISITOR)];
  const staff = !!user && (user.isGatekeeper() || user.isAdmin() || user.isOwner());
  return Object.entries(types as Record<string, unknown>)
    .filter(([, enabled]) => staff || enabled === true)
    .map(([key]) => option(key));
}

/** The name as first name and the rest: "Ana  Maria Lima" gives "Ana" and "Maria Lima". */
export function splitName(name: string): { firstName: string; lastName: string } {
  const trimmed = name.trim();
  const blank = trimmed.indexOf(' ');
  if (blank < 0) return { firstName: trimmed, lastName: '' };
  return { firstName: trimmed.slice(0, blank), lastName: trimmed.slice(blank + 1).trim() };
}

const firstFilled = (values: readonly unknown[] | null | undefined): string | undefined =>
  (values ?? []).find((value): value is string => typeof value === 'string' && value !== '');

/** The first stored document of a type, as received. */
export function storedDocument(
  documents: readonly (IdDocument | IdDocumentRecord)[] | null | undefined,
  type: string,
): IdDocument | IdDocumentRecord | undefined {
  return (documents ?? []).find((document) => document?.type === type);
}

export function firstStoredPhone(contact: Contact): string | undefined {
  return firstFilled(contact.phones);
}

export function firstStoredEmail(contact: Contact): string | undefined {
  return firstFilled(contact.emails);
}

/** What the form holds for the body: a locked field, or one the form does not offer, holds the empty text. */
export interface FormValues {
  name: string;
  type: string;
  cpf: string;
  rg: string;
  phone: string;
  email: string;
  birthDate: string;
  /** The id of the form's picture; undefined when the picture field is not offered or holds none. */
  pictureId: string | undefined;
}

export interface ContactBody {
  firstName: string;
  lastName: string;
  ids: Record<string, unknown>[];
  type: string;
  birthDate: string;
  picture?: string;
  phones: string[];
  emails: string[];
}

const pictureIds = (document: IdDocument | IdDocumentRecord | undefined): string[] =>
  (document?.pictures ?? [])
    .map((picture) => (typeof picture === 'string' ? picture : (picture?._id ?? '')))
    .filter(Boolean);

function documentEntry(
  type: string,
  typed: string,
  stored: IdDocument | IdDocumentRecord | undefined,
): Record<string, unknown> | undefined {
  const number = typed || stored?.number || '';
  if (!number) return undefined;
  const entry: Record<string, unknown> = { type, number };
  // The document's photos stay with it through an edit here.
  const pictures = pictureIds(stored);
  if (pictures.length) entry['pictures'] = pictures;
  return entry;
}

/**
 * The body of a create or an update. A field left empty or locked sends the stored value exactly as
 * received (masked characters included), so a value can be replaced here but never removed; documents
 * other than the first RG and CPF go back as received, so an edit loses none of them.
 */
export function contactBody(values: FormValues, contact: Contact): ContactBody {
  const { firstName, lastName } = splitName(values.name);
  const documents = contact.ids ?? [];
  const rg = storedDocument(documents, IdDocument.TYPES.RG);
  const cpf = storedDocument(documents, IdDocument.TYPES.CPF);
  const ids = [
    documentEntry(IdDocument.TYPES.RG, values.rg, rg),
    documentEntry(IdDocument.TYPES.CPF, values.cpf, cpf),
  ].filter((entry): entry is Record<string, unknown> => !!entry);
  for (const document of documents) {
    if (document === rg || document === cpf || !document?.type) continue;
    const kept: Record<string, unknown> = { type: document.type, number: document.number ?? '' };
    const pictures = pictureIds(document);
    if (pictures.length) kept['pictures'] = pictures;
    ids.push(kept);
  }
  const phone = values.phone || firstStoredPhone(contact);
  const email = values.email || firstStoredEmail(contact);
  return {
    firstName,
    lastName,
    ids,
    type: values.type,
    birthDate: values.birthDate || contact.birthDate || '',
    ...(values.pictureId ? { picture: values.pictureId } : {}),
    phones: phone ? [phone] : [],
    emails: email ? [email] : [],
  };
}
