/*
 * Mounts the back header inside two small host pages and reads the resulting DOM, since content
 * projection can only be seen from a parent's template. One page projects content of its own, the
 * other passes button data through an input. Each test waits for the fixture to settle before it
 * queries anything, because the header is drawn during change detection.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconButton } from '../icon-buttons/icon-buttons';
import { BackHeaderComponent } from './back-header';

/**
 * Projects one piece of content for each place the header offers: end buttons inside the first
 * toolbar, a second toolbar, and a plain element that is routed below by its `belowToolbar`
 * attribute.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackHeaderComponent, IonButtons, IonButton, IonToolbar],
  template: `
    <app-back-header title="Relatório" color="primary" defaultHref="/">
      <ion-buttons slot="end"><ion-button class="share">Enviar</ion-button></ion-buttons>
      <ion-toolbar class="hint-bar">Dica</ion-toolbar>
      <div class="legend" belowToolbar>Legenda</div>
    </app-back-header>
  `,
})
class HostPage {}

/**
 * Supplies the end buttons as data and records what their `press` callbacks receive.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BackHeaderComponent],
  template: `<app-back-header title="Avaliações" [buttons]="buttons" />`,
})
class ButtonsPage {
  readonly taps: Event[] = [];
  buttons: IconButton[] = [
    { class: 'more', label: 'Mais opções', icon: 'ellipsis-vertical', press: (event) => this.taps.push(event) },
  ];
}

describe('BackHeaderComponent', () => {
  it('draws the back button and the title in a coloured toolbar, end buttons in it, then a toolbar and a marked element below', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    // `:scope >` takes direct children only, so the order proves that the projected toolbar is a
    // sibling after the header's own one, not nested in it.
    const [first, second] = [...header.querySelectorAll(':scope > ion-toolbar')] as HTMLIonToolbarElement[];
    expect(first.color).toBe('primary');
    expect(first.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    // No text of its own: the toolkit's configured one shows ("Voltar" on iOS).
    expect((first.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBeUndefined();
    expect(first.querySelector('ion-title')!.textContent).toBe('Relatório');
    expect(first.querySelector('ion-buttons[slot="end"] ion-button.share')).not.toBeNull();
    expect(second.classList).toContain('hint-bar');
    expect(header.querySelector(':scope > .legend')!.textContent).toBe('Legenda');
    expect((first.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('/');
  });

  it('draws the icon buttons it is given at the end, handing each tap to its press, and no end slot without them', async () => {
    const fixture = TestBed.createComponent(ButtonsPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = el.querySelector<HTMLElement>('ion-toolbar ion-buttons[slot="end"] ion-button.more')!;
    expect((button.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('ellipsis-vertical');
    button.click();
    expect(fixture.componentInstance.taps).toHaveLength(1);
    expect(fixture.componentInstance.taps[0]).toBeInstanceOf(Event);

    // `buttons` is a plain field, not a signal, so assigning it tells the OnPush page nothing. The
    // view is marked by hand before the wait; otherwise the old button could still be drawn when
    // the last check runs.
    fixture.componentInstance.buttons = [];
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(el.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });
});
