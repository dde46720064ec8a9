import { codesOf, labelTable } from './record-utils';

export const DeviceTypeLabels = labelTable({
  RF: 'Controle remoto',
  TA: 'Tag RFID Ativo',
  CT: 'Cartão ou chaveiro',
  BM: 'Biometria',
  TP: 'Tag passivo (veícular)',
  SN: 'Senha',
  QR: 'QR Code',
  CARD: 'Cartão',
  FACIAL: 'Reconhecimento facial',
  VIRTUAL_KEY: 'Chave virtual',
  VEHICLE_PLATE: 'Placa',
});

/** Kinds of access device that the condo's controllers know. */
export const DeviceType = codesOf(DeviceTypeLabels, [
  'RF',
  'TA',
  'CT',
  'BM',
  'TP',
  'SN',
  'QR',
  'CARD',
  'FACIAL',
  'VEHICLE_PLATE',
  'VIRTUAL_KEY',
]);
export type DeviceType = keyof typeof DeviceTypeLabels;

export const DeviceStatus = {
  SYNCED: 'SYNCED',
  UNSYNCED: 'UNSYNCED',
  EXPIRED: 'EXPIRED',
  NO_CREDITS: 'NO_CREDITS',
  DISABLED: 'DISABLED',
  ACTIVE: 'ACTIVE',
} as const;
export type DeviceStatus = (typeof DeviceStatus)[keyof typeof DeviceStatus];

const { VIRTUAL_KEY: _virtualKey, ...requestable } = DeviceType;
/** The device types a resident may ask for: every type but the virtual key, which the condo hands out itself. */
export const REQUESTABLE_DEVICE_TYPES = requestable;
