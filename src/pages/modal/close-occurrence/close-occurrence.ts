/*
 * Lets the user close an occurrence, with a text that may be left empty. The shared text modal is
 * configured through SPEC, and the inherited base provides the condo id, the occurrence, the
 * feedback runner and the typed dismissal. Submitting sends the closed status with the text and
 * hands that text back only if the request succeeds; the close button sends nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

import { Occurrence } from '../../../models/occurrence';
import { fromError } from '../../../services/feedback/feedback.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { OccurrenceTextModal, TextModalComponent, TextModalSpec } from '../text-modal/text-modal';

export const CLOSE_FAILED_MESSAGE = 'Não foi possível encerrar, verifique sua conexão e tente novmente';

/** What the modal hands back: the details sent after a save, or `closedModal` from the close button. */
export interface CloseOccurrenceResult {
  closingDetails?: string;
  closedModal?: boolean;
}

/** Closes an occurrence on the service with optional closing details. */
@Component({
  selector: 'close-occurrence',
  templateUrl: './close-occurrence.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextModalComponent],
})
export class CloseOccurrenceComponent extends OccurrenceTextModal<CloseOccurrenceResult> {
  private readonly occurrenceService = inject(OccurrenceService);

  protected readonly SPEC: TextModalSpec = {
    title: 'Fechar ocorrência',
    saveClass: 'save-button',
    saveText: 'Salvar',
    fieldClass: 'closing-details',
    label: 'Insira os detalhes do fechamento',
    rows: 5,
    placeholder: 'Detalhes do fechamento',
  };
  /**
   * Assigned by setUpForm from the constructor, hence the definite assignment mark.
   */
  closeForm!: FormGroup<{ closingDetails: FormControl<string> }>;

  constructor() {
    super();
    this.setUpForm();
  }

  setUpForm(): void {
    // No validators, so an empty text can be submitted.
    this.closeForm = new FormGroup({ closingDetails: new FormControl('', { nonNullable: true }) });
  }

  async onSubmit(): Promise<void> {
    // Read once before the request, so the text handed back is the one sent even if the field
    // changes while waiting.
    const closingDetails = this.closeForm.controls.closingDetails.value;
    const body = { status: Occurrence.STATUS.CLOSED, closingDetails };
    // A failure leaves sent.ok false after its alert, so the modal stays open with its text. Tying
    // the run to destroyRef makes it end with the component.
    const sent = await this.feedback.run(
      this.occurrenceService.updateOcurrence(this.condoId(), this.occurrence()._id, body),
      {
        loading: 'Encerrando ocorrência',
        failure: fromError('Ops...', CLOSE_FAILED_MESSAGE),
        until: this.destroyRef,
      },
    );
    if (sent.ok) await this.dismissWithData({ closingDetails });
  }

  dismiss(): Promise<boolean> {
    return this.dismissWithData({ closedModal: true });
  }
}
