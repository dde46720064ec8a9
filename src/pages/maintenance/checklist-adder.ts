import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';

import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../components/kit/item-kit';

/** The look of a checklist's add row. */
export interface ChecklistEntry {
  label: string;
  placeholder: string;
  itemClass: string;
  /** The button stays off while nothing is typed. */
  needsText?: boolean;
}

/**
 * The row that adds an item to a checklist: the typed `text` and "Adicionar", which emits `added`.
 *
 *   <app-checklist-adder [entry]="ENTRY" [(text)]="item" (added)="pickChecklistItem()"></app-checklist-adder>
 */
@Component({
  selector: 'app-checklist-adder',
  templateUrl: 'checklist-adder.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, ICON_BUTTON_KIT, FormsModule, IonInput],
})
export class ChecklistAdderComponent {
  readonly entry = input.required<ChecklistEntry>();
  readonly text = model('');
  readonly added = output<void>();
}
