import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { NavService } from '../services/nav.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly navService = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navRef = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    afterNextRender(() => {
      this.navService.attach(this.navRef().nativeElement);
      this.registerBackButton();
      void this.openInitialPage();
    });
  }

  private registerBackButton(): void {
    // Ionic skips further presses while a handler's promise is pending: never await user input here.
    const sub = this.platform.backButton.subscribeWithPriority(0, () => this.navService.back());
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /** A page named by the location's last path segment opens with its default history. */
  private async openInitialPage(): Promise<void> {
    const segment = location.pathname.split('/').filter(Boolean).pop();
    if (segment && this.navService.entryForSegment(segment)) await this.navService.openSegment(segment);
  }
}
