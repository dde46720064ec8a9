import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SELECT_KIT } from './select-kit';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SELECT_KIT],
  template: `
    <ion-select class="plain" interface="action-sheet"><ion-select-option value="a">A</ion-select-option></ion-select>
    <ion-select class="own" cancelText="Fechar"></ion-select>
    <ion-select class="bound" [cancelText]="'Sair'"></ion-select>
  `,
})
class HostPage {}

describe('SELECT_KIT', () => {
  it("says the app's cancel text where a select names none, and keeps the one a select names", async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const cancel = (css: string) =>
      (fixture.nativeElement.querySelector(`ion-select.${css}`) as HTMLIonSelectElement).cancelText;
    expect([cancel('plain'), cancel('own'), cancel('bound')]).toEqual(['Cancelar', 'Fechar', 'Sair']);
  });
});
