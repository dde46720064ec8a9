/* Demo actuators and virtual keys of the first condo: a plain gate key and a garage key that works near the gate. */
import { seedCreated, yearsBefore } from '../../seed/dates.ts';
import { CONDO_IDS as C, seedId, USER_IDS as U } from '../../seed/ids.ts';
import type { SeedData } from '../../store.ts';

export const VIRTUAL_KEY_IDS = {
  actuators: { social: seedId('actuator', 1), garagem: seedId('actuator', 2) },
  keys: { social: seedId('virtualKey', 1), garagem: seedId('virtualKey', 2) },
} as const;

/** Where the garage key works: the first condo's gate. */
export const GARAGE_POSITION = { latitude: -23.5874, longitude: -46.6576 };

const A = VIRTUAL_KEY_IDS.actuators;
const K = VIRTUAL_KEY_IDS.keys;

export function virtualKeysSeed(): SeedData {
  const stamp = { condo: C.palmeiras, createdBy: U.sindico, updatedAt: seedCreated() };
  return {
    actuators: [
      { _id: A.social, name: 'Relé do portão social', ...stamp, createdAt: seedCreated() },
      { _id: A.garagem, name: 'Relé da garagem', ...stamp, createdAt: seedCreated() },
    ],
    virtualKeys: [
      {
        _id: K.social,
        name: 'Portão Social',
        actuator: A.social,
        camera: null,
        icon: 'male',
        geoLocation: false,
        maxDistance: '',
        latitude: '',
        longitude: '',
        ...stamp,
        createdAt: seedCreated(),
      },
      {
        _id: K.garagem,
        name: 'Garagem',
        actuator: A.garagem,
        camera: null,
        icon: 'car',
        geoLocation: true,
        maxDistance: 200,
        ...GARAGE_POSITION,
        ...stamp,
        createdAt: yearsBefore(3, '01-10T12:05:00.000Z'),
      },
    ],
    virtualKeyTriggers: [],
  };
}
