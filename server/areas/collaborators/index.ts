import type { Area } from '../area.ts';
import { installCollaborators } from './routes.ts';

/** The registration of a condo's people by its members. */
export const collaboratorsArea: Area = {
  routes: installCollaborators,
};
