/*
 * Covers how the transaction and checking account models read amounts, fill in defaults, wrap
 * nested records and flatten them again into the body for the service. Both models get the same
 * input where their rules touch, which shows the one difference in sign: a balance may be
 * negative, a transaction value read from a currency text may not. Each case builds its own
 * models, so no state passes from one to the next.
 */
import { CheckingAccount } from './checking-account';
import { CondoContact } from './contact';
import { File } from './file';
import { FinanceTransaction } from './finance-transaction';
import { User } from './user';

describe('currency texts of the finance forms', () => {
  // Texts as the forms' currency formatter writes them.
  it.each([
    ['R$ 1.500,00', 1500, 1500],
    ['R$ -1.500,00', -1500, 1500],
    ['R$ 10,50', 10.5, 10.5],
    ['R$ -10,50', -10.5, 10.5],
    ['R$ 0,05', 0.05, 0.05],
    ['R$ 123.456,78', 123456.78, 123456.78],
    ['', 0, 0],
    [null, 0, 0],
    [0, 0, 0],
  ])('%j: initialBalance %d, value %d', (text, balance, value) => {
    // In these texts the dot groups thousands and the comma marks decimals. "R$ -1.500,00" must
    // read as -1500 for the balance but 1500 for the value, because an expense is told by its
    // direction and not by a minus sign.
    const account = new CheckingAccount();
    account.initialBalance = text;
    expect(account.initialBalance).toBe(balance);
    const transaction = new FinanceTransaction();
    transaction.value = text;
    expect(transaction.value).toBe(value);
  });

  // The comma alone decides whether a text is parsed, so "250" comes back as a text. Code that
  // calculates with the value must expect both types.
  it('keeps a number, or a text without comma, as the value given', () => {
    const transaction = new FinanceTransaction();
    transaction.value = 250;
    expect(transaction.value).toBe(250);
    transaction.value = '250';
    expect(transaction.value).toBe('250');
  });

  // In a number the dot is the decimal mark, so sending 1500.5 through the currency reading, where
  // dots group thousands, would change the amount.
  it('reads a number given to the balance as that number, not as a currency text', () => {
    const account = new CheckingAccount();
    account.initialBalance = 1500.5;
    expect(account.initialBalance).toBe(1500.5);
    // A prefix with no digits after it must give 0 and not NaN.
    account.initialBalance = 'R$ ';
    expect(account.initialBalance).toBe(0);
  });
});

describe('CheckingAccount', () => {
  it('builds with its defaults and takes the received balance unparsed', () => {
    const account = new CheckingAccount({
      _id: 'ca1',
      name: 'Caixa',
      initialBalance: 1500.5,
      createdBy: { _id: 'u1' },
    });
    expect(account).toMatchObject({
      id: 'ca1',
      type: 'OTHER',
      typeLabel: 'Outros',
      initialBalance: 1500.5,
      condo: null,
    });
    // A balance missing from the record stays undefined, which keeps "not received" apart from a
    // balance of 0.
    expect(account.balance).toBeUndefined();
    expect(account.createdBy).toBeInstanceOf(User);
    expect(new CheckingAccount({ balance: 10, type: 'SAVING' })).toMatchObject({ balance: 10, typeLabel: 'Poupança' });
    // The exact comparison also shows that neither the id nor the balance is part of the body.
    expect(new CheckingAccount({ type: 'CHECKING' }).createBackObject()).toEqual({
      name: '',
      initialBalance: 0,
      type: 'CHECKING',
    });
  });
});

describe('FinanceTransaction', () => {
  it('is an expense when built without direction, and says so in its body', () => {
    const transaction = new FinanceTransaction({
      _id: 't1',
      description: 'Luz',
      value: 320.4,
      date: '2024-05-10T03:00:00.000Z',
    });
    expect(transaction.isOutTransaction()).toBe(true);
    expect(transaction.directionLabel).toBe('Despesa');
    // toEqual fails on extra keys that hold a value, so this also proves that empty optional
    // members such as obs and files are left out, while an empty account goes as null and an empty
    // category as "".
    expect(transaction.createBackObject()).toEqual({
      description: 'Luz',
      checkingAccount: null,
      direction: 'OUT',
      paid: false,
      date: '2024-05-10T03:00:00.000Z',
      value: 320.4,
      category: '',
    });
  });

  // With a record, the constructor overwrites both dates, with null if they are missing. Without
  // one it returns before that step, and the "" of the field defaults remains.
  it('null dates from a reply without them, empty ones when built from nothing', () => {
    expect(new FinanceTransaction({ _id: 't1' })).toMatchObject({ date: null, competenceDate: null, value: 0 });
    expect(new FinanceTransaction()).toMatchObject({ date: '', competenceDate: '', createdAt: null });
  });

  it('builds its nested records and sends them as ids, with the optional keys and never the labels', () => {
    const transaction = new FinanceTransaction({
      _id: 't2',
      direction: 'IN',
      checkingAccount: { _id: 'ca1', name: 'Banco' },
      condoContact: { _id: 'cc1', firstName: 'Fornecedor' },
      files: [{ _id: 'f1' }, { _id: 'f2' }],
      value: 'R$ 1.200,00',
      paymentType: 'AUTO_TRANSFER',
      obs: 'Taxa',
      competenceDate: '2024-05-01T03:00:00.000Z',
      subCategory: 'Água',
      documentNumber: '123',
      labels: ['x'],
      category: 'Taxa condominial',
      paid: true,
    });
    expect(transaction.checkingAccount).toBeInstanceOf(CheckingAccount);
    expect(transaction.condoContact).toBeInstanceOf(CondoContact);
    expect(transaction.files[0]).toBeInstanceOf(File);
    expect(transaction.paymetTypeLabel).toBe('Débito automático');
    expect(transaction.isInTransaction()).toBe(true);
    // The currency text has become 1200, the account, contact and files have shrunk to their ids,
    // and the missing date is sent as null. The labels were given above but must not appear.
    expect(transaction.createBackObject()).toEqual({
      description: '',
      checkingAccount: 'ca1',
      direction: 'IN',
      paid: true,
      date: null,
      value: 1200,
      category: 'Taxa condominial',
      obs: 'Taxa',
      competenceDate: '2024-05-01T03:00:00.000Z',
      condoContact: 'cc1',
      subCategory: 'Água',
      documentNumber: '123',
      paymentType: 'AUTO_TRANSFER',
      files: ['f1', 'f2'],
    });
    // An empty payment type has no entry in the label table and gives an empty text instead of
    // undefined.
    expect(new FinanceTransaction({}).paymetTypeLabel).toBe('');
  });

  // The creator may be a user model or a bare id, and both must match in the same way. Without a
  // creator the answer is false for the given user.
  it.each([
    [new User('u1'), 'u1', true],
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    [null, 'u1', false],
  ])('isCreatedBy with creator %o and user %s is %s', (creator, userId, expected) => {
    const transaction = new FinanceTransaction();
    transaction.createdBy = creator;
    const account = new CheckingAccount();
    account.createdBy = creator;
    expect([transaction.isCreatedBy(userId), account.isCreatedBy(userId)]).toEqual([expected, expected]);
  });
});
