/*
 * Renders the refresher in a host page and checks the path in both directions: inputs down to the
 * Ionic elements, and the pull event back up to the host.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { LoadEvent } from '../../services/lists/paged-list';
import { PullRefresherComponent } from './pull-refresher';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PullRefresherComponent],
  template: `<app-pull-refresher
    icon="arrow-down"
    spinner="circles"
    [disabled]="off()"
    (refreshed)="got.set($event)"
  />`,
})
class HostPage {
  /**
   * Starts disabled, so the later switch to false proves the binding follows changes and not just
   * its first value.
   */
  readonly off = signal(true);
  readonly got = signal<LoadEvent | undefined>(undefined);
}

describe('PullRefresherComponent', () => {
  it('takes the fixed slot, draws its texts, follows `disabled` and hands on the pull with its refresher', async () => {
    const fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const [host, refresher, content] = ['app-pull-refresher', 'ion-refresher', 'ion-refresher-content'].map((name) =>
      (fixture.nativeElement as HTMLElement).querySelector(name),
    ) as [HTMLElement, HTMLIonRefresherElement, HTMLIonRefresherContentElement];
    // Both the component's host and the inner ion-refresher must carry the fixed slot.
    expect([host.getAttribute('slot'), refresher.getAttribute('slot'), refresher.disabled]).toEqual([
      'fixed',
      'fixed',
      true,
    ]);
    expect([content.pullingText, content.pullingIcon, content.refreshingSpinner]).toEqual([
      'Arraste para atualizar',
      'arrow-down',
      'circles',
    ]);
    fixture.componentInstance.off.set(false);
    await fixture.whenStable();
    expect(refresher.disabled).toBe(false);
    // A hand-made event stands for the gesture. Dispatch is synchronous, so the host has its value
    // by the next statement.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    // The target must be the refresher itself, since a list completes the pull through it.
    expect(fixture.componentInstance.got()?.target).toBe(refresher);
  });
});
