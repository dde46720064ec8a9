import { IonButton } from '@ionic/angular/ion-button';

import { IonIcon } from './ion-icon';

/** A button with an icon. Import it whole into a component's `imports`. */
export const ICON_BUTTON_KIT = [IonButton, IonIcon] as const;
