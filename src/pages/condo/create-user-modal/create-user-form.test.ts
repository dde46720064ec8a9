/*
 * Checks the form's validators, the record built from its values, the choice between adding and
 * inviting, and the failure texts, all as plain calls without rendering a component. The form
 * tests start from one helper that yields a form valid in its required fields, so a case states
 * just what it changes. The record tests read that form with getRawValue(), the same way the modal
 * does before sending.
 */
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { ErrorBuilder, ResponseError } from '../../../services/http/error-builder';
import { createUserForm, failureTexts, invites, newUserRecord } from './create-user-form';

/**
 * Spreads the given value last, so a case can blank or replace the valid name and e-mail. The cast
 * lets cases pass loose objects where patchValue expects the form's own value type.
 */
const filled = (value: Record<string, unknown>) => {
  const form = createUserForm();
  form.patchValue({ name: 'Ana Lima', email: 'ana@exemplo.com.br', ...value } as never);
  return form;
};

describe('the user registration form', () => {
  // The phone cases turn on masked length, not on digits: "(11) 9876-543" has 13 characters and
  // fails, while "(11) 3456-7890" has 14 and "(11) 98765-4321" has 15. The 25 and 26 character
  // cases sit on both sides of the document limit.
  it.each([
    ['the untouched form', { name: '', email: '' }, ['name', 'email']],
    ['a name of one word', { name: 'Ana' }, ['name']],
    ['a name of blanks', { name: '   ' }, ['name']],
    ['a malformed e-mail', { email: 'ana@' }, ['email']],
    ['a CPF with wrong check digits', { cpf: '123.456.789-00' }, ['cpf']],
    ['a valid CPF', { cpf: '529.982.247-25' }, []],
    ['a CNPJ with wrong check digits', { cnpj: '11.222.333/0001-00' }, ['cnpj']],
    ['a phone of nine digits', { phone: '(11) 9876-543' }, ['phone']],
    ['phones of ten and eleven digits', { phone: '(11) 3456-7890', phone3: '(11) 98765-4321' }, []],
    ['an RG of 26 characters', { rg: '1'.repeat(26) }, ['rg']],
    ['a passport of 25 characters', { passport: 'A'.repeat(25) }, []],
  ])('%s', (_case, value, invalid) => {
    const form = filled(value);
    // Collects the keys of invalid controls in the order createUserForm() declares them. An
    // expected list must follow that order, and it also proves that no other field fails.
    const failing = Object.entries(form.controls)
      .filter(([, control]) => control.invalid)
      .map(([key]) => key);
    expect(failing).toEqual(invalid);
  });

  it('builds the record in field order, with documents and phones cleaned and empty fields left out', () => {
    const picture = new File({ _id: 'f1', thumbnail: 't.jpg' });
    // The passport loses its space, hyphen, "ç", "_" and "[" but keeps "*", giving "ab123*9". The
    // repeated spaces in the name yield no empty words, so the last name is "Maria Lima".
    const record = newUserRecord(
      filled({
        name: '  Ana   Maria  Lima ',
        email: 'Ana@Exemplo.com.br',
        cpf: '529.982.247-25',
        rg: '12.345.678-9',
        passport: 'ab 12-3*ç_[9',
        ra: ' 2024/x^1 ',
        phone: '(11) 3456-7890',
        phone3: '(11) 98765-4321',
        birthDate: '1990-05-10',
        maritalStatus: 'MARRIED',
        occupation: 'Engenheira',
        picture,
      }).getRawValue(),
    );
    // Key order gets its own check because toEqual below ignores it.
    expect(Object.keys(record)).toEqual([
      'firstName',
      'lastName',
      'email',
      'phones',
      'birthDate',
      'ids',
      'picture',
      'occupation',
      'maritalStatus',
    ]);
    expect(record).toEqual({
      firstName: 'Ana',
      lastName: 'Maria Lima',
      email: 'Ana@Exemplo.com.br',
      phones: ['1134567890', '11987654321'],
      birthDate: '1990-05-10',
      ids: [
        { type: 'CPF', number: '52998224725' },
        { type: 'RG', number: '123456789' },
        { type: 'PASSPORT', number: 'ab123*9' },
        { type: 'RA', number: '2024x1' },
      ],
      picture: 'f1',
      occupation: 'Engenheira',
      maritalStatus: 'MARRIED',
    });
  });

  it('sends only the names, e-mail and empty lists of a minimal form, and drops a date of another shape', () => {
    // "10/05/1990" passes the form, which has no date validator, and is dropped when the record is
    // built. The two-digit RG stays, since any non-empty cleaned number is kept.
    expect(newUserRecord(filled({ birthDate: '10/05/1990', rg: '12', passport: 'X 1' }).getRawValue())).toEqual({
      firstName: 'Ana',
      lastName: 'Lima',
      email: 'ana@exemplo.com.br',
      phones: [],
      ids: [
        { type: 'RG', number: '12' },
        { type: 'PASSPORT', number: 'X1' },
      ],
    });
  });

  // The third case shows that the condo's setting wins over an explicit false, the fourth that the
  // administrator's role wins over both.
  it.each([
    ['a resident asked to add, condo without approval', undefined, 'NO_NEED_REQUEST', false, false],
    ['a resident asked to invite', true, 'NO_NEED_REQUEST', false, true],
    ['a resident of a condo that approves new users', false, 'NEED_REQUEST', false, true],
    ['an administrator asked to invite', true, 'NEED_REQUEST', true, false],
  ])('%s invites: %s', (_case, asked, newUsers, admin, inviting) => {
    expect(invites(asked, new Condo({ _id: 'c1', params: { newUsers } }), admin)).toBe(inviting);
  });
});

describe('the registration failure texts', () => {
  // Built without labels of its own, so "condomínio" in the expected texts comes from the Condo
  // model.
  const condo = new Condo({ _id: 'c1' });
  it.each([
    [
      'a person already of the condo',
      new ResponseError({ error: 'CONFLICT: User already is condo user' }),
      { message: 'Este usuário já está cadastrado em seu(sua) condomínio.' },
    ],
    [
      'a taken e-mail',
      new ResponseError({ error: 'E11000 duplicate key error collection: users' }),
      { message: 'Esse registro já está cadastrado no sistema' },
    ],
    [
      'the time-out, in the error model’s Portuguese',
      ErrorBuilder.build({ name: 'TimeoutError' }),
      {
        subHeader: 'Tempo máximo de requisição excedido',
        message: 'Verifique a qualidade de sua conexão e tente novamente.',
      },
    ],
    [
      'an unknown failure',
      new ResponseError({ error: 'FORBIDDEN: no' }),
      {
        message:
          'Não foi possível cadastrar este usuário. Verifique se o usuário já não existe em seu(sua) condomínio, verifique sua conexão com a internet e tente novamente. Procure o suporte caso o problema continue.',
      },
    ],
  ])('%s', (_case, error, texts) => {
    // toEqual would reject an extra subHeader with text, so these cases also pin that the time-out
    // alone carries one.
    expect(failureTexts(error, condo)).toEqual(texts);
  });
});
