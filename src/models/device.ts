import { copyFields, idOrRecord, recordModel, RecordModel } from './record-utils';
import { CondoContact, CondoContactRecord } from './contact';
import { File, FileRecord } from './file';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { UserRecord, UserSummary } from './user';
import { Vehicle, VehicleRecord } from './vehicle';

export { DeviceStatus, DeviceType, DeviceTypeLabels } from './device-type';

/** Attributes an access controller reports for a device (keys as the controller names them). */
export interface HardwareAttributes {
  /** The holder's name as the controller labels it. */
  rotulo?: string;
  bloco?: string;
  unid?: string;
  placaVeiculo?: string;
  marcaVeiculo?: string;
  corVeiculo?: string;
  [key: string]: unknown;
}

/** The owner part of a device record as the service sends it. */
export interface DeviceOwnerRecord {
  user?: UserRecord | string | null;
  userName?: string;
  residence?: ResidenceLike | string | null;
  condoVehicle?: VehicleRecord | string | null;
  condoContact?: CondoContactRecord | string | null;
  picture?: FileRecord | string | null;
}

// The fields that a device record and the model hold alike.
const DEVICE_FIELDS = [
  '_id',
  'hardware',
  'receptors',
  'type',
  'status',
  'syncedAt',
  'serial',
  'counter',
  'hardwareAttributes',
  'credits',
  'remainingCredits',
  'uses',
  'createdAt',
] as const;

/** A device record as the service sends it. */
export interface DeviceRecord extends Partial<Pick<Device, (typeof DEVICE_FIELDS)[number]>> {
  owner?: DeviceOwnerRecord | null;
}

/** A residence known only from the controller's block and unit attributes. */
export interface AttributeResidence {
  block: string;
  number: string;
  identification: string;
}

/** Whom a device belongs to, resolved from the service's owner or from the controller's attributes. */
export interface DeviceOwner {
  user?: UserSummary | null;
  userName?: string;
  residence?: ResidenceLike | AttributeResidence | string | null;
  condoVehicle?: Vehicle | null;
  condoContact?: CondoContact;
  picture?: File;
}

// Controller placeholders for a device with no vehicle.
const NO_PLATE = 'AAA1111';
const NO_VEHICLE_BRAND = 'SEM VEICULO';

/** A name split on blanks: the first word, and the others joined by one blank. */
function summaryFromName(name: string): UserSummary {
  const [firstName = '', ...rest] = name.split(' ').filter((word) => word !== '');
  return new UserSummary({ firstName, lastName: rest.join(' ') });
}

/** An access device as the controller knows it, with its owner resolved for display. */
@recordModel
export class Device extends RecordModel {
  _id?: string;
  hardware?: unknown;
  receptors?: unknown;
  type?: string;
  status?: string;
  syncedAt?: string;
  serial?: string;
  counter?: unknown;
  hardwareAttributes?: HardwareAttributes | null;
  credits?: number;
  remainingCredits?: number;
  uses?: number;
  createdAt?: string;
  owner?: DeviceOwner;
  userLabel = '';
  residenceLabel = '';
  condoVehicleLabel = '';
  condoContactLabel = '';

  constructor(value?: DeviceRecord | string | null) {
    super(value);
    const record = idOrRecord(value, (id) => (this._id = id));
    if (!record) return;
    copyFields(this, record, DEVICE_FIELDS);
    this.resolveOwner(record.owner ?? {}, record.hardwareAttributes ?? {});
  }

  private resolveOwner(received: DeviceOwnerRecord, attributes: HardwareAttributes): void {
    const owner: DeviceOwner = {};
    this.owner = owner;

    if (received.user) owner.user = new UserSummary(received.user);
    else if (received.userName) owner.user = summaryFromName(received.userName);
    else if (attributes.rotulo) owner.user = summaryFromName(attributes.rotulo);
    else owner.user = null;
    this.userLabel = owner.user ? `${owner.user.firstName ?? ''} ${owner.user.lastName ?? ''}` : '';

    if (received.userName) owner.userName = received.userName;

    if (received.residence) {
      owner.residence = ResidenceBuilder.build(received.residence);
    } else if (attributes.bloco && attributes.unid) {
      const identification = `${attributes.unid} ${attributes.bloco}`;
      owner.residence = { block: attributes.bloco, number: attributes.unid, identification };
    } else {
      owner.residence = null;
    }
    const residence = owner.residence;
    this.residenceLabel = (residence && typeof residence === 'object' ? residence.identification : '') ?? '';

    if (received.condoVehicle) {
      owner.condoVehicle = new Vehicle(received.condoVehicle);
    } else if (
      attributes.placaVeiculo &&
      attributes.placaVeiculo !== NO_PLATE &&
      attributes.marcaVeiculo !== NO_VEHICLE_BRAND
    ) {
      owner.condoVehicle = new Vehicle({
        plate: attributes.placaVeiculo,
        brand: attributes.marcaVeiculo,
        color: attributes.corVeiculo,
        type: 'CAR',
      });
    } else {
      owner.condoVehicle = null;
    }
    const vehicle = owner.condoVehicle;
    this.condoVehicleLabel = vehicle ? `${vehicle.model || vehicle.brand} ${vehicle.color} ${vehicle.plate}` : '';

    if (received.condoContact) {
      owner.condoContact = new CondoContact(received.condoContact);
      this.condoContactLabel = `${owner.condoContact.firstName} ${owner.condoContact.lastName}`;
    }

    if (received.picture) owner.picture = new File(received.picture);
    else if (owner.user?.picture?._id) owner.picture = owner.user.picture;
  }
}
