import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ITEM_KIT } from '../kit/item-kit';
import { SELECT_KIT } from '../kit/select-kit';

/** A choice kept outside a form: its select's class, label, buttons and options, and its item's class. */
export interface Choice {
  css: string;
  label: string;
  multiple?: boolean;
  okText?: string;
  placeholder?: string;
  /** Where the label stands: over the value (the default) or before it. */
  labelPlacement?: 'stacked' | 'start';
  interface?: 'alert' | 'popover';
  itemClass?: string;
  options: readonly { value: unknown; label: string }[];
}

/**
 * An item with a select of `choice` showing `value` ("Cancelar" closes its alert); `picked` hands on what was
 * chosen.
 *
 *   <app-choice-select [choice]="choice" [value]="chosen()" (picked)="pick($event)"></app-choice-select>
 */
@Component({
  selector: 'app-choice-select',
  templateUrl: 'choice-select.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, SELECT_KIT],
})
export class ChoiceSelectComponent {
  readonly choice = input.required<Choice>();
  readonly value = input<unknown>(undefined);
  readonly picked = output<unknown>();
}
