/*
 * Loads the cameras of the user's default condo as soon as the page is created, and opens the
 * detail page for the one tapped. The status signal moves from downloading to success or error,
 * and the list signal holds the last good reply. Calling getData again restarts the cycle, which
 * is how a retry works.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription } from 'rxjs';

import { Camera } from '../../models/camera';
import { Condo } from '../../models/condo';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { withTimeout } from '../../services/http/error-builder';
import { CameraService } from '../../services/access/camera.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { logger } from '../../core/logger';

const LOAD_TIMEOUT_MS = 15000;

/** The cameras of the default condo, by name; a tap opens one. */
@Component({
  selector: 'page-camera',
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, BackHeaderComponent, IonSkeletonText],
  templateUrl: './cameras.html',
  styleUrl: './cameras.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CamerasPage {
  private readonly cameraService = inject(CameraService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  readonly notifications = input<Notification[] | null | undefined>(undefined);

  protected readonly LoadStatus = LoadStatus;
  protected readonly placeholders = [1, 2, 3, 4];
  /**
   * Read once at creation; a later change of default condo does not reload the list.
   */
  readonly condo: Condo | null | undefined = inject(SessionService).user?.defaultCondo;
  readonly cameras = signal<Camera[]>([]);
  readonly status = signal<number>(LoadStatus.DOWNLOADING);
  private load?: Subscription;

  constructor() {
    // Field initializers run before the constructor body, so the service, the signals and the
    // condo are ready here.
    this.getData(this.condo);
  }

  getData(condo: Condo | null | undefined): void {
    this.status.set(LoadStatus.DOWNLOADING);
    // Cancels the previous load, so its late reply or timeout cannot overwrite the state of the
    // new one.
    this.load?.unsubscribe();
    // The DestroyRef is passed explicitly because a retry calls this outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.load = this.cameraService
      .getByName(condo?._id ?? '')
      .pipe(withTimeout(LOAD_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ cameras }) => {
          // A reply without a proper array counts as an empty list, not as an error.
          this.cameras.set(Array.isArray(cameras) ? cameras : []);
          this.status.set(LoadStatus.SUCCESS);
        },
        error: (error: unknown) => {
          logger.error('CamerasPage: could not load the cameras', error);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  viewCamera(camera: Camera): void {
    // The whole camera is handed over, so the detail page does not have to look it up again.
    void this.nav.push('CameraDetailPage', { camera });
  }
}
