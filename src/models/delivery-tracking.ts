import { copyFields, recordModel, RecordModel } from './record-utils';
import dayjs from 'dayjs';

import { Condo, CondoRecord } from './condo';
import { AnyOccurrence, OccurrenceBuilder, OccurrenceRecord } from './occurrence';
import { ResidenceBuilder, ResidenceLike, ResidenceRecord } from './residence';
import { User, UserRecord } from './user';
import { timeSince } from '../core/date-labels';

/** A reference the reply did not hold: a record with no members. */
export type EmptyRecord = Record<string, never>;

type Ref<T> = T | string | null | undefined;

export interface DeliveryTrackingSequenceRecord {
  _id?: string;
  condo?: Ref<CondoRecord>;
  step?: number;
  title?: string;
  description?: string;
  shouldCloseDelivery?: boolean | null;
  shouldNotifyUser?: boolean | null;
  createdBy?: Ref<UserRecord>;
  createdAt?: string | null;
}

export interface DeliveryTrackingHistoryRecord {
  _id?: string;
  condo?: Ref<CondoRecord>;
  residence?: Ref<ResidenceRecord>;
  user?: Ref<UserRecord>;
  delivery?: Ref<OccurrenceRecord>;
  date?: string | null;
  sequence?: Ref<DeliveryTrackingSequenceRecord>;
  obs?: string;
  createdBy?: Ref<UserRecord>;
  createdAt?: string | null;
}

/** The body of a move: the parcel itself goes in the path. */
export interface NewDeliveryTrackingHistoryEntry {
  condo: string;
  residence?: string;
  sequence: string;
  date: Date;
  createdBy: string;
  obs: string;
}

const present = <T>(value: Ref<T>): value is T | string => value !== undefined && value !== null && value !== '';

const empty = (): EmptyRecord => ({});

/** A missing date-time stays an invalid date, as the service's records expect. */
const dateTime = (value: string | null | undefined): Date => new Date(value ?? NaN);

/** One tracking step of a condo; a bare text is the step's id. */
@recordModel
export class DeliveryTrackingSequence extends RecordModel {
  _id: string;
  condo: Condo | EmptyRecord;
  step: number | undefined;
  title: string | undefined;
  description: string | undefined;
  shouldCloseDelivery: boolean;
  shouldNotifyUser: boolean;
  createdBy: User | EmptyRecord;
  createdAt: Date;

  constructor(value: DeliveryTrackingSequenceRecord | string) {
    super(value);
    const record: DeliveryTrackingSequenceRecord = typeof value === 'string' ? { _id: value } : (value ?? {});
    this._id = record._id ?? '';
    this.condo = present(record.condo) ? new Condo(record.condo) : empty();
    copyFields(this, record, ['step', 'title', 'description']);
    this.shouldCloseDelivery = !!record.shouldCloseDelivery;
    this.shouldNotifyUser = !!record.shouldNotifyUser;
    this.createdBy = present(record.createdBy) ? new User(record.createdBy) : empty();
    this.createdAt = dateTime(record.createdAt);
  }

  /** The row label of the step: its number and title. */
  get label(): string {
    return `${this.step} - ${this.title}`;
  }
}

/** One move of one parcel to one tracking step. */
@recordModel
export class DeliveryTrackingHistoryEntry extends RecordModel {
  _id: string;
  condo: Condo | EmptyRecord;
  residence: ResidenceLike | string | EmptyRecord;
  user: User | EmptyRecord;
  delivery: AnyOccurrence | null | EmptyRecord;
  date: Date;
  sequence: DeliveryTrackingSequence | EmptyRecord;
  obs: string | undefined;
  createdBy: User | EmptyRecord;
  createdAt: Date;

  constructor(value: DeliveryTrackingHistoryRecord | string) {
    super(value);
    const record: DeliveryTrackingHistoryRecord = typeof value === 'string' ? { _id: value } : (value ?? {});
    this._id = record._id ?? '';
    this.condo = present(record.condo) ? new Condo(record.condo) : empty();
    this.residence = present(record.residence) ? (ResidenceBuilder.build(record.residence) ?? empty()) : empty();
    this.user = present(record.user) ? new User(record.user) : empty();
    // An unpopulated parcel is an id the builder knows no type for.
    this.delivery = present(record.delivery)
      ? typeof record.delivery === 'string'
        ? null
        : OccurrenceBuilder.build(record.delivery)
      : empty();
    this.date = dateTime(record.date);
    this.sequence = present(record.sequence) ? new DeliveryTrackingSequence(record.sequence) : empty();
    this.obs = record.obs;
    this.createdBy = present(record.createdBy) ? new User(record.createdBy) : empty();
    this.createdAt = dateTime(record.createdAt);
  }

  /** The full name of who recorded the move; empty when the entry has no author. */
  get authorName(): string {
    return this.createdBy instanceof User ? this.createdBy.fullName : '';
  }
}

/** A moment as the history shows it, "dd/MM/yy HH:mm" on the device's clock; empty for an invalid date. */
export function trackingDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : dayjs(date).format('DD/MM/YY HH:mm');
}

/** The time elapsed since a moment, in pt-br words ("há 5 minutos"); empty for an invalid date. */
export function trackingElapsed(date: Date, now: Date = new Date()): string {
  return Number.isNaN(date.getTime()) ? '' : timeSince(date, now);
}
