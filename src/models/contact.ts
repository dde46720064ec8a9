import { File, FileRecord } from './file';
import { IdDocument, IdDocumentBackObject, IdDocumentRecord } from './id-document';
import { codesOf, copyTexts, Identified, idOf, isMaskedText, labelOf, labelTable, recordModel } from './record-utils';
import { toUser, User, UserRecord } from './user';
import { Vehicle, VehicleRecord } from './vehicle';

export const CONTACT_TYPES_LABEL = labelTable({
  RESIDENT: 'Condômino',
  VISITOR: 'Visitante',
  PROVIDER: 'Prestador',
  SUPPLIER: 'Fornecedor',
  DELIVERYMAN: 'Entregador',
  PUBLIC_AGENT: 'Agente público',
  DRIVER: 'Motorista (Aplicativos/Taxi)',
  EMPLOYEE: 'Funcionário',
  RELATIVE: 'Parente',
  AIRBNB: 'Airbnb',
  TENANT: 'Locatário',
  OTHER: 'Outros',
});

/** Kinds of people known to the condo; the access record uses the same table. */
export const CONTACT_TYPES = codesOf(CONTACT_TYPES_LABEL);
export type ContactType = keyof typeof CONTACT_TYPES_LABEL;

/** The personal fields that the service may mask and reveal one at a time. */
export type MaskableField = 'emails' | 'phones' | 'ids' | 'birthDate';

export interface MaskedValues {
  emails: string[];
  phones: string[];
  ids: IdDocumentRecord[];
  birthDate: string | undefined;
}

/** A contact record as the service sends it. */
export interface ContactRecord {
  _id?: string;
  firstName?: string;
  lastName?: string;
  /** Derived by the service; a query may select it without the names. */
  fullName?: string;
  birthDate?: string;
  ids?: IdDocumentRecord[] | null;
  emails?: string[] | null;
  phones?: string[] | null;
  type?: string;
  picture?: FileRecord | string | null;
  createdBy?: UserRecord | User | string | null;
  updatedBy?: UserRecord | User | string | null;
  [member: string]: unknown;
}

export interface CondoContactRecord extends ContactRecord {
  condo?: unknown;
  company?: string;
  service?: string;
  obs?: string;
  condoVehicles?: (VehicleRecord | string)[] | null;
}

export interface UserContactRecord extends ContactRecord {
  user?: UserRecord | User | string | null;
}

/** Request body of a contact; a field that arrived masked is left out so that the service keeps its value. */
export interface ContactBackObject {
  firstName: string;
  lastName: string;
  birthDate?: string;
  ids: IdDocumentBackObject[];
  emails?: string[];
  phones?: string[];
  type: string;
  picture: string | null;
}

export interface CondoContactBackObject extends ContactBackObject {
  condoVehicles: string[];
  company: string;
  service: string;
  obs: string;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function copyMasked(values: MaskedValues): MaskedValues {
  return {
    emails: [...values.emails],
    phones: [...values.phones],
    ids: values.ids.map((document) => ({ ...document })),
    birthDate: values.birthDate,
  };
}

/** A person known to the condo or to a resident: a visitor, provider, supplier, driver … */
@recordModel
export class Contact extends Identified {
  static readonly TYPES = CONTACT_TYPES;
  static readonly TYPES_LABEL = CONTACT_TYPES_LABEL;

  firstName = '';
  lastName = '';
  birthDate = '';
  type: ContactType | string = '';
  /** The personal values as received, to hide again what a reveal showed; only for records of the service. */
  maskedValues?: MaskedValues;

  private _ids: (IdDocument | IdDocumentRecord)[] = [];
  private _emails: string[] = [];
  private _phones: string[] = [];
  picture: File | null = null;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  private _fullName = '';

  constructor(value?: ContactRecord | string | null) {
    super(value);
    if (typeof value === 'string') {
      this._id = value;
    } else if (value) {
      copyTexts(this, value, ['_id', 'firstName', 'lastName']);
      this._fullName = value.fullName ?? '';
      this.birthDate = value.birthDate ?? '';
      this._ids = (value.ids ?? []).map((document) => new IdDocument(document));
      // Stored as received: the setters' filters are for later edits.
      this._emails = value.emails ?? [];
      this._phones = value.phones ?? [];
      this.type = value.type ?? '';
      this.picture = value.picture ? new File(value.picture) : null;
      this.createdBy = value.createdBy ? toUser(value.createdBy) : null;
      this.updatedBy = value.updatedBy ? toUser(value.updatedBy) : null;
      this.maskedValues = copyMasked({
        emails: value.emails ?? [],
        phones: value.phones ?? [],
        ids: value.ids ?? [],
        birthDate: value.birthDate,
      });
    }
  }

  /** Documents as `IdDocument`s; after `maskSensitiveData` they are the raw records as received. */
  get ids(): (IdDocument | IdDocumentRecord)[] {
    return this._ids;
  }
  set ids(value: (IdDocument | IdDocumentRecord)[]) {
    this._ids = value ?? [];
  }

  get emails(): string[] {
    return this._emails;
  }
  /** Keeps masked addresses and well-formed ones. */
  set emails(value: string[]) {
    this._emails = (value ?? []).filter(
      (email) => typeof email === 'string' && (email.includes('*') || this.isEmailValid(email)),
    );
  }

  get phones(): string[] {
    return this._phones;
  }
  /** Keeps the digits (and a masked phone's asterisks) of every entry that has any. */
  set phones(value: string[]) {
    this._phones = (value ?? [])
      .map((phone) => (typeof phone === 'string' ? phone.replace(/[^\d*]/g, '') : ''))
      .filter((phone) => phone !== '');
  }

  get fullName(): string {
    if (!this.firstName && !this.lastName && this._fullName) return this._fullName;
    return `${this.firstName} ${this.lastName}`;
  }

  get shortFullName(): string {
    const lastWord = this.lastName.split(' ').filter(Boolean).pop() ?? '';
    return `${this.firstName} ${lastWord}`;
  }

  get typeLabel(): string {
    return labelOf(CONTACT_TYPES_LABEL, this.type) ?? '';
  }

  get phone(): string | null {
    return this._phones[0] ?? null;
  }

  get email(): string | null {
    return this._emails[0] ?? null;
  }

  isEmailValid(email: string): boolean {
    return EMAIL.test(email);
  }

  construcEmptyObject(): void {
    this._id = '';
    this.firstName = '';
    this.lastName = '';
    this.birthDate = '';
    this._ids = [];
    this._emails = [];
    this._phones = [];
    this.type = '';
    this.picture = null;
    this.createdBy = null;
    this.updatedBy = null;
  }

  /** Hides again, through the setters, the named field (or all four) as it was received. */
  maskSensitiveData(field?: MaskableField): void {
    if (!this.maskedValues) return;
    const received = copyMasked(this.maskedValues);
    if (!field || field === 'emails') this.emails = received.emails;
    if (!field || field === 'phones') this.phones = received.phones;
    if (!field || field === 'ids') this.ids = received.ids;
    if (!field || field === 'birthDate') this.birthDate = received.birthDate ?? '';
  }

  createBackObject(): ContactBackObject {
    const body: ContactBackObject = {
      firstName: this.firstName,
      lastName: this.lastName,
      birthDate: this.birthDate,
      ids: this._ids.map((document) =>
        (document instanceof IdDocument ? document : new IdDocument(document)).createBackObject(),
      ),
      emails: this._emails,
      phones: this._phones,
      type: this.type,
      picture: idOf(this.picture) || null,
    };
    if (isMaskedText(this.birthDate)) delete body.birthDate;
    if (this._emails.some(isMaskedText)) delete body.emails;
    if (this._phones.some(isMaskedText)) delete body.phones;
    return body;
  }
}

/** A contact kept by the condo: the gate's visitors, the visitors of liberations, suppliers. */
@recordModel
export class CondoContact extends Contact {
  /** The condo as received (id or record); never sent back. */
  condo: unknown = null;
  company = '';
  service = '';
  obs = '';
  condoVehicles: Vehicle[] = [];

  constructor(value?: CondoContactRecord | string | null) {
    super(value);
    if (value && typeof value === 'object') {
      this.condo = value.condo ?? null;
      copyTexts(this, value, ['company', 'service', 'obs']);
      this.condoVehicles = (value.condoVehicles ?? []).map((vehicle) => new Vehicle(vehicle));
    }
  }

  override construcEmptyObject(): void {
    super.construcEmptyObject();
    this.condo = null;
    this.company = '';
    this.service = '';
    this.obs = '';
    this.condoVehicles = [];
  }

  override createBackObject(): CondoContactBackObject {
    return {
      ...super.createBackObject(),
      condoVehicles: this.condoVehicles.map((vehicle) => vehicle.id),
      company: this.company || '',
      service: this.service || '',
      obs: this.obs || '',
    };
  }
}

/** A contact kept by one user. */
@recordModel
export class UserContact extends Contact {
  user: User | null = null;

  constructor(value?: UserContactRecord | string | null) {
    super(value);
    if (value && typeof value === 'object') this.user = value.user ? toUser(value.user) : null;
  }

  override construcEmptyObject(): void {
    super.construcEmptyObject();
    this.user = null;
  }
}
