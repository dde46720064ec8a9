import { Condo, CondoRecord } from './condo';
import { User, UserRecord } from './user';

/** A maintenance plan record as the service sends it. */
export interface MaintenancePlanRecord {
  _id?: string;
  name?: string;
  description?: string;
  condo?: CondoRecord | string | null;
  createdBy?: UserRecord | string | null;
  updatedBy?: UserRecord | string | null;
  createdAt?: string;
  updatedAt?: string;
}

export interface MaintenancePlanBackObject {
  name: string;
  description: string;
}

/** A plan of the condo's preventive maintenance: a named group of recurring actions. */
export class MaintenancePlan {
  _id = '';
  name = '';
  description = '';
  condo: Condo | null = null;
  createdBy: User | null = null;
  updatedBy: User | null = null;
  createdAt = '';
  updatedAt = '';

  constructor(value?: MaintenancePlanRecord | string | null) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    if (!value) return;
    this._id = value._id ?? '';
    this.name = value.name ?? '';
    this.description = value.description ?? '';
    this.condo = value.condo ? new Condo(value.condo) : null;
    this.createdBy = value.createdBy ? new User(value.createdBy) : null;
    this.updatedBy = value.updatedBy ? new User(value.updatedBy) : null;
    this.createdAt = value.createdAt ?? '';
    this.updatedAt = value.updatedAt ?? '';
  }

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }

  createBackObject(): MaintenancePlanBackObject {
    return { name: this.name, description: this.description };
  }
}
