/*
 * Checks the identity document model from outside: the label of each type, building from a full,
 * partial or absent record, the body sent back, and the reset. The cases build their own documents
 * and share no state, so they pass in any order.
 */
import { File } from './file';
import { IdDocument } from './id-document';

describe('IdDocument', () => {
  // Every plain object inherits a `constructor` member, so that row fails if the label lookup
  // accepts inherited keys instead of the table's own.
  it.each([
    ['RG', 'RG'],
    ['CPF', 'CPF'],
    ['DRIVER_LICENCE', 'CNH'],
    ['PASSPORT', 'Passaporte'],
    ['CNPJ', 'CNPJ'],
    ['RA', 'RA'],
    ['OTHER', 'Outro'],
    ['TITULO', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('a document of type %s shows %s', (type, label) => {
    expect(new IdDocument({ type, number: '1' }).typeLabel).toBe(label);
  });

  it('has the seven types, each its own value', () => {
    // Compares the order too, because `Object.entries` lists text keys as they were declared.
    expect(Object.entries(IdDocument.TYPES)).toEqual(
      ['RG', 'CPF', 'DRIVER_LICENCE', 'PASSPORT', 'CNPJ', 'RA', 'OTHER'].map((type) => [type, type]),
    );
  });

  it('builds from nothing with every field empty', () => {
    const document = new IdDocument();
    expect([document.type, document.number, document.pictures]).toEqual(['', '', []]);
  });

  it('builds its photos as files and sends them back as ids', () => {
    // One picture is a populated record and the other a bare id; both must come back as ids.
    const document = new IdDocument({ type: 'RG', number: '12.345.678-9', pictures: [{ _id: 'f1' }, 'f2'] });
    expect(document.pictures.every((picture) => picture instanceof File)).toBe(true);
    expect(document.createBackObject()).toEqual({ type: 'RG', number: '12.345.678-9', pictures: ['f1', 'f2'] });
  });

  it('gives a record without pictures an empty list, also in its body', () => {
    const document = new IdDocument({ type: 'CPF', number: '12345678901' });
    expect(document.pictures).toEqual([]);
    expect(document.createBackObject().pictures).toEqual([]);
  });

  it('keeps a masked number as received but never sends it back', () => {
    const document = new IdDocument({ type: 'CPF', number: '***.456.789-**' });
    expect(document.number).toBe('***.456.789-**');
    const body = document.createBackObject();
    expect(body).toEqual({ type: 'CPF', pictures: [] });
    // `toEqual` passes over keys holding undefined, so this line is what proves the key is absent.
    expect(body).not.toHaveProperty('number');
  });

  it('resets to empty', () => {
    const document = new IdDocument({ type: 'RG', number: '1', pictures: ['f1'] });
    document.construcEmptyObject();
    expect([document.type, document.number, document.pictures]).toEqual(['', '', []]);
  });
});
