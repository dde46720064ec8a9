import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IconButton, IconButtonsComponent } from './icon-buttons';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconButtonsComponent, IonButtons],
  template: `<ion-buttons slot="end"><app-icon-buttons [buttons]="buttons" /></ion-buttons>`,
})
class HostPage {
  readonly pressed: string[] = [];
  readonly buttons: IconButton[] = [
    { class: 'edit', label: 'Editar', icon: 'create', press: () => this.pressed.push('edit') },
    { class: 'delete', label: 'Remover', icon: 'trash', press: () => this.pressed.push('delete') },
  ];
}

/** The toolkit moves a button's aria-label onto its inner button, a draw after the binding, leaving the host's empty. */
const ariaLabel = (el: Element) =>
  el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') || el.getAttribute('aria-label');

describe('app-icon-buttons', () => {
  it('draws one labelled icon button per entry, in order, and runs the tapped one', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-buttons ion-button')];
    await vi.waitFor(() => expect(buttons.every((b) => ariaLabel(b))).toBe(true));
    expect(
      buttons.map((b) => [
        b.classList.contains('delete') ? 'delete' : b.classList.contains('edit') && 'edit',
        ariaLabel(b),
        (b.querySelector('ion-icon') as HTMLIonIconElement).name,
      ]),
    ).toEqual([
      ['edit', 'Editar', 'create'],
      ['delete', 'Remover', 'trash'],
    ]);
    (buttons[1] as HTMLElement).click();
    (buttons[0] as HTMLElement).click();
    expect(fixture.componentInstance.pressed).toEqual(['delete', 'edit']);
  });
});
