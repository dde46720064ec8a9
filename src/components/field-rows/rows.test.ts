/*
 * Draws a text row, a select row and a day row in one host component and checks them through the
 * page's elements. The host holds a form with two required controls, a signal that overrides the
 * text row's error, and a list that collects the rows' outputs in order. The tests draw a fresh
 * host through `draw`, then change the form or tap an element, wait for the fixture to settle
 * where the page must be redrawn, and read the DOM or the list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { DayRowComponent } from './day-row';
import { InputRowComponent } from './input-row';
import { SelectRowComponent } from './select-row';

@Component({
  imports: [InputRowComponent, SelectRowComponent, DayRowComponent],
  template: `
    <app-input-row
      [row]="plate"
      [control]="form.controls.plate"
      [errorShown]="said()"
      [unlock]="{ icon: 'create', cssClass: 'edit', label: 'Editar' }"
      (unlocked)="events.push('unlocked')"
    ></app-input-row>
    <app-select-row
      [row]="{
        name: 'type',
        itemClass: 'type',
        label: 'Tipo',
        error: '* Tipo é obrigatório',
        errorClass: 'type-error',
        markInvalid: true,
      }"
      [control]="form.controls.type"
      [choices]="choices"
      (chosen)="events.push($any($event))"
    ></app-select-row>
    <app-day-row
      [row]="{ itemClass: 'birth-date', label: 'Data de nascimento' }"
      text="02/01/2020"
      [unlock]="{ icon: 'pencil', cssClass: 'reveal' }"
      (opened)="events.push('opened')"
      (unlocked)="events.push('revealed')"
    ></app-day-row>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * Both controls are required and start empty, so they are invalid from the first draw but
   * untouched, and no error line shows yet.
   */
  readonly form = new FormGroup({
    plate: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    type: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly plate = {
    name: 'plate',
    itemClass: 'plate-item',
    inputClass: 'plate',
    label: 'Placa:',
    error: '* Placa é obrigatório',
    errorClass: 'plate-error',
  };
  readonly choices = [
    { value: 'CAR', label: 'Carro' },
    { value: 'TRUCK', label: 'Caminhão' },
  ];
  /**
   * While undefined, the plate row decides by its control's state; true or false overrides that.
   * The other rows are not bound to it.
   */
  readonly said = signal<boolean | undefined>(undefined);
  readonly events: string[] = [];
}

describe('field rows', () => {
  async function draw() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Reads the lines in page order, so the plate's error comes before the type's; a hidden line
    // is simply absent.
    const errors = () => [...el.querySelectorAll('.field-error')].map((e) => e.textContent!.trim());
    return { fixture, host: fixture.componentInstance, el, errors };
  }

  it('draws the inputs as the screens select them, with the choices as options', async () => {
    const { el } = await draw();
    const input = el.querySelector('ion-item.plate-item ion-input.plate')!;
    expect(input.getAttribute('formcontrolname')).toBe('plate');
    expect((input as HTMLIonInputElement).label).toBe('Placa:');
    expect(el.querySelector('ion-select')!.getAttribute('formcontrolname')).toBe('type');
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual([
      'Carro',
      'Caminhão',
    ]);
    expect(el.querySelector<HTMLIonInputElement>('ion-item.birth-date ion-input')!.value).toBe('02/01/2020');
  });

  it('shows an error once its field is touched and invalid, unless the screen says otherwise', async () => {
    const { fixture, host, errors } = await draw();
    expect(errors()).toEqual([]);

    // The plate is just as invalid here, but untouched, so its line stays away.
    host.form.controls.type.markAsTouched();
    await fixture.whenStable();
    expect(errors()).toEqual(['* Tipo é obrigatório']);

    host.form.markAllAsTouched();
    await fixture.whenStable();
    expect(errors()).toEqual(['* Placa é obrigatório', '* Tipo é obrigatório']);

    host.form.setValue({ plate: 'ABC1D23', type: 'CAR' });
    await fixture.whenStable();
    expect(errors()).toEqual([]);

    // The plate now holds a valid value, yet the screen's word wins over the control; the type row
    // has no such input bound and stays quiet.
    host.said.set(true);
    await fixture.whenStable();
    expect(errors()).toEqual(['* Placa é obrigatório']);
  });

  it('gives an error line its own class and marks a select item invalid while its line shows', async () => {
    const { fixture, host, el } = await draw();
    // Pairs the classes of the lines shown with the mark on the type item, so both are compared at
    // the same moment.
    const state = () => [
      [...el.querySelectorAll('.field-error')].map((e) => e.className),
      el.querySelector('ion-item.type')!.classList.contains('invalid'),
    ];
    expect(state()).toEqual([[], false]);

    host.form.markAllAsTouched();
    await fixture.whenStable();
    expect(state()).toEqual([['field-error plate-error', 'field-error type-error'], true]);

    // A valid type drops its line and the mark together, while the plate, still empty and touched,
    // keeps its own line.
    host.form.controls.type.setValue('CAR');
    await fixture.whenStable();
    expect(state()).toEqual([['field-error plate-error'], false]);
  });

  it('an unlock button answers alone: the tap does not open the day wheel', async () => {
    const { host, el } = await draw();
    el.querySelector<HTMLElement>('ion-item.plate-item ion-button.edit')!.click();
    el.querySelector<HTMLElement>('ion-item.birth-date ion-button.reveal')!.click();
    // This tap lands on the item itself. Had the tap on the reveal button bubbled up to it,
    // 'opened' would be listed twice.
    el.querySelector<HTMLElement>('ion-item.birth-date')!.click();
    expect(host.events).toEqual(['unlocked', 'revealed', 'opened']);
  });
});
