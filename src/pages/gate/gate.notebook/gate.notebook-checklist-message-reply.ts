/*
 * Shows a notebook entry as a quotation in a fixed-height box that scrolls when the content is
 * taller. The entry component imports this one in turn, so the import is wrapped in forwardRef,
 * which delays the lookup until both classes are defined.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input } from '@angular/core';

import { GateNotebookEvent } from '../../../models/gate-notebook-event';
import { GateNotebookChecklistMessageComponent } from './gate.notebook-checklist-message';

/** A quoted entry in a quote frame, without the author's picture, scrolling inside a low box. */
@Component({
  selector: 'gate-notebook-checklist-message-reply',
  templateUrl: 'gate.notebook-checklist-message-reply.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [forwardRef(() => GateNotebookChecklistMessageComponent)],
  styles: `
    .quote {
      height: 87px;
      overflow-y: auto;
      border-left: 4px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      background: var(--ion-color-light, #f4f5f8);
      margin-bottom: 4px;
    }
  `,
})
export class GateNotebookChecklistMessageReplyComponent {
  readonly gateNotebookEvent = input.required<GateNotebookEvent>();
  readonly ROLES = input<Record<string, string>>({});
}
