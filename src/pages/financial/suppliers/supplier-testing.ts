/** A supplier as the service hands it back: its phone and e-mail masked. Shared by the suppliers' tests. */
export const MASKED_SUPPLIER = {
  _id: 's1',
  firstName: 'Ana',
  lastName: 'Lima',
  company: 'Padaria',
  phones: ['*******4321'],
  emails: ['a****@b.com'],
};
