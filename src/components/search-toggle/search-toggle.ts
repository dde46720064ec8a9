import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';

import { SearchToolbarComponent } from '../search-toolbar/search-toolbar';

/**
 * The search a screen's header opens and cancels: the text typed (`control`) and whether the bar shows
 * (`shown`). Cancelling empties the text without telling its listeners; `opened` and `cancelled` run after.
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

/**
 * The search toolbar (`app-search-toolbar`) driven by a `SearchToggle`. The host takes no box of its own;
 * like the toolbar it stands in the page's own `<ion-header>`, where the toolkit shows its back button:
 *
 *   <ion-header><app-search-toggle title="Manual de uso" searchClass="manual-search" [search]="search" /></ion-header>
 */
@Component({
  selector: 'app-search-toggle',
  template: `
    <app-search-toolbar
      [title]="title()"
      [searchClass]="searchClass()"
      [color]="color()"
      [control]="search().control"
      [searching]="search().shown()"
      (opened)="search().open()"
      (cancelled)="search().cancel()"
    ></app-search-toolbar>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchToolbarComponent],
})
export class SearchToggleComponent {
  readonly title = input.required<string>();
  /** The search bar's class. */
  readonly searchClass = input.required<string>();
  readonly color = input<string>();
  readonly search = input.required<SearchToggle>();
}
