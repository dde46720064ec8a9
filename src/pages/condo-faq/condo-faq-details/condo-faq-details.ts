/*
 * Displays a single FAQ entry handed over by its opener and leaves the view through the function
 * obtained from viewCloser.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { LinkyPipe } from '../../../components/pipes/linky.pipe';
import { CondoFaq } from '../../../services/condo/faq.service';

/** One FAQ entry: the question, and the answer with its links made clickable (through Angular's sanitiser). */
@Component({
  selector: 'condo-faq-details-page',
  templateUrl: 'condo-faq-details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LinkyPipe, ModalHeaderComponent, IonContent],
  styles: ['.answer { white-space: pre-line; }'],
})
export class CondoFaqDetailsPage {
  private readonly closeView = viewCloser();

  /**
   * Stays undefined until the opener sets it, so the template must cope with having no entry.
   */
  readonly faq = input<CondoFaq | undefined>(undefined);

  /**
   * Resolves when the closing function has finished.
   */
  async dismiss(): Promise<void> {
    await this.closeView();
  }
}
