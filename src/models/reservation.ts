import { copyFields, copyTexts, idOrRecord, PersonRef, recordModel, RecordModel } from './record-utils';
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import utc from 'dayjs/plugin/utc';

import { File, FileRecord } from './file';
import { User, UserRecord } from './user';
import type { ResidenceLike } from './residence';

dayjs.extend(utc);
dayjs.extend(duration);

export type ReservationStatus = 'APPROVED' | 'DONE' | 'PENDING' | 'CANCELED' | 'CANCELED_WITH_PENALTY' | 'IN_QUEUE';

/** An optional fee of a local, chosen with a booking. */
export interface ExtraFee {
  name?: string;
  value?: number | null;
}

/** One ticked line of a check-in or check-out. */
export interface ChecklistEntry {
  status?: unknown;
  item?: string;
  description?: string;
}

/** A check-in or check-out of a booking, absent until done. */
export interface ReservationChecklist {
  checkedAt?: string;
  checkedBy?: unknown;
  items?: ChecklistEntry[];
  signature?: FileRecord | File | string | null;
}

/** A bookable weekly period of a local: hours as "HH:mm", weekDay 0 (Sunday) to 6. */
export interface ReservationPeriod {
  _id?: string;
  startHour?: string;
  endHour?: string;
  weekDay?: number;
  [member: string]: unknown;
}

/** A cancellation fine; `time` is the period before the start it applies to, in milliseconds. */
export interface ReservationPenalty {
  value?: number;
  time?: number;
}

// The fields that a reservation record and the model hold alike, copied as they are.
const RESERVATION_FIELDS = [
  'condo',
  'reservationLocal',
  'residence',
  'canceledBy',
  'canceledAt',
  'date',
  'startDate',
  'endDate',
  'period',
  'createdAt',
  'occurrence',
  'checkIn',
  'checkOut',
  'positionInQueue',
] as const;

/** A reservation record as the service sends it. */
export interface ReservationRecord extends Partial<Pick<Reservation, (typeof RESERVATION_FIELDS)[number]>> {
  _id?: string;
  status?: string;
  createdBy?: UserRecord | string | null;
  updatedBy?: PersonRef | string | null;
  value?: number | null;
  extraFees?: ExtraFee[] | null;
  observation?: string | null;
}

const amount = (value: unknown): number => Number(value ?? 0) || 0;

/** A booking of a reservation local for one of its periods. Its status is always set by the server. */
@recordModel
export class Reservation extends RecordModel {
  static readonly APPROVED_STATUS = 'APPROVED';
  static readonly DONE_STATUS = 'DONE';
  static readonly PENDING_STATUS = 'PENDING';
  static readonly CANCELED_STATUS = 'CANCELED';
  static readonly CANCELED_WITH_PENALTY_STATUS = 'CANCELED_WITH_PENALTY';
  static readonly IN_QUEUE_STATUS = 'IN_QUEUE';

  static readonly STATUS: Readonly<Record<ReservationStatus, ReservationStatus>> = {
    APPROVED: 'APPROVED',
    DONE: 'DONE',
    PENDING: 'PENDING',
    CANCELED: 'CANCELED',
    CANCELED_WITH_PENALTY: 'CANCELED_WITH_PENALTY',
    IN_QUEUE: 'IN_QUEUE',
  };

  static readonly STATUS_LABEL: Readonly<Record<ReservationStatus, string>> = {
    APPROVED: 'Aprovada',
    DONE: 'Concluída',
    PENDING: 'Pendente',
    CANCELED: 'Cancelada',
    CANCELED_WITH_PENALTY: 'Cancelada com multa',
    IN_QUEUE: 'Na fila',
  };

  private _id?: string;
  condo?: unknown;
  reservationLocal?: unknown;
  residence?: ResidenceLike | string | null;
  private _status?: string;
  canceledBy?: PersonRef | string | null;
  canceledAt?: string;
  date?: string;
  /** The condo's wall-clock start, stored as if it were UTC. */
  startDate?: string;
  endDate?: string;
  period?: unknown;
  private _createdBy?: User | null;
  createdAt?: string;
  private _updatedBy?: PersonRef | string | null;
  /** The guest authorization created with the booking, when there is one. */
  occurrence?: string;
  private _value?: number | null;
  private _extraFees?: ExtraFee[];
  checkIn?: ReservationChecklist;
  checkOut?: ReservationChecklist;
  observation?: string;
  positionInQueue?: number;

  constructor(value?: ReservationRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id;
    copyFields(this, record, RESERVATION_FIELDS);
    this._status = record.status;
    this._createdBy = record.createdBy ? new User(record.createdBy) : null;
    this._updatedBy = record.updatedBy;
    this._value = record.value;
    this._extraFees = record.extraFees ?? [];
    this.observation = record.observation ?? '';
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(value: string | undefined) {
    this._id = value;
  }
  get status(): string | undefined {
    return this._status;
  }
  set status(value: string | undefined) {
    this._status = value;
  }
  get createdBy(): User | null | undefined {
    return this._createdBy;
  }
  set createdBy(value: User | null | undefined) {
    this._createdBy = value;
  }
  get updatedBy(): PersonRef | string | null | undefined {
    return this._updatedBy;
  }
  set updatedBy(value: PersonRef | string | null | undefined) {
    this._updatedBy = value;
  }
  get value(): number | null | undefined {
    return this._value;
  }
  set value(value: number | null | undefined) {
    this._value = value;
  }
  get extraFees(): ExtraFee[] | undefined {
    return this._extraFees;
  }
  set extraFees(value: ExtraFee[] | undefined) {
    this._extraFees = value;
  }

  /** The booking's value with its extra fees. */
  get totalValue(): number {
    return (this._extraFees ?? []).reduce((sum, fee) => sum + amount(fee?.value), amount(this._value));
  }

  get statusLabel(): string {
    return Reservation.STATUS_LABEL[this._status as ReservationStatus] ?? '';
  }

  /** "DD/MM/YY - HH:mm até HH:mm" in UTC, which shows the stored wall-clock times unchanged. */
  get reservationDate(): string {
    if (!this.startDate || !this.endDate) return '';
    const start = dayjs.utc(this.startDate);
    const end = dayjs.utc(this.endDate);
    if (!start.isValid() || !end.isValid()) return '';
    return `${start.format('DD/MM/YY - HH:mm')} até ${end.format('HH:mm')}`;
  }

  isCanceled(): boolean {
    return this._status === Reservation.CANCELED_STATUS || this._status === Reservation.CANCELED_WITH_PENALTY_STATUS;
  }

  isApproved(): boolean {
    return this._status === Reservation.APPROVED_STATUS;
  }

  isPending(): boolean {
    return this._status === Reservation.PENDING_STATUS;
  }

  isDone(): boolean {
    return this._status === Reservation.DONE_STATUS;
  }

  isInQueue(): boolean {
    return this._status === Reservation.IN_QUEUE_STATUS;
  }
}

/** Booking parameters of a local, as the local administration writes them. */
export interface ReservationLocalParams {
  /** Milliseconds added to now: the earliest bookable moment. */
  minTimeToReserve?: number;
  /** Milliseconds added to now: the latest bookable moment. */
  maxTimeToReserve?: number;
  residentCanReserve?: boolean;
  defaulterCannotReserve?: boolean;
  /** "DD/MM" texts. */
  blockedDays?: string[];
  needApproval?: boolean;
  createAccessLiberationLink?: boolean;
  useCondoReservationQuota?: boolean;
  isQueueEnabled?: boolean;
  residenceReservationQueueLimit?: number;
  maxActiveReservations?: number;
  [member: string]: unknown;
}

/** A reservation local record as the service sends it. */
export interface ReservationLocalRecord {
  _id?: string;
  name?: string;
  rules?: string;
  description?: string;
  value?: number;
  periods?: ReservationPeriod[];
  status?: string;
  pictures?: (FileRecord | string)[];
  rulesAttachments?: (FileRecord | string)[];
  deleted?: boolean;
  deletedBy?: unknown;
  deletedAt?: unknown;
  createdBy?: unknown;
  updatedBy?: PersonRef | string | null;
  params?: ReservationLocalParams;
  capacity?: number;
  penalties?: ReservationPenalty[];
  penaltyWarningText?: string;
  extraFees?: ExtraFee[];
  checklist?: string[];
}

/** A common area that residences book for one of its weekly periods. */
@recordModel
export class ReservationLocal extends RecordModel {
  static readonly STATUS_AVAILABLE = 'AVAILABLE';
  static readonly STATUS_DISABLED = 'DISABLED';

  /** The booking parameters of a new local. */
  static readonly DEFAULT_PARAMS: Readonly<ReservationLocalParams> = {
    minTimeToReserve: 0,
    maxTimeToReserve: dayjs.duration(180, 'days').asMilliseconds(),
    residentCanReserve: true,
    defaulterCannotReserve: true,
    blockedDays: [],
    needApproval: true,
    createAccessLiberationLink: false,
    useCondoReservationQuota: true,
    isQueueEnabled: false,
    maxActiveReservations: 1,
  };

  private _id: string;
  name = '';
  rules = '';
  description = '';
  private _value: number;
  periods: ReservationPeriod[];
  private _status: string;
  pictures: File[];
  rulesAttachments: File[];
  deleted: boolean;
  deletedBy: unknown;
  deletedAt: unknown;
  private _createdBy: unknown;
  private _updatedBy: PersonRef | string | null | undefined;
  params: ReservationLocalParams;
  capacity?: number;
  penalties: ReservationPenalty[];
  penaltyWarningText: string;
  private _extraFees: ExtraFee[];
  checklist: string[];

  constructor(value: ReservationLocalRecord) {
    super(value);
    this._id = value._id ?? '';
    copyTexts(this, value, ['name', 'rules', 'description']);
    this._value = value.value ?? 0;
    this.periods = value.periods ?? [];
    this._status = value.status ?? '';
    this.pictures = (value.pictures ?? []).map((picture) => new File(picture));
    this.rulesAttachments = (value.rulesAttachments ?? []).map((attachment) => new File(attachment));
    this.deleted = value.deleted ?? false;
    this.deletedBy = value.deletedBy ?? {};
    this.deletedAt = value.deletedAt ?? {};
    this._createdBy = value.createdBy ?? {};
    this._updatedBy = value.updatedBy ?? {};
    this.params = value.params ?? {};
    this.capacity = value.capacity;
    this.penalties = value.penalties ?? [];
    this.penaltyWarningText = value.penaltyWarningText ?? '';
    this._extraFees = value.extraFees ?? [];
    this.checklist = value.checklist ?? [];
  }

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }
  get value(): number {
    return this._value;
  }
  set value(value: number) {
    this._value = value;
  }
  get status(): string {
    return this._status;
  }
  set status(value: string) {
    this._status = value;
  }
  get createdBy(): unknown {
    return this._createdBy;
  }
  set createdBy(value: unknown) {
    this._createdBy = value;
  }
  get updatedBy(): PersonRef | string | null | undefined {
    return this._updatedBy;
  }
  set updatedBy(value: PersonRef | string | null | undefined) {
    this._updatedBy = value;
  }
  get extraFees(): ExtraFee[] {
    return this._extraFees;
  }
  set extraFees(value: ExtraFee[]) {
    this._extraFees = value;
  }

  /** A deleted local is neither available nor disabled. */
  isAvailable(): boolean {
    return !this.deleted && this._status === ReservationLocal.STATUS_AVAILABLE;
  }

  isDisabled(): boolean {
    return !this.deleted && this._status === ReservationLocal.STATUS_DISABLED;
  }

  /** In memory only; the administration saves it. */
  enableLocal(): void {
    this._status = ReservationLocal.STATUS_AVAILABLE;
  }

  disableLocal(): void {
    this._status = ReservationLocal.STATUS_DISABLED;
  }
}
