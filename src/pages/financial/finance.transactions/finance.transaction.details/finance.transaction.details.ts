/*
 * Shows a single finance transaction handed over by the caller and loads its attachments when the
 * view is about to enter. The loaded files are written into that same transaction object, so
 * whoever else holds it sees them too. Because such a write is invisible to signals, a counter is
 * raised after it to make readers of the files run again. When no transaction was handed over, the
 * page shows an alert and navigates back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { FileStripComponent } from '../../../../components/file-strip/file-strip';
import { CurrencyPipe } from '../../../../components/pipes/currency.pipe';
import { SeparatorComponent } from '../../../../components/separator/separator.component';
import { FinanceTransaction } from '../../../../models/finance-transaction';
import { LoadStatus } from '../../../../models/load-status';
import { Notification } from '../../../../models/notification';
import { withTimeout } from '../../../../services/http/error-builder';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { FinanceTransactionService } from '../../../../services/finance/finance-transaction.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { accountName, contactName, dayText } from '../../finance-ui';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../../../components/back-header/back-header';
import { RetryButtonComponent } from '../../../../components/retry-button/retry-button';

/** One transaction, read-only, with its attachments. */
@Component({
  selector: 'finance-transaction-detail-page',
  templateUrl: 'finance.transaction.details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    BackHeaderComponent,
    RetryButtonComponent,
    IonSpinner,
    CurrencyPipe,
    SeparatorComponent,
    FileStripComponent,
  ],
})
export class FinanceTransactionDetailsPage implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  readonly notifications = input<Notification[] | undefined>(undefined);
  readonly financeTransaction = input<FinanceTransaction | undefined>(undefined);

  private readonly transactionService = inject(FinanceTransactionService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);

  readonly transaction = computed(() => this.financeTransaction());
  /**
   * Read once at construction, so a later change of the session's default condo does not reach
   * this page.
   */
  readonly condo = this.session.user?.defaultCondo;
  /**
   * Undefined until the first load starts. SUCCESS stops later entries from loading again, while
   * ERROR leaves the next entry free to retry.
   */
  readonly loadingTransactionFilesStatus = signal<number | undefined>(undefined);
  /** Bumped when the attachment load replaced the transaction's files. */
  readonly filesVersion = signal(0);

  protected readonly dayText = dayText;
  protected readonly accountName = accountName;
  protected readonly contactName = contactName;

  /**
   * Inputs are not yet bound in the constructor, so a missing transaction can first be detected
   * here.
   */
  ngOnInit(): void {
    if (!this.transaction()) void this.navigationFailed();
  }

  ionViewWillEnter(): void {
    const transaction = this.transaction();
    // A request is made just for a transaction that already lists files: with two entries they are
    // fetched, with none the status stays undefined.
    if (transaction && transaction.files.length > 0 && this.loadingTransactionFilesStatus() !== LoadStatus.SUCCESS)
      this.getTransactionFiles(transaction);
  }

  files(): FinanceTransaction['files'] {
    // The value is discarded; reading it ties the caller's reactive context to the counter.
    // Without this read, replacing the files of an unchanged transaction object would not refresh
    // an OnPush view.
    this.filesVersion();
    return this.transaction()?.files ?? [];
  }

  getTransactionFiles(transaction: FinanceTransaction): void {
    this.loadingTransactionFilesStatus.set(LoadStatus.DOWNLOADING);
    // The DestroyRef is passed explicitly because this method runs outside an injection context.
    // Destroying the page ends the subscription, so a late reply changes neither the transaction
    // nor the status.
    this.transactionService
      .getTransactionWithFiles(this.condo?._id ?? '', transaction.id)
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          transaction.files = reply.files;
          // Raising the counter, say from 0 to 1, is what announces the new files, since the
          // transaction reference stays the same.
          this.filesVersion.update((n) => n + 1);
          this.loadingTransactionFilesStatus.set(LoadStatus.SUCCESS);
        },
        // The transaction keeps the files it had before the request.
        error: () => this.loadingTransactionFilesStatus.set(LoadStatus.ERROR),
      });
  }

  private async navigationFailed(): Promise<void> {
    await this.feedback.alert(
      'Falha na navegação',
      'Não foi encontrado uma transação para visualizar os detalhes, tente novamente',
    );
    // Navigation back waits until the alert's promise resolves.
    await this.nav.pop();
  }
}
