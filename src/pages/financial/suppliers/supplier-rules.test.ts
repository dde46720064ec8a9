import { CondoContact } from '../../../models/contact';
import { searchSuppliers, sortSuppliers, supplierBody } from './supplier-rules';
import { MASKED_SUPPLIER } from './supplier-testing';

const supplier = (firstName: string, lastName = 'Silva', company = '') =>
  new CondoContact({ _id: firstName || 'none', firstName, lastName, company } as never);

describe('suppliers list rules', () => {
  it('sorts by first name, a supplier without one first', () => {
    const names = sortSuppliers([supplier('Zeca'), supplier('álvaro'), supplier(''), supplier('Bruno')]).map(
      (s) => s.firstName,
    );
    expect(names).toEqual(['', 'álvaro', 'Bruno', 'Zeca']);
  });

  const many = Array.from({ length: 45 }, (_, i) => supplier(`N${String(i).padStart(2, '0')}`));
  const mixed = [supplier('PAO'), supplier('Pao'), supplier('Pão'), supplier('Ana', 'Lima', 'Padaria pao doce')];

  it.each([
    ['no text: the first 30', many, '', 30],
    ['"*" with blanks: the first 30', many, '  * ', 30],
    ['case ignored, accents kept, the company searched too', mixed, 'pao', 3],
    ['a text over the blank between the names finds nothing', [supplier('Ana', 'Lima')], 'ana lima', 0],
    ['every match at once', many, 'n', 45],
  ])('%s', (_name, list, text, count) => {
    expect(searchSuppliers(list, text)).toHaveLength(count);
  });
});

describe('the supplier body', () => {
  const fields = { firstName: 'Ana', lastName: 'Lima', company: 'Padaria', phone: '(11) 98765-4321', email: 'a@b.com' };
  const stored = new CondoContact(MASKED_SUPPLIER as never);

  it.each([
    [
      'a new supplier, every field, the phone as digits',
      supplierBody(fields, 'f1'),
      {
        firstName: 'Ana',
        lastName: 'Lima',
        company: 'Padaria',
        phones: ['11987654321'],
        emails: ['a@b.com'],
        type: 'SUPPLIER',
        picture: 'f1',
      },
    ],
    [
      'empty optional fields stay out',
      supplierBody({ ...fields, company: '', phone: '', email: '' }, null),
      { firstName: 'Ana', lastName: 'Lima', type: 'SUPPLIER' },
    ],
    [
      'masked values never go back',
      supplierBody({ ...fields, phone: '(**) *****-4321', email: 'a****@b.com' }, undefined, {
        supplier: stored,
        emailRevealed: false,
      }),
      { firstName: 'Ana', lastName: 'Lima', company: 'Padaria', type: 'SUPPLIER' },
    ],
    [
      'an edit clears the company and a revealed e-mail the user emptied',
      supplierBody({ ...fields, company: '', phone: '', email: '' }, undefined, {
        supplier: stored,
        emailRevealed: true,
      }),
      { firstName: 'Ana', lastName: 'Lima', company: '', emails: [], type: 'SUPPLIER' },
    ],
    [
      'an e-mail never revealed is not cleared',
      supplierBody({ ...fields, email: '' }, undefined, { supplier: stored, emailRevealed: false }),
      { firstName: 'Ana', lastName: 'Lima', company: 'Padaria', phones: ['11987654321'], type: 'SUPPLIER' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(body).toEqual(expected);
  });
});
