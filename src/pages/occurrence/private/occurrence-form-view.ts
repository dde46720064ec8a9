import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AutosizeDirective } from '../../../components/directives/autosize.directive';
import { PostFilesComponent } from '../../../components/post-files/post-files';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ResidenceOccurrenceForm, identificationOf, refId } from './occurrence-form-screen';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

/**
 * The body the private and public occurrence forms share: the shell, the residence, title and description
 * fields, the attachments and the footer's file button. The screen's own fields are projected below the list.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the screens that use it
  selector: 'occurrence-form-view',
  templateUrl: 'occurrence-form-view.html',
  styleUrl: 'occurrence-form-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ICON_BUTTON_KIT,
    SELECT_KIT,
    ReactiveFormsModule,
    AutosizeDirective,
    PostFilesComponent,
    FormShellComponent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonNote,
    IonFooter,
    IonToolbar,
  ],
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
