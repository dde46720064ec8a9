import type { ParamList } from '../http/url';

/** The actuators a key may open, by name alone. */
export const ACTUATOR_NAMES: ParamList = [{ $select: 'name' }];
