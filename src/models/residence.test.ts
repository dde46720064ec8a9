/*
 * Checks the residence models and the builder that picks among them. Most cases build a unit from
 * a small record or a bare id and read back what the constructor derived: people, documents,
 * defaults and the combined residenceUsers list. The rest call the static naming helpers with
 * worked inputs, and pass records through ResidenceBuilder to see which class comes back or
 * whether the same object is returned. Every case builds its own data, so none depends on the
 * order of the others.
 */
import { File } from './file';
import {
  ApartmentResidence,
  BusinessResidence,
  HouseResidence,
  Residence,
  ResidenceBuilder,
  ResidenceRecord,
} from './residence';
import { User } from './user';

describe('Residence', () => {
  describe('residenceUsers', () => {
    // u2 stands in both users and voter as separate objects, so only a comparison by id can spot
    // the duplicate.
    it('lists a voter who is also a resident once', () => {
      const residence = new Residence({ users: [{ _id: 'u1' }, { _id: 'u2' }], voter: { _id: 'u2' } });
      expect(residence.residenceUsers.map((user) => user.id)).toEqual(['u1', 'u2']);
    });

    it('puts a voter who is not a resident last', () => {
      const residence = new Residence({ users: ['u1'], voter: 'u9' });
      expect(residence.residenceUsers.map((user) => user.id)).toEqual(['u1', 'u9']);
      expect(residence.hasUsers()).toBe(true);
    });

    // The push comes after the constructor has derived residenceUsers, so users then holds one
    // person while the derived list stays empty.
    it('is computed once, at construction', () => {
      const residence = new Residence({ users: [] });
      residence.users.push(new User('u1'));
      expect(residence.residenceUsers).toEqual([]);
    });
  });

  // Fields absent from a record get defaults, except for those copied as they are: identification
  // stays undefined here, while voter, params and externalId become null.
  it('builds people as users, documents as files, and the documented defaults', () => {
    const residence = new Residence({
      _id: 'r1',
      users: [{ _id: 'u1', firstName: 'Ana' }],
      documents: [{ _id: 'f1' }],
    });
    expect(residence.users[0]).toBeInstanceOf(User);
    expect(residence.users[0].firstName).toBe('Ana');
    expect(residence.documents[0]).toBeInstanceOf(File);
    expect(residence.requesters).toEqual([]);
    expect(residence.voter).toBeNull();
    expect([residence.defaulter, residence.rented, residence.qtDependents]).toEqual([false, false, 0]);
    expect([residence.extensionLine, residence.obs, residence.params, residence.externalId]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect(residence.emergencyContacts).toEqual([]);
    expect(residence.identification).toBeUndefined();
  });

  // toBe compares by reference, so wrapping the user again in a new model would fail, even with
  // equal fields.
  it('keeps a user model that is already built', () => {
    const user = new User('u1');
    expect(new Residence({ users: [user] }).users[0]).toBe(user);
  });

  // A bare id returns early from the constructor. The lists are empty only through their field
  // initialisers, and the defaults of a record, such as false for defaulter, are not applied.
  it('from a text takes the id and leaves everything else unset', () => {
    const residence = new Residence('r1');
    expect(residence.id).toBe('r1');
    expect([residence.users, residence.requesters, residence.documents, residence.residenceUsers]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(residence.defaulter).toBeUndefined();
    expect(residence.voter).toBeUndefined();
  });

  // The four flags follow the order house, apartment, business, other. Each row has a single true,
  // so a type that matched two checks would fail.
  it.each([
    ['HOUSE', [true, false, false, false]],
    ['APARTMENT', [false, true, false, false]],
    ['BUSINESS', [false, false, true, false]],
    ['OTHER', [false, false, false, true]],
  ])('type %s', (type, expected) => {
    const residence = new Residence({ type });
    expect([residence.isHouse(), residence.isApartment(), residence.isBusinnes(), residence.isOther()]).toEqual(
      expected,
    );
  });

  // A text, a record and a built unit are all accepted as the other side. An object without an id
  // and null must give false and not throw.
  it.each([
    ['r1', true],
    [{ _id: 'r1' }, true],
    [new Residence('r1'), true],
    ['r2', false],
    [{}, false],
    [null, false],
  ])('equals %j is %s', (other, expected) => {
    expect(new Residence({ _id: 'r1' }).equals(other as ResidenceRecord)).toBe(expected);
  });

  // u1, u2 and u3 each hold one role, so each false result shows that a check reads its own list
  // and not the combined one.
  it('tests membership by user id', () => {
    const residence = new Residence({ users: ['u1'], requesters: [{ _id: 'u2' }], voter: 'u3' });
    expect([residence.isUser('u1'), residence.isUser('u2')]).toEqual([true, false]);
    expect([residence.isRequester('u2'), residence.isRequester('u1')]).toEqual([true, false]);
    expect([residence.isOwner('u3'), residence.isOwner('u1')]).toEqual([true, false]);
  });

  // Ownership looks at the voter alone: u1 lives in the unit and still does not own it.
  it('has no owner without a voter, and is not empty with only a voter', () => {
    expect(new Residence({ users: ['u1'] }).isOwner('u1')).toBe(false);
    expect(new Residence({ voter: 'u3' }).isEmpty()).toBe(false);
    expect(new Residence({}).isEmpty()).toBe(true);
  });

  describe('identification', () => {
    // Without a mask, or with an empty one, floor, number and block are joined and upper-cased.
    // With a mask each letter run is padded with zeros to its length, as in 0A-01-02, longer
    // values are kept whole, and the letter of an empty value stays as text, as in A-a-5.
    it.each([
      ['01', '1', 'a', undefined, '101A'],
      ['3', '12', 'b', '', '123B'],
      ['2', '1', 'A', 'bb-aa-nn', '0A-01-02'],
      ['101', '', '', 'n', '101'],
      ['2', '1', 'a', 'BB-AA-NN', '0a-01-02'],
      ['1234', '1', 'A', 'nn', '1234'],
      ['1', '2', 'C', 'T-b/a.n', 't-C/2.1'],
      ['5', '', 'A', 'b-a-n', 'A-a-5'],
    ])('number %s, floor %s, block %s with mask %s give %s', (number, floor, block, mask, expected) => {
      expect(Residence.createApartmentIdentification(number, floor, block, mask)).toBe(expected);
    });

    it('joins a number and an upper-cased block', () => {
      expect(Residence.createApartmentIdentificationFromNumberAndBlock('101', 'b')).toBe('101B');
    });

    it('writes a house as address, comma and number', () => {
      expect(HouseResidence.constructHouseIdentification('Rua das Flores', '12')).toBe('Rua das Flores, 12');
    });
  });

  describe('ResidenceBuilder.build', () => {
    // The kinds are sibling subclasses, so instanceof tells them apart; a plain Residence would
    // fail every row.
    it.each([
      ['APARTMENT', ApartmentResidence],
      ['HOUSE', HouseResidence],
      ['BUSINESS', BusinessResidence],
    ])('builds a %s record into its class', (type, kind) => {
      expect(ResidenceBuilder.build({ type })).toBeInstanceOf(kind);
    });

    // toBe demands the very same object, which shows that the builder neither copies nor wraps
    // what it does not recognise. Only undefined changes, to null.
    it('returns records of other types, texts and built units as they are', () => {
      const other = { _id: 'r1', type: 'OTHER' };
      const untyped = { _id: 'r2' };
      const business = new BusinessResidence({ type: 'BUSINESS' });
      expect(ResidenceBuilder.build(other)).toBe(other);
      expect(ResidenceBuilder.build(untyped)).toBe(untyped);
      expect(ResidenceBuilder.build('r3')).toBe('r3');
      expect(ResidenceBuilder.build(business)).toBe(business);
      expect(ResidenceBuilder.build(null)).toBeNull();
      expect(ResidenceBuilder.build(undefined)).toBeNull();
    });

    // Members outside the base class are filled by the subclass constructors. The business record
    // has no phones, emails or contract, so it also shows their empty defaults.
    it('fills the members of each kind', () => {
      const apartment = ResidenceBuilder.build({ type: 'APARTMENT', block: 'A' }) as ApartmentResidence;
      expect(apartment.block).toBe('A');
      const house = ResidenceBuilder.build({
        type: 'HOUSE',
        zipCode: '01001000',
        address: 'Rua A',
        block: 'Q1',
        lot: '7',
      });
      expect(house).toMatchObject({ zipCode: '01001000', address: 'Rua A', block: 'Q1', lot: '7' });
      const business = ResidenceBuilder.build({ type: 'BUSINESS', company: 'ACME' }) as BusinessResidence;
      expect(business.company).toBe('ACME');
      expect(business.phones).toEqual([]);
      expect(business.emails).toEqual([]);
      expect(business.contract).toEqual({ startDate: '', endDate: '', status: '' });
    });
  });
});
