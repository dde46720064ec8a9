import { SEED_IDS, seedId } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

const C = SEED_IDS.condos;

export const ACCESS_DEVICES_IDS = {
  residentQrCodes: { portaoSocial: seedId('residentQrCode', 1) },
} as const;

/** Printed resident access codes: the serial a code's URL carries and the gate it opens. */
export function accessDevicesSeed(): SeedData {
  return {
    residentQrCodes: [
      {
        _id: ACCESS_DEVICES_IDS.residentQrCodes.portaoSocial,
        condo: C.palmeiras,
        serial: 'ABC123',
        local: 'Portão Social',
      },
    ],
  };
}
