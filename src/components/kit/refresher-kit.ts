import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/** Pull to refresh. Import it whole into a component's `imports`. */
export const REFRESHER_KIT = [IonRefresher, IonRefresherContent] as const;
