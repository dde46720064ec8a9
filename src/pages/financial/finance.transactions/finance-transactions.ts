import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IconButton } from '../../../components/icon-buttons/icon-buttons';
import { IonBadge } from '@ionic/angular/ion-badge';
import type { ActionSheetButton } from '@ionic/core/components';
import { Subscription, retry } from 'rxjs';

import { GenericPopover, PopoverItem } from '../../../components/generic-popover/generic-popover';
import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CheckingAccount } from '../../../models/checking-account';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { LoadStatus } from '../../../models/load-status';
import { withTimeout } from '../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS, fromError } from '../../../services/feedback/feedback.service';
import { FinanceTransactionService } from '../../../services/finance/finance-transaction.service';
import { FinanceReportService, FinanceTransactionsReportData } from '../../../services/finance/finance-report.service';
import { ReportFiles } from '../../../platform/report-files';
import { monthBounds } from '../../../services/finance/finance-queries';
import { UtilService } from '../../../services/forms/util.service';
import {
  accountName,
  alertAccountsFailed,
  alertNoAccount,
  creatorName,
  keepsTheBooks,
  monthLabel,
  stepMonth,
  transactionDateLine,
  transactionHeadline,
} from '../finance-ui';
import { exportReport } from '../report-export';
import { FinanceScreen } from '../finance-screen';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import type { LoadEvent } from '../../../services/lists/paged-list';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { LoadingLinesComponent } from '../../../components/loading-lines/loading-lines';

/** Steps of the month within this time lead to one load. */
export const MONTH_STEP_DEBOUNCE_MS = 400;

/** The condo's transactions one calendar month at a time, newest first, optionally of one account. */
@Component({
  selector: 'page-finance-transactions',
  templateUrl: 'finance-transactions.html',
  styleUrl: 'finance-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    AddFabComponent,
    BackHeaderComponent,
    IonBadge,
    LoadingLinesComponent,
    CurrencyPipe,
  ],
})
export class FinanceTransactionsPage extends FinanceScreen implements OnDestroy {
  protected readonly LoadStatus = LoadStatus;
  /** The filter, and the options once there are transactions the user may manage. */
  protected readonly headerButtons = computed<IconButton[]>(() => [
    { class: 'filter', label: 'Filtrar', icon: 'funnel', press: () => void this.showAccountChange() },
    ...(this.mayManage && this.transactions().length > 0 && this.status() === LoadStatus.SUCCESS
      ? [
          {
            class: 'more',
            label: 'Mais opções',
            icon: 'ellipsis-vertical',
            press: (event: Event) => void this.openPopover(event),
          },
        ]
      : []),
  ]);
  private readonly transactionService = inject(FinanceTransactionService);
  private readonly util = inject(UtilService);
  private readonly financeReportService = inject(FinanceReportService);
  private readonly reportFiles = inject(ReportFiles);

  readonly mayManage = keepsTheBooks(this.user);

  readonly date = signal(stepMonth(new Date(), 0));
  readonly transactions = signal<FinanceTransaction[]>([]);
  readonly accounts = signal<CheckingAccount[]>([]);
  readonly selectedAccount = signal<CheckingAccount | null>(null);
  readonly status = signal<number | undefined>(undefined);
  readonly accountLoadingStatus = signal<number | undefined>(undefined);
  readonly showFab = signal(true);
  /** The month the held transactions belong to: a report pairs them with their own period. */
  private loadedMonth = this.date();

  readonly title = computed(() => this.selectedAccount()?.name || 'Todas as contas');
  readonly month = computed(() => monthLabel(this.date()));
  readonly emptyText = computed(() => {
    const account = this.selectedAccount();
    return `Não há registros de transações ${account ? `na conta ${account.name} ` : ''}para este mês.`;
  });

  protected readonly headline = transactionHeadline;
  protected readonly dateLine = transactionDateLine;
  protected readonly accountName = accountName;
  protected readonly creatorName = creatorName;

  private load?: Subscription;
  private accountLoad?: Subscription;
  private stepTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.getData();
    this.showFab.set(true);
    this.getAccounts();
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.accountLoad?.unsubscribe();
    clearTimeout(this.stepTimer);
  }

  getData(refresher?: LoadEvent): void {
    this.status.set(refresher ? LoadStatus.REFRESHING : LoadStatus.DOWNLOADING);
    this.load?.unsubscribe();
    const month = this.date();
    this.load = this.transactionService
      .getMonthTransactions(this.condoId, month, this.selectedAccount()?.id)
      .pipe(withTimeout())
      .subscribe({
        next: (list) => {
          this.loadedMonth = month;
          this.transactions.set(list);
          this.status.set(LoadStatus.SUCCESS);
          this.showFab.set(true);
          refresher?.target?.complete();
        },
        error: () => {
          this.status.set(LoadStatus.ERROR);
          refresher?.target?.complete();
        },
      });
  }

  doRefresh(event: LoadEvent): void {
    this.getData(event);
  }

  decrementDate(): void {
    this.step(-1);
  }

  incrementDate(): void {
    this.step(1);
  }

  private step(steps: number): void {
    this.load?.unsubscribe();
    this.status.set(LoadStatus.DOWNLOADING);
    this.date.set(stepMonth(this.date(), steps));
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => this.getData(), MONTH_STEP_DEBOUNCE_MS);
  }

  getAccounts(success?: () => void, failure?: () => void): void {
    if (this.accountLoadingStatus() === LoadStatus.SUCCESS && this.accounts().length > 0) return;
    if (this.accountLoadingStatus() === LoadStatus.DOWNLOADING) return;
    this.accountLoadingStatus.set(LoadStatus.DOWNLOADING);
    this.accountLoad = this.checkingAccountService
      .getAccounts(this.condoId)
      .pipe(withTimeout(REQUEST_TIMEOUT_MS), retry(3))
      .subscribe({
        next: (list) => {
          this.accounts.set(list);
          this.accountLoadingStatus.set(LoadStatus.SUCCESS);
          success?.();
        },
        error: () => {
          this.accountLoadingStatus.set(LoadStatus.ERROR);
          failure?.();
        },
      });
  }

  async showAccountChange(): Promise<void> {
    if (this.accountLoadingStatus() === LoadStatus.SUCCESS && this.accounts().length > 0)
      return this.openAccountPicker();
    if (this.accountLoadingStatus() === LoadStatus.SUCCESS) {
      return alertNoAccount(this.feedback, this.condo);
    }
    const hide = await this.feedback.loading();
    // A load already running is replaced, so that its outcome reaches these continuations.
    this.accountLoad?.unsubscribe();
    this.accountLoadingStatus.set(undefined);
    this.getAccounts(
      () => {
        void hide();
        setTimeout(() => void this.openAccountPicker(), 50);
      },
      () => {
        void hide();
        void alertAccountsFailed(this.feedback, this.condo);
      },
    );
  }

  private async openAccountPicker(): Promise<void> {
    const chosen = this.selectedAccount();
    await this.feedback.sheet(
      [
        { text: 'Todas as contas', cssClass: chosen ? '' : 'selected', handler: () => this.onAccountChange(null) },
        ...this.accounts().map((account) => ({
          text: account.name,
          cssClass: chosen?.id === account.id ? 'selected' : '',
          handler: () => this.onAccountChange(account),
        })),
      ],
      { header: 'Selecionar conta', cssClass: 'account-picker' },
    );
  }

  onAccountChange(account: CheckingAccount | null): void {
    this.selectedAccount.set(account);
    this.getData();
  }

  async openPopover(event: Event): Promise<void> {
    const items = [new PopoverItem('Gerar PDF', () => void this.generateReport(), this.transactions().length > 0)];
    await this.nav.presentPopover(GenericPopover, { popoverItems: items }, { event });
  }

  async generateReport(): Promise<void> {
    const hide = await this.feedback.loading('Gerando pdf...');
    await new Promise((done) => setTimeout(done, 100));
    const { start, end } = monthBounds(this.loadedMonth);
    const chosen = this.selectedAccount();
    const data = Object.assign(new FinanceTransactionsReportData(), {
      startDate: start,
      endDate: end,
      transactions: [...this.transactions()],
      condoName: this.condo?.name ?? '',
      checkingAccounts: chosen ? [chosen] : [...this.accounts()],
      environment: FinanceReportService.ENVIROMENTS.MOBILE,
    });
    const using = { feedback: this.feedback, files: this.reportFiles, ios: this.util.isIosPlatform() };
    await exportReport(
      using,
      'transacoes_',
      () => this.financeReportService.buildFinanceTransactionsReport(data),
      hide,
    );
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    const delta = event.detail.deltaY;
    if (delta < -10 && !this.showFab()) this.showFab.set(true);
    else if (delta > 30 && this.showFab()) this.showFab.set(false);
  }

  onTransactionClick(transaction: FinanceTransaction): void {
    if (this.mayManage) void this.showAdminActionSheet(transaction);
    else this.goToDetails(transaction);
  }

  goToDetails(transaction: FinanceTransaction): void {
    void this.nav.push('FinanceTransactionDetailsPage', { financeTransaction: transaction });
  }

  createTransaction(): void {
    void this.nav.push('CreateFinanceTransactionPage');
  }

  editTransaction(transaction: FinanceTransaction): void {
    void this.nav.push('CreateFinanceTransactionPage', { financeTransaction: transaction });
  }

  async showAdminActionSheet(transaction: FinanceTransaction): Promise<void> {
    const ios = this.util.isIosPlatform();
    const buttons: ActionSheetButton[] = [
      { text: 'Ver detalhes', icon: 'open', handler: () => this.goToDetails(transaction) },
      { text: 'Editar transação', icon: 'create', handler: () => this.editTransaction(transaction) },
      { text: 'Excluir transação', icon: 'trash', handler: () => void this.confirmDelete(transaction) },
      {
        text: transaction.paid ? 'Marcar como não paga' : 'Marcar como paga',
        icon: 'cash',
        handler: () => void this.payUnpayTransaction(transaction),
      },
      { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
    ];
    await this.feedback.options(buttons, { name: this.headline(transaction) });
  }

  private async confirmDelete(transaction: FinanceTransaction): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Excluir transação ',
      message: 'Deseja realmente apagar esta transação?',
    });
    if (yes) await this.deleteTransaction(transaction);
  }

  async payUnpayTransaction(transaction: FinanceTransaction): Promise<void> {
    const request = transaction.paid
      ? this.transactionService.unpayTransaction(this.condoId, transaction.id)
      : this.transactionService.payTransaction(this.condoId, transaction.id);
    const sent = await this.feedback.run(request, {
      loading: 'Atualizando...',
      failure: fromError('Ops...', 'Não foi possível atualiza a transação, tente novamente.'),
    });
    if (!sent.ok) return;
    transaction.paid = !transaction.paid;
    this.transactions.set([...this.transactions()]);
  }

  async deleteTransaction(transaction: FinanceTransaction): Promise<void> {
    const sent = await this.feedback.run(
      this.transactionService.deleteFinanceTransaction(this.condoId, transaction.id),
      {
        failure: fromError('Ops...', 'Não foi possível exluir esta transação, tente novamente'),
      },
    );
    if (!sent.ok) return;
    this.getData();
    await this.feedback.toast('Transação removida com sucesso', { duration: 2500 });
  }
}
