/*
 * Types a CNPJ with letters into a masked input row, drawn inside a small host component, and
 * checks that the mask's punctuation and upper case reach both the native input and the form
 * control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { CNPJ_MASK } from '../../services/forms/input-masks';
import { InputRowComponent } from './input-row';

@Component({
  imports: [InputRowComponent],
  template: `<app-input-row [row]="row" [control]="cnpj"></app-input-row>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly cnpj = new FormControl('', { nonNullable: true });
  readonly row = { name: 'cnpj', label: 'CNPJ', mask: CNPJ_MASK };
}

describe('a masked input row', () => {
  it('gives an alphanumeric CNPJ its mask as it is typed, letters in upper case', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const input = (await (fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement).getInputElement())!;
    // One timer turn lets callbacks that are already queued, such as those of promises, run before
    // the text goes in.
    await new Promise((settled) => setTimeout(settled));
    input.value = '12abc34501de35';
    // Setting `value` from code fires no event, so the test sends one itself.
    input.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste', bubbles: true }));
    await fixture.whenStable();
    expect([input.value, fixture.componentInstance.cnpj.value]).toEqual(['12.ABC.345/01DE-35', '12.ABC.345/01DE-35']);
  });
});
