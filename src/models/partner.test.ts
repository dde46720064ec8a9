/*
 * Pins down how the texts of a partner offer turn into a request: placeholders filled from a user
 * and a condo, header texts read into a record, a method name looked up, a reply field taken out
 * of a callback. Placeholder values are checked alone first, then inside whole texts, where an
 * encoding for the target is added.
 */
import { Condo } from './condo';
import {
  Marketplace,
  extractVariable,
  fillPlaceholders,
  partnerHeaders,
  partnerMethod,
  placeholderValue,
} from './partner';
import { User } from './user';

/**
 * There is no RG among the ids and no neighborhood in the condo below; the rows for those names
 * need these gaps to show that a missing value reads as "".
 */
const user = new User({
  _id: 'u1',
  firstName: 'Ana',
  lastName: 'Souza Lima',
  email: 'ana@exemplo.com.br',
  phones: ['11988887777'],
  birthDate: '1990-05-01',
  ids: [{ type: 'CPF', number: '12345678909' }],
});
const condo = new Condo({ _id: 'c1', zipCode: '04101-000', address: 'Rua A', number: '10', city: 'São Paulo' });

describe('partner placeholders', () => {
  // "CPF" shows that letter case counts. "constructor" is a member that plain objects inherit, so
  // a lookup without the own-key check would find a function there.
  it.each([
    ['cpf', '12345678909'],
    ['rg', ''],
    ['phone', '11988887777'],
    ['fullName', 'Ana Souza Lima'],
    ['birthdate', '1990-05-01'],
    ['userId', 'u1'],
    ['condoId', 'c1'],
    ['street', 'Rua A'],
    ['cep', '04101-000'],
    ['neighborhood', ''],
    ['CPF', ''],
    ['constructor', ''],
  ])('"%s" gives "%s"', (name, value) => {
    expect(placeholderValue(name, user, condo)).toBe(value);
  });

  it('gives the empty text for every name without a user or a condo', () => {
    expect(placeholderValue('cpf', null, condo)).toBe('');
    expect(placeholderValue('condoId', user, null)).toBe('');
  });

  it('percent-encodes values in addresses and escapes them as JSON string content in bodies', () => {
    const odd = new User({ _id: 'u&x=1', firstName: 'Zé "Quote"', lastName: '\\ & /' });
    // Left as it is, the "&" in the id would end the parameter and start another one named x.
    expect(fillPlaceholders('https://p.example/a?id=|userId|&n=|fullName|', odd, condo, 'url')).toBe(
      'https://p.example/a?id=u%26x%3D1&n=Z%C3%A9%20%22Quote%22%20%5C%20%26%20%2F',
    );
    const body = fillPlaceholders('{"name":"|fullName|","cpf":"|cpf|"}', odd, condo, 'json');
    expect(JSON.parse(body)).toEqual({ name: 'Zé "Quote" \\ & /', cpf: '' });
  });

  it('leaves bar pairs with a bar inside alone only as far as the pattern matches', () => {
    // A match uses up both of its bars, so the search resumes at the next bar and finds the second
    // pair whole.
    expect(fillPlaceholders('|cpf||condoId|', user, condo, 'url')).toBe('12345678909c1');
    expect(fillPlaceholders('a || b', user, condo, 'url')).toBe('a || b');
  });
});

describe('partner requests', () => {
  it('reads header texts trimmed, the later one winning and a value cut at its second colon', () => {
    // "x-time: 10:30" splits into three pieces and the first two are read, so "30" is lost.
    expect(partnerHeaders([' X-Key :  abc ', 'Accept:text/html', 'x-time: 10:30', 'X-Key: def', 'Bare'])).toEqual({
      'X-Key': 'def',
      Accept: 'text/html',
      'x-time': '10',
      Bare: '',
    });
  });

  it.each([
    ['GET', 'get'],
    ['POST', 'post'],
    ['DELETE', 'delete'],
    ['OPTIONS', 'options'],
    ['post', 'get'],
    [undefined, 'get'],
    ['toString', 'get'],
  ])('method name %s means %s', (name, method) => {
    expect(partnerMethod(name)).toBe(method);
  });

  // In "{}{a}" the first pair closes at once, which gives "", and the search does not move on to
  // "{a}".
  it.each([
    ['{redirectUrl}', 'redirectUrl'],
    ['go to {data.url} now', 'data.url'],
    ['{}{a}', ''],
    ['no braces', ''],
    [undefined, ''],
  ])('the reply field of %s is "%s"', (callback, name) => {
    expect(extractVariable(callback)).toBe(name);
  });

  it('builds a marketplace with its defaults', () => {
    const market = new Marketplace({ name: 'M', partners: ['p1'] });
    expect(market).toMatchObject({
      _id: null,
      name: 'M',
      enabled: false,
      blocked: false,
      endDate: null,
      partners: ['p1'],
    });
    expect(market.startDate).toBeInstanceOf(Date);
  });
});
