/*
 * Models one passage through the gate. The constructor turns a service record into typed nested
 * objects, the getters derive labels and the person concerned from them, and `createBackObject`
 * reduces everything to ids again for sending. Fields stay mutable, so a screen can start from an
 * empty access, fill it in and send it. Some fields accept either a model or a bare id, and the
 * code that reads them has to cope with both.
 */
import {
  CONTACT_TYPES,
  CONTACT_TYPES_LABEL,
  CondoContact,
  CondoContactRecord,
  UserContact,
  UserContactRecord,
} from './contact';
import { copyTexts, idOf, labelOf, recordModel, RecordModel } from './record-utils';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { toUser, User, UserRecord } from './user';
import { Vehicle, VehicleRecord } from './vehicle';

/**
 * Times are kept in the form they arrive in; nothing here parses or converts them.
 */
export type AccessTime = string | Date;

/** An access record as the service sends it. */
export interface AccessRecord {
  _id?: string;
  type?: string;
  source?: string;
  status?: string;
  inDate?: AccessTime | null;
  outDate?: AccessTime | null;
  startDate?: AccessTime | null;
  endDate?: AccessTime | null;
  condo?: unknown;
  condoContact?: CondoContactRecord | string | null;
  userContact?: UserContactRecord | string | null;
  user?: UserRecord | User | string | null;
  residence?: ResidenceLike | string | null;
  condoVehicle?: VehicleRecord | string | null;
  occurrence?: unknown;
  approvedBy?: UserRecord | User | string | null;
  approvedByName?: string;
  obs?: string;
  place?: string;
  createdBy?: UserRecord | User | string | null;
  updatedBy?: UserRecord | User | string | null;
}

/** The body of POST condos/{condo}/accesses: references as ids, optional members only when set. */
export interface AccessBackObject {
  type: string;
  source: string;
  status: string;
  obs: string;
  /**
   * Always present, and null when nobody approved, unlike the optional references below.
   */
  approvedBy: unknown;
  approvedByName: string;
  /**
   * Carries the model's `place`; the service's body uses this other name.
   */
  local?: string;
  inDate?: AccessTime;
  outDate?: AccessTime;
  condoContact?: unknown;
  userContact?: unknown;
  residence?: unknown;
  occurrence?: unknown;
  condoVehicle?: unknown;
  user?: unknown;
}

const STATUS = { APPROVED: 'APPROVED', CANCELED: 'CANCELED', PENDING: 'PENDING' } as const;
/**
 * Typed by plain string because a status comes from the service and may be a code without a label.
 */
const STATUS_LABEL: Readonly<Record<string, string>> = {
  APPROVED: 'Aprovado',
  CANCELED: 'Cancelado',
  PENDING: 'Pendente',
};
const SOURCES = { OCCURRENCE: 'OCCURRENCE', GATE: 'GATE' } as const;
const SOURCES_LABEL: Readonly<Record<string, string>> = { OCCURRENCE: 'Liberação', GATE: 'Portaria' };

/**
 * Gives the id of a record or model, else the value itself: a residence with `_id` `r1` becomes
 * `r1`, and null stays null.
 */
function refOf(value: unknown): unknown {
  return idOf(value) ?? value;
}

/** One person (and possibly a vehicle) passing the gate, on its own authority or under a liberation. */
@recordModel
export class Access extends RecordModel {
  static readonly STATUS = STATUS;
  static readonly STATUS_LABEL = STATUS_LABEL;
  static readonly SOURCES = SOURCES;
  static readonly SOURCES_LABEL = SOURCES_LABEL;
  static readonly TYPES = CONTACT_TYPES;
  static readonly TYPES_LABEL = CONTACT_TYPES_LABEL;

  _id?: string;
  type: string = CONTACT_TYPES.VISITOR;
  /**
   * Holds only for an access built from nothing; the constructor overwrites it for every record.
   */
  source: string = SOURCES.GATE;
  status = '';
  inDate: AccessTime | null = null;
  outDate: AccessTime | null = null;
  condo?: unknown;
  condoContact?: CondoContact;
  userContact?: UserContact;
  user: User | null = null;
  residence?: ResidenceLike | string | null;
  condoVehicle?: Vehicle;
  /** The liberation it was registered under, as received (id or record). */
  occurrence?: unknown;
  /**
   * May also be assigned a bare id, which is sent as it is but yields no name in
   * `approvedByAsString`.
   */
  approvedBy: User | string | null = null;
  approvedByName = '';
  obs = '';
  place = '';
  createdBy: User | null = null;
  updatedBy: User | null = null;

  /**
   * Set only by the constructor and exposed through getters without setters; `createBackObject`
   * does not send the two dates.
   */
  private _startDate: AccessTime | null = null;
  private _endDate: AccessTime | null = null;

  /**
   * Field initialisers run right after `super(value)` returns, so the record has to be copied
   * here, afterwards, or the defaults would overwrite it. Without a record the method stops early
   * and the defaults stand.
   */
  constructor(value?: AccessRecord | null) {
    super(value);
    if (!value) return;
    this._id = value._id;
    // An empty type also falls back to a visitor, whereas `??` on the next line keeps an empty
    // source empty and does not assume the gate.
    this.type = value.type || CONTACT_TYPES.VISITOR;
    this.source = value.source ?? '';
    this.status = value.status ?? '';
    // A missing time becomes null, so callers meet a single form of "not set".
    this.inDate = value.inDate ?? null;
    this.outDate = value.outDate ?? null;
    this._startDate = value.startDate ?? null;
    this._endDate = value.endDate ?? null;
    this.condo = value.condo;
    if (value.condoContact) this.condoContact = new CondoContact(value.condoContact);
    if (value.userContact) this.userContact = new UserContact(value.userContact);
    this.user = value.user ? toUser(value.user) : null;
    // The builder picks the class by the record's type; a `HOUSE`, for example, becomes a
    // `HouseResidence`.
    if (value.residence) this.residence = ResidenceBuilder.build(value.residence);
    if (value.condoVehicle) this.condoVehicle = new Vehicle(value.condoVehicle);
    this.occurrence = value.occurrence;
    this.approvedBy = value.approvedBy ? toUser(value.approvedBy) : null;
    copyTexts(this, value, ['approvedByName', 'obs', 'place']);
    this.createdBy = value.createdBy ? toUser(value.createdBy) : null;
    this.updatedBy = value.updatedBy ? toUser(value.updatedBy) : null;
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(value: string | undefined) {
    this._id = value;
  }

  get startDate(): AccessTime | null {
    return this._startDate;
  }

  get endDate(): AccessTime | null {
    return this._endDate;
  }

  isCanceled(): boolean {
    return this.status === STATUS.CANCELED;
  }
  isApproved(): boolean {
    return this.status === STATUS.APPROVED;
  }
  isInAccess(): boolean {
    return !!this.inDate;
  }
  isOutAccess(): boolean {
    return !!this.outDate;
  }
  /**
   * One time is enough: an exit without a recorded entry also counts.
   */
  isRegistered(): boolean {
    return this.isInAccess() || this.isOutAccess();
  }
  isCreatedFromOccurrence(): boolean {
    return this.source === SOURCES.OCCURRENCE;
  }
  /**
   * Defined as the opposite of a liberation, so an empty or unknown source counts as the
   * gatekeeper's.
   */
  isCreatedAsGatekeeper(): boolean {
    return !this.isCreatedFromOccurrence();
  }

  /**
   * Prefers the entry in the same order as `accessTypeLabel`, so the date shown belongs to the
   * label shown. Keep the two in step.
   */
  get accessDate(): AccessTime | null {
    return this.inDate || this.outDate;
  }

  get accessTypeLabel(): string {
    if (this.inDate) return 'Entrada';
    if (this.outDate) return 'Saída';
    return '';
  }

  /**
   * Undefined for an unknown code, so callers must supply their own fallback text.
   */
  get statusLabel(): string | undefined {
    return labelOf(STATUS_LABEL, this.status);
  }
  get typeLabel(): string | undefined {
    return labelOf(CONTACT_TYPES_LABEL, this.type);
  }
  get sourceLabel(): string | undefined {
    return labelOf(SOURCES_LABEL, this.source);
  }

  /**
   * A typed name wins over the linked user. The `instanceof` check also covers null and a bare id,
   * both of which give an empty text.
   */
  get approvedByAsString(): string {
    if (this.approvedByName) return this.approvedByName;
    if (this.approvedBy instanceof User) return this.approvedBy.fullName;
    return '';
  }

  /** Who passed: the visitor, else the user, else the user's contact. */
  get contact(): CondoContact | User | UserContact | null | undefined {
    return this.condoContact || this.user || this.userContact;
  }

  /**
   * The first six members are sent in every case, even when empty; the rest only when they hold
   * something, so an empty place or a null time leaves no key behind.
   */
  createBackObject(): AccessBackObject {
    const body: AccessBackObject = {
      type: this.type,
      source: this.source,
      status: this.status,
      obs: this.obs,
      approvedBy: refOf(this.approvedBy),
      approvedByName: this.approvedByName,
    };
    if (this.place) body.local = this.place;
    if (this.inDate) body.inDate = this.inDate;
    if (this.outDate) body.outDate = this.outDate;
    // These names are the same in the model and the body, which lets one loop copy them; `as
    // const` keeps them as literal keys for the type checker. A new reference must be added to
    // this list to be sent.
    const references = ['condoContact', 'userContact', 'residence', 'occurrence', 'condoVehicle', 'user'] as const;
    for (const key of references) {
      const held = this[key];
      // `refOf` accepts both forms, so a residence built from a record and one assigned as `'r2'`
      // each end up as an id.
      if (held) body[key] = refOf(held);
    }
    return body;
  }
}
