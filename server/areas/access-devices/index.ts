import type { Area } from '../area.ts';
import { declareAccessDevicesCollections, installAccessDevices } from './routes.ts';
import { accessDevicesSeed } from './seed.ts';

/** Access-device requests and decisions, the controller's resident QR code and printed-code commands. */
export const accessDevicesArea: Area = {
  collections: declareAccessDevicesCollections,
  routes: installAccessDevices,
  seed: () => [accessDevicesSeed()],
};
