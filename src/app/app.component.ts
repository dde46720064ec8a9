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

import { matchDeepLink } from '../platform/deep-links';
import { NavService } from '../services/nav.service';
import { DEEP_LINK_ROUTES } from './deep-link-routes';
import { APP_START_UP, StartUp } from './start-up';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  // No swipe-back on the root stack: a page leaves only by the back button or its own action.
  template: `<ion-app><ion-nav #nav [swipeGesture]="false"></ion-nav></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly navService = inject(NavService);
  private readonly loadStartUp = inject(APP_START_UP, { optional: true });
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navRef = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    afterNextRender(() => {
      const nav = this.navRef().nativeElement;
      this.navService.attach(nav);
      const segment = this.pageSegment();
      if (this.loadStartUp) {
        const startUp = this.loadStartUp();
        const run = (s: StartUp) => s.start(nav, segment);
        if (startUp instanceof Promise) startUp.then(run, (e: unknown) => console.error('Start-up failed to load', e));
        else run(startUp);
        return;
      }
      // A bare test bed: navigation only.
      const sub = this.platform.backButton.subscribeWithPriority(0, () => this.navService.back());
      this.destroyRef.onDestroy(() => sub.unsubscribe());
      if (segment) void this.navService.openSegment(segment);
    });
  }

  /** A page of the table named by the location's last path segment; deep links are not pages. */
  private pageSegment(): string | undefined {
    const path = location.pathname;
    const segment = path.split('/').filter(Boolean).pop();
    if (!segment || !this.navService.entryForSegment(segment)) return undefined;
    return matchDeepLink(Object.values(DEEP_LINK_ROUTES), path).route ? undefined : segment;
  }
}
