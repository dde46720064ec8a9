import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TITLE_KIT } from './title-kit';

/** The header, toolbar, its buttons slot, title and content that a screen draws. Import it whole into a component's `imports`. */
export const PAGE_KIT = [IonHeader, IonToolbar, IonButtons, TITLE_KIT, IonContent] as const;
