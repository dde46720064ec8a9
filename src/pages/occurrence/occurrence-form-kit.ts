import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AutosizeDirective } from '../../components/directives/autosize.directive';
import { InputRowComponent } from '../../components/field-rows/input-row';
import { FormShellComponent } from '../../components/form-shell/form-shell';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { PostFilesComponent } from '../../components/post-files/post-files';
import { AttachFooterComponent } from './attach-footer';

/**
 * What every occurrence form draws: the shell, a list of text fields (or their shared rows) and selects, the attachments and the
 * footer's file button. Import it whole into a form's `imports`, next to the form's own elements.
 */
export const OCCURRENCE_FORM_KIT = [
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
  AttachFooterComponent,
  InputRowComponent,
] as const;
