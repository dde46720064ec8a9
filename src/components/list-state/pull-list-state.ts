import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ListStateComponent } from './list-state';
import { LoadStatus } from '../../models/load-status';

/**
 * The states of a resident's list reloaded by pulling it down: the loading strip, the error that asks for a pull,
 * and the screen's own `empty` text (drawn while `showEmpty`); `errorIcon` names another arrow under the error.
 *
 *   <app-pull-list-state [status]="status()" [count]="items().length" empty="Nada por aqui" />
 */
@Component({
  selector: 'app-pull-list-state',
  template: `
    <app-list-state
      [status]="status()"
      [count]="count()"
      [strip]="true"
      error="Não foi possível obter os dados, puxe para baixo para tentar novamente."
      [errorIcon]="errorIcon()"
      [empty]="empty()"
      [showEmpty]="showEmpty()"
    ></app-list-state>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListStateComponent],
})
export class PullListStateComponent {
  readonly status = input.required<LoadStatus>();
  readonly count = input.required<number>();
  readonly empty = input.required<string | readonly string[]>();
  readonly showEmpty = input(true);
  readonly errorIcon = input('arrow-down');
}
