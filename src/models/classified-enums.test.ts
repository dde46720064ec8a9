/*
 * Guards the category tables and the request body built for a classified ad. The first cases tie
 * each code to its label and icon and fix the order of the codes. The others pass ads with extra,
 * empty, populated and absent fields to buildClassifiedBackObject and compare the whole body, so a
 * leaked or lost field fails them.
 */
import {
  ClassifiedCategory,
  ClassifiedCategoryIcons,
  ClassifiedCategoryLabels,
  buildClassifiedBackObject,
} from './classified-enums';

describe('classified ads', () => {
  it.each([
    ['FOOD', 'Alimentos', 'fa-cutlery'],
    ['PET', 'Animais e acessórios', 'fa-paw'],
    ['CHILD', 'Bebês e crianças', 'fa-child'],
    ['ELECTRONIC', 'Eletrônicos', 'fa-laptop'],
    ['JOB_SERVICE', 'Empregos e serviços', 'fa-linkedin-square'],
    ['SPORTS', 'Esportes', 'fa-futbol-o'],
    ['REALTY', 'Imóveis', 'fa-home'],
    ['FASHION_BEAUTY', 'Moda e beleza', 'fa-female'],
    ['FURNITURE', 'Móveis e eletrodomésticos', 'fa-hotel'],
    ['VEHICLE', 'Veículos', 'fa-car'],
    ['OTHER', 'Outros', 'fa-ellipsis-h'],
  ] as const)('category %s reads %j with icon %s', (category, label, icon) => {
    expect(ClassifiedCategory[category]).toBe(category);
    expect(ClassifiedCategoryLabels[category]).toBe(label);
    expect(ClassifiedCategoryIcons[category]).toBe(icon);
  });

  it('keeps the categories in their listed order', () => {
    // Arrays compare element by element, so the same codes in another order would fail. Together
    // with the two checks on the ends, this catches a reordering of the label table.
    expect(Object.keys(ClassifiedCategoryLabels)).toEqual(Object.keys(ClassifiedCategory));
    expect(Object.keys(ClassifiedCategory)[0]).toBe('FOOD');
    expect(Object.keys(ClassifiedCategory).at(-1)).toBe('OTHER');
  });

  it('sends only the fields of the ad, with the residence as its id and no pictures key when empty', () => {
    const sent = {
      title: 'Bicicleta',
      description: 'Aro 29',
      price: 800,
      phone: '11999998888',
      state: 'USED',
      category: 'SPORTS',
    };
    const body = buildClassifiedBackObject({
      ...sent,
      residence: { _id: 'res1', identification: '101A' },
      public: false,
      pictures: [],
      createdAt: '2024-01-01T00:00:00.000Z',
      _id: 'ad1',
    });
    // Public stays although it is false, because the builder skips undefined values rather than
    // falsy ones. The _id, createdAt and the empty picture list must be gone.
    expect(body).toEqual({ ...sent, residence: 'res1', public: false });
  });

  it('sends picture records as ids and bare ids unchanged; leaves out what the ad lacks', () => {
    // The list mixes a populated picture and a bare id: the record f1 is reduced to its id and
    // 'f2' passes through, giving ['f1', 'f2'] in the order sent.
    expect(
      buildClassifiedBackObject({ title: 'x', pictures: [{ _id: 'f1', url: 'u' }, 'f2'], residence: 'res2' }),
    ).toEqual({
      title: 'x',
      pictures: ['f1', 'f2'],
      residence: 'res2',
    });
  });
});
