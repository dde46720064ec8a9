/*
 * Builds the reactive form for a condo's type and turns its raw value into the body sent to create
 * a residence. `formKindOf` narrows the condo's type to a kind, `formFor` builds that kind's
 * group, and `creationBody` takes the filled value. Two helpers serve the contract dates, one for
 * the latest day and one for the instant sent, and `creationFailureText` words the toast when
 * creation fails. Nothing here keeps state, and `creationBody` does not check validity, so that is
 * up to the caller.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { Condo } from '../../../../models/condo';
import { Residence } from '../../../../models/residence';
import { cnpjCharacters, emailPatternValidator } from '../../../../services/forms/validators';

type Text = FormControl<string>;

/**
 * `nonNullable` makes a reset return to '' instead of null, which keeps the value a plain string.
 */
const text = (...validators: ValidatorFn[]): Text => new FormControl('', { nonNullable: true, validators });
/**
 * Has no entry on screen; it carries the residence type into the raw value and so into the body.
 */
const fixed = (value: string): Text => new FormControl(value, { nonNullable: true });

/**
 * These lengths count the formatted text, punctuation included: "01001-000" is 9,
 * "12.345.678/0001-95" is 18 and "(11) 98765-4321" is 15.
 */
export const CEP_LENGTH = 9;
export const CNPJ_LENGTH = 18;
export const PHONE_LENGTH = 15;

/**
 * `Validators.required` rejects '' but accepts a single space, so blanks count as filled.
 */
export function apartmentForm() {
  return new FormGroup({
    number: text(Validators.required),
    block: text(Validators.required),
    identification: text(Validators.required),
    extensionLine: text(),
    obs: text(),
    type: fixed(Residence.TYPES.APARTMENT),
  });
}

/**
 * Equal minimum and maximum demand exactly 9 characters: "0100-100" (8) and "010010-000" (10) both
 * fail.
 */
export function houseForm() {
  return new FormGroup({
    zipCode: text(Validators.required, Validators.minLength(CEP_LENGTH), Validators.maxLength(CEP_LENGTH)),
    address: text(Validators.required),
    number: text(Validators.required),
    block: text(),
    lot: text(),
    identification: text(Validators.required),
    extensionLine: text(),
    obs: text(),
    type: fixed(Residence.TYPES.HOUSE),
  });
}

/**
 * Only number and identification are required. `maxLength` passes an empty value, so an unfilled
 * phone or CNPJ does not block the form.
 */
export function businessForm() {
  return new FormGroup({
    number: text(Validators.required),
    block: text(),
    identification: text(Validators.required),
    extensionLine: text(),
    company: text(),
    lineOfWork: text(),
    cnpj: text(Validators.maxLength(CNPJ_LENGTH)),
    lessee: text(),
    phone1: text(Validators.maxLength(PHONE_LENGTH)),
    phone2: text(Validators.maxLength(PHONE_LENGTH)),
    email1: text(emailPatternValidator),
    email2: text(emailPatternValidator),
    contract: new FormGroup({ startDate: text(), endDate: text(), status: text() }),
    obs: text(),
    type: fixed(Residence.TYPES.BUSINESS),
  });
}

/**
 * Derived from the builders, so a control added there changes these types with no edit here.
 */
export type ApartmentForm = ReturnType<typeof apartmentForm>;
export type HouseForm = ReturnType<typeof houseForm>;
export type BusinessForm = ReturnType<typeof businessForm>;
export type ResidenceForm = ApartmentForm | HouseForm | BusinessForm;
export type ResidenceFormKind = 'APARTMENT' | 'HOUSE' | 'BUSINESS';

/** The form of the condo's type; none for a condo of no known type. */
export function formKindOf(condo: Condo | null | undefined): ResidenceFormKind | null {
  // Comparing with each known type narrows the value to the union; a missing condo or an empty
  // type gives null.
  const type = condo?.type;
  return type === Condo.TYPES.APARTMENT || type === Condo.TYPES.HOUSE || type === Condo.TYPES.BUSINESS ? type : null;
}

export function formFor(kind: ResidenceFormKind): ResidenceForm {
  // The apartment is what remains after both checks, so a new kind needs its own branch here.
  if (kind === 'HOUSE') return houseForm();
  if (kind === 'BUSINESS') return businessForm();
  return apartmentForm();
}

/** The latest contract end: the same calendar day ten years on (29 February falls back to the 28th). */
export function maxContractDay(today: Date): string {
  // Day 0 of the following month is the last day of this one. For 29 February 2024, `lastDay` in
  // 2034 is 28, so the minimum gives "2034-02-28". `month` counts from 0, hence the + 1 in the
  // text.
  const year = today.getFullYear() + 10;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(today.getDate(), lastDay);
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A chosen "YYYY-MM-DD" day as the instant of its local midnight; "" when none was chosen. */
export function localMidnight(day: string): string {
  // The pattern is open at the end, so a time after the day is ignored. Building the date from its
  // parts gives local midnight, whereas parsing "2025-03-01" directly would give UTC midnight,
  // which is still the previous day west of Greenwich.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  if (!match) return '';
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).toISOString();
}

const digits = (value: string): string => value.replace(/\D/g, '');

export type CreationBody = Record<string, unknown>;

/** The creation body from a form's value: business phones, e-mails, CNPJ and contract dates reshaped. */
export function creationBody(value: Record<string, unknown>): CreationBody {
  // The copy keeps the deletions below away from the caller's object. It is shallow, so `contract`
  // is copied again before its dates are rewritten.
  const body: CreationBody = { ...value };
  if (body['type'] !== Residence.TYPES.BUSINESS) return body;
  const phones: string[] = [];
  for (const key of ['phone1', 'phone2']) {
    const phone = String(body[key] ?? '');
    // An empty phone is skipped before the delete, so its key stays in the body as ''; a filled
    // one moves into the list.
    if (!phone) continue;
    phones.push(digits(phone));
    delete body[key];
  }
  if (phones.length > 0) body['phones'] = phones;
  const emails: string[] = [];
  for (const key of ['email1', 'email2']) {
    const email = String(body[key] ?? '');
    if (!email) continue;
    emails.push(email.trim().toLowerCase());
    delete body[key];
  }
  if (emails.length > 0) body['emails'] = emails;
  if (body['cnpj']) body['cnpj'] = cnpjCharacters(body['cnpj']);
  // Without this second copy the dates would be rewritten in the form value passed in.
  const contract = { ...((body['contract'] as Record<string, string> | undefined) ?? {}) };
  contract['startDate'] = localMidnight(contract['startDate'] ?? '');
  contract['endDate'] = localMidnight(contract['endDate'] ?? '');
  contract['status'] = contract['status'] ?? '';
  body['contract'] = contract;
  return body;
}

/** The toast of a failed creation: a taken identification, the error's own title, or the general text. */
export function creationFailureText(
  error: { messageTitle?: string; originalErrorMessage?: string; type?: string },
  condo: Condo | null | undefined,
): string {
  // `||` rather than `??`, so an empty label also falls back to the default word.
  const residence = condo?.customLabels?.residence?.singular || 'unidade';
  // Checked before the title, so a duplicate gets this text even when the error brings a title of
  // its own.
  if (String(error.originalErrorMessage ?? '').includes('duplicate key error')) {
    const place = condo?.customLabels?.condo?.singular || 'condomínio';
    return `Já existe um(a) ${residence} com essa identificação no(a) ${place}.`;
  }
  // The form's own time-out carries no title of the service's.
  if (error.messageTitle && error.type !== 'TIMEOUT_FAILURE') return error.messageTitle;
  return `Não foi possível criar ${residence}. Tente novamente...`;
}
