/*
 * Shows the text received through qrCodeData as a QR code inside an Ionic modal; the template
 * passes it on to the child components.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalHeaderComponent } from '../../components/modal-header/modal-header';
import { QrcodeComponent } from '../../components/qrcode/qrcode.component';

/** A text as a large QR code, for another device to read from the screen. */
@Component({
  selector: 'modal-qr-code-viewer',
  templateUrl: 'modal-qr-code-viewer.html',
  styleUrl: 'modal-qr-code-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalHeaderComponent, IonContent, QrcodeComponent],
})
export class ModalQrCodeViewer {
  private readonly modals = inject(ModalController);

  readonly qrCodeData = input<string>('');

  /**
   * Closes through the controller without data, so the opener gets no result. The controller's
   * boolean reply is awaited but not returned.
   */
  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }
}
