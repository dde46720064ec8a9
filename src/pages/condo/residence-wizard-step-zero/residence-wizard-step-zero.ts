import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { NavService } from '../../../services/nav.service';

/** Right after a new apartment condo: lay out its apartments now, or go to the dashboard. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector the screen is known by
  selector: 'residence-wizard-step-zero-page',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './residence-wizard-step-zero.html',
  styleUrl: './residence-wizard-step-zero.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenceWizardStepZeroPage {
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ checkmarkCircle });
  }

  goToFeed(): Promise<boolean> {
    return this.nav.setRoot('DashboardPage');
  }

  async goToResidenceCreation(): Promise<boolean> {
    return this.nav.push('ResidenceWizardStepOnePage', { signup: true });
  }
}
