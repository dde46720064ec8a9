/*
 * Calls the form validators and text masks directly with table rows, without rendering a form.
 * `check` wraps a value in a lone control, and a validator answers null for a pass or an error
 * object for a failure. The birth date limits are computed from the current day, so they stay at
 * the edge whenever the tests run. `conditionalValidator` also depends on a surrounding group, so
 * its test builds one.
 */
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import {
  cnpjValidator,
  conditionalValidator,
  cpfValidator,
  emailPatternValidator,
  emailValidator,
  maskCep,
  maskCnpj,
  maskCpf,
  maskPhone,
  nameValidator,
  personBirthDateValidator,
} from './validators';

const check = (validator: ValidatorFn, value: unknown) => validator(new FormControl(value));
const ok = null;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts: `toISOString` gives the UTC day, which can differ near midnight and
 * would shift the limit rows.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return dayText(d);
};
const yearsAgo = (years: number, extraDays = 0) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() - years);
  d.setDate(d.getDate() + extraDays);
  return dayText(d);
};

describe('cpfValidator', () => {
  // Equal digits satisfy the check-digit sums: for ones, 54 leaves 10 modulo 11, and 11 - 10 = 1.
  // They need a rule of their own.
  it.each([...'0123456789'].map((d) => d.repeat(11)))('rejects %s (eleven equal digits)', (cpf) => {
    expect(check(cpfValidator, cpf)).toEqual({ validCpf: { valid: false } });
  });

  // For 529982247 the weights 10 to 2 sum to 295, which leaves 9 modulo 11, so the first check
  // digit is 11 - 9 = 2. Empty and null are errors here.
  it.each([
    ['52998224725', ok],
    ['529.982.247-25', ok],
    ['529.982.247-24', { validCpf: { valid: false } }],
    ['5299822472', { validCpf: { valid: false } }],
    ['', { validCpf: { valid: false } }],
    [null, { validCpf: { valid: false } }],
  ])('%s → %j', (value, expected) => expect(check(cpfValidator, value)).toEqual(expected));
});

describe('cnpjValidator', () => {
  // A letter counts as its character code less 48 (A is 17): 12ABC34501DE sums to 459, which
  // leaves 8 modulo 11, so the first check digit is 3. Fourteen zeros pass, as sums of 0 give
  // check digits 0.
  it.each([
    ['11222333000181', ok],
    ['11.222.333/0001-81', ok],
    ['11.222.333/0001-82', { validCnpj: { valid: false } }],
    ['112223330001811', { validCnpj: { valid: false } }],
    ['', { validCnpj: { valid: false } }],
    ['00000000000000', ok],
    ['12.ABC.345/01DE-35', ok],
    ['12abc34501de35', ok],
    ['12.ABC.345/01DE-53', { validCnpj: { valid: false } }],
  ])('%s → %j', (value, expected) => expect(check(cnpjValidator, value)).toEqual(expected));
});

describe('e-mail validators', () => {
  // Empty passes here, whereas `UtilService.validEmail` refuses it. A trailing blank counts as
  // part of the text and fails.
  it.each([
    ['', true],
    [null, true],
    ['ana.silva@condo.com.br', true],
    ['a+b@x.io', true],
    ['"ana silva"@x.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@x', false],
    ['ana..silva@x.com', false],
    ['ana silva@x.com', false],
    ['ana@x.c', false],
    ['ana@@x.com', false],
    ['ana@x.com ', false],
  ])('%j passes: %s', (value, passes) => {
    const expected = passes ? ok : { emailValidator: { valid: false } };
    expect(check(emailPatternValidator, value)).toEqual(expected);
    expect(check(emailValidator, value)).toEqual(expected);
  });
});

describe('personBirthDateValidator', () => {
  const fails = { personBirthDateValidator: { valid: false } };
  // Both limits are exclusive: today and the day exactly 110 years back fail, their inner
  // neighbours pass. 30 February must fail, although a `Date` built from its parts would roll over
  // to 2 March.
  it.each([
    ['empty', '', ok],
    ['yesterday', daysAgo(1), ok],
    ['today', daysAgo(0), fails],
    ['tomorrow', daysAgo(-1), fails],
    ['exactly 110 years back', yearsAgo(110), fails],
    ['111 years back', yearsAgo(111), fails],
    ['110 years back plus a day', yearsAgo(110, 1), ok],
    ['month 00', '1990-00-10', fails],
    ['day 00', '1990-05-00', fails],
    ['30 February', '1990-02-30', fails],
    ['another format', '10/05/1990', fails],
  ])('%s', (_, value, expected) => expect(check(personBirthDateValidator, value)).toEqual(expected));
});

describe('nameValidator', () => {
  it.each([
    ['Ana   Silva', ok],
    ['  Ana  ', { nameValidator: { valid: false } }],
    [null, { nameValidator: { valid: false } }],
  ])('%j → %j', (value, expected) => expect(check(nameValidator, value)).toEqual(expected));
});

describe('conditionalValidator', () => {
  it('validates only inside a form and while its condition holds, nesting the error under its key', () => {
    let required = true;
    const validator = conditionalValidator(() => required, cpfValidator, 'cpfWhenFilled');
    expect(validator(new FormControl('123'))).toBeNull();
    const control = new FormControl('123');
    // The group is built for its side effect: it becomes the control's parent, without which the
    // validator answers null as above.
    new FormGroup({ cpf: control });
    expect(validator(control)).toEqual({ cpfWhenFilled: { validCpf: { valid: false } } });
    expect(conditionalValidator(() => true, cpfValidator)(control)).toEqual({ validCpf: { valid: false } });
    required = false;
    expect(validator(control)).toBeNull();
  });
});

describe('masks', () => {
  // "529.***.***-25" loses its signs and is not grouped again; a CNPJ one digit short stays bare,
  // and a twelfth CPF digit is kept.
  it.each([
    [maskPhone, '11987654321', '(11) 98765-4321'],
    [maskPhone, '1133334444', '(11) 3333-4444'],
    [maskPhone, '119****4321', '(11) 9****4321'],
    [maskCpf, '52998224725', '529.982.247-25'],
    [maskCpf, '529982247251', '529.982.247-251'],
    [maskCpf, '529.***.***-25', '529******25'],
    [maskCnpj, '11222333000181', '11.222.333/0001-81'],
    [maskCnpj, '1122233300018', '1122233300018'],
    [maskCep, '01001000', '01001-000'],
    [maskCep, '010', '010'],
    [maskCep, 1001000, '1001-000'],
  ])('row %#: %j → %s', (mask, value, expected) => expect(mask(value)).toBe(expected));

  it('hands an empty or missing value back unchanged', () => {
    for (const mask of [maskPhone, maskCpf, maskCnpj, maskCep]) {
      expect(mask('')).toBe('');
      expect(mask(null)).toBeNull();
      expect(mask(undefined)).toBeUndefined();
    }
  });
});
