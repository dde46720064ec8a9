import type { Area } from '../area.ts';
import { declareVirtualKeyCollections, installVirtualKeys } from './routes.ts';
import { virtualKeysSeed } from './seed.ts';

/** The condo's virtual keys and the actuators they fire. */
export const virtualKeysArea: Area = {
  collections: declareVirtualKeyCollections,
  routes: installVirtualKeys,
  seed: () => [virtualKeysSeed()],
};
