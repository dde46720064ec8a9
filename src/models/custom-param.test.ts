import { CustomParam } from './custom-param';

describe('CustomParam', () => {
  it('names each kind by its own value and reads a record without values as an empty list', () => {
    expect(Object.entries(CustomParam.TYPES).every(([key, value]) => key === value)).toBe(true);
    expect(Object.keys(CustomParam.TYPES)).toEqual([
      'FINANCE_TRANSACTION_CATEGORY_IN',
      'FINANCE_TRANSACTION_CATEGORY_OUT',
      'CONDO_CHARGE_CATEGORY',
    ]);
    const param = new CustomParam({ _id: 'p1', type: 'FINANCE_TRANSACTION_CATEGORY_IN' });
    expect([param.id, param.type, param.values]).toEqual(['p1', 'FINANCE_TRANSACTION_CATEGORY_IN', []]);
    expect(new CustomParam({ values: ['Água'] }).values).toEqual(['Água']);
  });
});
