import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { INFINITE_KIT } from '../kit/infinite-kit';
import { LIST_KIT } from '../kit/list-kit';
import { PAGE_KIT } from '../kit/page-kit';
import { PullRefresherComponent } from './pull-refresher';

/**
 * What a paged list screen draws: the page, its list of items, icon buttons, the endless scroll and the pull to
 * refresh. Import it whole into a component's `imports`.
 */
export const PAGED_LIST_KIT = [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, INFINITE_KIT, PullRefresherComponent] as const;
