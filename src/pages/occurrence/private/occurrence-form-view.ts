import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

import { PostFilesComponent } from '../../../components/post-files/post-files';
import { OCCURRENCE_FORM_KIT } from '../occurrence-form-kit';
import { ResidenceOccurrenceForm, identificationOf, refId } from './occurrence-form-screen';

/**
 * The body the private and public occurrence forms share: the shell, the residence, title and description
 * fields, the attachments and the footer's file button. The screen's own fields are projected below the list.
 */
@Component({
  selector: 'occurrence-form-view',
  templateUrl: 'occurrence-form-view.html',
  styleUrl: 'occurrence-form-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OCCURRENCE_FORM_KIT, IonNote],
})
export class OccurrenceFormView {
  readonly screen = input.required<ResidenceOccurrenceForm>();
  readonly heading = input.required<string>();
  /** The description grows with its text up to 30% of the screen. */
  readonly autosize = input(false);

  protected readonly identificationOf = identificationOf;
  protected readonly refId = refId;
  private readonly filePicker = viewChild(PostFilesComponent);

  pickFile(): void {
    void this.filePicker()?.pickFile();
  }
}
