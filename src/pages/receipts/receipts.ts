/*
 * Shows the bank slips of one of the user's residences and handles the actions on a slip. Entering
 * the view and choosing a residence both lead to getData, which drops the running request and
 * moves status from downloading to success or error. Each slip gets its day count when the reply
 * arrives, and the badge is worked out from that number. The selected residence must be set before
 * getData runs, because the method reads it from the signal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { Subscription } from 'rxjs';

import { BarcodePipe } from '../../components/pipes/barcode.pipe';
import { CurrencyPipe } from '../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { Clipboard } from '../../platform/clipboard';
import { InAppBrowser, isWebAddress } from '../../platform/in-app-browser';
import { PdfViewer } from '../../platform/pdf-viewer';
import { formatDay } from '../../core/calendar-day';
import { AppError, ErrorBuilder, withTimeout } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { ResidenceService } from '../../services/residence/residence.service';
import { SessionService } from '../../services/session/session.service';
import { Receipt, base64ToBlob, daysUntil, dueBadge } from './receipt-rules';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { RetryButtonComponent } from '../../components/retry-button/retry-button';
import { LoadingLinesComponent } from '../../components/loading-lines/loading-lines';
import { logger } from '../../core/logger';

interface ResidenceOption {
  id: string;
  identification: string;
}

const LOAD_FAILED = 'Não foi possível obter os dados, verifique sua conexão e clique em tentar novamente.';

/** The bank-slip copies of one of the user's residences: copy the line, open the PDF or the link. */
@Component({
  selector: 'app-receipt-list',
  templateUrl: 'receipts.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    CARD_KIT,
    BackHeaderComponent,
    RetryButtonComponent,
    IonItem,
    IonBadge,
    LoadingLinesComponent,
    BarcodePipe,
    CurrencyPipe,
    CustomLabelsPipe,
  ],
})
export class ReceiptsPage implements OnDestroy {
  protected readonly LoadStatus = LoadStatus;
  /** The dashboard's tile passes its badge list; slips have nothing to mark. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly residenceService = inject(ResidenceService);
  private readonly feedback = inject(FeedbackService);
  private readonly clipboard = inject(Clipboard);
  private readonly browser = inject(InAppBrowser);
  private readonly pdfViewer = inject(PdfViewer);

  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo;
  /**
   * Residences come as bare ids or as records, and both end up in one shape: 'r1' becomes { id:
   * 'r1', identification: '' }. An entry without an id gets '' and is filtered out, so a selected
   * residence has an id to query with.
   */
  readonly userResidences: ResidenceOption[] = (this.user?.getResidences() ?? [])
    .map((residence) =>
      typeof residence === 'string'
        ? { id: residence, identification: '' }
        : { id: String(residence._id ?? ''), identification: String(residence.identification ?? '') },
    )
    .filter((residence) => residence.id);
  /**
   * The first residence is preselected. A user without residences starts with undefined, which
   * getData answers with an empty list.
   */
  readonly selectedResidence = signal<ResidenceOption | undefined>(this.userResidences[0]);
  readonly receipts = signal<Receipt[]>([]);
  readonly status = signal<number | undefined>(undefined);
  readonly errorMessage = signal('');
  protected readonly badge = dueBadge;
  /**
   * Matches by id, so two separate objects for the same residence count as the same choice.
   */
  protected readonly compareResidences = (a?: ResidenceOption, b?: ResidenceOption) => a?.id === b?.id;

  private load?: Subscription;
  private loaded = false;

  ionViewWillEnter(): void {
    // Ionic calls this hook on every entry, also when the user comes back from a page opened on
    // top. The flag goes up before the reply arrives, so re-entering after a failed load does not
    // ask again; that takes another call to getData.
    if (this.loaded) return;
    this.loaded = true;
    this.getData();
  }

  ngOnDestroy(): void {
    // A reply that arrives after the page is gone must not run the callbacks below.
    this.load?.unsubscribe();
  }

  getData(): void {
    const residence = this.selectedResidence();
    this.status.set(LoadStatus.DOWNLOADING);
    // A reply for a residence no longer selected must not reach the list.
    this.load?.unsubscribe();
    // Having no residence is a success with nothing to show, not an error. The earlier request is
    // already cancelled at this point, so it cannot refill the list.
    if (!residence) {
      this.receipts.set([]);
      this.status.set(LoadStatus.SUCCESS);
      return;
    }
    this.load = this.residenceService
      .getReceipts(this.condo?._id ?? '', residence.id, {})
      .pipe(withTimeout())
      .subscribe({
        next: (reply) => {
          // One instant serves the whole list, so two slips with the same due date cannot get
          // different counts.
          const now = new Date();
          // A reply that is not an array counts as an empty list and still ends in success.
          const list: Receipt[] = Array.isArray(reply) ? reply : [];
          // The slips are copied, so the reply's own objects stay as they came. A slip without a
          // due date gets NaN here, and dueBadge answers NaN with no badge.
          this.receipts.set(list.map((slip) => ({ ...slip, daysUntilDueDate: daysUntil(slip.dueDate, now) })));
          this.status.set(LoadStatus.SUCCESS);
        },
        error: (failure) => {
          const error = ErrorBuilder.build(failure) as AppError & { originalError?: { message?: unknown } };
          logger.error('Bank slips not loaded:', error.messageTitle);
          const message = error.originalError?.message;
          // The failure's own message is used only when it is a non-empty string. The text is not
          // cleared by a later load, so it has meaning only while status is ERROR.
          this.errorMessage.set(typeof message === 'string' && message ? message : LOAD_FAILED);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  changeResidence(residence: ResidenceOption | null | undefined): void {
    // An empty choice keeps the current residence and its list.
    if (!residence) return;
    this.selectedResidence.set(residence);
    this.getData();
  }

  dueDay(slip: Receipt): string {
    return formatDay(slip.dueDate, 'DD/MM/YY');
  }

  copyBarcode(slip: Receipt): void {
    this.clipboard.copy(slip.boleto ?? '').catch(() => undefined);
    void this.feedback.toast('Código copiado!', { duration: 5000, cssClass: 'toast-success' });
  }

  async showPdf(slip: Receipt): Promise<void> {
    // The blob is null when the slip has no base64 or it cannot be decoded; nothing is opened
    // then.
    const blob = base64ToBlob(slip.base64);
    // Each opening replaces the one file the screen keeps.
    if (blob) await this.pdfViewer.showPdf(blob, 'boleto.pdf');
  }

  showLink(slip: Receipt): void {
    // A link that isWebAddress turns down never reaches the browser.
    if (!isWebAddress(slip.link)) return;
    void this.browser.open(slip.link, {
      target: '_blank',
      zoom: false,
      hideUrlBar: false,
      leftToRight: false,
      toolbarColor: '',
      toolbarTranslucent: false,
      hideSpinner: false,
    });
  }
}
