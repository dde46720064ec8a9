/*
 * Loads a condo's accounts, then their balances and the current month's transactions, and
 * separately the unpaid transactions up to today, and holds the results in signals for the
 * template. The accounts must answer first, because the balance and month requests are built from
 * them; the unpaid request runs on its own. Each of the four requests has its own status signal,
 * so one may fail while the others still succeed. The complete lists stay beside the chosen ones,
 * so a new choice of accounts is worked out in memory, without another request.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ProgressBarComponent } from '../../../components/progress-bar/progress-bar.component';
import { CheckingAccount } from '../../../models/checking-account';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { LoadStatus } from '../../../models/load-status';
import { VIEW_CALLBACK } from '../../../models/view-callback';
import { withTimeout } from '../../../services/http/error-builder';
import { FinanceTransactionService } from '../../../services/finance/finance-transaction.service';
import { applyBalances, loadBalances } from '../account-balances';
import { FinanceScreen } from '../finance-screen';
import { accountName, condoWord, keepsTheBooks, transactionHeadline } from '../finance-ui';
import {
  MonthSums,
  currentBalanceOf,
  monthlySummary,
  ofAccounts,
  progressOf,
  selectedAccountsName,
  splitUnpaid,
} from './summary-rules';
import { FINANCE_SCREEN_KIT } from '../finance-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { RetryButtonComponent } from '../../../components/retry-button/retry-button';
import { logger } from '../../../core/logger';

/** The condo's money at a glance: balance of the chosen accounts, the month's forecast and unpaid transactions. */
@Component({
  selector: 'finance-summary-page',
  templateUrl: 'finance.summary.html',
  styleUrl: 'finance.summary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FINANCE_SCREEN_KIT,
    BackHeaderComponent,
    RetryButtonComponent,
    IonItemDivider,
    IonText,
    IonSpinner,
    IonCardHeader,
    IonCardTitle,
    NgTemplateOutlet,
    CurrencyPipe,
    CustomLabelsPipe,
    ProgressBarComponent,
  ],
})
export class FinanceSummaryPage extends FinanceScreen {
  protected readonly LoadStatus = LoadStatus;
  private readonly transactionService = inject(FinanceTransactionService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Follows the accounts request only, and stays undefined until the first load starts; balances,
   * month and unpaid transactions have their own statuses below.
   */
  readonly status = signal<number | undefined>(undefined);
  readonly allAccounts = signal<CheckingAccount[]>([]);
  /**
   * Holds the same account objects as allAccounts, in an array of its own. A reload through
   * getData ticks all accounts again.
   */
  readonly selectedAccounts = signal<CheckingAccount[]>([]);
  readonly balanceStatus = signal<number | undefined>(undefined);
  readonly currentBalance = signal(0);
  readonly transactionStatus = signal<number | undefined>(undefined);
  /**
   * The month as the server answered it. onAccountChange filters from this list, so accounts that
   * were unticked can come back without a request.
   */
  readonly allTransactions = signal<FinanceTransaction[]>([]);
  readonly filteredTransactions = signal<FinanceTransaction[]>([]);
  readonly monthlyIncomes = signal<MonthSums>({ expected: 0, current: 0 });
  readonly monthlyExpenses = signal<MonthSums>({ expected: 0, current: 0 });
  readonly expiredTransactionsStatus = signal<number | undefined>(undefined);
  readonly todayTransactions = signal<FinanceTransaction[]>([]);
  readonly expiredTransactions = signal<FinanceTransaction[]>([]);

  readonly accountsLine = computed(() => selectedAccountsName(this.allAccounts(), this.selectedAccounts()));
  readonly incomesProgress = computed(() => progressOf(this.monthlyIncomes()));
  readonly expensesProgress = computed(() => progressOf(this.monthlyExpenses()));
  /** The month card's two bars, drawn alike. */
  protected readonly MONTH_ROWS = [
    {
      css: 'incomes',
      label: 'Recebimentos',
      color: '#32DB64',
      progress: this.incomesProgress,
      sums: this.monthlyIncomes,
    },
    {
      css: 'expenses',
      label: 'Despesas',
      color: '#f53d3d',
      progress: this.expensesProgress,
      sums: this.monthlyExpenses,
    },
  ] as const;
  protected readonly accountName = accountName;
  protected readonly headline = transactionHeadline;

  /**
   * Handle of the one pending update of the paid sums; calculateMonthlySummary replaces it and
   * destruction cancels it.
   */
  private sumsTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    // Without this a timer still pending would write to the signals of a destroyed page.
    // clearTimeout accepts undefined, so no check is needed when no timer was started.
    this.destroyRef.onDestroy(() => clearTimeout(this.sumsTimer));
  }

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept in the
   * navigation stack, so initData decides whether a request is needed.
   */
  ionViewWillEnter(): void {
    this.initData();
  }

  initData(): void {
    // Loaded accounts are kept on re-entry; only an empty list or a failed request leads to a new
    // load.
    if (this.allAccounts().length === 0 || this.status() === LoadStatus.ERROR) this.getData();
    // Only the earlier days' list is tested, so when nothing is overdue the request runs again on
    // each entry, even if today's list has entries.
    if (this.expiredTransactions().length === 0 || this.expiredTransactionsStatus() === LoadStatus.ERROR)
      this.getExpiredTransactions();
  }

  getData(): void {
    this.status.set(LoadStatus.DOWNLOADING);
    // takeUntilDestroyed drops the subscription with the page, so a late answer sets nothing.
    this.checkingAccountService
      .getAccounts(this.condoId)
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (accounts) => {
          this.allAccounts.set(accounts);
          this.selectedAccounts.set([...accounts]);
          this.status.set(LoadStatus.SUCCESS);
          // Both requests start only now, side by side, and report through balanceStatus and
          // transactionStatus, while status already says SUCCESS.
          this.getAccountsBalance(accounts);
          this.getMonthlyAccountsTransactions(accounts);
        },
        error: (failure) => {
          logger.error('Finance summary accounts not loaded:', failure);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  getAccountsBalance(accounts: CheckingAccount[]): void {
    // With no accounts there is nothing to ask for, so the balance counts as loaded at once.
    if (accounts.length === 0) {
      this.balanceStatus.set(LoadStatus.SUCCESS);
      return;
    }
    this.balanceStatus.set(LoadStatus.DOWNLOADING);
    loadBalances(this.checkingAccountService, this.condoId, accounts)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (balances) => {
          // The order matters: the zeros clear the balances of an earlier load, the answer is
          // applied over them, and whatever is still null or undefined becomes 0. An undefined
          // balance would turn the whole sum into 0: -1500 and undefined give 0 in
          // currentBalanceOf, while -1500 and 0 give -1500. The objects are changed in place,
          // which the account signals do not report, so the total gets its own signal.
          for (const account of accounts) account.balance = 0;
          applyBalances(accounts, balances);
          for (const account of accounts) account.balance ??= 0;
          this.calculateCurrentBalance(accounts);
          this.balanceStatus.set(LoadStatus.SUCCESS);
        },
        error: () => this.balanceStatus.set(LoadStatus.ERROR),
      });
  }

  calculateCurrentBalance(accounts: readonly CheckingAccount[]): void {
    this.currentBalance.set(currentBalanceOf(accounts));
  }

  getMonthlyAccountsTransactions(accounts: CheckingAccount[]): void {
    this.transactionStatus.set(LoadStatus.DOWNLOADING);
    // The server picks the month from the current date and receives only the ids of the accounts.
    const accountIds = accounts.map((account) => account.id);
    this.transactionService
      .getSummaryMonth(this.condoId, new Date(), accountIds)
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (transactions) => {
          this.allTransactions.set(transactions);
          this.filteredTransactions.set(transactions);
          this.calculateMonthlySummary(transactions);
          this.transactionStatus.set(LoadStatus.SUCCESS);
        },
        error: () => this.transactionStatus.set(LoadStatus.ERROR),
      });
  }

  /**
   * Runs after a load and after each choice of accounts, with the transactions to be counted. It
   * writes the sums in two steps: the expected ones now, the paid ones with the timer.
   */
  calculateMonthlySummary(transactions: readonly FinanceTransaction[]): void {
    const { incomes, expenses } = monthlySummary(transactions);
    // The old paid sum stays for the moment. On a first load with 150.1 expected and 100.1 paid,
    // the signal goes from 0 and 0 to 150.1 and 0, a progress of 0, and after the timer to 150.1
    // and 100.1, about 66.7 percent.
    this.monthlyIncomes.update((sums) => ({ ...sums, expected: incomes.expected }));
    this.monthlyExpenses.update((sums) => ({ ...sums, expected: expenses.expected }));
    // Two quick choices would otherwise leave two timers, so the earlier one is dropped and only
    // the latest sums arrive.
    clearTimeout(this.sumsTimer);
    // The paid sums follow a moment later, so that the bars animate to their fill.
    this.sumsTimer = setTimeout(() => {
      this.monthlyIncomes.set(incomes);
      this.monthlyExpenses.set(expenses);
    }, 10);
  }

  /**
   * Asks for the whole condo, so the choice of accounts does not narrow these two lists.
   */
  getExpiredTransactions(): void {
    this.expiredTransactionsStatus.set(LoadStatus.DOWNLOADING);
    this.transactionService
      .getUnpaidUntilToday(this.condoId, new Date())
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (transactions) => {
          const { today, expired } = splitUnpaid(transactions);
          this.todayTransactions.set(today);
          this.expiredTransactions.set(expired);
          this.expiredTransactionsStatus.set(LoadStatus.SUCCESS);
        },
        error: () => this.expiredTransactionsStatus.set(LoadStatus.ERROR),
      });
  }

  async selectAccounts(): Promise<void> {
    if (this.allAccounts().length > 0) {
      await this.openAccountSelect();
      return;
    }
    const word = condoWord(this.condo);
    await this.feedback.alert(
      'Nenhuma conta financeira encontrada',
      `Parece que seu(sua) ${word} não ainda possui nenhuma conta financeira, crie a primeira em contas do(a) ${word}.`,
    );
  }

  /** The multiple choice of accounts, ticked as chosen; confirming applies the choice. */
  private async openAccountSelect(): Promise<void> {
    // Accounts are matched by id, not by object, to decide which boxes start ticked.
    const chosen = new Set(this.selectedAccounts().map((account) => account.id));
    // The checkbox values are positions in this list, and the OK handler reads the same constant,
    // so the positions stay right even if allAccounts is replaced while the dialog is open.
    // Picking 0 and 2 of three accounts gives the first and the third.
    const accounts = this.allAccounts();
    await this.feedback.show({
      header: 'Selecionar conta',
      cssClass: 'account-select',
      inputs: accounts.map((account, i) => ({
        type: 'checkbox' as const,
        label: account.name,
        value: i,
        checked: chosen.has(account.id),
      })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'OK', handler: (picked: number[]) => this.onAccountChange(picked.map((i) => accounts[i])) },
      ],
    });
  }

  /**
   * Null, undefined and an empty choice all mean no account: the balance, the filtered list and
   * the month's sums then come out as zero or empty.
   */
  onAccountChange(chosen: CheckingAccount[] | null | undefined): void {
    const accounts = chosen ?? [];
    this.selectedAccounts.set(accounts);
    this.calculateCurrentBalance(accounts);
    const filtered = ofAccounts(this.allTransactions(), accounts);
    this.filteredTransactions.set(filtered);
    this.calculateMonthlySummary(filtered);
  }

  getSelectedAccountsName(): string {
    return this.accountsLine();
  }

  goToTransactionDetails(transaction: FinanceTransaction): void {
    // Who keeps the books gets the editable form; other users get the details page, which receives
    // no callback.
    if (keepsTheBooks(this.user)) {
      void this.nav.push('CreateFinanceTransactionPage', {
        financeTransaction: transaction,
        // The reload has to be explicit, because initData skips lists that are already loaded.
        // getData also resets the choice to all accounts.
        [VIEW_CALLBACK]: () => {
          this.getData();
          this.getExpiredTransactions();
        },
      });
    } else {
      void this.nav.push('FinanceTransactionDetailsPage', { financeTransaction: transaction });
    }
  }

  dateLine(transaction: FinanceTransaction): string {
    // The check keeps a missing date from being read as now, which is what dayjs does with
    // undefined. The locale is set on this value alone and gives the Portuguese weekday:
    // 31/01/2024 - quarta-feira.
    return transaction.date ? dayjs(transaction.date).locale('pt-br').format('DD/MM/YYYY - dddd') : '';
  }
}
