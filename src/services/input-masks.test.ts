/*
 * Runs sample values through the two masks and compares the text each would show, then feeds a
 * masked CNPJ to the validator and to the function that strips its signs.
 */
import { CNPJ_MASK, CPF_MASK, masked } from './input-masks';
import { cnpjCharacters, cnpjValidator } from './validators';
import { FormControl } from '@angular/forms';

describe('input masks', () => {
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
    // Only the last check digit differs from the valid number: 6 instead of 5.
    expect(cnpjValidator(new FormControl('12.ABC.345/01DE-36'))).toEqual({ validCnpj: { valid: false } });
    expect(cnpjCharacters(typed)).toBe('12ABC34501DE35');
  });
});
