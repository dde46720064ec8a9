import { Directive, ElementRef, HostAttributeToken, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/** The cancel button's text of every select's dialog, where the toolkit would say "Cancel". */
export const SELECT_CANCEL_TEXT = 'Cancelar';

/** Gives a select without a cancel text of its own the app's, before its bindings, which may still set another. */
// eslint-disable-next-line @angular-eslint/directive-selector -- every select, with nothing to write on it
@Directive({ selector: 'ion-select' })
export class SelectCancelTextDirective {
  constructor() {
    if (inject(new HostAttributeToken('cancelText'), { optional: true }) !== null) return;
    (inject(ElementRef).nativeElement as HTMLIonSelectElement).cancelText = SELECT_CANCEL_TEXT;
  }
}

/** A select with its options. Import it whole into a component's `imports`. */
export const SELECT_KIT = [IonSelect, IonSelectOption, SelectCancelTextDirective] as const;
