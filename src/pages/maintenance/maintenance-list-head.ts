import { ChangeDetectionStrategy, Component, Signal, computed, input } from '@angular/core';

import { PullListStateComponent } from '../../components/list-state/pull-list-state';
import { LoadStatus } from '../../models/load-status';
import { ITEM_KIT } from '../../components/kit/item-kit';

/** What a list belongs to, named over it. */
export interface ListCaption {
  text: string;
  name: string | undefined;
  kind: string;
}

/** The caption of a list of `kind`, naming what `name` reads. */
export function listCaption(kind: string, text: string, name: () => string | undefined): Signal<ListCaption> {
  return computed(() => ({ text, name: name(), kind }));
}

/**
 * The top of a maintenance list: its states (an error asks for a pull) and, given a `caption`, the item naming
 * what the list belongs to (its `name`, " - " while unknown; the item takes the class `kind`, the name `kind-name`).
 *
 *   <app-maintenance-list-head [list]="list" [showEmpty]="false" [caption]="caption()"></app-maintenance-list-head>
 */
@Component({
  selector: 'app-maintenance-list-head',
  template: `
    <app-pull-list-state
      [status]="list().status()"
      [count]="list().items().length"
      errorIcon="chevron-down"
      [empty]="empty()"
      [showEmpty]="showEmpty()"
    ></app-pull-list-state>
    @if (caption(); as shown) {
      <ion-item [class]="shown.kind">
        <ion-label class="ion-text-wrap">
          <p>{{ shown.text }}</p>
          <h2 [class]="shown.kind + '-name'">{{ shown.name || ' - ' }}</h2>
        </ion-label>
      </ion-item>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, PullListStateComponent],
})
export class MaintenanceListHeadComponent {
  readonly list = input.required<{ status(): LoadStatus; items(): readonly unknown[] }>();
  readonly empty = input<string>('');
  /** Off while the list draws its own empty line. */
  readonly showEmpty = input(true);
  readonly caption = input<ListCaption | undefined>(undefined);
}
