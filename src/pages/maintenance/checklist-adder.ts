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
  template: `
    @let spec = entry();
    <ion-item [class]="spec.itemClass">
      <ion-input
        [label]="spec.label"
        labelPlacement="stacked"
        [placeholder]="spec.placeholder"
        [ngModel]="text()"
        (ngModelChange)="text.set($event ?? '')"
        [ngModelOptions]="{ standalone: true }"
      ></ion-input>
      <ion-button
        slot="end"
        fill="outline"
        class="add-item"
        [disabled]="!!spec.needsText && !text()"
        (click)="added.emit()"
      >
        <ion-icon slot="start" name="add"></ion-icon>Adicionar
      </ion-button>
    </ion-item>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, ICON_BUTTON_KIT, FormsModule, IonInput],
})
export class ChecklistAdderComponent {
  readonly entry = input.required<ChecklistEntry>();
  readonly text = model('');
  readonly added = output<void>();
}
