/*
 * Checks the copying, id and code-table helpers on small literal records. The copy cases run one
 * input through both copyFields and copyTexts, so their different handling of null and undefined
 * shows side by side.
 */
import { codesOf, copyFields, copyTexts, Identified, labelTable } from './record-utils';

describe('record field copies', () => {
  it.each([
    ['a text', 'Ana', 'Ana', 'Ana'],
    ['an empty text', '', '', ''],
    ['null', null, null, ''],
    ['nothing', undefined, undefined, ''],
  ])('copies %s as it is, or as a text', (_case, received, copied, text) => {
    // Both targets start as 'old', so a missing value is seen to overwrite: undefined leaves
    // undefined in fields but '' in texts.
    const fields: { name?: string | null } = { name: 'old' };
    const texts: { name?: string } = { name: 'old' };
    copyFields(fields, { name: received }, ['name']);
    copyTexts(texts, { name: received }, ['name']);
    expect(fields.name).toBe(copied);
    expect(texts.name).toBe(text);
  });

  it('touches only the named fields', () => {
    const model = { a: 1, b: 2 };
    const record = { a: 5, b: 6 };
    copyFields(model, record, ['a']);
    expect(model).toEqual({ a: 5, b: 2 });
  });
});

describe('Identified', () => {
  it("has no id until it is given one, and reads and writes it as the service's _id", () => {
    // Identified is abstract, so an empty subclass stands in for a model.
    const model = new (class extends Identified {})();
    expect(model.id).toBe('');
    model.id = 'a1';
    expect([model.id, model._id]).toEqual(['a1', 'a1']);
  });
});

describe('code tables', () => {
  const labels = labelTable({ B: 'Bê', A: 'Á', C: 'Cê' });

  it.each([
    ['the labels order', codesOf(labels), ['B', 'A', 'C']],
    ['the order given', codesOf(labels, ['A', 'B', 'C']), ['A', 'B', 'C']],
  ])('lists each code as its own value in %s', (_, codes, order) => {
    // Key order is compared as an array, because toEqual on two objects would ignore it.
    expect(Object.keys(codes)).toEqual(order);
    expect(Object.entries(codes).every(([key, value]) => key === value)).toBe(true);
  });
});
