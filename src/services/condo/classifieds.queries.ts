import dayjs from 'dayjs';

import { Condo } from '../../models/condo';
import { AdRecord } from '../../models/classified-enums';
import { idOf } from '../../models/record-utils';
import { QueryObject } from '../http/url';
import { insertAtRandomPositions, shuffleArray } from '../../core/utils';

export const ADS_PER_PAGE = 10;
/** At most this many marketplaces are asked for, and this many of their ads mixed into a first page. */
export const MARKETPLACES_ASKED = 12;
export const MARKETPLACE_ADS_MIXED = 4;

export const SORT = { MOST_RECENT: '-createdAt', LOWER_PRICE: 'price', HIGHER_PRICE: '-price' } as const;
export type AdType = 'MY_CONDO_ADS' | 'MY_ADS' | 'PUBLIC_ADS';

/** What the list shows: the six values the filter screen edits. */
export interface ClassifiedFilter {
  term: string;
  category: string;
  /** One of `SORT`. */
  sort: string;
  adType: AdType | string;
  city: string;
  state: string;
}

export const DEFAULT_FILTER: Readonly<ClassifiedFilter> = {
  term: '',
  category: '',
  sort: SORT.MOST_RECENT,
  adType: 'MY_CONDO_ADS',
  city: '',
  state: '',
};

const PICTURES_SELECT = 'url thumbnail type format name';

// "ô" has no class of its own.
const ACCENT_CLASSES: Readonly<Record<string, string>> = {
  a: '[a,á,à,ä,ã,â]',
  e: '[e,é,ë,ê]',
  i: '[i,í,ï]',
  o: '[o,ó,ö,ò,õ]',
  u: '[u,ü,ú,ù]',
};

/**
 * The accent-insensitive pattern of a typed text: its regex characters escaped, then each unaccented
 * lower-case vowel replaced by its class; case and typed accents stay as they are.
 */
export function ignoreAccentsQuery(text: string): string {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Character by character, so that a class put in for one vowel is not rewritten for the next.
  return [...escaped].map((char) => ACCENT_CLASSES[char] ?? char).join('');
}

const regexOf = (text: string) => ({ $regex: ignoreAccentsQuery(text), $options: 'i' });

function termCondition(term: string): QueryObject {
  return { $or: [{ title: regexOf(term) }, { description: regexOf(term) }] };
}

/** One page of the default condo's ads, or of the user's own there ("MY_ADS"). */
export function condoAdsQuery(filter: ClassifiedFilter, userId: string, page: number): QueryObject {
  const and: QueryObject[] = [{ marketplace: { $exists: false } }];
  if (filter.adType === 'MY_ADS') and.push({ createdBy: userId });
  if (filter.category) and.push({ category: filter.category });
  if (filter.state) and.push({ state: filter.state });
  if (filter.term) and.push(termCondition(filter.term));
  return {
    $populate: [
      { path: 'pictures', select: PICTURES_SELECT },
      { path: 'createdBy', select: 'firstName lastName' },
      { path: 'residence', select: 'identification' },
    ],
    $and: and,
    $sort: filter.sort,
    $page: page,
    $limit: ADS_PER_PAGE,
  };
}

/** One page of the public ads of all condos; the city filters these only. */
export function publicAdsQuery(filter: ClassifiedFilter, page: number): QueryObject {
  const and: QueryObject[] = [{ marketplace: { $exists: false } }];
  if (filter.category) and.push({ category: filter.category });
  if (filter.term) and.push(termCondition(filter.term));
  if (filter.city) and.push({ $or: [{ city: regexOf(filter.city) }] });
  if (filter.state) and.push({ state: filter.state });
  return { $and: and, $sort: filter.sort, $page: page, $limit: ADS_PER_PAGE };
}

/** The marketplaces in force today that serve the condo, with their advertisers' ads populated. */
export function marketplacesQuery(condo: Condo, whiteLabelId: string, now: Date = new Date()): QueryObject {
  return {
    $populate: [
      {
        path: 'advertisers',
        populate: [
          { path: 'pictures', select: PICTURES_SELECT },
          { path: 'createdBy', select: 'firstName lastName picture' },
        ],
      },
    ],
    $and: [
      {
        enabled: true,
        startDate: { $lte: dayjs(now).startOf('day').toISOString() },
        $or: [
          { endDate: { $gte: dayjs(now).endOf('day').toISOString() } },
          { endDate: null },
          { typeCondo: { $in: ['ALL', condo.type] } },
          { condos: condo._id },
          { condos: { $exists: false } },
          { whiteLabels: { $in: [whiteLabelId] } },
        ],
      },
    ],
    $limit: MARKETPLACES_ASKED,
  };
}

/** The marketplaces in force now under the white label that serve the condo, with the partners the dashboard adds. */
export function dashboardMarketplacesQuery(condo: Condo, whiteLabelId: string, now = new Date()): QueryObject {
  const select =
    'name url logo tags emails phones description order enabled enabledInWhitelabel whitelabels actionUrl actionType dataToSent headerParams redirectViaCallback urlCallback startDate endDate defaultTermsOfUse termsOfUseUrl termsOfUseText';
  return {
    $populate: [{ path: 'partners', populate: [{ path: 'partners', select }] }],
    enabled: true,
    startDate: { $lte: now },
    whitelabels: whiteLabelId,
    $and: [
      { $or: [{ endDate: { $gte: now } }, { endDate: null }] },
      { $or: [{ condos: { $in: [condo.id] } }, { condos: { $size: 0 } }] },
      { $or: [{ typeCondo: { $in: ['ALL'] } }, { typeCondo: { $in: [condo.type] } }] },
    ],
    $limit: 12,
  };
}

/** The white label whose marketplaces serve the condo: the main brand's in its builds, else the condo's. */
export function marketplaceWhiteLabel(
  mainBrand: boolean,
  mainBrandRecord: { _id?: string } | undefined,
  condo: Condo | undefined,
): string | undefined {
  if (mainBrand && mainBrandRecord?._id) return mainBrandRecord._id;
  return idOf(condo?.whiteLabel) || undefined;
}

/** A first page with up to four of the marketplaces' ads, drawn at random, put at random places. */
export function mixMarketplaceAds(
  page: readonly AdRecord[],
  marketplaces: readonly { advertisers?: unknown[] }[],
  random: () => number = Math.random,
): AdRecord[] {
  const offered = marketplaces.flatMap((market) => (market.advertisers ?? []) as AdRecord[]);
  const drawn = shuffleArray(offered, random).slice(0, MARKETPLACE_ADS_MIXED);
  return insertAtRandomPositions(page, drawn, random);
}
