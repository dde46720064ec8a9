import type { QueryObject } from '../http/url';

/** The list's query: every key of the condo, oldest first, each with its camera record. */
export const KEY_LIST_QUERY: QueryObject = { $populate: [{ path: 'camera' }], $sort: 'createdAt' };
