/*
 * Gets a stream address for a cloud camera and plays it on the page's video element. The address
 * travels through a signal: the reply sets it, and an effect starts the player once both the
 * address and the element exist. A failed or late request, an unusable address and a player error
 * all end in the same error status, and getStreamUrl can then start again. Destroying the page
 * cancels the request and releases the player.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';

import { CameraErrorCardComponent } from '../../../components/view-camera/camera-error-card.component';
import { ViewCameraComponent } from '../../../components/view-camera/view-camera.component';
import { CLOUD_CAMERA_MANUFACTURER, Camera } from '../../../models/camera';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { withTimeout } from '../../../services/http/error-builder';
import { CameraService } from '../../../services/access/camera.service';
import { SessionService } from '../../../services/session/session.service';
import { StreamPlayer, isStreamAddress } from './stream-player';
import { PAGE_KIT } from '../../../components/kit/page-kit';

const URL_TIMEOUT_MS = 15000;

/** One camera: a cloud camera plays the stream the service issues; any other goes to the camera view. */
@Component({
  selector: 'page-camera-detail',
  imports: [PAGE_KIT, BackHeaderComponent, IonSpinner, CameraErrorCardComponent, ViewCameraComponent],
  templateUrl: './camera-detail.html',
  styleUrl: './camera-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraDetailPage implements OnInit {
  private readonly cameraService = inject(CameraService);
  private readonly destroyRef = inject(DestroyRef);

  /** Required by the screens that open it; a bare URL brings none, and then the screen stays empty. */
  readonly camera = input<Camera | null | undefined>(undefined);
  readonly notifications = input<Notification[] | null | undefined>(undefined);

  protected readonly CLOUD = CLOUD_CAMERA_MANUFACTURER;
  protected readonly LoadStatus = LoadStatus;
  readonly condo = inject(SessionService).user?.defaultCondo;
  /** A `LoadStatus` value: none, downloading or error. */
  readonly status = signal<number | undefined>(undefined);
  private readonly streamUrl = signal<string | undefined>(undefined);
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  player?: StreamPlayer;
  private request?: Subscription;
  /**
   * Set on destroy so that a late reply or player error no longer touches the signals.
   */
  private left = false;

  constructor() {
    // The video element exists again once the error card has gone.
    effect(() => {
      const video = this.video()?.nativeElement;
      const url = this.streamUrl();
      // Runs untracked so that signals read while the player starts do not become dependencies of
      // this effect.
      if (video && url) untracked(() => this.play(video, url));
    });
    this.destroyRef.onDestroy(() => {
      this.left = true;
      this.request?.unsubscribe();
      this.disposePlayer();
    });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the manufacturer is checked here, once.
    if (this.camera()?.manufacturer === CLOUD_CAMERA_MANUFACTURER) this.getStreamUrl();
  }

  getStreamUrl(): void {
    const camera = this.camera();
    if (!camera) return;
    this.status.set(LoadStatus.DOWNLOADING);
    // Drops a request still in flight, so an older reply cannot replace the newer one's address.
    this.request?.unsubscribe();
    this.request = this.cameraService
      .getUrlById(this.condo?._id ?? '', camera._id)
      .pipe(withTimeout(URL_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          if (this.left) return;
          if (isStreamAddress(reply?.url)) this.streamUrl.set(reply.url);
          else this.fail();
        },
        error: () => this.fail(),
      });
  }

  private play(video: HTMLVideoElement, url: string): void {
    // The address is used once. Clearing it keeps a recreated video element from replaying it, and
    // lets a retry that gets the same address count as a change, since a signal ignores an equal
    // value.
    this.streamUrl.set(undefined);
    this.disposePlayer();
    this.player = new StreamPlayer(video, url, () => this.fail());
  }

  private fail(): void {
    if (this.left) return;
    this.disposePlayer();
    this.status.set(LoadStatus.ERROR);
  }

  private disposePlayer(): void {
    // Clearing the field afterwards makes a second call do nothing, so failing and then leaving
    // the page is fine.
    this.player?.dispose();
    this.player = undefined;
  }
}
