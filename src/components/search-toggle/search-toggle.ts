import { signal } from '@angular/core';
import { FormControl } from '@angular/forms';

/**
 * The search a screen's header opens and cancels: the text typed (`control`) and whether the bar shows
 * (`shown`). Cancelling empties the text without telling its listeners; `opened` and `cancelled` run after.
 * It drives the screen's `app-search-toolbar`:
 *
 *   <app-search-toolbar title="Manual de uso" searchClass="manual-search" [control]="searchBar.control"
 *     [searching]="searchBar.shown()" (opened)="searchBar.open()" (cancelled)="searchBar.cancel()"></app-search-toolbar>
 */
export class SearchToggle {
  readonly control = new FormControl('', { nonNullable: true });
  readonly shown = signal(false);

  constructor(private readonly then: { opened?: () => void; cancelled?: () => void } = {}) {}

  open(): void {
    this.shown.set(true);
    this.then.opened?.();
  }

  cancel(): void {
    this.control.setValue('', { emitEvent: false });
    this.shown.set(false);
    this.then.cancelled?.();
  }
}
