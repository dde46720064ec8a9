import { ReactiveFormsModule } from '@angular/forms';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { FormShellComponent } from '../../components/form-shell/form-shell';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { PAGE_KIT } from '../../components/kit/page-kit';

/**
 * What each of the gate's form screens draws: the form shell, its reactive fields and a text area.
 * Import it whole into a component's `imports`.
 */
export const GATE_FORM_KIT = [PAGE_KIT, ICON_BUTTON_KIT, FormShellComponent, ReactiveFormsModule, IonTextarea] as const;
