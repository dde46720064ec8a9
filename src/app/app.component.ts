import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

import { matchDeepLink } from '../platform/deep-links';
import { NavService } from '../services/navigation/nav.service';
import { DEEP_LINK_ROUTES } from './deep-link-routes';
import { onBackButton } from './back-button';
import { whenIdle } from '../core/when-idle';
import { APP_START_UP } from './start-up';
import { logger } from '../core/logger';

defineNav();

/**
 * The toolkit's root element starts its tap, keyboard, focus and hardware back-button helpers, each a download of
 * its own: it is defined once the first screen is shown (until then a plain element with the page box).
 */
function defineAppOnceShown(nav: HTMLIonNavElement): void {
  const define = () =>
    void import('@ionic/core/components/ion-app.js').then(
      (m) => m.defineCustomElement(),
      (e: unknown) => logger.error('Toolkit root not defined', e),
    );
  nav.addEventListener('ionNavDidChange', () => whenIdle(define), { once: true });
}

@Component({
  selector: 'app-root',
  // The toolkit's own elements, its pages created by the navigation's delegate: its Angular wrapper of the
  // stack would bring the router along. No swipe-back: a page leaves only by the back button or its own action.
  template: `<ion-app class="ion-page"
    ><ion-nav #nav [swipeGesture]="false" [delegate]="navService.delegate"></ion-nav
  ></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent {
  protected readonly navService = inject(NavService);
  private readonly startUp = inject(APP_START_UP, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly navRef = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });

  constructor() {
    afterNextRender(() => {
      const nav = this.navRef().nativeElement;
      defineAppOnceShown(nav);
      this.navService.attach(nav);
      const segment = this.pageSegment();
      if (segment instanceof Promise) {
        segment.then(
          (found) => this.begin(nav, found),
          (e: unknown) => logger.error('Page table failed to load', e),
        );
      } else this.begin(nav, segment);
    });
  }

  private begin(nav: HTMLIonNavElement, segment: string | undefined): void {
    if (this.startUp) {
      this.startUp.start(nav, segment);
      return;
    }
    // A bare test bed: navigation only.
    this.destroyRef.onDestroy(onBackButton(0, () => this.navService.back()));
    if (segment) void this.navService.openSegment(segment);
  }

  /**
   * A page of the table named by the location's last path segment; deep links are not pages. A segment of none
   * of the first screens waits for the whole table.
   */
  private pageSegment(): string | undefined | Promise<string | undefined> {
    const path = location.pathname;
    const segment = path.split('/').filter(Boolean).pop();
    if (!segment || matchDeepLink(Object.values(DEEP_LINK_ROUTES), path).route) return undefined;
    if (this.navService.entryForSegment(segment)) return segment;
    return this.navService.pageForSegment(segment).then((entry) => (entry ? segment : undefined));
  }
}
