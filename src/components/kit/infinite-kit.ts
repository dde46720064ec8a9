import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** The infinite scroll that loads the next page of a list. Import it whole into a component's `imports`. */
export const INFINITE_KIT = [IonInfiniteScroll, IonInfiniteScrollContent] as const;
