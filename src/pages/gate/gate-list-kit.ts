import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { CARD_KIT } from '../../components/kit/card-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LoadMoreComponent } from '../../components/load-more/load-more';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { ListErrorDirective, ListStateComponent } from '../../components/list-state/list-state';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { GateFilterFieldsComponent } from './gate-filter-fields';
import { GateListHeaderComponent } from './gate-list-header/gate-list-header';

/**
 * What each of the gate's filtered lists of gate records draws: the header with its filter toggle, the filter's
 * fields, the loading strip, pull to refresh, the list state, the cards in a windowed list and the infinite scroll.
 * Import it whole into a component's `imports`.
 */
export const GATE_LIST_KIT = [
  PAGE_KIT,
  ITEM_KIT,
  ICON_BUTTON_KIT,
  PullRefresherComponent,
  LoadMoreComponent,
  CARD_KIT,
  GateListHeaderComponent,
  GateFilterFieldsComponent,
  ListStateComponent,
  ListErrorDirective,
  ListWindowDirective,
  IonProgressBar,
] as const;
