/*
 * Offers two ways on from this step and keeps no state of its own besides the injected navigator.
 * Each method makes one call to NavService and hands its promise of a boolean back to the caller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NavService } from '../../../services/navigation/nav.service';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/** Right after a new apartment condo: lay out its apartments now, or go to the dashboard. */
@Component({
  selector: 'residence-wizard-step-zero-page',
  imports: [ICON_BUTTON_KIT, GRID_KIT, IonContent],
  templateUrl: './residence-wizard-step-zero.html',
  styleUrl: './residence-wizard-step-zero.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidenceWizardStepZeroPage {
  private readonly nav = inject(NavService);

  goToFeed(): Promise<boolean> {
    return this.nav.setRoot('DashboardPage');
  }

  async goToResidenceCreation(): Promise<boolean> {
    // Unlike the dashboard route, which sets a new root, this one pushes, and `signup: true` goes
    // along as the page's parameter.
    return this.nav.push('ResidenceWizardStepOnePage', { signup: true });
  }
}
