import { QueryObject } from '../http/url';

/** The condo's cameras by name. */
export const CAMERAS_BY_NAME: QueryObject = { $sort: 'name' };
