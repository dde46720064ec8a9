/*
 * Pins the wire text of the queries behind the dashboard's highlights, links, partners and
 * marketplaces. The longer expected texts are put together from shared field lists and one fixed
 * time, so a change to a list shows in each case that uses it.
 */
import { Condo } from '../../models/condo';
import { wireTable } from '../../testing/wire';
import { dashboardMarketplacesQuery } from '../condo/classifieds.queries';
import { DASHBOARD_LINKS_QUERY, dashboardPartnersQuery } from './dashboard-extras.queries';
import { HIGHLIGHT_CAROUSEL_QUERY } from './highlight.queries';

/**
 * Passed to the query builders in place of the current time, so the date limits in the expected
 * texts stay constant.
 */
const NOW = new Date('2027-01-02T15:53:39.388Z');
const AT = NOW.toISOString();
const PARTNER_FIELDS =
  'name url logo tags emails phones description order enabled whitelabels actionUrl actionType dataToSent ' +
  'headerParams redirectViaCallback urlCallback startDate endDate defaultTermsOfUse termsOfUseUrl termsOfUseText';
/**
 * The blank before `&enabled` belongs to the expected field list; the comparison would fail
 * without it.
 */
const PARTNERS =
  `$select=marketplace ${PARTNER_FIELDS} &enabled=true&startDate[$lte]=${AT}&endDate[$gte]=${AT}` +
  '&$or[0][marketplace][$exists]=false&$sort=-order';
/**
 * The marketplace list differs by one field in the middle. `replace` returns the text unchanged
 * when it finds no match, so the two neighbouring names must stay side by side in the list above.
 */
const MARKETPLACE_PARTNER_FIELDS = PARTNER_FIELDS.replace(
  'enabled whitelabels',
  'enabled enabledInWhitelabel whitelabels',
);
/**
 * The three `$and` entries each offer two alternatives: an end date not yet passed or an empty
 * one, condo c1 or an empty condo list, and type ALL or the condo's own. For a condo without a
 * type the last value is empty.
 */
const marketplaces = (type: string) =>
  '$populate[0][path]=partners&$populate[0][populate][0][path]=partners' +
  `&$populate[0][populate][0][select]=${MARKETPLACE_PARTNER_FIELDS}&enabled=true&startDate[$lte]=${AT}&whitelabels=wl` +
  `&$and[0][$or][0][endDate][$gte]=${AT}&$and[0][$or][1][endDate]=&$and[1][$or][0][condos][$in][0]=c1` +
  `&$and[1][$or][1][condos][$size]=0&$and[2][$or][0][typeCondo][$in][0]=ALL&$and[2][$or][1][typeCondo][$in][0]=${type}` +
  '&$limit=12';

describe("the dashboard's extras queries", () => {
  // Each row holds a case name, the query and its expected text; the white-label row is the main
  // brand's text plus one condition at the end.
  wireTable([
    [
      "the carousel's highlights",
      HIGHLIGHT_CAROUSEL_QUERY,
      '$select=title description picture presentationMode&$populate[0][path]=picture' +
        '&$populate[0][select]=url thumbnail type format name',
    ],
    [
      'the external links',
      DASHBOARD_LINKS_QUERY,
      '$select=title icon picture url queryParams includeUserId preBuiltUrl&$populate[0][path]=picture' +
        '&$populate[0][select]=url thumbnail type format name&$limit=500',
    ],
    ["the main brand's partners", dashboardPartnersQuery(false, NOW), PARTNERS],
    ["a white label's partners", dashboardPartnersQuery(true, NOW), `${PARTNERS}&enabledInWhitelabel=true`],
    [
      'the marketplaces of a condo without a type',
      dashboardMarketplacesQuery(new Condo({ _id: 'c1', name: 'Palmeiras', params: {} }), 'wl', NOW),
      marketplaces(''),
    ],
    [
      'the marketplaces of a condo of houses',
      dashboardMarketplacesQuery(new Condo({ _id: 'c1', type: 'HOUSE' }), 'wl', NOW),
      marketplaces('HOUSE'),
    ],
  ]);
});
