import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { ListHeaderComponent } from '../../../components/list-header/list-header';
import { GateListFilter } from '../gate-list-filter';

/** The settings button of a gate list's header: its label and what a tap opens. */
export interface GateListSettings {
  label: string;
  open: () => unknown;
}

/**
 * The header of a gate list of gate records: the back button, the title, the button that shows or hides the
 * list's `filter` ("Filtrar" unless `searchLabel` says otherwise; off until the list is `ready`), then the
 * settings button when `settings` are given; an element marked `belowToolbar` goes under the toolbar (`color`).
 * The host takes no box of its own, so the header lays out as the page's own child.
 *
 *   <app-gate-list-header title="Encomendas" [ready]="isSuccess()" [filter]="filter" [settings]="settings" />
 */
@Component({
  selector: 'app-gate-list-header',
  templateUrl: 'gate-list-header.html',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListHeaderComponent, ICON_BUTTON_KIT],
})
export class GateListHeaderComponent {
  readonly title = input.required<string>();
  /** The filter button's label. */
  readonly searchLabel = input('Filtrar');
  readonly ready = input.required<boolean>();
  readonly filter = input.required<GateListFilter>();
  readonly settings = input<GateListSettings | null>(null);
  readonly color = input<string | undefined>(undefined);
}
