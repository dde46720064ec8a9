/*
 * Plays a camera's RTSP stream, carried over a WebSocket, onto a canvas. The first load comes from
 * ngAfterViewInit, once the canvas exists; later changes of the camera input arrive through the
 * effect, and both lead to loadCamera. That method replaces the current player and leaves the rest
 * to two events: PlayStart reveals the canvas, Error retries or gives up. The player field decides
 * whose events count, so a replaced player can no longer change the view.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';

import { Camera } from '../../models/camera';
import { RtspPlayer, RtspPlayerError, RtspPlayerOptions, RtspPlayers } from '../../platform/rtsp-player';
import { logger } from '../../core/logger';

/** The recorder's RTSP-over-WebSocket address: secure when the app itself runs over https. */
export function streamSocketUrl(camera: Camera, pageProtocol: string): string {
  const scheme = pageProtocol === 'https:' ? 'wss://' : 'ws://';
  return `${scheme}${camera.host ?? ''}:${camera.port ?? ''}/rtspoverwebsocket`;
}

/**
 * The live picture of a recorder's stream camera. The first player error brings one new attempt over the
 * component's whole life; the second gives up with `handleError`.
 */
@Component({
  selector: 'app-dahua-rtsp-camera-viewer',
  template: `<canvas #canvasElement class="stream-canvas"></canvas>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DahuaWebsocketCameraViewerComponent implements AfterViewInit, OnDestroy {
  private readonly players = inject(RtspPlayers);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly pageProtocol = inject(DOCUMENT).location?.protocol ?? 'http:';

  readonly camera = input<Camera | null | undefined>(undefined);
  readonly handleSuccess = output<void>();
  readonly handleError = output<void>();
  /** Never raised; kept for hosts that bind it. */
  readonly handleClick = output<void>();

  private readonly canvasElement = viewChild.required<ElementRef<HTMLCanvasElement>>('canvasElement');

  player?: RtspPlayer;
  isLoading = false;
  numberOfErrors = 0;
  readonly maxNumberOfErrors = 2;
  private viewReady = false;
  private shownCamera?: Camera | null;

  constructor() {
    effect(() => {
      const camera = this.camera();
      // Untracked keeps camera() the effect's one dependency: signals read inside loadCamera, such
      // as the canvas query, must not start the stream again.
      untracked(() => {
        // Before the view is ready the required canvas query would throw, so the first camera is
        // left to ngAfterViewInit. The comparison is by reference: a new object for the same
        // camera loads again.
        if (!this.viewReady || camera === this.shownCamera) return;
        this.shownCamera = camera;
        if (camera) this.loadCamera(camera);
        else this.closePlayer();
      });
    });
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.shownCamera = this.camera();
    const camera = this.shownCamera;
    if (camera) this.loadCamera(camera);
  }

  ngOnDestroy(): void {
    this.closePlayer();
  }

  loadCamera(camera: Camera): void {
    if (this.isLoading) return;
    // Set before the old player is closed and cleared by PlayStart or Error; in between, further
    // calls return at once.
    this.isLoading = true;
    this.closePlayer();
    const canvas = this.canvasElement().nativeElement;
    const options: RtspPlayerOptions = {
      wsURL: streamSocketUrl(camera, this.pageProtocol),
      rtspURL: camera.rtspUrl ?? '',
      username: camera.user ?? '',
      password: camera.password ?? '',
    };
    const player = this.players.create(options);
    this.player = player;
    canvas.style.display = 'none';
    player.on('PlayStart', () => {
      // Events of a player that has since been closed or replaced are dropped here and in the
      // Error handler.
      if (player !== this.player) return;
      Object.assign(canvas.style, {
        maxHeight: '100%',
        maxWidth: '100%',
        aspectRatio: '16 / 9',
        display: 'inline-block',
      });
      this.isLoading = false;
      this.handleSuccess.emit();
      this.changes.markForCheck();
    });
    player.on('Error', (error: RtspPlayerError | null | undefined) => {
      if (!error || player !== this.player) return;
      logger.error('Camera stream error', error.errorCode, error.description ?? '');
      this.numberOfErrors++;
      // Must be cleared before the retry, or loadCamera would return at its first line. With a
      // limit of 2, the first error makes the count 1 and retries; the second makes it 2 and falls
      // through to handleError.
      this.isLoading = false;
      if (this.numberOfErrors < this.maxNumberOfErrors) {
        this.loadCamera(camera);
        return;
      }
      // The failure card shows alone: no last frame of the broken stream under it.
      canvas.style.display = 'none';
      this.handleError.emit();
    });
    // Both handlers are registered before init and connect, so an event raised during either call
    // is not missed.
    player.init(canvas);
    player.connect();
  }

  private closePlayer(): void {
    this.player?.close();
    this.player = undefined;
  }
}
