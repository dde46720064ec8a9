import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { closeView } from '../../../components/residence-picker/close-view';
import { LinkyPipe } from '../../../components/pipes/linky.pipe';
import { CondoFaq } from '../../../services/condo/faq.service';
import { NavService } from '../../../services/navigation/nav.service';

/** One FAQ entry: the question, and the answer with its links made clickable (through Angular's sanitiser). */
@Component({
  selector: 'condo-faq-details-page',
  templateUrl: 'condo-faq-details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LinkyPipe, ModalHeaderComponent, IonContent],
  styles: ['.answer { white-space: pre-line; }'],
})
export class CondoFaqDetailsPage {
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly faq = input<CondoFaq | undefined>(undefined);

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
  }
}
