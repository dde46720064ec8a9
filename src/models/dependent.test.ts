import { AllowVisitorsLabels, Dependent, withoutMaskedValues } from './dependent';
import { HouseResidence } from './residence';

const MASKED = {
  _id: 'd1',
  name: 'Lia',
  birthDate: '3000-04-12T00:00:00.000Z',
  cpf: '***.***.***-25',
  phone: '(11) *****-4321',
  rg: '',
  residence: { _id: 'r1', type: 'HOUSE' },
};

describe('Dependent', () => {
  it('marks the fields that arrived masked and keeps them as received', () => {
    const dependent = new Dependent(MASKED);
    expect(dependent.isDataMasked).toEqual({ birthDate: true, cpf: true, phone: true, rg: false });
    expect(dependent.maskedValues).toEqual({
      cpf: MASKED.cpf,
      rg: '',
      phone: MASKED.phone,
      birthDate: MASKED.birthDate,
    });
    expect(dependent.residence).toBeInstanceOf(HouseResidence);
  });

  it.each([
    ['1990-04-12T00:00:00.000Z', false],
    ['3000-04-12T00:00:00.000Z', true],
    ['', false],
    [undefined, false],
  ])('birth date %s is masked: %s', (birthDate, masked) => {
    expect(new Dependent({ birthDate }).isDataMasked.birthDate).toBe(masked);
  });

  it('puts back only the named field, or all four without a name', () => {
    const dependent = new Dependent(MASKED);
    dependent.phone = '11943214321';
    dependent.cpf = '24801693725';
    dependent.maskSensitiveData('phone');
    expect([dependent.phone, dependent.cpf]).toEqual([MASKED.phone, '24801693725']);

    dependent.birthDate = '2015-04-12T00:00:00.000Z';
    dependent.maskSensitiveData();
    expect([dependent.phone, dependent.cpf, dependent.birthDate, dependent.rg]).toEqual([
      MASKED.phone,
      MASKED.cpf,
      MASKED.birthDate,
      '',
    ]);
  });

  it('holds "" without allowVisitors; the form offers the four answers with "NO" first', () => {
    expect(new Dependent({}).allowVisitors).toBe('');
    expect(new Dependent('d9')).toMatchObject({ _id: 'd9', residence: null, picture: null });
    expect(Object.entries(AllowVisitorsLabels)).toEqual([
      ['NO', 'Não'],
      ['ONLY_ENTRY', 'Apenas entrada'],
      ['ONLY_EXIT', 'Apenas saída'],
      ['ENTRY_AND_EXIT', 'Entrada e saída'],
    ]);
  });

  it('never lets a masked value or the mask bookkeeping into a body', () => {
    const dependent = new Dependent(MASKED);
    dependent.cpf = '24801693725';
    const body = withoutMaskedValues({ ...dependent }) as Record<string, unknown>;
    expect(body['cpf']).toBe('24801693725');
    expect(body['name']).toBe('Lia');
    for (const key of ['phone', 'birthDate', 'maskedValues', 'isDataMasked']) expect(body).not.toHaveProperty(key);
    expect(JSON.stringify(body)).not.toContain('*');
  });
});
