/*
 * Checks the contact models through their whole life: built from a record, an id or nothing,
 * edited through filtering setters, hidden again, and turned into a request body. The central rule
 * is that masked text is accepted and shown but not sent back. Tests imitate a reveal by assigning
 * plain values to a contact, since the masked originals are held apart from the current ones. The
 * two subclasses are checked for what they add and for what they keep out of the body.
 */
import { CondoContact, Contact, UserContact } from './contact';
import { IdDocument } from './id-document';
import { User } from './user';
import { Vehicle } from './vehicle';

/**
 * Shared by several tests. The setters replace a contact's lists instead of changing them in
 * place, so edits in one test don't reach this record.
 */
const MASKED = {
  _id: 'c1',
  firstName: 'Maria',
  lastName: 'da Silva Souza',
  birthDate: '**/**/1990',
  phones: ['119****4321'],
  emails: ['m****@exemplo.com.br'],
  ids: [{ type: 'CPF', number: '***.456.789-**', pictures: [] }],
  type: 'VISITOR',
};

describe('Contact', () => {
  it('names a person in full and in short', () => {
    const contact = new Contact(MASKED);
    expect(contact.fullName).toBe('Maria da Silva Souza');
    // Only the last word of the last name is used, so 'da Silva Souza' shortens to 'Souza'.
    expect(contact.shortFullName).toBe('Maria Souza');
  });

  it('takes the full name the service derived when a query selected it without the names', () => {
    expect(new CondoContact({ _id: 'c1', fullName: 'Ana Paula Ferreira' }).fullName).toBe('Ana Paula Ferreira');
    // The derived name counts only while both names are empty; here 'Antigo' loses to the names
    // themselves.
    expect(new CondoContact({ _id: 'c1', firstName: 'Ana', lastName: 'Lima', fullName: 'Antigo' }).fullName).toBe(
      'Ana Lima',
    );
  });

  it.each([
    ['AIRBNB', 'Airbnb'],
    ['DRIVER', 'Motorista (Aplicativos/Taxi)'],
    ['PUBLIC_AGENT', 'Agente público'],
    ['GUEST', ''],
    ['', ''],
  ])('a contact of type %s shows "%s"', (type, label) => {
    // A code outside the label table, such as GUEST, gives '' and not the code itself.
    expect(new Contact({ type }).typeLabel).toBe(label);
  });

  it('builds from nothing, from an id and from a record without lists', () => {
    expect(new Contact()).toMatchObject({ id: '', firstName: '', phones: [], emails: [], ids: [], picture: null });
    // Without a record there is nothing to restore, so maskSensitiveData returns at once on such a
    // contact.
    expect(new Contact().maskedValues).toBeUndefined();
    expect(new Contact('c9')).toMatchObject({ id: 'c9', firstName: '' });
    const bare = new Contact({ _id: 'c1' });
    expect([bare.email, bare.phone]).toEqual([null, null]);
    expect(new CondoContact({ _id: 'c1' }).createBackObject().emails).toEqual([]);
  });

  it('keeps the digits of each phone set, masked ones with their asterisks, and drops empty entries', () => {
    const contact = new Contact();
    // Everything but digits and asterisks is removed first and empty results are dropped after, so
    // ' - ' disappears along with ''.
    contact.phones = ['(11) 98765-4321', '', '(11) 9****-4321', ' - '];
    expect(contact.phones).toEqual(['11987654321', '119****4321']);
  });

  it('stores the lists of a record unchanged; the filters apply to later edits', () => {
    const contact = new Contact({ phones: ['(11) 1234-5678'], emails: ['not-an-address'] });
    expect([contact.phones, contact.emails]).toEqual([['(11) 1234-5678'], ['not-an-address']]);
  });

  // The pattern allows a space only inside a quoted local part, takes a bracketed numeric host,
  // and otherwise wants a dotted domain whose last part has two or more letters, so 'localhost'
  // and a final '.c' fail.
  it.each([
    ['ana@exemplo.com.br', true],
    ['ana.maria@exemplo.com', true],
    ['"ana maria"@exemplo.com', true],
    ['ana@[10.0.0.1]', true],
    ['ana@localhost', false],
    ['ana.exemplo.com', false],
    ['ana..maria@exemplo.com', false],
    ['ana@exemplo.c', false],
    ['ana maria@exemplo.com', false],
  ])('tests the address %s as %s', (email, valid) => {
    expect(new Contact().isEmailValid(email)).toBe(valid);
  });

  it('keeps masked and well-formed addresses when e-mails are set', () => {
    const contact = new Contact();
    // The first entry passes because it contains an asterisk, without being tested against the
    // pattern; the last two have none and fail it.
    contact.emails = ['a***@***', 'ana@exemplo.com.br', 'ana@localhost', 'sem-arroba'];
    expect(contact.emails).toEqual(['a***@***', 'ana@exemplo.com.br']);
    expect(contact.email).toBe('a***@***');
  });

  it('hides again, one field or all, what a reveal showed', () => {
    const contact = new Contact(MASKED);
    contact.phones = ['11987654321'];
    contact.ids = [{ type: 'CPF', number: '123.456.789-09', pictures: [] }];
    contact.birthDate = '1990-05-01';
    // Naming a field restores that one alone, so the revealed birth date has to survive until the
    // call without arguments.
    contact.maskSensitiveData('phones');
    expect(contact.phones).toEqual(['119****4321']);
    expect(contact.birthDate).toBe('1990-05-01');

    contact.maskSensitiveData();
    // Restored documents are copies of the raw records, not IdDocument instances, which is why
    // they equal the plain fixture.
    expect(contact.ids).toEqual(MASKED.ids);
    expect(contact.birthDate).toBe('**/**/1990');
    // Hiding twice still restores the values as received.
    contact.ids = [];
    // Each call copies the stored originals afresh, so emptying the current list doesn't touch
    // them.
    contact.maskSensitiveData('ids');
    expect(contact.ids).toEqual(MASKED.ids);
  });

  it('never sends a masked value back', () => {
    // One masked entry removes the whole emails or phones list, and a masked birth date goes too.
    // Documents stay in the body, but without their number.
    const body = new Contact(MASKED).createBackObject();
    expect(body).toEqual({
      firstName: 'Maria',
      lastName: 'da Silva Souza',
      ids: [{ type: 'CPF', pictures: [] }],
      type: 'VISITOR',
      picture: null,
    });
  });

  it('sends revealed and typed values, documents held as records included', () => {
    const contact = new Contact({ _id: 'c1', firstName: 'Ana', picture: { _id: 'f1' } });
    contact.phones = ['11987654321'];
    contact.emails = ['ana@exemplo.com.br'];
    // Mixes an instance with a plain record: the body uses the first as it is and wraps the second
    // in an IdDocument, which adds the empty pictures.
    contact.ids = [new IdDocument({ type: 'RG', number: '12.345.678-9' }), { type: 'CPF', number: '12345678909' }];
    contact.birthDate = '1990-05-01';
    expect(contact.createBackObject()).toEqual({
      firstName: 'Ana',
      lastName: '',
      birthDate: '1990-05-01',
      ids: [
        { type: 'RG', number: '12.345.678-9', pictures: [] },
        { type: 'CPF', number: '12345678909', pictures: [] },
      ],
      emails: ['ana@exemplo.com.br'],
      phones: ['11987654321'],
      type: '',
      picture: 'f1',
    });
  });
});

describe('CondoContact and UserContact', () => {
  it('a condo contact adds its company, service, note and vehicles, sent as ids; never the condo', () => {
    const empty = new CondoContact();
    expect([empty.company, empty.service, empty.obs, empty.condoVehicles, empty.condo]).toEqual(['', '', '', [], null]);

    const contact = new CondoContact({
      _id: 'c1',
      firstName: 'Ana',
      condo: 'k1',
      company: 'Entregas Já',
      condoVehicles: [{ _id: 'v1', plate: 'ABC1D23' }, 'v2'],
    });
    expect(contact.condoVehicles.every((vehicle) => vehicle instanceof Vehicle)).toBe(true);
    // The vehicle given as a record and the one given as an id are both Vehicle models by now, so
    // each is sent as its id.
    const body = contact.createBackObject();
    expect(body).toMatchObject({
      condoVehicles: ['v1', 'v2'],
      company: 'Entregas Já',
      service: '',
      obs: '',
      emails: [],
    });
    expect(body).not.toHaveProperty('condo');

    contact.construcEmptyObject();
    expect([contact.id, contact.firstName, contact.company, contact.condoVehicles, contact.condo]).toEqual([
      '',
      '',
      '',
      [],
      null,
    ]);
  });

  it('a user contact keeps a given user model and builds a record into one; it never sends the user', () => {
    const owner = new User({ _id: 'u1' });
    // toBe demands the same instance: a given User is shared with the contact, not copied.
    expect(new UserContact({ user: owner }).user).toBe(owner);
    expect(new UserContact({ user: { _id: 'u2' } }).user).toBeInstanceOf(User);
    expect(new UserContact({ _id: 'c1' }).user).toBeNull();
    // The inherited body lists its fields one by one, so a field added by a subclass stays out
    // unless that subclass adds it.
    expect(new UserContact({ user: 'u3' }).createBackObject()).not.toHaveProperty('user');
  });
});
