import type { Area } from '../area.ts';
import { declareCamerasCollections, installCameras } from './routes.ts';
import { camerasSeed } from './seed.ts';

/** The condo's cameras and the fake network camera their demo records point at. */
export const camerasArea: Area = {
  collections: declareCamerasCollections,
  routes: installCameras,
  seed: () => [camerasSeed()],
};
