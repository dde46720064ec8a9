/*
 * Loads in two steps: `getData` fetches the accounts and shows them at once, then
 * `getAccountsBalance` fetches the balances for that same list and merges them in. Each step has
 * its own status signal, so the names can stand on screen while the balances are pending or have
 * failed. Creating and editing happen on another page, which reports back through `viewCallback`;
 * a delete reloads directly. A reload therefore passes through `getData` and starts both steps
 * again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { Subscription } from 'rxjs';

import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { CheckingAccount } from '../../../models/checking-account';
import { LoadStatus } from '../../../models/load-status';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { fromError } from '../../../services/feedback/feedback.service';
import { UtilService } from '../../../services/forms/util.service';
import { applyBalances, loadBalances } from '../account-balances';
import { keepsTheBooks } from '../finance-ui';
import { FinanceScreen } from '../finance-screen';
import { FINANCE_SCREEN_KIT } from '../finance-kit';
import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { LoadingLinesComponent } from '../../../components/loading-lines/loading-lines';
import { withTimeout } from '../../../services/http/error-builder';
import { logger } from '../../../core/logger';

/** The condo's checking accounts with their balances; the administration creates, edits and deletes them. */
@Component({
  selector: 'checking-accounts',
  templateUrl: 'checking.accounts.html',
  styleUrl: '../finance.transactions/finance-transactions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FINANCE_SCREEN_KIT,
    AddFabComponent,
    BackHeaderComponent,
    IonText,
    LoadingLinesComponent,
    CurrencyPipe,
    CustomLabelsPipe,
  ],
})
export class CheckingAccountsPage extends FinanceScreen implements OnDestroy {
  protected readonly LoadStatus = LoadStatus;
  private readonly util = inject(UtilService);

  /**
   * Worked out once, when the page is built. The base class sets `user` before this field runs,
   * which the call relies on.
   */
  readonly mayManage = keepsTheBooks(this.user);

  readonly accounts = signal<CheckingAccount[]>([]);
  readonly status = signal<number | undefined>(undefined);
  readonly balanceStatus = signal<number | undefined>(undefined);
  readonly showFab = signal(true);

  /**
   * The running requests, kept so that a newer load or the page's end can cancel them.
   */
  private load?: Subscription;
  private balanceLoad?: Subscription;

  /**
   * Runs on each entry, but an already loaded list is kept, so coming back costs no request. An
   * empty list or a failed load is fetched again; failed balances alone are not.
   */
  ionViewWillEnter(): void {
    if (this.accounts().length === 0 || this.status() === LoadStatus.ERROR) this.getData();
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.balanceLoad?.unsubscribe();
  }

  getData(): void {
    this.status.set(LoadStatus.DOWNLOADING);
    // Cancels the load still running, so an older reply cannot land after the newer one and
    // replace its list.
    this.load?.unsubscribe();
    this.load = this.checkingAccountService
      .getAccounts(this.condoId)
      .pipe(withTimeout())
      .subscribe({
        next: (list) => {
          this.accounts.set(list);
          this.status.set(LoadStatus.SUCCESS);
          this.getAccountsBalance(list);
        },
        error: (failure) => {
          logger.error('Checking accounts not loaded:', failure);
          this.status.set(LoadStatus.ERROR);
        },
      });
  }

  getAccountsBalance(accounts: CheckingAccount[]): void {
    this.balanceStatus.set(LoadStatus.DOWNLOADING);
    this.balanceLoad?.unsubscribe();
    this.balanceLoad = loadBalances(this.checkingAccountService, this.condoId, accounts).subscribe({
      next: (balances) => {
        applyBalances(accounts, balances);
        // The copy matters: a signal ignores a value identical to the one it holds, so setting the
        // same array again would not redraw the rows with their balances.
        this.accounts.set([...accounts]);
        this.balanceStatus.set(LoadStatus.SUCCESS);
      },
      // The accounts stay listed; only the balances are marked as failed.
      error: () => this.balanceStatus.set(LoadStatus.ERROR),
    });
  }

  createAccount(): void {
    void this.nav.push('CreateCheckingAccountPage', {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
    });
  }

  editAccount(account: CheckingAccount): void {
    void this.nav.push('CreateCheckingAccountPage', {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
      checkingAccount: account,
    });
  }

  /**
   * Reloads only when the form answers `shouldReload: true`, as it does after a save. Leaving the
   * form with no result changes nothing.
   */
  viewCallback(result?: ViewCallbackResult): void {
    if (result?.shouldReload) this.getData();
  }

  async showAccountActions(account: CheckingAccount): Promise<void> {
    // Users who do not keep the books get no sheet, so editing and deleting cannot be reached from
    // here.
    if (!this.mayManage) return;
    const ios = this.util.isIosPlatform();
    await this.feedback.options(
      [
        { text: 'Editar', icon: 'create', handler: () => this.editAccount(account) },
        { text: 'Excluir', icon: 'trash', handler: () => void this.confirmDelete(account) },
        { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
      ],
      { name: account.name ?? '' },
    );
  }

  private async confirmDelete(account: CheckingAccount): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Excluir conta ' + account.name,
      message: 'Deseja realmente remover esta conta?',
    });
    if (yes) await this.deleteAccount(account);
  }

  async deleteAccount(account: CheckingAccount): Promise<void> {
    const sent = await this.feedback.run(this.checkingAccountService.deleteCheckingAccount(this.condoId, account.id), {
      failure: fromError('Ops...', 'Não foi possível apagar esta conta, tente novamente'),
    });
    // After a failed delete the list stays as it was.
    if (!sent.ok) return;
    // Not awaited: the toast appears while the fresh list is still loading.
    this.getData();
    await this.feedback.toast('Conta removida com sucesso', { duration: 2500 });
  }

  /**
   * Two thresholds keep the button from flickering on small movements: a `deltaY` of 45 hides it,
   * 20 then changes nothing, and -12 brings it back.
   */
  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    const delta = event.detail.deltaY;
    if (delta < -10 && !this.showFab()) this.showFab.set(true);
    else if (delta > 30 && this.showFab()) this.showFab.set(false);
  }
}
