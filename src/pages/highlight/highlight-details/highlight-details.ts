/*
 * Loads one highlight and shows it with a loading, error or success state. `ngOnInit` starts the
 * load when an id was given, and the retry calls the same `getHighlightDetails`. Each run first
 * cancels the previous one, then publishes its progress through `loadingStatus` and its result
 * through `highlight`, the signals the OnPush template renders from.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';

import { openWebPage } from '../../../components/dashboard-extras/open-web-page';
import { Highlight, highlightLinkAddress } from '../../../models/highlight';
import { LoadStatus } from '../../../models/load-status';
import { InAppBrowser } from '../../../platform/in-app-browser';
import { withTimeout } from '../../../services/http/error-builder';
import { HighlightService } from '../../../services/dashboard/highlight.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

/**
 * Replaces the default limit of `withTimeout` for this request.
 */
const LOAD_TIMEOUT_MS = 20000;

/**
 * Builds a new `LoadStatus` for each change. A signal compares by identity, so altering the
 * current object would not update the view.
 */
function statusOf(set: (status: LoadStatus) => void): LoadStatus {
  const status = new LoadStatus();
  set(status);
  return status;
}

/** One highlight of the default condo in full, with its link. */
@Component({
  selector: 'highlight-details-page',
  imports: [PAGE_KIT, ICON_BUTTON_KIT, BackHeaderComponent, IonFooter, IonSpinner],
  templateUrl: './highlight-details.html',
  styleUrl: './highlight-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighlightDetailsPageComponent implements OnInit {
  private readonly highlightService = inject(HighlightService);
  private readonly browser = inject(InAppBrowser);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  readonly highlightId = input<string | null | undefined>(undefined);

  readonly condo = inject(SessionService).user?.defaultCondo ?? null;
  readonly highlight = signal<Highlight | null>(null);
  readonly loadingStatus = signal(new LoadStatus());
  /**
   * The load in progress, kept so that a retry can cancel it.
   */
  private running?: Subscription;

  ngOnInit(): void {
    if (this.highlightId()) this.getHighlightDetails();
    else this.loadingStatus.set(statusOf((s) => s.setAsError()));
  }

  getHighlightDetails(): void {
    // Without this, a slow earlier reply could overwrite the outcome of a newer run.
    this.running?.unsubscribe();
    this.loadingStatus.set(statusOf((s) => s.setAsDownloading()));
    // `destroyRef` is passed explicitly because this method also runs outside an injection
    // context, where `takeUntilDestroyed()` alone would throw.
    this.running = this.highlightService
      .getHighlightDetails(this.condo?._id ?? '', this.highlightId() ?? '')
      .pipe(withTimeout(LOAD_TIMEOUT_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (highlight) => {
          // Set before the success status, so that success is not announced without its data.
          this.highlight.set(highlight);
          this.loadingStatus.set(statusOf((s) => s.setAsSuccess()));
        },
        // A time-out ends here too, like any failed request.
        error: () => this.loadingStatus.set(statusOf((s) => s.setAsError())),
      });
  }

  /**
   * Does nothing until a highlight with a link has loaded.
   */
  navigateToHighlightLink(): void {
    const link = this.highlight()?.link;
    if (link) openWebPage(this.browser, this.util, highlightLinkAddress(link));
  }
}
