import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A card with its content. Import it whole into a component's `imports`. */
export const CARD_KIT = [IonCard, IonCardContent] as const;
