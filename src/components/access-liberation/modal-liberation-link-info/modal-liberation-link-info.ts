/*
 * Holds the state behind the link explanation and hands the work on: sharing and copying go to
 * LiberationShareService, closing goes to the surrounding ion-modal. The only state of its own is
 * the explanation switch, which becomes the modal's result.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { Condo } from '../../../models/condo';
import { LiberationShareService } from '../../../services/access/liberation-share.service';
import { ModalHeaderComponent } from '../../modal-header/modal-header';
import { PAGE_KIT } from '../../kit/page-kit';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';

/**
 * Shown after a liberation without people was created: explains the self-registration link and
 * shares or copies it. Closes with whether the explanation should stop showing.
 */
@Component({
  selector: 'modal-liberation-link-info-page',
  imports: [PAGE_KIT, ModalHeaderComponent, ICON_BUTTON_KIT, IonItem, IonToggle],
  templateUrl: './modal.liberation-link-info.html',
  styleUrl: './modal-liberation-link-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalLiberationLinkInfoPage {
  private readonly share = inject(LiberationShareService);
  /**
   * The page's own element, kept as the starting point for finding the modal around it.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly condo = input<Condo | undefined>(undefined);
  /** The new liberation's id. */
  readonly occurrence = input<string>('');
  readonly title = input<string>('');
  readonly link = input<string>('');

  readonly explanation = signal(false);

  toggleExplanation(): void {
    this.explanation.update((on) => !on);
  }

  async sendWhatsapp(): Promise<void> {
    // Only the id is passed on; the link and condo inputs play no part in sharing or copying.
    await this.share.shareInvitation({ _id: this.occurrence() });
  }

  async copy(): Promise<void> {
    await this.share.copyToClipboard({ _id: this.occurrence() });
  }

  async closeModal(): Promise<void> {
    // The switch value travels as the modal's data, false when untouched. Outside an ion-modal,
    // closest gives null and the call does nothing.
    await this.host.closest('ion-modal')?.dismiss(this.explanation());
  }
}
