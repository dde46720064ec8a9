/*
 * Turns residence records, or bare id texts, into unit models that answer questions about
 * membership, type and naming. ResidenceBuilder picks a subclass by the record's type; the
 * subclass constructor first lets Residence copy the shared fields, build users and files and set
 * defaults, then fills its own members. A unit made from a text knows only its id. residenceUsers
 * is derived once, at the end of the base constructor, so later changes to users or voter do not
 * reach it. Equality and membership checks all compare through sameId.
 */
import type { CondoRecord } from './condo';
import { File, FileRecord } from './file';
import { copyFields, idOrRecord, IdRef, recordModel, RecordModel, sameId } from './record-utils';
import { toUser, User, UserRecord } from './user';

/**
 * The type member of Residence is a plain string, so a unit can hold a value outside this union;
 * all four type checks are then false.
 */
export type ResidenceType = 'HOUSE' | 'APARTMENT' | 'BUSINESS' | 'OTHER';

/** The unit's own settings, as the settings and residence screens read and write them. */
export interface ResidenceParams {
  residentCanUseQRCode?: boolean;
  residentCanShareVisitorQRCode?: boolean;
  residentCanUseVirtualKey?: boolean;
  residentCanUseKeyboardApp?: boolean;
  residentCanUsePanicEvent?: boolean;
  lastPanicEventUpdatedBy?: IdRef | UserRecord;
  [setting: string]: unknown;
}

export interface EmergencyContact {
  name: string;
  phone: string;
  parentage: string;
}

export interface BusinessContract {
  startDate: string;
  endDate: string;
  status: string;
}

// The fields that a residence record and the units hold alike, copied as they are.
const RESIDENCE_FIELDS = [
  '_id',
  'condo',
  'identification',
  'type',
  'fraction',
  'number',
  'createdBy',
  'updatedBy',
  'lessee',
] as const;
/**
 * These lists serve at run time and in the types: the constructors copy the named fields and
 * ResidenceRecord picks the same names from the classes. A name added here must also be a member
 * of the class it is picked from, or the Pick does not compile.
 */
const HOUSE_FIELDS = ['zipCode', 'address', 'block', 'lot'] as const;
const BUSINESS_FIELDS = ['cnpj', 'cpf', 'company', 'lineOfWork'] as const;
// The fields that the units read with a default.
type DefaultedField = 'defaulter' | 'qtDependents' | 'extensionLine' | 'params' | 'externalId' | 'obs' | 'rented';

/** A residence record as the service sends it, with the members of every kind of unit. */
export interface ResidenceRecord
  extends
    Partial<Pick<Residence, (typeof RESIDENCE_FIELDS)[number] | DefaultedField>>,
    Partial<Pick<HouseResidence, (typeof HOUSE_FIELDS)[number]>>,
    Partial<Pick<BusinessResidence, (typeof BUSINESS_FIELDS)[number] | 'contract'>> {
  /**
   * People may arrive as ids, records or built users, and documents as ids or records; the
   * Residence constructor turns each entry into a model.
   */
  users?: (UserRecord | User | string)[] | null;
  requesters?: (UserRecord | User | string)[] | null;
  voter?: UserRecord | User | string | null;
  documents?: (FileRecord | string)[] | null;
  emergencyContacts?: EmergencyContact[] | null;
  phones?: string[];
  emails?: string[];
}

/** What the user's lists and other records hold for a residence: the record as received or a built unit. */
export type ResidenceLike = ResidenceRecord | Residence;

/** One unit of a condo: its people, documents, settings and counters. */
@recordModel
export class Residence extends RecordModel {
  static readonly TYPES = { HOUSE: 'HOUSE', APARTMENT: 'APARTMENT', BUSINESS: 'BUSINESS', OTHER: 'OTHER' } as const;

  _id?: string;
  condo?: string | CondoRecord;
  identification?: string;
  type?: string;
  fraction?: unknown;
  defaulter?: boolean;
  number?: unknown;
  users: User[] = [];
  requesters: User[] = [];
  /**
   * Undefined on a unit built from a text, null when a record names no voter.
   */
  voter?: User | null;
  createdBy?: unknown;
  updatedBy?: unknown;
  residenceUsers: User[] = [];
  qtDependents?: number;
  documents: File[] = [];
  extensionLine?: string;
  params?: ResidenceParams | null;
  externalId?: unknown;
  obs?: string;
  emergencyContacts?: EmergencyContact[];
  rented?: boolean;
  lessee?: unknown;

  constructor(value: ResidenceRecord | string) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    // For a text the callback above has already stored the id. Leaving here keeps the lists empty
    // and the other members undefined, so false or 0 on a unit means that a record was read.
    if (!record) return;
    copyFields(this, record, RESIDENCE_FIELDS);
    this.defaulter = record.defaulter ?? false;
    this.users = (record.users ?? []).map(toUser);
    this.requesters = (record.requesters ?? []).map(toUser);
    this.voter = record.voter ? toUser(record.voter) : null;
    this.qtDependents = record.qtDependents ?? 0;
    this.documents = (record.documents ?? []).map((document) => new File(document));
    this.extensionLine = record.extensionLine ?? '';
    this.params = record.params ?? null;
    this.externalId = record.externalId ?? null;
    this.obs = record.obs ?? '';
    // This is the record's own array when it has one, as params is the record's own object, so a
    // change made through the unit also shows in the record.
    this.emergencyContacts = record.emergencyContacts ?? [];
    this.rented = record.rented ?? false;
    // Must stay after users and voter are set, because the list is made from both.
    this.residenceUsers = this.setResidenceUsers();
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(value: string | undefined) {
    this._id = value;
  }

  /** The residents followed by the voter when the voter is not one of them. */
  setResidenceUsers(): User[] {
    // Works on a copy, so adding the voter does not turn them into a resident in users. The list
    // is only returned: to refresh residenceUsers the caller has to assign it.
    const list = [...this.users];
    const voter = this.voter;
    if (voter && !this.users.some((user) => sameId(user, voter.id))) list.push(voter);
    return list;
  }

  /**
   * Reads the list derived at construction, whereas isEmpty looks at users and voter as they are
   * now; the two can differ after a change.
   */
  hasUsers(): boolean {
    return this.residenceUsers.length > 0;
  }

  /**
   * The type checks compare the exact upper-case text, so a missing type matches none of them.
   */
  isHouse(): boolean {
    return this.type === Residence.TYPES.HOUSE;
  }

  isApartment(): boolean {
    return this.type === Residence.TYPES.APARTMENT;
  }

  isBusinnes(): boolean {
    return this.type === Residence.TYPES.BUSINESS;
  }

  isOther(): boolean {
    return this.type === Residence.TYPES.OTHER;
  }

  equals(other: ResidenceLike | string | null | undefined): boolean {
    return sameId(other, this._id);
  }

  isRequester(userId: string): boolean {
    return this.requesters.some((user) => sameId(user, userId));
  }

  isOwner(userId: string): boolean {
    return !!this.voter && sameId(this.voter, userId);
  }

  isUser(userId: string): boolean {
    return this.users.some((user) => sameId(user, userId));
  }

  isEmpty(): boolean {
    return !this.voter && this.users.length === 0;
  }

  /** Floor, number and block (upper-cased) joined, as the residence wizard names apartments; or by a mask. */
  static createApartmentIdentification(number: string, floor: string, block: string, mask?: string): string {
    // Number 01 on floor 1 in block a gives 101A. An empty mask takes this path too.
    if (!mask) return `${floor}${number}${block}`.toUpperCase();
    const values: Record<string, string> = { n: String(number ?? ''), a: String(floor ?? ''), b: String(block ?? '') };
    // Lower-casing lets the mask letters match in either case, and also lowers its fixed text:
    // T-b/a.n with 1, 2 and C gives t-C/2.1. The values keep their case.
    let rest = mask.toLowerCase();
    let result = '';
    while (rest.length > 0) {
      const char = rest[0];
      const value = values[char];
      // An empty value counts like an unknown character, so its letter is written out: b-a-n with
      // number 5, no floor and block A gives A-a-5.
      if (value) {
        // Every remaining occurrence of the letter counts as its run; a longer value is never cut.
        const run = rest.split(char).length - 1;
        // Pads on the left: run 2 and value 1 give 01. With run 2 and value 1234 the difference is
        // -2, and the maximum with 0 keeps repeat from throwing on a negative count.
        result += '0'.repeat(Math.max(0, run - value.length)) + value;
        rest = rest.slice(run);
      } else {
        result += char;
        rest = rest.slice(1);
      }
    }
    return result;
  }

  /**
   * Only the block is upper-cased, and a missing block leaves the number alone.
   */
  static createApartmentIdentificationFromNumberAndBlock(number: string, block: string): string {
    return `${number}${String(block ?? '').toUpperCase()}`;
  }
}

@recordModel
export class ApartmentResidence extends Residence {
  block?: string;

  constructor(value: ResidenceRecord | string) {
    super(value);
    if (typeof value !== 'string') this.block = value.block;
  }
}

@recordModel
export class HouseResidence extends Residence {
  zipCode?: string;
  address?: string;
  block?: string;
  /** The plot. */
  lot?: string;

  constructor(value: ResidenceRecord | string) {
    super(value);
    if (typeof value === 'string') return;
    copyFields(this, value, HOUSE_FIELDS);
  }

  static constructHouseIdentification(address: string, number: string | number): string {
    return `${address}, ${number}`;
  }
}

@recordModel
export class BusinessResidence extends Residence {
  cnpj?: string;
  cpf?: string;
  company?: string;
  /**
   * This initialiser, like those of contract and emails, runs after the base constructor returns,
   * so the values can only be filled in this class's own constructor.
   */
  phones: string[] = [];
  lineOfWork?: string;
  contract: BusinessContract = { startDate: '', endDate: '', status: '' };
  emails: string[] = [];

  constructor(value: ResidenceRecord | string) {
    super(value);
    if (typeof value === 'string') return;
    copyFields(this, value, BUSINESS_FIELDS);
    this.phones = value.phones ?? [];
    // A given contract is taken whole: one with only a status does not get empty dates added.
    this.contract = value.contract ?? { startDate: '', endDate: '', status: '' };
    this.emails = value.emails ?? [];
  }
}

export class ResidenceBuilder {
  /** A typed unit for an apartment, house or business record; anything else comes back as it was given. */
  static build(value: null | undefined): null;
  static build<T extends Residence>(value: T): T;
  static build(value: ResidenceLike | string | null | undefined): ResidenceLike | string | null;
  static build(value: ResidenceLike | string | null | undefined): ResidenceLike | string | null {
    if (value === undefined || value === null) return null;
    // Checked before the type, so a unit that is already built is not built a second time and
    // keeps its identity.
    if (value instanceof Residence || typeof value === 'string') return value;
    switch (value.type) {
      case Residence.TYPES.APARTMENT:
        return new ApartmentResidence(value);
      case Residence.TYPES.HOUSE:
        return new HouseResidence(value);
      case Residence.TYPES.BUSINESS:
        return new BusinessResidence(value);
      // Records of type OTHER, with no type or with an unknown one stay plain records, so callers
      // cannot count on model methods in the result.
      default:
        return value;
    }
  }
}
