import {
  AdAuthor,
  AdRecord,
  ClassifiedCategory,
  ClassifiedCategoryIcons,
  ClassifiedCategoryLabels,
} from './classified-enums';
import { idOf, labelOf } from './record-utils';

export const NO_IMAGE = 'assets/img/no-image.png';
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** The slides of an ad: each picture's thumbnail or full address; the no-image picture when it has none. */
export function adSlides(ad: AdRecord, size: 'thumbnail' | 'url'): string[] {
  const urls = (ad.pictures ?? []).map((picture) => (typeof picture === 'string' ? '' : (picture[size] ?? '')));
  return urls.length ? urls : [NO_IMAGE];
}

/** A price shows only when present and not 0. */
export const showsPrice = (ad: AdRecord): boolean => !!ad.price && Number(ad.price) !== 0;

export const categoryLabel = (ad: AdRecord): string => labelOf(ClassifiedCategoryLabels, ad.category ?? '') ?? '';

export const categoryIcon = (ad: AdRecord): string => ClassifiedCategoryIcons[ad.category as ClassifiedCategory] ?? '';

/** The author as populated; empty when only the id came. */
export function authorOf(ad: AdRecord): AdAuthor {
  return ad.createdBy && typeof ad.createdBy === 'object' ? ad.createdBy : {};
}

export function authorPicture(ad: AdRecord): string {
  const picture = authorOf(ad).picture;
  return (picture && typeof picture === 'object' && picture.thumbnail) || EMPTY_USER_PICTURE;
}

/** The tap on an ad opens its actions for the author among own ads, and for managers among the condo's ads. */
export function opensAdActions(ad: AdRecord, viewer: { userId: string; isAdmin: boolean; adType: string }): boolean {
  const isAuthor = !!viewer.userId && idOf(ad.createdBy) === viewer.userId;
  return (isAuthor && viewer.adType === 'MY_ADS') || (viewer.isAdmin && viewer.adType === 'MY_CONDO_ADS');
}

/** The first message to the advertiser, naming the user and the item. */
export function contactMessage(userFullName: string, ad: AdRecord): string {
  return 'Olá, meu nome é ' + userFullName + ', tenho interesse no item ' + (ad.title ?? '') + '.';
}

/** The number of a price as the form formats it ("R$ 1.234,56"): the one thousands mark dropped, the comma a point. */
export function readPrice(text: string): number {
  return Number(
    text
      .replace(/[^\d.,]/g, '')
      .replace('.', '')
      .replace(',', '.'),
  );
}
