import { copyFields, idOrRecord, PersonRef, recordModel, RecordModel } from './record-utils';
import { DeviceTypeLabels, REQUESTABLE_DEVICE_TYPES } from './device-type';
import { File, FileRecord } from './file';
import { User, UserRecord } from './user';
import type { ResidenceLike } from './residence';
import type { VehicleRecord } from './vehicle';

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

  static readonly DEVICE_TYPES: Readonly<Record<DeviceRequestType, DeviceRequestType>> = REQUESTABLE_DEVICE_TYPES;

  static readonly DEVICE_TYPES_LABEL: Readonly<Record<DeviceRequestType, string>> = Object.fromEntries(
    Object.keys(DeviceRequestTypes.DEVICE_TYPES).map((type) => [type, DeviceTypeLabels[type as DeviceRequestType]]),
  ) as Record<DeviceRequestType, string>;
}

// The fields that a device request record and the model hold alike.
const REQUEST_FIELDS = [
  'condo',
  'type',
  'residence',
  'canceledBy',
  'canceledAt',
  'rejectedBy',
  'rejectedAt',
  'createdAt',
  'updatedBy',
  'value',
  'requestDescription',
  'requestStatusDescription',
  'user',
  'condoVehicle',
  'quantity',
] as const;

/** A device request as the service sends it. */
export interface DeviceRequestRecord extends Partial<Pick<DeviceRequest, (typeof REQUEST_FIELDS)[number]>> {
  _id?: string;
  requestStatus?: string;
  createdBy?: UserRecord | string | null;
  picture?: FileRecord | string | null;
}

/** A resident's request for access devices of one type, decided by the condo's staff. */
@recordModel
export class DeviceRequest extends RecordModel {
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
  condo?: unknown;
  type?: string;
  residence?: ResidenceLike | string | null;
  /** The reply's `requestStatus`. */
  status?: string;
  canceledBy?: PersonRef | string | null;
  canceledAt?: string;
  rejectedBy?: PersonRef | string | null;
  rejectedAt?: string;
  createdBy?: User | null;
  createdAt?: string;
  updatedBy?: PersonRef | string | null;
  value?: number;
  requestDescription?: string;
  /** The reason given by whoever approved, rejected or canceled. */
  requestStatusDescription?: string;
  user?: PersonRef | string | null;
  condoVehicle?: VehicleRecord | string | null;
  quantity?: number;
  /** The face picture of a facial device. */
  picture?: File | null;

  constructor(value: DeviceRequestRecord | string) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    this._id = record._id;
    copyFields(this, record, REQUEST_FIELDS);
    this.status = record.requestStatus;
    this.createdBy = record.createdBy ? new User(record.createdBy) : null;
    this.picture = record.picture ? new File(record.picture) : null;
  }

  get id(): string | undefined {
    return this._id;
  }
  set id(value: string | undefined) {
    this._id = value;
  }

  get statusLabel(): string {
    return DeviceRequest.STATUS_LABEL[this.status as DeviceRequestStatus] ?? '';
  }

  get typeLabel(): string {
    return DeviceRequestTypes.DEVICE_TYPES_LABEL[this.type as DeviceRequestType] ?? '';
  }

  isApproved(): boolean {
    return this.status === DeviceRequest.APPROVED_STATUS;
  }

  isPending(): boolean {
    return this.status === DeviceRequest.PENDING_STATUS;
  }

  /** Rejected and canceled requests both count as canceled. */
  isCanceled(): boolean {
    return this.status === DeviceRequest.REJECTED_STATUS || this.status === DeviceRequest.CANCELED_STATUS;
  }

  isRf(): boolean {
    return this.type === DeviceRequestTypes.RF;
  }
  isTA(): boolean {
    return this.type === DeviceRequestTypes.TA;
  }
  isCT(): boolean {
    return this.type === DeviceRequestTypes.CT;
  }
  isBM(): boolean {
    return this.type === DeviceRequestTypes.BM;
  }
  isTP(): boolean {
    return this.type === DeviceRequestTypes.TP;
  }
  isSN(): boolean {
    return this.type === DeviceRequestTypes.SN;
  }
  isQR(): boolean {
    return this.type === DeviceRequestTypes.QR;
  }
  isCARD(): boolean {
    return this.type === DeviceRequestTypes.CARD;
  }
  isFACIAL(): boolean {
    return this.type === DeviceRequestTypes.FACIAL;
  }
}
