import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** A list of labelled items. Import it whole into a component's `imports`. */
export const LIST_KIT = [IonList, IonItem, IonLabel] as const;
