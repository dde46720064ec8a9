import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { INFINITE_KIT } from '../kit/infinite-kit';
import { LIST_KIT } from '../kit/list-kit';
import { PAGE_KIT } from '../kit/page-kit';
import { REFRESHER_KIT } from '../kit/refresher-kit';

/**
 * What a paged list screen draws: the page, the list and its rows, icon buttons, the infinite scroll that loads
 * the next page and pull to refresh. Import it whole into a component's `imports`.
 */
export const LIST_SCREEN_KIT = [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, INFINITE_KIT, REFRESHER_KIT] as const;
