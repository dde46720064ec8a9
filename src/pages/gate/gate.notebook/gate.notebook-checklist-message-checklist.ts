import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';

import { GateNotebookEvent } from '../../../models/gate-notebook-event';

/** The checklists of an entry, each point in the danger colour when it failed. */
@Component({
  selector: 'gate-notebook-checklist-message-checklist',
  templateUrl: 'gate.notebook-checklist-message-checklist.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonText],
  styles: ':host { display: block; } h6 { margin: 6px 0 2px; } p { margin: 0; }',
})
export class GateNotebookChecklistMessageChecklistComponent {
  readonly gateNotebookEvent = input.required<GateNotebookEvent>();
}
