import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { SectionStatus } from './open-web-page';

/**
 * The frame of a dashboard section of tiles: its title with a refresh button, three placeholder tiles while
 * loading, the page's error message (else `fallbackError`) with a retry button, and once loaded the grid of
 * the tiles it is given. Both buttons emit `reloadData`.
 *
 *   <dashboard-section heading="Links externos" [status]="status()" fallbackError="..." (reloadData)="...">
 *     @for (...) { <button class="section-tile">...</button> }
 *   </dashboard-section>
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named as the dashboard's other section elements
  selector: 'dashboard-section',
  imports: [ICON_BUTTON_KIT, IonSkeletonText],
  templateUrl: './dashboard-section.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSectionComponent {
  readonly heading = input.required<string>();
  readonly status = input<SectionStatus>();
  readonly errorMessage = input('');
  readonly fallbackError = input.required<string>();
  readonly reloadData = output<void>();

  protected readonly placeholders = [0, 1, 2];
}
