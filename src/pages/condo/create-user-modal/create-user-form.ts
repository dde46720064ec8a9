/*
 * Holds the rules of user registration apart from the screen: a typed form with its validators,
 * the conversion of form values into the record to send, the choice between adding and inviting,
 * and the texts for a failure. Values flow from createUserForm() through getRawValue() into
 * newUserRecord(), which cleans them but does not validate, so validity has to be checked before.
 * The functions keep no state between calls. The role table says which residence links follow once
 * the user exists.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { IdDocument } from '../../../models/id-document';
import { MaritalStatus, MaritalStatusLabels } from '../../../models/load-status';
import { PickedResidence } from '../../../components/residence-picker/residence-picker-modal';
import { AppError, TYPES } from '../../../services/http/error-builder';
import {
  cnpjCharacters,
  cnpjValidator,
  cpfValidator,
  emailPatternValidator,
  nameValidator,
} from '../../../services/forms/validators';

/** The role the new user takes in the chosen residence, with the linking calls it makes. */
export const RESIDENCE_ROLES = {
  OWNER_AND_RESIDENT: 'OWNER_AND_RESIDENT',
  OWNER_ONLY: 'OWNER_ONLY',
  RESIDENT_ONLY: 'RESIDENT_ONLY',
} as const;
export type ResidenceRole = keyof typeof RESIDENCE_ROLES;

/**
 * The modal turns voter into a changeResidenceVoter call and resident into an addUserToResidence
 * call. A role with both flags false would link nothing even when a residence is chosen.
 */
export const ROLE_LINKS: Readonly<Record<ResidenceRole, { voter: boolean; resident: boolean }>> = {
  OWNER_AND_RESIDENT: { voter: true, resident: true },
  OWNER_ONLY: { voter: true, resident: false },
  RESIDENT_ONLY: { voter: false, resident: true },
};

export const MARITAL_STATUS = (Object.keys(MaritalStatusLabels) as MaritalStatus[]).map((value) => ({
  label: MaritalStatusLabels[value],
  value,
}));

/**
 * Counts characters as typed, punctuation included, and is inclusive: 25 pass, 26 fail. The
 * modal's inputs use the same constant as their maxlength, so both limits move together.
 */
export const DOCUMENT_MAX_LENGTH = 25;
export const PHONE_MAX_LENGTH = 15;

/**
 * Blanks are not empty here: "   " goes on to the wrapped validator.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
/** A check that holds for an empty field. */
const whenFilled =
  (validator: ValidatorFn): ValidatorFn =>
  (control: AbstractControl): ValidationErrors | null =>
    isEmpty(control.value) ? null : validator(control);
/** Ten or eleven digits as masked: 14 or 15 characters. */
export const phoneValidator: ValidatorFn = whenFilled((control) => {
  // Measures the masked text, so the control must already hold the mask: "(11) 3456-7890" is 14
  // characters and passes, but the bare "11987654321" is 11 and fails.
  const length = String(control.value).length;
  return length >= 14 && length <= 15 ? null : { phone: { valid: false } };
});

/**
 * Optional fields start as '' and are valid that way; just name and e-mail are required.
 * Declaration order matters to code that lists the controls, as the tests do.
 */
export function createUserForm() {
  // nonNullable makes a reset return to '' and keeps null out of the value type, which lets
  // newUserRecord() call string methods without checks.
  const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    picture: new FormControl<File | null>(null),
    name: text(Validators.required, nameValidator),
    email: text(Validators.required, emailPatternValidator),
    cpf: text(whenFilled(cpfValidator)),
    cnpj: text(whenFilled(cnpjValidator)),
    rg: text(Validators.maxLength(DOCUMENT_MAX_LENGTH)),
    passport: text(Validators.maxLength(DOCUMENT_MAX_LENGTH)),
    ra: text(Validators.maxLength(DOCUMENT_MAX_LENGTH)),
    birthDate: text(),
    phone: text(phoneValidator),
    phone2: text(phoneValidator),
    phone3: text(phoneValidator),
    maritalStatus: text(),
    occupation: text(),
    residence: new FormControl<PickedResidence | null>(null),
    residenceRole: new FormControl<ResidenceRole>('OWNER_AND_RESIDENT', { nonNullable: true }),
  });
}

export type CreateUserForm = ReturnType<typeof createUserForm>;
/**
 * Derived from the form, so a control added or renamed there changes what newUserRecord() accepts
 * at compile time.
 */
export type CreateUserValue = ReturnType<CreateUserForm['getRawValue']>;

/** What the creation sends and the modal closes with. */
export interface NewUserRecord {
  firstName: string;
  lastName: string;
  email: string;
  phones: string[];
  /**
   * Present only in the form YYYY-MM-DD.
   */
  birthDate?: string;
  ids: { type: string; number: string }[];
  picture?: string;
  occupation?: string;
  maritalStatus?: string;
}

const digits = (text: string) => text.replace(/\D/g, '');
/** Passport and RA numbers keep their digits, "*" and letters. */
const lettersAndDigits = (text: string) => text.replace(/[^0-9A-Za-z*]/g, '');

/**
 * Optional values that end up empty get no key, while phones and ids are always lists, possibly
 * empty. Keys are assigned in a fixed order that the tests check, so moving these statements
 * changes the output.
 */
export function newUserRecord(value: CreateUserValue): NewUserRecord {
  // Repeated spaces split into empty words, which are dropped: "  Ana   Maria  Lima " gives Ana,
  // Maria, Lima, hence first name "Ana" and last name "Maria Lima".
  const words = value.name.split(' ').filter((word) => word.trim() !== '');
  // Empty slots close up: with just phone3 filled, the list has one entry and no trace of the slot
  // it came from.
  const phones = [value.phone, value.phone2, value.phone3].map(digits).filter(Boolean);
  const documents: [string, string][] = [
    [IdDocument.TYPES.CPF, digits(value.cpf)],
    [IdDocument.TYPES.CNPJ, cnpjCharacters(value.cnpj)],
    [IdDocument.TYPES.RG, digits(value.rg)],
    [IdDocument.TYPES.PASSPORT, lettersAndDigits(value.passport)],
    [IdDocument.TYPES.RA, lettersAndDigits(value.ra)],
  ];
  // The cast is needed because ids is required but still absent; it is set below, after birthDate,
  // to hold the key order.
  const record: NewUserRecord = {
    firstName: words[0] ?? '',
    lastName: words.slice(1).join(' '),
    email: value.email,
    phones,
  } as NewUserRecord;
  // A text of another shape, such as "10/05/1990", is left out without an error.
  if (/^\d{4}-\d{2}-\d{2}$/.test(value.birthDate)) record.birthDate = value.birthDate;
  // Emptiness is tested after cleaning, so an RG typed as "--" yields no entry.
  record.ids = documents.filter(([, number]) => number !== '').map(([type, number]) => ({ type, number }));
  const pictureId = value.picture?.id;
  if (pictureId) record.picture = pictureId;
  if (value.occupation) record.occupation = value.occupation;
  if (value.maritalStatus) record.maritalStatus = value.maritalStatus;
  return record;
}

/** Adding, or inviting: administrators and owners always add; others invite when asked or when the condo approves new users. */
export function invites(asked: unknown, condo: Condo | undefined, isAdmin: boolean): boolean {
  if (isAdmin) return false;
  // The comparison with true is strict because the modal's input is untyped: a text such as "true"
  // does not count as asking.
  return asked === true || condo?.params?.['newUsers'] === 'NEED_REQUEST';
}

/**
 * Searched for inside the original error message, which may carry a prefix, as in "CONFLICT: User
 * already is condo user".
 */
export const ALREADY_CONDO_USER = 'User already is condo user';

/** The failure alert's texts: a person already of the condo, the error's own message, or the general advice. */
export function failureTexts(error: AppError, condo: Condo | undefined): { subHeader?: string; message: string } {
  const label = condo?.customLabels?.condo?.singular ?? '';
  // Tested before error.message, so this specific text wins when the error also carries a message
  // of its own.
  if (error.originalErrorMessage?.includes(ALREADY_CONDO_USER)) {
    return { message: 'Este usuário já está cadastrado em seu(sua) ' + label + '.' };
  }
  // The title is passed on for time-outs alone; other errors show their message without a
  // subheader.
  if (error.message) {
    return error.type === TYPES.TIMEOUT_ERROR
      ? { subHeader: error.messageTitle, message: error.message }
      : { message: error.message };
  }
  return {
    message:
      'Não foi possível cadastrar este usuário. Verifique se o usuário já não existe em seu(sua) ' +
      label +
      ', verifique sua conexão com a internet e tente novamente. Procure o suporte caso o problema continue.',
  };
}
