import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { FaqContent, FaqQuestion } from '../../../models/faq';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { ManualRoleComponent } from '../manual-role';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

/** Only the app's own assets may play in the video frame; nothing from outside is trusted. */
const OWN_ASSET = /^assets\/[\w\-/]+\.\w+$/;

/** One entry of the usage manual: its title, the roles it is meant for and its parts in order. */
@Component({
  selector: 'faq-details-page',
  templateUrl: 'faq.details.html',
  styleUrl: 'faq.details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, NgTemplateOutlet, ManualRoleComponent, BackHeaderComponent, IonSpinner],
})
export class FaqDetailsPage {
  private readonly viewer = inject(PhotoViewer);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly videos = new Map<string, SafeResourceUrl | null>();

  readonly tutorial = input<FaqQuestion | undefined>(undefined);

  /** Set by the first still picture that loads; it clears the spinners of all still pictures. */
  readonly hasLoadedImg = signal(false);
  /** The same for the animated pictures. */
  readonly hasLoadedGif = signal(false);

  protected readonly TYPES = FaqContent;

  protected loaded(kind: 'image' | 'gif'): boolean {
    return kind === 'gif' ? this.hasLoadedGif() : this.hasLoadedImg();
  }

  protected markLoaded(kind: 'image' | 'gif'): void {
    (kind === 'gif' ? this.hasLoadedGif : this.hasLoadedImg).set(true);
  }

  viewImage(url: string | undefined): void {
    if (url) this.viewer.show(url);
  }

  protected videoUrl(url: string | undefined): SafeResourceUrl | null {
    if (!url) return null;
    if (!this.videos.has(url)) {
      this.videos.set(url, OWN_ASSET.test(url) ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null);
    }
    return this.videos.get(url)!;
  }
}
