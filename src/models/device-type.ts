/** Kinds of access device that the condo's controllers know. */
export const DeviceType = {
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
  VIRTUAL_KEY: 'VIRTUAL_KEY',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export const DeviceTypeLabels: Readonly<Record<DeviceType, string>> = {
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
};

export const DeviceStatus = {
  SYNCED: 'SYNCED',
  UNSYNCED: 'UNSYNCED',
  EXPIRED: 'EXPIRED',
  NO_CREDITS: 'NO_CREDITS',
  DISABLED: 'DISABLED',
  ACTIVE: 'ACTIVE',
} as const;
export type DeviceStatus = (typeof DeviceStatus)[keyof typeof DeviceStatus];
