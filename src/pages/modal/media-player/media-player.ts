import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';

import { File } from '../../../models/file';

export type MediaKind = 'VIDEO' | 'AUDIO';

/** Plays one uploaded video or audio file full screen; closing the modal ends playback. */
@Component({
  selector: 'page-media-player',
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './media-player.html',
  styleUrl: './media-player.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaPlayerPage {
  private readonly modals = inject(ModalController);

  readonly file = input<File | undefined>(undefined);

  /** Audio wins over video for a file that passes both tests. */
  readonly type = computed<MediaKind | undefined>(() => {
    const file = this.file();
    if (!file) return undefined;
    if (file.isAudio()) return 'AUDIO';
    if (file.isVideo()) return 'VIDEO';
    return undefined;
  });

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
