import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { Occurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FeedbackService, fromError } from '../../../services/feedback.service';
import { OccurrenceService } from '../../../services/occurrence.service';
import { SessionService } from '../../../services/session.service';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';

export const CLOSE_FAILED_MESSAGE = 'Não foi possível encerrar, verifique sua conexão e tente novmente';

/** What the modal hands back: the details sent after a save, or `closedModal` from the close button. */
export interface CloseOccurrenceResult {
  closingDetails?: string;
  closedModal?: boolean;
}

/** Closes an occurrence on the service with optional closing details. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the page has always had
  selector: 'close-occurrence',
  templateUrl: './close-occurrence.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    ReactiveFormsModule,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonTextarea,
    AutosizeDirective,
  ],
})
export class CloseOccurrenceComponent {
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly autosize = viewChild(AutosizeDirective);

  readonly occurrence = input.required<Occurrence>();

  readonly user: User | null = inject(SessionService).user;
  closeForm!: FormGroup<{ closingDetails: FormControl<string> }>;

  constructor() {
    this.setUpForm();
  }

  /** The field has no height of its own before the modal shows: size it again once it does. */
  ionViewDidEnter(): void {
    this.autosize()?.adjust();
  }

  setUpForm(): void {
    this.closeForm = new FormGroup({ closingDetails: new FormControl('', { nonNullable: true }) });
  }

  async onSubmit(): Promise<void> {
    const closingDetails = this.closeForm.controls.closingDetails.value;
    const body = { status: Occurrence.STATUS.CLOSED, closingDetails };
    const condoId = this.user?.defaultCondo?._id ?? '';
    const sent = await this.feedback.run(this.occurrenceService.updateOcurrence(condoId, this.occurrence()._id, body), {
      loading: 'Encerrando ocorrência',
      failure: fromError('Ops...', CLOSE_FAILED_MESSAGE),
      until: this.destroyRef,
    });
    if (sent.ok) await this.dismissWithData({ closingDetails });
  }

  dismiss(): Promise<boolean> {
    return this.dismissWithData({ closedModal: true });
  }

  dismissWithData(result: CloseOccurrenceResult): Promise<boolean> {
    return this.modals.dismiss(result);
  }
}
