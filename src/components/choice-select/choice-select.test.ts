import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Choice, ChoiceSelectComponent } from './choice-select';

const STATUS: Choice = {
  css: 'status',
  label: 'Status',
  multiple: true,
  okText: 'Selecionar',
  itemClass: 'status-item',
  options: [
    { value: 'OPEN', label: 'Abertos' },
    { value: 'DONE', label: 'Concluídos' },
  ],
};
const TYPE: Choice = {
  css: 'type',
  label: 'Tipo',
  labelPlacement: 'start',
  interface: 'popover',
  placeholder: 'Todos',
  options: [{ value: '', label: 'Todos' }],
};

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChoiceSelectComponent],
  template: `<app-choice-select [choice]="choice()" [value]="value()" (picked)="picked.set($event)" />`,
})
class HostPage {
  readonly choice = signal(STATUS);
  readonly value = signal<unknown>(['OPEN']);
  readonly picked = signal<unknown>(undefined);
}

describe('ChoiceSelectComponent', () => {
  it.each([
    ['a multiple alert', STATUS, ['status-item', 'stacked', 'alert', true, 'Selecionar', undefined]],
    ['a popover with the defaults', TYPE, ['', 'start', 'popover', false, 'OK', 'Todos']],
  ])('draws %s from its choice', async (_, choice, look) => {
    const fixture = TestBed.createComponent(HostPage);
    fixture.componentInstance.choice.set(choice);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const select = el.querySelector(`ion-select.${choice.css}`) as HTMLIonSelectElement;
    const item = el.querySelector('ion-item') as HTMLElement;
    expect([
      [...item.classList].filter((name) => name.endsWith('-item')).join(' '),
      select.labelPlacement,
      select.interface,
      select.multiple,
      select.okText,
      select.placeholder,
    ]).toEqual(look);
    expect([select.label, select.cancelText]).toEqual([choice.label, 'Cancelar']);
    const options = [...el.querySelectorAll('ion-select-option')] as HTMLIonSelectOptionElement[];
    expect(options.map((o) => [o.value, o.textContent])).toEqual(choice.options.map((o) => [o.value, o.label]));
  });

  it('shows its value and hands on what the select changes to', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value).toEqual(['OPEN']);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ['OPEN', 'DONE'] } }));
    expect(fixture.componentInstance.picked()).toEqual(['OPEN', 'DONE']);
  });
});
