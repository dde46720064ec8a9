import { ChangeDetectionStrategy, Component, DestroyRef, WritableSignal, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, Subscription } from 'rxjs';

import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LoadStatus } from '../../../models/load-status';
import { withTimeout } from '../../../services/http/error-builder';
import { logger } from '../../../core/logger';

/**
 * Runs a tracking screen's load, with the screens' time-out, until the screen goes: `state` is LOADING, then SUCCESS once `loaded` has the
 * reply, or ERROR (the failure logged after `failure`).
 */
export function trackingLoad<T>(
  request: Observable<T>,
  state: WritableSignal<number | undefined>,
  loaded: (value: T) => void,
  failure: string,
  destroyRef: DestroyRef,
): Subscription {
  state.set(LoadStatus.DOWNLOADING);
  return request.pipe(withTimeout(), takeUntilDestroyed(destroyRef)).subscribe({
    next: (value) => {
      loaded(value);
      state.set(LoadStatus.SUCCESS);
    },
    error: (error: unknown) => {
      logger.error(failure, error);
      state.set(LoadStatus.ERROR);
    },
  });
}

/** The card a tracking screen shows when a load left it with nothing to list. */
export interface TrackingEmptyCard {
  icon: string;
  title: string;
  text: string;
}

/**
 * A tracking screen: the header with the back button and `title`, then in the padded content the loading and
 * error cards of the screen's load (with its retry), the empty card when given one, and the projected content
 * once loaded:
 *
 *   <app-tracking-state title="Rastreamento" [state]="status()" loading="Carregando dados..." (retry)="load()">
 *     …
 *   </app-tracking-state>
 */
@Component({
  selector: 'app-tracking-state',
  templateUrl: 'tracking-state.html',
  styleUrls: ['../../../components/kit/nested-header.scss', 'tracking-state.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, ICON_BUTTON_KIT, BackHeaderComponent, IonSpinner],
})
export class TrackingStateComponent {
  protected readonly LoadStatus = LoadStatus;
  readonly title = input.required<string>();
  readonly state = input.required<number | undefined>();
  readonly loading = input.required<string>();
  readonly empty = input<TrackingEmptyCard | null>(null);
  readonly retry = output<void>();
}
