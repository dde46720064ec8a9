import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';

/** A floating action button. Import it whole into a component's `imports`. */
export const FAB_KIT = [IonFab, IonFabButton] as const;
