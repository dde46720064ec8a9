import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackHeaderComponent } from './back-header';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackHeaderComponent, IonButtons, IonButton, IonToolbar],
  template: `
    <app-back-header title="Relatório" color="primary">
      <ion-buttons slot="end"><ion-button class="share">Enviar</ion-button></ion-buttons>
      <ion-toolbar class="hint-bar">Dica</ion-toolbar>
    </app-back-header>
  `,
})
class HostPage {}

describe('BackHeaderComponent', () => {
  it('draws the back button and the title in a coloured toolbar, end buttons in it and a toolbar below', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    const [first, second] = [...header.querySelectorAll(':scope > ion-toolbar')] as HTMLIonToolbarElement[];
    expect(first.color).toBe('primary');
    expect(first.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    // No text of its own: the toolkit's configured one shows ("Voltar" on iOS).
    expect((first.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBeUndefined();
    expect(first.querySelector('ion-title')!.textContent).toBe('Relatório');
    expect(first.querySelector('ion-buttons[slot="end"] ion-button.share')).not.toBeNull();
    expect(second.classList).toContain('hint-bar');
  });
});
