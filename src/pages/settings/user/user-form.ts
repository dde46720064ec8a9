/*
 * Builds the profile form, fills it from a user, and turns its value back into a request body.
 * Data runs from `profileValues` through the form to `profileDocuments`, whose list goes into
 * `profileBody`; after a successful save `applyProfile` puts the same body and list on the user.
 * The steps before that leave the user alone, so a refused save has nothing to undo. Document
 * numbers travel as shown, while phones are cut to digits on the way out.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

import { File } from '../../../models/file';
import { IdDocument } from '../../../models/id-document';
import { MaritalStatus, MaritalStatusLabels } from '../../../models/load-status';
import { User } from '../../../models/user';
import { cnpjValidator, isValidCpfNumber, maskCnpj, maskCpf } from '../../../services/forms/validators';
import { phoneValidator } from '../../condo/create-user-modal/create-user-form';

/** The select's options, in the order of their values. */
export const MARITAL_STATUS = [
  MaritalStatus.DIVORCED,
  MaritalStatus.MARRIED,
  MaritalStatus.SEPARATED,
  MaritalStatus.SINGLE,
  MaritalStatus.WIDOWER,
].map((value) => ({ value, label: MaritalStatusLabels[value] }));

/**
 * The order here is the order in which the numbers are sent. `as const` keeps the literal names,
 * from which `PhoneField` is derived.
 */
export const PHONE_FIELDS = ['phone', 'phone2', 'phone3'] as const;
export type PhoneField = (typeof PHONE_FIELDS)[number];

/**
 * Accepts 3 to 20 characters: "Jo" and a name of 21 letters fail, one of 20 passes.
 */
const nameRules = [Validators.required, Validators.minLength(3), Validators.maxLength(20)];

export const cpfRule: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
  isValidCpfNumber(control.value) ? null : { isValidCPF: true };

/**
 * The email is disabled for good and so missing from the form's `value`; read the form with
 * `getRawValue()`, which includes disabled controls. `nonNullable` keeps the control types free of
 * null.
 */
export function createProfileForm() {
  const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    email: new FormControl({ value: '', disabled: true }, { nonNullable: true }),
    firstName: text(...nameRules),
    lastName: text(...nameRules),
    // No rule until edited: a stored number that fails its check is sent back as it came.
    cpf: text(),
    cnpj: text(),
    rg: text(),
    passport: text(),
    ra: text(),
    phone: text(phoneValidator),
    phone2: text(phoneValidator),
    phone3: text(phoneValidator),
    birthDate: text(Validators.required),
    occupation: text(),
    maritalStatus: text(),
    panicWord: text(),
    specialNeeds: new FormControl(false, { nonNullable: true }),
    specialNeedsDetails: text(),
  });
}

export type ProfileForm = ReturnType<typeof createProfileForm>;
/**
 * Derived from the form, so a control added to `createProfileForm` makes `profileValues` fail to
 * compile until it supplies a value.
 */
export type ProfileValue = ReturnType<ProfileForm['getRawValue']>;

/** The form's first values: stored document numbers unformatted, phones as shown. */
export function profileValues(user: User, formatPhone: (phone: string) => string): ProfileValue {
  const phones = user.phones ?? [];
  // A missing or empty number becomes '' without reaching `formatPhone`.
  const phone = (index: number) => (phones[index] ? formatPhone(phones[index]) : '');
  return {
    email: user.email ?? '',
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    cpf: user.cpf?.number ?? '',
    cnpj: user.cnpj?.number ?? '',
    rg: user.rg?.number ?? '',
    passport: user.passport?.number ?? '',
    ra: user.ra?.number ?? '',
    phone: phone(0),
    phone2: phone(1),
    phone3: phone(2),
    birthDate: user.birthDate ?? '',
    occupation: user.occupation ?? '',
    maritalStatus: user.maritalStatus ?? '',
    panicWord: user.panicWord ?? '',
    specialNeeds: user.specialNeeds ?? false,
    specialNeedsDetails: user.specialNeedsDetails ?? '',
  };
}

/**
 * The user's documents with the five of the form in place of the first of each type (appended when absent),
 * numbers exactly as shown; the list is a copy, so the user changes only once the save succeeds.
 */
export function profileDocuments(ids: readonly IdDocument[], value: ProfileValue): IdDocument[] {
  // A scratch user, so that the model's own document setters do the replacing and appending.
  const draft = new User();
  // Copied because the setters work on this list; sharing the array would let an unsaved edit
  // reach the user.
  draft.ids = [...ids];
  // A document built from the form starts without pictures; types the form does not cover keep
  // their original objects, pictures included.
  const document = (type: string, number: string) => new IdDocument({ type, number, pictures: [] });
  // A blank field still yields a document with an empty number. A list of a driver's licence and a
  // CPF thus grows to six: the licence, the CPF and the four types that were absent.
  draft.cpf = document(IdDocument.TYPES.CPF, value.cpf);
  draft.cnpj = document(IdDocument.TYPES.CNPJ, value.cnpj);
  draft.rg = document(IdDocument.TYPES.RG, value.rg);
  draft.passport = document(IdDocument.TYPES.PASSPORT, value.passport);
  draft.ra = document(IdDocument.TYPES.RA, value.ra);
  return draft.ids;
}

/**
 * Serves twice: as the request and, after success, as the source for `applyProfile`, so the user
 * ends up with the values that were sent.
 */
export interface ProfileBody {
  firstName: string;
  lastName: string;
  birthDate: string;
  phones: string[];
  ids: ReturnType<IdDocument['createBackObject']>[];
  occupation: string;
  maritalStatus: string;
  specialNeeds: boolean;
  specialNeedsDetails: string;
  panicWord: string;
  picture?: string;
}

/**
 * '(21) 3333-4444' becomes '2133334444'; text without digits becomes ''.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Empty phones are dropped and later ones move up: '(21) 3333-4444', '' and '(11) 98765-4321' give
 * ['2133334444', '11987654321']. The documents are sent in the form made by `createBackObject`, in
 * the order of `ids`.
 */
export function profileBody(value: ProfileValue, ids: readonly IdDocument[], picture: File | undefined): ProfileBody {
  const body: ProfileBody = {
    firstName: value.firstName,
    lastName: value.lastName,
    birthDate: value.birthDate,
    phones: PHONE_FIELDS.map((field) => digits(value[field])).filter(Boolean),
    ids: ids.map((document) => document.createBackObject()),
    occupation: value.occupation,
    maritalStatus: value.maritalStatus ?? '',
    specialNeeds: !!value.specialNeeds,
    specialNeedsDetails: value.specialNeedsDetails,
    panicWord: value.panicWord,
  };
  // Without a picture the key is left out altogether, not set to undefined.
  if (picture) body.picture = picture.id;
  return body;
}

/** Writes a saved body onto the user. */
export function applyProfile(user: User, body: ProfileBody, ids: IdDocument[], picture: File | undefined): void {
  user.firstName = body.firstName;
  user.lastName = body.lastName;
  user.birthDate = body.birthDate;
  user.phones = body.phones;
  // Takes the `IdDocument` objects, not `body.ids`, which holds their converted form for the
  // request.
  user.ids = ids;
  user.occupation = body.occupation;
  user.maritalStatus = body.maritalStatus;
  user.specialNeeds = body.specialNeeds;
  user.specialNeedsDetails = body.specialNeedsDetails;
  user.panicWord = body.panicWord;
  // Stores the `File` itself where the body has only its id; undefined leaves the user without a
  // picture.
  user.picture = picture;
}

/** The document rules and masks of CPF and CNPJ, applied on every edit of the field. */
export const DOCUMENT_MASKS = {
  cpf: { rule: cpfRule, mask: (text: string) => String(maskCpf(text)) },
  cnpj: { rule: cnpjValidator, mask: (text: string) => String(maskCnpj(text)) },
} as const;
