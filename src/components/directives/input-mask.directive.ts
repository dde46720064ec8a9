import { Directive, inject } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';

import { ionInputElement } from '../../services/forms/input-masks';

/**
 * An input mask on a toolkit input (`<ion-input [appMask]="PHONE_MASK">`): the mask library's directive,
 * working on the native input the toolkit draws inside. A null mask leaves the input as typed.
 */
@Directive({
  selector: 'ion-input[appMask]',
  hostDirectives: [{ directive: MaskitoDirective, inputs: ['maskito: appMask'] }],
})
export class InputMaskDirective {
  constructor() {
    inject(MaskitoDirective).elementPredicate.set(ionInputElement);
  }
}
