import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { CAMERA_PROTOCOLS, Camera } from '../../models/camera';
import { LoadStatus } from '../../models/load-status';
import { SnapshotHttp } from '../../platform/snapshot-http';
import { DahuaWebsocketCameraViewerComponent } from '../dahua-rtsp-camera-viewer/dahua-rtsp-camera-viewer.component';
import { SanitizePipe } from '../pipes/sanitize.pipe';
import { CameraErrorCardComponent } from './camera-error-card.component';
import { SnapshotRun } from './snapshot-run';

/** One camera inside a screen: polled snapshots, or a recorder's live stream. */
@Component({
  selector: 'app-view-camera',
  imports: [IonSkeletonText, CameraErrorCardComponent, DahuaWebsocketCameraViewerComponent, SanitizePipe],
  templateUrl: './view-camera.component.html',
  styleUrl: './view-camera.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewCameraComponent implements OnInit, OnDestroy {
  private readonly http = inject(SnapshotHttp);

  readonly camera = input<Camera | null | undefined>(undefined);

  protected readonly LoadStatus = LoadStatus;
  protected readonly PROTOCOLS = CAMERA_PROTOCOLS;
  readonly status = signal<number | undefined>(undefined);
  readonly src = signal('');
  /** Bumped to put a fresh stream viewer in place of one that gave up. */
  protected readonly streamViewer = signal(0);
  private run?: SnapshotRun;

  ngOnInit(): void {
    const camera = this.camera();
    if (camera?.protocol === CAMERA_PROTOCOLS.HTTP) this.setSnapshot(camera);
    else if (camera?.protocol === CAMERA_PROTOCOLS.DAHUA_WEBSOCKET) this.status.set(LoadStatus.DOWNLOADING);
  }

  ngOnDestroy(): void {
    this.run?.stop();
  }

  setSnapshot(camera: Camera): void {
    this.run?.stop();
    this.status.set(LoadStatus.DOWNLOADING);
    const run = new SnapshotRun(camera, this.http, {
      image: (dataUrl) => {
        this.src.set(dataUrl);
        this.status.set(LoadStatus.SUCCESS);
      },
      gaveUp: () => this.status.set(LoadStatus.ERROR),
    });
    this.run = run;
    run.start();
  }

  /** A stream camera gets a new stream viewer; any other camera a new snapshot run. */
  protected retry(): void {
    const camera = this.camera();
    if (!camera) return;
    if (camera.protocol === CAMERA_PROTOCOLS.DAHUA_WEBSOCKET) {
      this.status.set(LoadStatus.DOWNLOADING);
      this.streamViewer.update((n) => n + 1);
    } else {
      this.setSnapshot(camera);
    }
  }
}
