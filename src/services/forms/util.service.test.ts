/*
 * Exercises UtilService as TestBed builds it, so its checks run the shared validators and its
 * overlays go through the feedback helper into the document. The format cases are input and output
 * pairs, while the alert and toast are read back from the DOM. Platform detection is steered by
 * spies on ToolkitPlatform and `navigator.platform`. The last block checks the constant lists.
 */
import { TestBed } from '@angular/core/testing';

import { ToolkitPlatform } from '../../platform/toolkit-platform';
import { AppConstants, UfList, WeekDayLabels, WeekDayShortLabels } from '../../core/app-constants';
import { UtilService } from './util.service';

describe('UtilService', () => {
  let util: UtilService;
  beforeEach(() => (util = TestBed.inject(UtilService)));
  // Overlays live in the document, not in the injector; one left behind could be the first match
  // of a later `querySelector`.
  afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((e) => e.remove()));

  it('normalises search keys and builds accent-insensitive patterns', () => {
    expect(util.removeAccents("João D'Ávila Çé Œuvre")).toBe('joaodavilaceoeuvre');
    const pattern = new RegExp(util.getRegexSearchString('Conceição'), 'i');
    for (const word of ['Conceição', 'conceicao', 'CONCEICAO']) expect(pattern.test(word)).toBe(true);
    expect(util.getRegexSearchString('')).toBe('');
    // Unescaped, "(2)" would be a group and ".*" would take any ending, so "bloco a 2xyz" would
    // match.
    const literal = new RegExp(util.getRegexSearchString('Bloco A (2).*'), 'i');
    expect(literal.test('bloco á (2).*')).toBe(true);
    expect(literal.test('bloco a 2xyz')).toBe(false);
  });

  it.each([
    ['formatPhone', '11987654321', '(11) 98765-4321'],
    ['formatPhone', '08001234567', '0800 123 4567'],
    ['formatPhoneToShow', 1133334444, '(11) 3333-4444'],
    ['formatCnpj', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['formatCnpj', '11222333000181', '11.222.333/0001-81'],
    ['formatCnpjToShow', '11222333000181', '11.222.333/0001-81'],
    ['formatCnpj', '12.abc.345/01de-35', '12.ABC.345/01DE-35'],
    ['formatCnpjToShow', '12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['formatCep', 1001000, '1001-000'],
    ['formatCep', '01001000', '01001-000'],
    ['capitalize', 'ANA maria  da silva', 'Ana Maria Da Silva'],
  ] as const)('%s(%j) → %s', (fn, value, expected) => {
    expect((util[fn] as (v: unknown) => unknown)(value)).toBe(expected);
  });

  it('hands empty values of the formats back unchanged', () => {
    for (const fn of ['formatPhone', 'formatCnpj', 'formatCnpjToShow', 'formatCep'] as const) {
      expect(util[fn]('')).toBe('');
      expect(util[fn](null)).toBeNull();
    }
  });

  it('masks personal data', () => {
    // Eleven characters with `keep` 4 hide max(6, 7) = 7; six characters hide max(3, 2) = 3,
    // because at least half is hidden.
    expect(util.maskInit('52998224725')).toBe('*******4725');
    expect(util.maskInit('52998224725', 0)).toBe('***********');
    expect(util.maskInit('123456')).toBe('***456');
    expect(util.maskInit('')).toBeUndefined();
    // With 11 characters the hidden indexes lie between 2.75 and 8.25, that is 3 to 8.
    expect(util.maskMiddle('52998224725')).toBe('529******25');
  });

  // Literals go in only while text is left: "5299" gets its "." at index 3 and ends as "529.9",
  // with no trailing signs.
  it.each([
    ['###.###.###-##', '52998224725', '529.982.247-25'],
    ['###.###.###-##', '5299', '529.9'],
    ['###.###.###-##', '', ''],
    ['(##) #####-####', '1', '(1'],
  ])('formatValue(%s, %s) → %s', (mask, value, expected) => expect(util.formatValue(mask, value)).toBe(expected));

  // "123456789" first becomes "1234567,89" and then takes its single mark. A lone "5" has no two
  // digits to set off as cents, so it gets no comma.
  it.each([
    ['123456', 'R$ 1.234,56'],
    ['123456789', 'R$ 1234.567,89'],
    ['-12345', 'R$ -123,45'],
    ['R$ -1.234,56', 'R$ -1.234,56'],
    ['5', 'R$ 5'],
    ['abc', ''],
  ])('formatCurrency(%s) → %s', (value, expected) => expect(util.formatCurrency(value)).toBe(expected));

  it('answers "R$ 0,00" when the value cannot be read as text', () => {
    expect(
      util.formatCurrency({
        toString: () => {
          throw new Error('unreadable');
        },
      }),
    ).toBe('R$ 0,00');
  });

  // 1234 becomes "1234,00", long enough for the mark. 12.5 keeps its one decimal, as ",00" is
  // added only where there is no comma.
  it.each([
    [1234, 'R$ 1.234,00'],
    [0, 'R$ 0,00'],
    [null, 'R$ 0,00'],
    [12.5, 'R$ 12,5'],
    [1234.56, 'R$ 1.234,56'],
    [-1234, 'R$ -1.234,00'],
    [-123, 'R$ -123,00'],
  ])('formatCurrencyToShow(%s) → %s', (value, expected) => expect(util.formatCurrencyToShow(value)).toBe(expected));

  it('checks CPF numbers and e-mails with the form rules; an empty e-mail is not valid here', () => {
    expect(util.isValidCPF('529.982.247-25')).toBe(true);
    expect(util.isValidCPF('11111111111')).toBe(false);
    expect(util.validEmail('ana@condo.com.br')).toBe(true);
    expect(util.validEmail('')).toBe(false);
  });

  it('shows an error alert with one "Ok" button by default, and a bottom toast for 2000 ms', async () => {
    await util.showErrorAlert('Erro', 'Falhou');
    const alert = document.querySelector('ion-alert')!;
    expect(alert.textContent).toContain('Erro');
    expect(alert.textContent).toContain('Falhou');
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Ok']);
    await util.presentToast('Salvo');
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe('Salvo');
    expect(toast.duration).toBe(2000);
    // The service passes just the duration; the position comes from the feedback helper.
    expect(toast.position).toBe('bottom');
  });

  it('tells an iOS device from the platform or the navigator', () => {
    const platform = TestBed.inject(ToolkitPlatform);
    const is = vi.spyOn(platform, 'is').mockReturnValue(false);
    const nav = vi.spyOn(navigator, 'platform', 'get').mockReturnValue('Linux x86_64');
    expect(util.isIosPlatform()).toBe(false);
    nav.mockReturnValue('iPhone');
    expect(util.isIosPlatform()).toBe(true);
    nav.mockReturnValue('Win32');
    // With the navigator on Win32, only the platform's answer for "ipad" can make the result true.
    is.mockImplementation((p) => p === 'ipad');
    expect(util.isIosPlatform()).toBe(true);
  });
});

describe('AppConstants', () => {
  it('lists the 27 states in their order and labels every weekday', () => {
    expect(UfList).toHaveLength(27);
    // The order follows the state names, not the codes: Rio Grande do Sul comes before Rondônia,
    // so RS stands before RO.
    expect(UfList.slice(18, 23)).toEqual(['RJ', 'RN', 'RS', 'RO', 'RR']);
    expect(Object.keys(WeekDayLabels)).toEqual(Object.keys(WeekDayShortLabels));
    expect(WeekDayLabels['WEDNESDAY']).toBe('Quarta-feira');
    expect(WeekDayShortLabels['SATURDAY']).toBe('Sáb');
    expect(AppConstants.AppDownloadUrl).toMatch(/^https?:\/\//);
  });
});
