import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { Condo } from '../../../models/condo';
import { File } from '../../../models/file';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { SessionService } from '../../../services/session/session.service';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { GATE_FORM_KIT } from '../gate-form-kit';

/** The body that closes a gate occurrence. */
export interface CloseGenericBody {
  status: string;
  closingDetails: string;
  subTypeAttachments: string[];
}

/** Closes a noise or other gate occurrence with what was done; an occurrence already closed is shown read-only. */
@Component({
  selector: 'close-generic-page',
  templateUrl: 'close.generic.html',
  styleUrl: 'close.generic.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GATE_FORM_KIT, ITEM_KIT, IonFooter, FilePickerComponent],
})
export class CloseGenericPage extends FormScreen implements OnInit {
  private readonly session = inject(SessionService);
  private readonly occurService = inject(OccurrenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly filePicker = viewChild(FilePickerComponent);

  readonly occurrence = input.required<GateOccurrence>();
  readonly condo = input<Condo | undefined>(undefined);

  readonly closeForm = new FormGroup({
    closingDetails: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3)],
    }),
  });
  /** Shared with the file picker, which adds and removes files in place. */
  attachments: File[] = [];
  /** Settled once, from the record's status when the page opens. */
  readonly isClosed = signal(false);
  /** Redraws the error line once a refused submit marks the control touched. */
  protected readonly triedToSubmit = signal(false);

  ngOnInit(): void {
    const occurrence = this.occurrence();
    if (occurrence.isClosed()) {
      this.isClosed.set(true);
      const control = this.closeForm.controls.closingDetails;
      control.setValue(occurrence.closingDetails ?? '');
      control.disable();
      this.attachments = [...(occurrence.subTypeAttachments ?? [])];
    }
  }

  protected showDetailsError(): boolean {
    this.triedToSubmit();
    const control = this.closeForm.controls.closingDetails;
    return control.invalid && control.touched;
  }

  /** The header button and the form's own submit: one closing, however often pressed. */
  onSubmit(): Promise<void> {
    return this.submitOnce(() => this.close());
  }

  private async close(): Promise<void> {
    if (this.closeForm.invalid) {
      this.closeForm.controls.closingDetails.markAsTouched();
      this.triedToSubmit.set(true);
      return;
    }
    const body: CloseGenericBody = {
      status: Occurrence.STATUS.CLOSED,
      closingDetails: this.closeForm.controls.closingDetails.value,
      subTypeAttachments: this.attachments.map((file) => file.id),
    };
    const condoId = this.session.user?.defaultCondo?.id ?? '';
    const closed = await this.feedback.run(this.occurService.updateOcurrence(condoId, this.occurrence()._id, body), {
      loading: 'Enviando...',
      failure: 'toast',
    });
    if (!closed.ok) return;
    await this.dismiss(true);
  }

  /** Leaves the page, then tells the opener whether to load again. */
  async dismiss(value?: boolean): Promise<void> {
    await this.nav.pop();
    this.answer({ shouldReload: value === true, data: {} });
  }

  clickGetFile(): void {
    void this.filePicker()?.pickFile();
  }
}
