/*
 * Models a request to join a condo and words the residence roles it can ask for. The constructor
 * turns the nested condo, user, attachments and residence into their own models, and gives lists
 * and notes empty defaults so that screens can read them without a check. The label function works
 * apart from the class and needs just the condo's custom labels.
 */
import { capitalizeText } from '../core/utils';
import { Condo, CondoRecord } from './condo';
import { CondoRequestRole, CondoRequestRoles, CondoRequestStatus } from './condo-request.data';
import { File, FileRecord } from './file';
import { recordModel, RecordModel } from './record-utils';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { User, UserRecord } from './user';

/**
 * Passes the role and status constants on, so that importers of the model need not import the data
 * module too.
 */
export { CondoRequestRoles, CondoRequestStatus };
export type { CondoRequestRole };

/** A join request as the service sends it. */
export interface CondoRequestRecord {
  _id?: string;
  condo?: CondoRecord | string | null;
  user?: UserRecord | string | null;
  attachments?: (FileRecord | string)[] | null;
  residence?: ResidenceLike | string | null;
  obs?: string | null;
  role?: CondoRequestRole | string | null;
  status?: string | null;
  verifiedAt?: string | null;
  verifiedBy?: unknown;
}

/** A person's request to join a condo, with the role and residence claimed while it waits. */
@recordModel
export class CondoRequest extends RecordModel {
  _id = '';
  condo: Condo | null = null;
  user: User | null = null;
  attachments: File[] = [];
  residence: ResidenceLike | string | null = null;
  obs = '';
  role?: CondoRequestRole | string;
  status?: string;
  verifiedAt?: string;
  verifiedBy?: unknown;

  constructor(value?: CondoRequestRecord | string | null) {
    super(value);
    if (value === undefined || value === null) return;
    // A bare id becomes a record with just that id and runs through the same lines: 'r3' ends with
    // condo null, attachments [] and obs ''.
    const record: CondoRequestRecord = typeof value === 'string' ? { _id: value } : value;
    this._id = record._id ?? '';
    this.condo = record.condo ? new Condo(record.condo) : null;
    this.user = record.user ? new User(record.user) : null;
    this.attachments = (record.attachments ?? []).map((a) => new File(a));
    this.residence = ResidenceBuilder.build(record.residence);
    this.obs = record.obs ?? '';
    // Turns a null from the service into undefined, so that an absent role has one form. The
    // status and the two verification fields below follow the same rule.
    this.role = record.role ?? undefined;
    this.status = record.status ?? undefined;
    this.verifiedAt = record.verifiedAt ?? undefined;
    this.verifiedBy = record.verifiedBy ?? undefined;
  }
}

/** Labels of the three residence roles in the condo's own terms. */
export function condoRequestRoleLabels(
  condo: Condo | null | undefined,
): Record<'VOTER_AND_RESIDENT' | 'VOTER' | 'RESIDENT', string> {
  const labels = condo?.customLabels;
  // Uses || rather than ?? because a condo can hold an empty singular, and '' has to reach the
  // fallback as well.
  const voter = capitalizeText(labels?.voter?.singular) || 'Proprietário';
  // Kept as the condo spells it, since it stands mid-sentence in the combined label; the resident
  // label capitalises it separately.
  const resident = labels?.resident?.singular ?? '';
  return {
    VOTER_AND_RESIDENT: `${voter} e ${resident}`,
    VOTER: `${voter} somente`,
    RESIDENT: `${capitalizeText(resident)} somente`,
  };
}
