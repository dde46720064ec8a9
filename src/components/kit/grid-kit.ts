import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

/** The grid, its rows and columns. Import it whole into a component's `imports`. */
export const GRID_KIT = [IonGrid, IonRow, IonCol] as const;
