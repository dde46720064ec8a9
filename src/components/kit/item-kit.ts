import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A labelled item outside a list of its own. Import it whole into a component's `imports`. */
export const ITEM_KIT = [IonItem, IonLabel] as const;
