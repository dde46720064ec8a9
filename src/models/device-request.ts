import { DeviceTypeLabels } from './device-type';
import { File, FileRecord } from './file';
import { User, UserRecord } from './user';

export type DeviceRequestStatus = 'APPROVED' | 'PENDING' | 'REJECTED' | 'CANCELED';
export type DeviceRequestType = 'RF' | 'TA' | 'CT' | 'BM' | 'TP' | 'SN' | 'QR' | 'CARD' | 'FACIAL' | 'VEHICLE_PLATE';

/** The device types a resident may ask for: every type but the virtual key. */
export class DeviceRequestTypes {
  static readonly RF = 'RF';
  static readonly TA = 'TA';
  static readonly CT = 'CT';
  static readonly BM = 'BM';
  static readonly TP = 'TP';
  static readonly SN = 'SN';
  static readonly QR = 'QR';
  static readonly CARD = 'CARD';
  static readonly FACIAL = 'FACIAL';
  static readonly VEHICLE_PLATE = 'VEHICLE_PLATE';

  static readonly DEVICE_TYPES: Readonly<Record<DeviceRequestType, DeviceRequestType>> = {
    RF: 'RF',
    TA: 'TA',
    CT: 'CT',
    BM: 'BM',
    TP: 'TP',
    SN: 'SN',
    QR: 'QR',
    CARD: 'CARD',
    FACIAL: 'FACIAL',
    VEHICLE_PLATE: 'VEHICLE_PLATE',
  };

  static readonly DEVICE_TYPES_LABEL: Readonly<Record<DeviceRequestType, string>> = Object.fromEntries(
    Object.keys(DeviceRequestTypes.DEVICE_TYPES).map((type) => [type, DeviceTypeLabels[type as DeviceRequestType]]),
  ) as Record<DeviceRequestType, string>;
}

/** A device request as the service sends it. */
export interface DeviceRequestRecord {
  _id?: string;
  condo?: unknown;
  type?: string;
  residence?: unknown;
  requestStatus?: string;
  canceledBy?: unknown;
  canceledAt?: string;
  rejectedBy?: unknown;
  rejectedAt?: string;
  createdBy?: UserRecord | string | null;
  createdAt?: string;
  updatedBy?: unknown;
  value?: number;
  requestDescription?: string;
  requestStatusDescription?: string;
  user?: unknown;
  condoVehicle?: unknown;
  quantity?: number;
  picture?: FileRecord | string | null;
}

/** A resident's request for access devices of one type, decided by the condo's staff. */
export class DeviceRequest {
  static readonly APPROVED_STATUS = 'APPROVED';
  static readonly PENDING_STATUS = 'PENDING';
  static readonly REJECTED_STATUS = 'REJECTED';
  static readonly CANCELED_STATUS = 'CANCELED';

  static readonly STATUS: Readonly<Record<DeviceRequestStatus, DeviceRequestStatus>> = {
    APPROVED: 'APPROVED',
    PENDING: 'PENDING',
    REJECTED: 'REJECTED',
    CANCELED: 'CANCELED',
  };

  static readonly STATUS_LABEL: Readonly<Record<DeviceRequestStatus, string>> = {
    APPROVED: 'Aprovado',
    PENDING: 'Pendente',
    REJECTED: 'Rejeitado',
    CANCELED: 'Cancelado',
  };

  private _id?: string;
  private _condo?: unknown;
  private _type?: string;
  private _residence?: unknown;
  private _status?: string;
  private _canceledBy?: unknown;
  private _canceledAt?: string;
  private _rejectedBy?: unknown;
  private _rejectedAt?: string;
  private _createdBy?: User | null;
  private _createdAt?: string;
  private _updatedBy?: unknown;
  private _value?: number;
  private _requestDescription?: string;
  private _requestStatusDescription?: string;
  private _user?: unknown;
  private _condoVehicle?: unknown;
  private _quantity?: number;
  private _picture?: File | null;

  constructor(value: DeviceRequestRecord | string) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    this._id = value._id;
    this._condo = value.condo;
    this._type = value.type;
    this._residence = value.residence;
    this._status = value.requestStatus;
    this._canceledBy = value.canceledBy;
    this._canceledAt = value.canceledAt;
    this._rejectedBy = value.rejectedBy;
    this._rejectedAt = value.rejectedAt;
    this._createdBy = value.createdBy ? new User(value.createdBy) : null;
    this._createdAt = value.createdAt;
    this._updatedBy = value.updatedBy;
    this._value = value.value;
    this._requestDescription = value.requestDescription;
    this._requestStatusDescription = value.requestStatusDescription;
    this._user = value.user;
    this._condoVehicle = value.condoVehicle;
    this._quantity = value.quantity;
    this._picture = value.picture ? new File(value.picture) : null;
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
  get type(): string | undefined {
    return this._type;
  }
  set type(value: string | undefined) {
    this._type = value;
  }
  get residence(): unknown {
    return this._residence;
  }
  set residence(value: unknown) {
    this._residence = value;
  }
  /** The reply's `requestStatus`. */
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
  get rejectedBy(): unknown {
    return this._rejectedBy;
  }
  set rejectedBy(value: unknown) {
    this._rejectedBy = value;
  }
  get rejectedAt(): string | undefined {
    return this._rejectedAt;
  }
  set rejectedAt(value: string | undefined) {
    this._rejectedAt = value;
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
  get value(): number | undefined {
    return this._value;
  }
  set value(value: number | undefined) {
    this._value = value;
  }
  get requestDescription(): string | undefined {
    return this._requestDescription;
  }
  set requestDescription(value: string | undefined) {
    this._requestDescription = value;
  }
  /** The reason given by whoever approved, rejected or canceled. */
  get requestStatusDescription(): string | undefined {
    return this._requestStatusDescription;
  }
  set requestStatusDescription(value: string | undefined) {
    this._requestStatusDescription = value;
  }
  get user(): unknown {
    return this._user;
  }
  set user(value: unknown) {
    this._user = value;
  }
  get condoVehicle(): unknown {
    return this._condoVehicle;
  }
  set condoVehicle(value: unknown) {
    this._condoVehicle = value;
  }
  get quantity(): number | undefined {
    return this._quantity;
  }
  set quantity(value: number | undefined) {
    this._quantity = value;
  }
  /** The face picture of a facial device. */
  get picture(): File | null | undefined {
    return this._picture;
  }
  set picture(value: File | null | undefined) {
    this._picture = value;
  }

  get statusLabel(): string {
    return DeviceRequest.STATUS_LABEL[this._status as DeviceRequestStatus] ?? '';
  }

  get typeLabel(): string {
    return DeviceRequestTypes.DEVICE_TYPES_LABEL[this._type as DeviceRequestType] ?? '';
  }

  isApproved(): boolean {
    return this._status === DeviceRequest.APPROVED_STATUS;
  }

  isPending(): boolean {
    return this._status === DeviceRequest.PENDING_STATUS;
  }

  /** Rejected and canceled requests both count as canceled. */
  isCanceled(): boolean {
    return this._status === DeviceRequest.REJECTED_STATUS || this._status === DeviceRequest.CANCELED_STATUS;
  }

  isRf(): boolean {
    return this._type === DeviceRequestTypes.RF;
  }
  isTA(): boolean {
    return this._type === DeviceRequestTypes.TA;
  }
  isCT(): boolean {
    return this._type === DeviceRequestTypes.CT;
  }
  isBM(): boolean {
    return this._type === DeviceRequestTypes.BM;
  }
  isTP(): boolean {
    return this._type === DeviceRequestTypes.TP;
  }
  isSN(): boolean {
    return this._type === DeviceRequestTypes.SN;
  }
  isQR(): boolean {
    return this._type === DeviceRequestTypes.QR;
  }
  isCARD(): boolean {
    return this._type === DeviceRequestTypes.CARD;
  }
  isFACIAL(): boolean {
    return this._type === DeviceRequestTypes.FACIAL;
  }
}
