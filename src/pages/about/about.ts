/*
 * Shows information about the app and leads to its manual, terms and rating. The version and
 * package name are read in the background when the page is created, so the view can render before
 * they arrive. Opening the terms first asks for the active ones, then chooses between the app's
 * own modal and the public privacy page. Failures are logged or dropped, and the user gets no
 * message from this page.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../components/kit/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { environment } from '../../core/environments/environment';
import { provideTranslations } from '../../core/translations';
import { BROWSER_OPTIONS } from '../../components/web-page/browser-options';
import { Notification } from '../../models/notification';
import { AppInfo, StoreReview } from '../../platform/app-info';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { UseTerms, UseTermsService } from '../../services/session/use-terms.service';
import { UtilService } from '../../services/forms/util.service';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { withTimeout } from '../../services/http/error-builder';
import { logger } from '../../core/logger';

/** The app itself: the manual, the terms, rating, support contacts, rights and version. */
@Component({
  selector: 'about-page',
  imports: [PAGE_KIT, LIST_KIT, BackHeaderComponent, IonIcon, IonFooter, TranslatePipe],
  templateUrl: './about.html',
  providers: [provideTranslations()],
  styles: [
    '.logo { display: block; margin: 24px auto; max-width: 60%; }',
    'ion-footer p { text-align: center; font-size: small; margin: 4px 0; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly useTerms = inject(UseTermsService);
  private readonly browser = inject(InAppBrowser);
  private readonly review = inject(StoreReview);
  private readonly utils = inject(UtilService);
  private readonly appInfo = inject(AppInfo);

  /** Handed by the dashboard to every page; not read here. */
  readonly notifications = input<Notification[]>([]);

  /**
   * A signal, because the value arrives after the first render and an OnPush view would not
   * otherwise notice it.
   */
  readonly version = signal('');
  packageName = '';
  readonly year = new Date().getFullYear();
  readonly supportEmail = environment.supportEmail;
  /**
   * Raises only the first letter and leaves the rest as configured: myApp becomes MyApp.
   */
  readonly brand = environment.whiteLabelName.charAt(0).toUpperCase() + environment.whiteLabelName.slice(1);

  constructor() {
    // The two reads are independent: if one fails, its field stays empty and the other still
    // arrives.
    this.appInfo.version().then(
      (version) => this.version.set(version),
      (error: unknown) => logger.error('app version', error),
    );
    this.appInfo.packageName().then(
      (name) => (this.packageName = name),
      (error: unknown) => logger.error('app package name', error),
    );
  }

  async showFaqPage(): Promise<void> {
    await this.nav.push('FaqPage');
  }

  async showTermsAndConditions(): Promise<void> {
    const hide = await this.feedback.loading();
    let terms: UseTerms | null | undefined;
    try {
      // Resolving on complete covers a stream that ends without a value, which would otherwise
      // leave the await pending. After a value has arrived, that second resolve has no effect.
      terms = await new Promise<UseTerms | null | undefined>((resolve, reject) =>
        this.useTerms
          .getActive()
          .pipe(withTimeout())
          .subscribe({ next: resolve, error: reject, complete: () => resolve(undefined) }),
      );
    } catch {
      // The finally block still runs on this return, so the loading indicator is removed.
      return;
    } finally {
      // Awaited before going on, so the indicator is gone when the modal or the browser opens.
      await hide();
    }
    // Only a strict true opens the modal; null, an ended stream or a record without the flag falls
    // through to the web page.
    if (terms && typeof terms === 'object' && terms.enabled === true) {
      await this.openTermsAndConditionsModal(terms);
      return;
    }
    // target and zoom come after the spread so that they override the shared options.
    await this.browser.open(environment.siteUrl + '/privacidade', {
      ...BROWSER_OPTIONS,
      target: this.utils.isIosPlatform() ? '_self' : '_blank',
      zoom: false,
    });
  }

  async openTermsAndConditionsModal(useTerms: UseTerms): Promise<void> {
    await this.nav.presentModal('UseTermsModal', { useTerms, readOnlyMode: true });
  }

  async rateUs(): Promise<void> {
    try {
      // The in-app prompt is preferred; the store page is the fallback and needs the package name
      // read in the constructor.
      if (await this.review.isSupported()) await this.review.requestReview();
      else await this.review.openStorePage(this.packageName);
    } catch (error) {
      logger.error('rating', error);
    }
  }
}
