import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { File, FileRecord } from './file';
import { User, UserRecord } from './user';

dayjs.extend(utc);

const DAY_MS = 24 * 60 * 60 * 1000;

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

/** A reservation record as the service sends it. */
export interface ReservationRecord {
  _id?: string;
  condo?: unknown;
  reservationLocal?: unknown;
  residence?: unknown;
  status?: string;
  canceledBy?: unknown;
  canceledAt?: string;
  date?: string;
  startDate?: string;
  endDate?: string;
  period?: unknown;
  createdBy?: UserRecord | string | null;
  createdAt?: string;
  updatedBy?: unknown;
  occurrence?: string;
  value?: number | null;
  extraFees?: ExtraFee[] | null;
  checkIn?: ReservationChecklist;
  checkOut?: ReservationChecklist;
  observation?: string | null;
  positionInQueue?: number;
}

const amount = (value: unknown): number => Number(value ?? 0) || 0;

/** A booking of a reservation local for one of its periods. Its status is always set by the server. */
export class Reservation {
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

  totalValue = 0;
  private _id?: string;
  private _condo?: unknown;
  private _reservationLocal?: unknown;
  private _residence?: unknown;
  private _status?: string;
  private _canceledBy?: unknown;
  private _canceledAt?: string;
  private _date?: string;
  private _startDate?: string;
  private _endDate?: string;
  private _period?: unknown;
  private _createdBy?: User | null;
  private _createdAt?: string;
  private _updatedBy?: unknown;
  private _occurrence?: string;
  private _value?: number | null;
  private _extraFees?: ExtraFee[];
  checkIn?: ReservationChecklist;
  checkOut?: ReservationChecklist;
  observation?: string;
  positionInQueue?: number;

  constructor(value?: ReservationRecord | string | null) {
    if (value === undefined || value === null) return;
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    this._id = value._id;
    this._condo = value.condo;
    this._reservationLocal = value.reservationLocal;
    this._residence = value.residence;
    this._status = value.status;
    this._canceledBy = value.canceledBy;
    this._canceledAt = value.canceledAt;
    this._date = value.date;
    this._startDate = value.startDate;
    this._endDate = value.endDate;
    this._period = value.period;
    this._createdBy = value.createdBy ? new User(value.createdBy) : null;
    this._createdAt = value.createdAt;
    this._updatedBy = value.updatedBy;
    this._occurrence = value.occurrence;
    this._value = value.value;
    this._extraFees = value.extraFees ?? [];
    this.checkIn = value.checkIn;
    this.checkOut = value.checkOut;
    this.observation = value.observation ?? '';
    this.positionInQueue = value.positionInQueue;
    this.totalValue = this._extraFees.reduce((sum, fee) => sum + amount(fee?.value), amount(value.value));
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(value: string | undefined) {
    this._id = value;
  }
  get condo(): unknown {
    return this._condo;
  }
  set condo(value: unknown) {
    this._condo = value;
  }
  get reservationLocal(): unknown {
    return this._reservationLocal;
  }
  set reservationLocal(value: unknown) {
    this._reservationLocal = value;
  }
  get residence(): unknown {
    return this._residence;
  }
  set residence(value: unknown) {
    this._residence = value;
  }
  get status(): string | undefined {
    return this._status;
  }
  set status(value: string | undefined) {
    this._status = value;
  }
  get canceledBy(): unknown {
    return this._canceledBy;
  }
  set canceledBy(value: unknown) {
    this._canceledBy = value;
  }
  get canceledAt(): string | undefined {
    return this._canceledAt;
  }
  set canceledAt(value: string | undefined) {
    this._canceledAt = value;
  }
  get date(): string | undefined {
    return this._date;
  }
  set date(value: string | undefined) {
    this._date = value;
  }
  /** The condo's wall-clock start, stored as if it were UTC. */
  get startDate(): string | undefined {
    return this._startDate;
  }
  set startDate(value: string | undefined) {
    this._startDate = value;
  }
  get endDate(): string | undefined {
    return this._endDate;
  }
  set endDate(value: string | undefined) {
    this._endDate = value;
  }
  get period(): unknown {
    return this._period;
  }
  set period(value: unknown) {
    this._period = value;
  }
  get createdBy(): User | null | undefined {
    return this._createdBy;
  }
  set createdBy(value: User | null | undefined) {
    this._createdBy = value;
  }
  get createdAt(): string | undefined {
    return this._createdAt;
  }
  set createdAt(value: string | undefined) {
    this._createdAt = value;
  }
  get updatedBy(): unknown {
    return this._updatedBy;
  }
  set updatedBy(value: unknown) {
    this._updatedBy = value;
  }
  /** The guest authorization created with the booking, when there is one. */
  get occurrence(): string | undefined {
    return this._occurrence;
  }
  set occurrence(value: string | undefined) {
    this._occurrence = value;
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

  get statusLabel(): string {
    return Reservation.STATUS_LABEL[this._status as ReservationStatus] ?? '';
  }

  /** "DD/MM/YY - HH:mm até HH:mm" in UTC, which shows the stored wall-clock times unchanged. */
  get reservationDate(): string {
    if (!this._startDate || !this._endDate) return '';
    const start = dayjs.utc(this._startDate);
    const end = dayjs.utc(this._endDate);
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
  updatedBy?: unknown;
  params?: ReservationLocalParams;
  capacity?: number;
  penalties?: ReservationPenalty[];
  penaltyWarningText?: string;
  extraFees?: ExtraFee[];
  checklist?: string[];
}

/** A common area that residences book for one of its weekly periods. */
export class ReservationLocal {
  static readonly STATUS_AVAILABLE = 'AVAILABLE';
  static readonly STATUS_DISABLED = 'DISABLED';

  /** The booking parameters of a new local. */
  static readonly DEFAULT_PARAMS: Readonly<ReservationLocalParams> = {
    minTimeToReserve: 0,
    maxTimeToReserve: 180 * DAY_MS,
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
  private _name: string;
  private _rules: string;
  private _description: string;
  private _value: number;
  private _periods: ReservationPeriod[];
  private _status: string;
  private _pictures: File[];
  private _rulesAttachments: File[];
  private _deleted: boolean;
  private _deletedBy: unknown;
  private _deletedAt: unknown;
  private _createdBy: unknown;
  private _updatedBy: unknown;
  private _params: ReservationLocalParams;
  private _capacity?: number;
  private _penalties: ReservationPenalty[];
  penaltyWarningText: string;
  private _extraFees: ExtraFee[];
  checklist: string[];

  constructor(value: ReservationLocalRecord) {
    this._id = value._id ?? '';
    this._name = value.name ?? '';
    this._rules = value.rules ?? '';
    this._description = value.description ?? '';
    this._value = value.value ?? 0;
    this._periods = value.periods ?? [];
    this._status = value.status ?? '';
    this._pictures = (value.pictures ?? []).map((picture) => new File(picture));
    this._rulesAttachments = (value.rulesAttachments ?? []).map((attachment) => new File(attachment));
    this._deleted = value.deleted ?? false;
    this._deletedBy = value.deletedBy ?? {};
    this._deletedAt = value.deletedAt ?? {};
    this._createdBy = value.createdBy ?? {};
    this._updatedBy = value.updatedBy ?? {};
    this._params = value.params ?? {};
    this._capacity = value.capacity;
    this._penalties = value.penalties ?? [];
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
  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
  }
  get rules(): string {
    return this._rules;
  }
  set rules(value: string) {
    this._rules = value;
  }
  get description(): string {
    return this._description;
  }
  set description(value: string) {
    this._description = value;
  }
  get value(): number {
    return this._value;
  }
  set value(value: number) {
    this._value = value;
  }
  get periods(): ReservationPeriod[] {
    return this._periods;
  }
  set periods(value: ReservationPeriod[]) {
    this._periods = value;
  }
  get status(): string {
    return this._status;
  }
  set status(value: string) {
    this._status = value;
  }
  get pictures(): File[] {
    return this._pictures;
  }
  set pictures(value: File[]) {
    this._pictures = value;
  }
  get rulesAttachments(): File[] {
    return this._rulesAttachments;
  }
  set rulesAttachments(value: File[]) {
    this._rulesAttachments = value;
  }
  get deleted(): boolean {
    return this._deleted;
  }
  set deleted(value: boolean) {
    this._deleted = value;
  }
  get deletedBy(): unknown {
    return this._deletedBy;
  }
  set deletedBy(value: unknown) {
    this._deletedBy = value;
  }
  get deletedAt(): unknown {
    return this._deletedAt;
  }
  set deletedAt(value: unknown) {
    this._deletedAt = value;
  }
  get createdBy(): unknown {
    return this._createdBy;
  }
  set createdBy(value: unknown) {
    this._createdBy = value;
  }
  get updatedBy(): unknown {
    return this._updatedBy;
  }
  set updatedBy(value: unknown) {
    this._updatedBy = value;
  }
  get params(): ReservationLocalParams {
    return this._params;
  }
  set params(value: ReservationLocalParams) {
    this._params = value;
  }
  get capacity(): number | undefined {
    return this._capacity;
  }
  set capacity(value: number | undefined) {
    this._capacity = value;
  }
  get penalties(): ReservationPenalty[] {
    return this._penalties;
  }
  set penalties(value: ReservationPenalty[]) {
    this._penalties = value;
  }
  get extraFees(): ExtraFee[] {
    return this._extraFees;
  }
  set extraFees(value: ExtraFee[]) {
    this._extraFees = value;
  }

  /** A deleted local is neither available nor disabled. */
  isAvailable(): boolean {
    return !this._deleted && this._status === ReservationLocal.STATUS_AVAILABLE;
  }

  isDisabled(): boolean {
    return !this._deleted && this._status === ReservationLocal.STATUS_DISABLED;
  }

  /** In memory only; the administration saves it. */
  enableLocal(): void {
    this._status = ReservationLocal.STATUS_AVAILABLE;
  }

  disableLocal(): void {
    this._status = ReservationLocal.STATUS_DISABLED;
  }
}
