import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { cnpj, cpf } from 'cpf-cnpj-validator';

import { isValidEmailText } from './email-text';

export { isValidEmailText };

const invalid = (key: string): ValidationErrors => ({ [key]: { valid: false } });
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

/** The check-digit rule of the CPF, on the digits of the text; eleven equal digits are refused. */
export function isValidCpfNumber(value: unknown): boolean {
  return cpf.isValid(String(value ?? ''));
}

/**
 * The check-digit rule of the CNPJ, on its digits and letters (the alphanumeric CNPJ of companies registered
 * since July 2026), its signs set aside.
 */
export function isValidCnpjNumber(value: unknown): boolean {
  const kept = cnpjCharacters(value);
  // The library refuses a row of equal digits; of those only zeros pass the check digits, which the rule keeps.
  return cnpj.isValid(kept) || /^0{14}$/.test(kept);
}

/** A CNPJ as the service keeps it: its digits and (upper-case) letters, without the signs of its mask. */
export function cnpjCharacters(value: unknown): string {
  return cnpj.strip(String(value ?? ''));
}

export const cpfValidator: ValidatorFn = (control: AbstractControl) =>
  !isEmpty(control.value) && isValidCpfNumber(control.value) ? null : invalid('validCpf');

export const cnpjValidator: ValidatorFn = (control: AbstractControl) =>
  !isEmpty(control.value) && isValidCnpjNumber(control.value) ? null : invalid('validCnpj');

export const emailPatternValidator: ValidatorFn = (control: AbstractControl) =>
  isEmpty(control.value) || isValidEmailText(String(control.value)) ? null : invalid('emailValidator');

export const emailValidator: ValidatorFn = emailPatternValidator;

const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A birth date "YYYY-MM-DD" strictly between 110 years ago and today. Compared by calendar day,
 * so today's date (a birth date not yet complete) and the day exactly 110 years back both fail.
 */
export const personBirthDateValidator: ValidatorFn = (control: AbstractControl) => {
  const value = control.value;
  if (isEmpty(value)) return null;
  const text = String(value);
  const match = /^(\d{4})-(0\d|1[0-2])-(0\d|[12]\d|3[01])$/.exec(text);
  if (!match) return invalid('personBirthDateValidator');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Month or day "00", or a day the month lacks (Feb 30), is not a calendar date.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return invalid('personBirthDateValidator');
  const now = new Date();
  const limit = new Date(now);
  limit.setFullYear(now.getFullYear() - 110);
  return text > dateText(limit) && text < dateText(now) ? null : invalid('personBirthDateValidator');
};

/** A first name and at least one more word. */
export const nameValidator: ValidatorFn = (control: AbstractControl) => {
  const words = isEmpty(control.value) ? [] : String(control.value).split(/\s+/).filter(Boolean);
  return words.length > 1 ? null : invalid('nameValidator');
};

/** Applies `validator` only while `condition` holds, optionally nesting its error under `errorKey`. */
export function conditionalValidator(condition: () => boolean, validator: ValidatorFn, errorKey?: string): ValidatorFn {
  return (control: AbstractControl) => {
    if (!control.parent) return null;
    const result = condition() ? validator(control) : null;
    return errorKey && result ? { [errorKey]: result } : result;
  };
}

type Maskable = string | number | null | undefined;

export function maskPhone<T extends Maskable>(value: T): T | string {
  if (isEmpty(value)) return value;
  return String(value)
    .replace(/[^\d*]/g, '')
    .replace(/^(\d{2})(\d)/, '($1) $2')
    .replace(/(\d)(\d{4})$/, '$1-$2');
}

export function maskCpf<T extends Maskable>(value: T): T | string {
  if (isEmpty(value)) return value;
  return String(value)
    .replace(/[^\d*]/g, '')
    .replace(/(\d{3})(\d{3})(\d{3})(\d{2})/g, '$1.$2.$3-$4');
}

export function maskCnpj<T extends Maskable>(value: T): T | string {
  if (isEmpty(value)) return value;
  // Letters stay: they are part of an alphanumeric CNPJ.
  const kept = String(value)
    .replace(/[^\dA-Za-z*]/g, '')
    .toUpperCase();
  return /^[\dA-Z]{12}\d{2}$/.test(kept) ? kept.replace(/^(.{2})(.{3})(.{3})(.{4})(\d{2})$/, '$1.$2.$3/$4-$5') : kept;
}

export function maskCep<T extends Maskable>(value: T): T | string {
  if (isEmpty(value)) return value;
  return String(value)
    .replace(/\D/g, '')
    .replace(/^(\d+)(\d{3})$/, '$1-$2');
}

export const FormatFunctions = { maskPhone, maskCpf, maskCnpj, maskCep } as const;
