import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { REFRESHER_KIT } from '../kit/refresher-kit';
import type { LoadEvent } from '../../services/lists/paged-list';

/**
 * A list's pull to refresh, "Arraste para atualizar" while pulling, with the toolkit's icon and spinner or
 * `icon` and `spinner`.
 * It puts itself in the content's fixed slot; `refreshed` hands on the toolkit's event, whose target completes it:
 *
 *   <app-pull-refresher spinner="circles" (refreshed)="doRefresh($event)" />
 */
@Component({
  selector: 'app-pull-refresher',
  template: `<ion-refresher slot="fixed" [disabled]="disabled()" (ionRefresh)="refreshed.emit($event)">
    <ion-refresher-content
      pullingText="Arraste para atualizar"
      [pullingIcon]="icon()"
      [refreshingSpinner]="spinner()"
    ></ion-refresher-content>
  </ion-refresher>`,
  host: { slot: 'fixed' },
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REFRESHER_KIT],
})
export class PullRefresherComponent {
  readonly icon = input<string | undefined>(undefined);
  readonly spinner = input<'circles' | undefined>(undefined);
  readonly disabled = input(false);
  readonly refreshed = output<LoadEvent>();
}
