/*
 * Builds a user group from a service record or a bare id, with empty texts for what is absent. The
 * creator and updater become User objects when they arrive populated.
 */
import { copyTexts, idOrRecord, recordModel, RecordModel } from './record-utils';
import { User } from './user';

export type GroupRecord = Partial<
  Record<'_id' | 'name' | 'description' | 'icon' | 'createdAt' | 'updatedAt', string>
> & {
  createdBy?: unknown;
  updatedBy?: unknown;
};

/**
 * A creator sent as a bare id gives undefined, not a User holding just that id.
 */
const toUser = (value: unknown): User | undefined =>
  value && typeof value === 'object' ? new User(value as never) : undefined;

/** One group of users of a condo: an audience of advices. */
@recordModel
export class CondoGroup extends RecordModel {
  /**
   * Field initialisers run after super() returns, so the values have to be assigned in the
   * constructor body below; set any earlier, they would be reset to ''.
   */
  _id = '';
  name = '';
  description = '';
  icon = '';
  createdBy?: User;
  updatedBy?: User;
  createdAt = '';
  updatedAt = '';

  constructor(value?: GroupRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record || typeof record !== 'object') return;
    copyTexts(this, record, ['_id', 'name', 'description', 'icon']);
    this.createdBy = toUser(record.createdBy);
    this.updatedBy = toUser(record.updatedBy);
    this.createdAt = record.createdAt ?? '';
    this.updatedAt = record.updatedAt ?? '';
  }

  get id(): string {
    return this._id;
  }
}
