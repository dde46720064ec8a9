import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';

import { LoadState } from '../deliveries-tracking-rules';

/** The card a tracking screen shows when a load left it with nothing to list. */
export interface TrackingEmptyCard {
  icon: string;
  title: string;
  text: string;
}

/**
 * The loading and error cards of a tracking screen's load (with its retry), the empty card when given one,
 * and the projected content once loaded:
 *
 *   <app-tracking-state [state]="status()" loading="Carregando dados..." (retry)="load()">…</app-tracking-state>
 */
@Component({
  selector: 'app-tracking-state',
  templateUrl: 'tracking-state.html',
  styleUrl: 'tracking-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, IonIcon, IonButton],
})
export class TrackingStateComponent {
  readonly state = input.required<LoadState | undefined>();
  readonly loading = input.required<string>();
  readonly empty = input<TrackingEmptyCard | null>(null);
  readonly retry = output<void>();

  constructor() {
    addIcons({ warningOutline });
  }
}
