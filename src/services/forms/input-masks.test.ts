/*
 * Runs text through the field masks with `masked` and compares the result either with a fixed
 * string or with what UtilService and `maskPhone` make of the same input. The second kind ties
 * separate implementations together: a change to a phone, CEP or money rule on one side alone
 * fails here. The CNPJ case also carries masked text on to the validator and to `cnpjCharacters`.
 */
import { TestBed } from '@angular/core/testing';

import { CEP_MASK, CNPJ_MASK, CPF_MASK, MONEY_MASK, PHONE_MASK, masked, moneyMask, phoneMask } from './input-masks';
import { UtilService } from './util.service';
import { maskPhone } from './validators';
import { cnpjCharacters, cnpjValidator } from './validators';
import { FormControl } from '@angular/forms';

describe('input masks', () => {
  // A mask formats unfinished input and drops what finds no slot: digits past the eleventh of a
  // CPF, or the X in a CNPJ's last place, which takes digits only.
  it.each([
    [CPF_MASK, '52998224725', '529.982.247-25'],
    [CPF_MASK, '3905334470', '390.533.447-0'],
    [CPF_MASK, '39053344705999', '390.533.447-05'],
    [CPF_MASK, '529.***.***-25', '529.***.***-25'],
    [CNPJ_MASK, '11222333000181', '11.222.333/0001-81'],
    [CNPJ_MASK, '12abc34501de35', '12.ABC.345/01DE-35'],
    [CNPJ_MASK, '12.ABC.345/01DE-3X', '12.ABC.345/01DE-3'],
    [CNPJ_MASK, '112223', '11.222.3'],
  ])('row %#: %s → %s', (options, typed, shown) => expect(masked(typed, options)).toBe(shown));
});

describe('the alphanumeric CNPJ', () => {
  it('passes the check as typed through its mask, and goes to the service without its signs', () => {
    const typed = masked('12abc34501de35', CNPJ_MASK);
    expect(cnpjValidator(new FormControl(typed))).toBeNull();
    expect(cnpjValidator(new FormControl('12.ABC.345/01DE-36'))).toEqual({ validCnpj: { valid: false } });
    expect(cnpjCharacters(typed)).toBe('12ABC34501DE35');
  });
});

describe('the masks of phones, CEP and money', () => {
  const util = () => TestBed.inject(UtilService);
  // Every length a field takes, typed whole or pasted with its signs.
  const digits = '119876543210987'.split('').map((_, i, all) => all.slice(0, i + 1).join(''));

  it.each(digits)('a phone typed as %s is shown as the screens format it', (typed) => {
    expect(masked(typed, PHONE_MASK)).toBe(util().formatPhone(typed));
    // Masking text that already carries its signs must change nothing, since the mask counts
    // digits and not characters.
    expect(masked(masked(typed, PHONE_MASK), PHONE_MASK)).toBe(util().formatPhone(typed));
    expect(masked(typed, phoneMask(false))).toBe(maskPhone(typed));
  });

  it.each(['0800', '08001234', '08001234567', '080012345678'])('a 0800 number typed as %s', (typed) => {
    expect(masked(typed, PHONE_MASK)).toBe(util().formatPhone(typed));
    // Where the form knows no toll-free numbers, 0800 is an area code like any other.
    expect(masked(typed, phoneMask(false))).toBe(maskPhone(typed));
  });

  it.each(digits.slice(0, 10))('a CEP typed as %s', (typed) => {
    expect(masked(typed, CEP_MASK)).toBe(util().formatCep(typed));
  });

  // The minus may stand anywhere: "12-34" becomes "R$ -12,34", while "-" alone has no digit and
  // gives an empty text.
  it.each([...digits, '-12345', 'R$ -1.234,56', '12-34', 'abc', '-'])('money typed as %s', (typed) => {
    expect(masked(typed, MONEY_MASK)).toBe(util().formatCurrency(typed));
  });

  it('an unsigned amount drops the minus', () => {
    expect(masked('-150000', moneyMask(false))).toBe('R$ 1.500,00');
  });
});
