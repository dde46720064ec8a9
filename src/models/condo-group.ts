import { User } from './user';

export type GroupRecord = Partial<
  Record<'_id' | 'name' | 'description' | 'icon' | 'createdAt' | 'updatedAt', string>
> & {
  createdBy?: unknown;
  updatedBy?: unknown;
};

const toUser = (value: unknown): User | undefined =>
  value && typeof value === 'object' ? new User(value as never) : undefined;

/** One group of users of a condo: an audience of advices. */
export class CondoGroup {
  _id = '';
  name = '';
  description = '';
  icon = '';
  createdBy?: User;
  updatedBy?: User;
  createdAt = '';
  updatedAt = '';

  constructor(value?: GroupRecord | string | null) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    if (!value || typeof value !== 'object') return;
    this._id = value._id ?? '';
    this.name = value.name ?? '';
    this.description = value.description ?? '';
    this.icon = value.icon ?? '';
    this.createdBy = toUser(value.createdBy);
    this.updatedBy = toUser(value.updatedBy);
    this.createdAt = value.createdAt ?? '';
    this.updatedAt = value.updatedAt ?? '';
  }

  get id(): string {
    return this._id;
  }
}
