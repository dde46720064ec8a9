import { QueryObject } from '../http/url';

/** The condo's external links under the dashboard's tiles, with their pictures. */
export const DASHBOARD_LINKS_QUERY: QueryObject = {
  $select: 'title icon picture url queryParams includeUserId preBuiltUrl',
  $populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
  $limit: 500,
};

/** The partners in force now outside any marketplace; a white label's build asks only those enabled for it. */
export function dashboardPartnersQuery(whiteLabelBuild: boolean, now = new Date()): QueryObject {
  const query: QueryObject = {
    $select:
      'marketplace name url logo tags emails phones description order enabled whitelabels actionUrl actionType dataToSent headerParams redirectViaCallback urlCallback startDate endDate defaultTermsOfUse termsOfUseUrl termsOfUseText ',
    enabled: true,
    startDate: { $lte: now },
    endDate: { $gte: now },
    $or: [{ marketplace: { $exists: false } }],
    $sort: '-order',
  };
  if (whiteLabelBuild) query['enabledInWhitelabel'] = true;
  return query;
}
