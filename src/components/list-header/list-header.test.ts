/*
 * Renders the list header inside a small host page, since projected content and template bindings
 * need a parent template to come from. The host's signals drive the search button's disabled state
 * and count its clicks, and the test reads the outcome from the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';

import { ListHeaderComponent } from './list-header';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListHeaderComponent, IonButton],
  template: `
    <app-list-header title="Portaria" color="primary" [searchDisabled]="off()" (searchClick)="clicks.set(clicks() + 1)">
      <ion-button class="extra">Mais</ion-button>
      <ion-button class="first" beforeSearch>Antes</ion-button>
      <div class="legend" belowToolbar>Legenda</div>
    </app-list-header>
  `,
})
class HostPage {
  /**
   * Starts true so that the test sees the button disabled first and then enabled by a change of
   * the input.
   */
  readonly off = signal(true);
  readonly clicks = signal(0);
}

describe('ListHeaderComponent', () => {
  it('colours its toolbar, turns the search off and on, and projects end buttons and a block under the toolbar', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const search = el.querySelector('ion-button.filter-button') as HTMLIonButtonElement;
    expect((el.querySelector('ion-toolbar') as HTMLIonToolbarElement).color).toBe('primary');
    expect(search.disabled).toBe(true);
    expect((search.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('search');
    fixture.componentInstance.off.set(false);
    await fixture.whenStable();
    expect(search.disabled).toBe(false);
    search.click();
    expect(fixture.componentInstance.clicks()).toBe(1);
    // Each button is reduced to the one of these classes it carries, which leaves a list of names
    // to compare for order. "Antes" comes first through its beforeSearch mark, though the host
    // writes it after "Mais".
    const names = ['first', 'filter-button', 'extra'];
    const ends = [...el.querySelectorAll('ion-buttons[slot="end"] ion-button')].map((b) =>
      names.find((name) => b.classList.contains(name)),
    );
    expect(ends).toEqual(['first', 'filter-button', 'extra']);
    // The child combinator matters: the block must sit directly in the header, not inside the
    // toolbar.
    expect(el.querySelector('ion-header > .legend')?.textContent).toBe('Legenda');
  });
});
