import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** A select with its options. Import it whole into a component's `imports`. */
export const SELECT_KIT = [IonSelect, IonSelectOption] as const;
