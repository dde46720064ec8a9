import { File, FileRecord } from './file';
import { Identified, idOf, labelOf, recordModel } from './record-utils';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { toUser, User, UserRecord } from './user';
import {
  BICYCLE_BRANDS,
  BrandTable,
  MOTORCYCLE_BRANDS,
  VEHICLE_BRANDS,
  VEHICLE_TYPES,
  VEHICLE_TYPES_LABEL,
  VEHICLES_COLORS,
  VEHICLES_COLORS_LABEL,
  VehicleType,
} from './vehicle.data';

export type { BrandTable, VehicleType } from './vehicle.data';

/** A vehicle record as the service sends it. */
export interface VehicleRecord {
  _id?: string;
  plate?: string;
  chassis?: string;
  model?: string;
  type?: string;
  brand?: string;
  color?: string;
  pictures?: (FileRecord | string)[] | null;
  user?: UserRecord | User | string | null;
  createdBy?: UserRecord | User | string | null;
  residence?: ResidenceLike | string | null;
  parkingSpot?: string;
  [member: string]: unknown;
}

export interface BaseVehicleBackObject {
  plate: string;
  chassis: string;
  model: string;
  type: string;
  brand: string;
  color: string;
  pictures: string[];
  user: string | null;
}

export interface VehicleBackObject extends BaseVehicleBackObject {
  residence?: string;
  parkingSpot?: string;
}

// Brands of every type in one table; on a shared key the later list wins.
const ALL_BRANDS: BrandTable = { ...MOTORCYCLE_BRANDS, ...BICYCLE_BRANDS, ...VEHICLE_BRANDS };

/** The fields every vehicle has, and the vocabularies of types, colours and brands. */
@recordModel
export class BaseVehicle extends Identified {
  static readonly TYPES = VEHICLE_TYPES;
  static readonly TYPES_LABEL = VEHICLE_TYPES_LABEL;
  static readonly VEHICLES_COLORS = VEHICLES_COLORS;
  static readonly VEHICLES_COLORS_LABEL = VEHICLES_COLORS_LABEL;
  static readonly VEHICLE_BRANDS = VEHICLE_BRANDS;
  static readonly MOTORCYCLE_BRANDS = MOTORCYCLE_BRANDS;
  static readonly BICYCLE_BRANDS = BICYCLE_BRANDS;

  plate = '';
  chassis = '';
  model = '';
  type: VehicleType | string = VEHICLE_TYPES.CAR;
  brand = '';
  color = '';
  user: User | string | null = null;
  createdBy: User | null = null;

  private _pictures: File[] = [];

  constructor(value?: VehicleRecord | string | null) {
    super(value);
    if (typeof value === 'string') {
      this._id = value;
    } else if (value) {
      this._id = value._id || this._id;
      this.plate = value.plate || this.plate;
      this.chassis = value.chassis || this.chassis;
      this.model = value.model || this.model;
      this.type = value.type || this.type;
      this.brand = value.brand || this.brand;
      this.color = value.color || this.color;
      if (Array.isArray(value.pictures)) this._pictures = value.pictures.map((picture) => new File(picture));
      this.createdBy = value.createdBy ? toUser(value.createdBy) : null;
      if (value.user) this.user = toUser(value.user);
    }
  }

  get pictures(): File[] {
    return this._pictures;
  }
  set pictures(value: File[]) {
    this._pictures = value;
  }

  get typeLabel(): string | undefined {
    return labelOf(VEHICLE_TYPES_LABEL, this.type);
  }

  /** The brand list a form offers for a type: motorcycles and bicycles have their own, the rest the car list. */
  static brandsFor(type: string): BrandTable {
    if (type === VEHICLE_TYPES.MOTORCYCLE) return MOTORCYCLE_BRANDS;
    if (type === VEHICLE_TYPES.BICYCLE) return BICYCLE_BRANDS;
    return VEHICLE_BRANDS;
  }

  /** The text of a stored brand of any type; a brand typed by the user is shown as stored. */
  static brandLabel(brand: string): string {
    return labelOf(ALL_BRANDS, brand) ?? brand;
  }

  /** The text of a stored colour; a colour typed by the user is shown as stored. */
  static colorLabel(color: string): string {
    return labelOf(VEHICLES_COLORS_LABEL, color) ?? color;
  }

  createBackObject(): BaseVehicleBackObject {
    return {
      plate: this.plate,
      chassis: this.chassis,
      model: this.model,
      type: this.type,
      brand: this.brand,
      color: this.color,
      pictures: this._pictures.map((picture) => picture.id),
      // Only the id: a whole user model would carry its token and password.
      user: idOf(this.user) || null,
    };
  }
}

/** A vehicle of a residence (with its parking spot) or, with no residence, of a visitor. */
@recordModel
export class Vehicle extends BaseVehicle {
  residence: ResidenceLike | string | null = null;
  parkingSpot?: string;

  constructor(value?: VehicleRecord | string | null) {
    super(value);
    if (value && typeof value === 'object') {
      this.residence = value.residence ? ResidenceBuilder.build(value.residence) : null;
      this.parkingSpot = value.parkingSpot;
    }
  }

  override createBackObject(): VehicleBackObject {
    const body: VehicleBackObject = super.createBackObject();
    const residenceId = idOf(this.residence);
    if (this.residence && residenceId) body.residence = residenceId;
    if (this.parkingSpot) body.parkingSpot = this.parkingSpot;
    return body;
  }
}
