import { QueryObject } from '../http/url';

const PICTURE = { path: 'picture', select: 'url thumbnail type format name' };

/** What the highlight's details show, with its picture. */
export const HIGHLIGHT_DETAILS_QUERY: QueryObject = {
  $select: 'title description picture presentationMode link linkLabel startDate endDate isActive',
  $populate: [PICTURE],
};

/** What the dashboard's carousel shows of each highlight, with its picture. */
export const HIGHLIGHT_CAROUSEL_QUERY: QueryObject = {
  $select: 'title description picture presentationMode',
  $populate: [PICTURE],
};
