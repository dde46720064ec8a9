/*
 * Places the divider in an Ionic list, as a screen would, and checks its label, projected badge
 * and refresh button. The toolkit's elements finish drawing on their own schedule, so the test
 * waits for the button's label before comparing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonList } from '@ionic/angular/ion-list';
import { RefreshDividerComponent } from './refresh-divider';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RefreshDividerComponent, IonList, IonBadge],
  template: `
    <ion-list>
      <app-refresh-divider label="Usuários" refreshLabel="Atualizar usuários" (refresh)="refreshed = refreshed + 1">
        <ion-badge>3</ion-badge>
      </app-refresh-divider>
    </ion-list>
  `,
})
class HostPage {
  /**
   * Counts the emissions, so a click that emitted twice would show as 2.
   */
  refreshed = 0;
}

/** The toolkit moves a button's aria-label onto its inner button, a draw after the binding, leaving the host's empty. */
const ariaLabel = (el: Element) =>
  el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') || el.getAttribute('aria-label');

describe('app-refresh-divider', () => {
  it('draws the label, the projected badge and a labelled refresh button that emits refresh', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const divider = (fixture.nativeElement as HTMLElement).querySelector('ion-list ion-item-divider') as HTMLElement;
    const button = divider.querySelector('ion-button[slot="end"]') as HTMLIonButtonElement;
    // A stable fixture is not enough here: the label may still be moving to the inner button, so
    // the check repeats until one of the two places has it.
    await vi.waitFor(() => expect(ariaLabel(button)).toBeTruthy());
    expect([
      divider.querySelector('ion-label')?.textContent,
      divider.querySelector('ion-badge')?.textContent,
      ariaLabel(button),
      button.fill,
    ]).toEqual(['Usuários', '3', 'Atualizar usuários', 'clear']);
    // The click reaches the host's handler synchronously, so the count can be read at once.
    button.click();
    expect(fixture.componentInstance.refreshed).toBe(1);
  });
});
