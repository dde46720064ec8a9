import { QueryObject } from '../http/url';

/** What the highlight's details show, with its picture. */
export const HIGHLIGHT_DETAILS_QUERY: QueryObject = {
  $select: 'title description picture presentationMode link linkLabel startDate endDate isActive',
  $populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
};
