/*
 * Shows a one-entry list inside an Ionic popover. A click on the entry creates and presents the
 * reservations modal through NavService, and then dismisses the popover that holds the list.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { User } from '../../../models/user';
import { NavService } from '../../../services/navigation/nav.service';
import { LIST_KIT } from '../../../components/kit/list-kit';

/** The booking area's popover: its one entry opens the user's own reservations. */
@Component({
  selector: 'page-reserve-local-popover',
  imports: [LIST_KIT],
  template: `<ion-list lines="none">
    <ion-item button [detail]="false" (click)="openMyReservations()">
      <ion-label>Minhas reservas</ion-label>
    </ion-item>
  </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReserveLocalPopoverPage {
  private readonly nav = inject(NavService);
  private readonly popovers = inject(PopoverController);

  /** Kept for the opener's sake; no entry reads it. */
  readonly user = input<User | null | undefined>(undefined);

  /**
   * The awaits keep the order: the popover stays open until present() has resolved, and is
   * dismissed after that.
   */
  async openMyReservations(): Promise<void> {
    const modal = await this.nav.createModal('MyReservationsPage');
    await modal.present();
    await this.popovers.dismiss();
  }
}
