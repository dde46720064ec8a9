import type { ParamList } from './url';

/** The actuators a key may open, by name alone. */
export const ACTUATOR_NAMES: ParamList = [{ $select: 'name' }];
