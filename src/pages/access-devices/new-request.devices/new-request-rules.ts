import { Condo } from '../../../models/condo';
import { DeviceRequest } from '../../../models/device-request';
import { DeviceRequestBody } from '../../../services/access/device-request.service';

/** This form's own names of the device types. */
export const DEVICE_TYPE_LABELS: Readonly<Record<string, string>> = {
  RF: 'Controle de veículo',
  TA: 'Tag ativa',
  CT: 'Chaveiro pedestre',
  BM: 'Biometria',
  TP: 'Tag sem parar (veículo)',
  SN: 'Senha',
  CARD: 'Cartão',
  FACIAL: 'Facial',
  QR: 'QR Code',
  VEHICLE_PLATE: 'Placa',
};

/** The access controllers, by the condo block that turns each on, and the types each supports. */
const CONTROLLERS: readonly [keyof Condo, readonly string[]][] = [
  ['linear', ['RF', 'CT', 'BM', 'TP']],
  ['controlId', ['BM', 'CARD', 'TP', 'FACIAL', 'CT', 'RF']],
  ['hikvision', ['FACIAL', 'QR', 'BM', 'CARD']],
  ['utech', ['CARD', 'QR', 'RF', 'BM']],
  ['intelbras', ['BM', 'FACIAL']],
  ['alphadigi', ['FACIAL', 'QR', 'VEHICLE_PLATE']],
  ['bravas', ['CARD', 'RF', 'SN', 'FACIAL']],
  ['garen', ['FACIAL', 'CARD', 'QR', 'SN']],
  ['intelbrasStandAlone', ['FACIAL', 'VEHICLE_PLATE']],
  ['zkteco', ['BM', 'FACIAL', 'CARD', 'QR', 'SN']],
];

/** The types the condo's enabled controllers support, each once, in plain code order. */
export function condoDeviceTypes(condo: Condo | undefined): string[] {
  const types: string[] = [];
  for (const [block, supported] of CONTROLLERS) {
    const enabled = (condo?.[block] as { enabled?: boolean } | null | undefined)?.enabled === true;
    if (!enabled) continue;
    for (const type of supported) if (!types.includes(type)) types.push(type);
  }
  return types.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export const STATUS_TYPES = (Object.keys(DeviceRequest.STATUS) as (keyof typeof DeviceRequest.STATUS)[]).map(
  (value) => ({ value, label: DeviceRequest.STATUS_LABEL[value] }),
);

/** What the form holds when it is sent. */
export interface RequestFormValue {
  type: string;
  _user: unknown;
  requestDescription: string;
  residence: unknown;
  condoVehicle: unknown;
  quantity: unknown;
  requestStatus: string;
}

export const idOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value || undefined;
  const id = (value as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
};

/** The body of a save, its fields in the service's order; the picture goes whole. */
export function requestBody(value: RequestFormValue, picture: unknown): DeviceRequestBody {
  const body: DeviceRequestBody = {
    type: value.type,
    user: idOf(value._user) ?? '',
    requestDescription: value.requestDescription ?? '',
    residence: idOf(value.residence) ?? value.residence,
    quantity: value.quantity,
  };
  const vehicle = idOf(value.condoVehicle);
  if (vehicle) body.condoVehicle = vehicle;
  if (picture) body.picture = picture;
  if (value.requestStatus) body.requestStatus = value.requestStatus;
  return body;
}
