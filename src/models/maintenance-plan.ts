/*
 * Builds a maintenance plan from a record or from a bare id, and gives back the body to save.
 * Condo and users become models of their own, but only name and description are sent, so changes
 * to the other fields are never saved through this body.
 */
import { copyTexts, Identified, idOrRecord, recordModel } from './record-utils';
import { Condo, CondoRecord } from './condo';
import { StampsRecord, User } from './user';

/** A maintenance plan record as the service sends it. */
export interface MaintenancePlanRecord extends StampsRecord {
  _id?: string;
  name?: string;
  description?: string;
  condo?: CondoRecord | string | null;
}

export interface MaintenancePlanBackObject {
  name: string;
  description: string;
}

/** A plan of the condo's preventive maintenance: a named group of recurring actions. */
@recordModel
export class MaintenancePlan extends Identified {
  name = '';
  description = '';
  condo: Condo | null = null;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  createdAt = '';
  updatedAt = '';

  constructor(value?: MaintenancePlanRecord | string | null) {
    super(value);
    // A text sets the id and ends the construction on the next line, leaving the other fields at
    // their defaults.
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    copyTexts(this, record, ['_id', 'name', 'description']);
    // An absent condo stays null instead of becoming an empty `Condo`, so callers can test for it.
    this.condo = record.condo ? new Condo(record.condo) : null;
    this.createdBy = record.createdBy ? new User(record.createdBy) : null;
    this.updatedBy = record.updatedBy ? new User(record.updatedBy) : null;
    this.createdAt = record.createdAt ?? '';
    this.updatedAt = record.updatedAt ?? '';
  }

  createBackObject(): MaintenancePlanBackObject {
    return { name: this.name, description: this.description };
  }
}
