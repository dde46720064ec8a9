import { ChangeDetectionStrategy, Component, Directive, inject, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { User } from '../../models/user';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { UtilService } from '../../services/forms/util.service';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** A dashboard section of tiles: what its page passes, and the texts its frame shows. */
@Directive()
export abstract class DashboardSection {
  protected readonly feedback = inject(FeedbackService);
  protected readonly browser = inject(InAppBrowser);
  protected readonly util = inject(UtilService);

  readonly condo = input<Condo | null | undefined>();
  readonly user = input<User | null | undefined>();
  readonly status = input<number>();
  readonly errorMessage = input('');
  readonly reloadData = output<void>();

  /** The section's title. */
  abstract readonly heading: string;
  /** The error line when the page has no message of its own. */
  abstract readonly fallbackError: string;
}

/**
 * The frame of a dashboard section of tiles: its title with a refresh button, three placeholder tiles while
 * loading, the page's error message (else the section's `fallbackError`) with a retry button, and once loaded the grid of
 * the tiles it is given. Both buttons emit the section's `reloadData`.
 *
 *   <dashboard-section [section]="this">
 *     @for (...) { <button class="section-tile">...</button> }
 *   </dashboard-section>
 */
@Component({
  selector: 'dashboard-section',
  imports: [ICON_BUTTON_KIT, IonSkeletonText],
  templateUrl: './dashboard-section.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-tiles.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardSectionComponent {
  readonly section = input.required<DashboardSection>();

  protected readonly LoadStatus = LoadStatus;

  protected readonly placeholders = [0, 1, 2];
}
