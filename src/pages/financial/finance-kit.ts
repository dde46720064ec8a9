import { CARD_KIT } from '../../components/kit/card-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { PAGE_KIT } from '../../components/kit/page-kit';

/** What the finance screens of cards and lists draw with. Import it whole into a component's `imports`. */
export const FINANCE_SCREEN_KIT = [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, CARD_KIT] as const;
