import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { DaySheetComponent } from '../day-period/day-period';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { INFINITE_KIT } from '../kit/infinite-kit';
import { LIST_KIT } from '../kit/list-kit';
import { PAGE_KIT } from '../kit/page-kit';
import { REFRESHER_KIT } from '../kit/refresher-kit';
import { ListEndComponent } from '../list-end/list-end';
import { ListFilterComponent } from '../list-filter/list-filter';
import { ListHeaderComponent } from '../list-header/list-header';
import { PullListStateComponent } from '../list-state/pull-list-state';
import { PullRefresherComponent } from '../pull-refresher/pull-refresher';

/**
 * What a paged list screen draws: the page, the list and its rows, icon buttons, the infinite scroll that loads
 * the next page and pull to refresh. Import it whole into a component's `imports`.
 */
export const LIST_SCREEN_KIT = [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, INFINITE_KIT, REFRESHER_KIT] as const;

/**
 * What a feed screen with a filter card draws around its cards: the header and its search button, pull to refresh,
 * the filter card with its search bar and day sheet, the list's states and its end.
 */
export const FILTERED_FEED_KIT = [
  IonContent,
  ICON_BUTTON_KIT,
  FormsModule,
  IonSearchbar,
  ListHeaderComponent,
  PullRefresherComponent,
  ListFilterComponent,
  DaySheetComponent,
  PullListStateComponent,
  ListEndComponent,
] as const;
