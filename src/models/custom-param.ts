import { recordModel, RecordModel } from './record-utils';

/** A custom parameter record as the service sends it. */
export interface CustomParamRecord {
  _id?: string;
  values?: string[] | null;
  type?: string | null;
  [member: string]: unknown;
}

/** A condo's own list of free-text values of one kind, such as its finance categories. */
@recordModel
export class CustomParam extends RecordModel {
  static readonly TYPES = {
    FINANCE_TRANSACTION_CATEGORY_IN: 'FINANCE_TRANSACTION_CATEGORY_IN',
    FINANCE_TRANSACTION_CATEGORY_OUT: 'FINANCE_TRANSACTION_CATEGORY_OUT',
    CONDO_CHARGE_CATEGORY: 'CONDO_CHARGE_CATEGORY',
  } as const;

  private _id = '';
  private _values: string[] = [];
  private _type = '';

  constructor(value?: CustomParamRecord | null) {
    super(value);
    if (!value) return;
    if (value._id) this._id = value._id;
    if (Array.isArray(value.values) && value.values.length > 0) this._values = [...value.values];
    if (value.type) this._type = value.type;
  }

  get id(): string {
    return this._id;
  }
  set id(value: string) {
    this._id = value;
  }

  get values(): string[] {
    return this._values;
  }
  set values(value: string[]) {
    this._values = value;
  }

  get type(): string {
    return this._type;
  }
  set type(value: string) {
    this._type = value;
  }
}
