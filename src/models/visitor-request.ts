/*
 * Models a visitor request record whose references may be ids or whole records. The constructor
 * copies the known members one by one, giving an empty text to those that are null or absent, so
 * later reads need no null checks on them. Residence is the exception and stays undefined when the
 * record has none.
 */
import { recordModel, RecordModel } from './record-utils';
import { ResidenceLike } from './residence';

type Ref = string | Record<string, unknown>;

/** A visitor request record as the service sends it; references arrive as ids or populated records. */
export interface VisitorRequestRecord {
  _id?: string;
  condoContact?: Ref | null;
  registeredContact?: Ref | null;
  occurrence?: Ref | null;
  registeredAt?: string | null;
  approvedAt?: string | null;
  approvedBy?: Ref | null;
  rejectedAt?: string | null;
  rejectedBy?: Ref | null;
  fingerprint?: string | null;
  status?: string | null;
  residence?: ResidenceLike | string | null;
  [member: string]: unknown;
}

/**
 * Narrower than a truthiness test: 0 and false count as filled.
 */
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** One visitor self-registration on an access liberation, accepted or rejected by the residence or the gate. */
@recordModel
export class VisitorRequest extends RecordModel {
  static readonly PENDING_STATUS = 'PENDING';

  _id?: string;
  condoContact?: Ref;
  registeredContact?: Ref;
  occurrence?: Ref;
  registeredAt = '';
  approvedAt = '';
  approvedBy: Ref | null = null;
  rejectedAt = '';
  rejectedBy: Ref | null = null;
  fingerprint = '';
  status?: string;
  residence?: ResidenceLike | string;

  constructor(value?: VisitorRequestRecord | null) {
    super(value);
    // Without a record the field initialisers stand, so approvedBy and rejectedBy stay null here
    // but become empty texts below.
    if (!value) return;
    // Field initialisers run after super returns and would overwrite anything set there, so each
    // member is taken from the record again.
    const pick = <K extends keyof VisitorRequestRecord>(key: K, fallback: NonNullable<VisitorRequestRecord[K]>) =>
      (filled(value[key]) ? value[key] : fallback) as NonNullable<VisitorRequestRecord[K]>;
    this._id = pick('_id', '');
    this.condoContact = pick('condoContact', '');
    this.registeredContact = pick('registeredContact', '');
    this.occurrence = pick('occurrence', '');
    this.registeredAt = pick('registeredAt', '');
    this.approvedAt = pick('approvedAt', '');
    this.approvedBy = pick('approvedBy', '');
    this.rejectedAt = pick('rejectedAt', '');
    this.rejectedBy = pick('rejectedBy', '');
    this.fingerprint = pick('fingerprint', '');
    this.status = pick('status', '');
    if (filled(value.residence)) this.residence = value.residence as ResidenceLike | string;
  }

  get id(): string | undefined {
    return this._id;
  }

  isPending(): boolean {
    return this.status === VisitorRequest.PENDING_STATUS;
  }
}
