import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { QrcodeComponent } from '../../../components/qrcode/qrcode.component';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { GateOccurrence } from '../../../models/occurrence';
import { ViewCallback } from '../../../models/view-callback';
import { deliveryQrCodePayload } from '../../../services/deliveries/package.service';
import { SessionService } from '../../../services/session/session.service';
import { residenceIdentifications } from '../../deliveries/deliveries-rules';
import { DeliveryTrackingCodesComponent } from '../delivery-tracking-codes/delivery-tracking-codes';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** The gate shows a parcel's pick-up code for the resident to scan; it neither sends nor follows anything. */
@Component({
  selector: 'close-qrcode-delivery-page',
  templateUrl: 'close.qrcode.delivery.html',
  styleUrl: 'close.qrcode.delivery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    ICON_BUTTON_KIT,
    CustomLabelsPipe,
    QrcodeComponent,
    IonBadge,
    DeliveryTrackingCodesComponent,
  ],
})
export class CloseQRCodeDeliveryPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly closeView = viewCloser();

  readonly occurrence = input.required<GateOccurrence>();
  readonly viewCallback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  readonly canEdit = signal(false);
  readonly deliveryQrCodeData = signal('');
  protected readonly residences = computed(() => residenceIdentifications(this.occurrence()));

  ngOnInit(): void {
    const occurrence = this.occurrence();
    const user = this.session.user;
    const staff = !!user && (user.isAdmin() || user.isOwner() || user.isGatekeeper() || user.isJanitor());
    this.canEdit.set(occurrence.isOpened() && staff);
    this.deliveryQrCodeData.set(deliveryQrCodePayload(occurrence._id));
  }

  /** Leaves the screen, then tells the opener whether to load again. */
  async dismiss(result: boolean): Promise<void> {
    await this.closeView(result);
    this.viewCallback()?.({ shouldReload: result });
  }
}
