import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '../../components/kit/ion-icon';

import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import { Notification } from '../../models/notification';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import type { PageName } from '../../core/page-names';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { BackHeaderComponent } from '../../components/back-header/back-header';

/** The finance entry: accounts, transactions, summary, reports and, for the administration, suppliers. */
@Component({
  selector: 'page-financial',
  templateUrl: 'financial.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, BackHeaderComponent, IonIcon, CustomLabelsPipe],
})
export class FinancialPage {
  /** The dashboard's tile passes its badge list; the menu does not use it. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly nav = inject(NavService);
  private readonly user = inject(SessionService).user;

  get mayManage(): boolean {
    return !!this.user && (this.user.isAdmin() || this.user.isOwner());
  }

  goToCondoAccounts(): void {
    this.open('CheckingAccountsPage');
  }
  goToBills(): void {
    this.open('FinanceTransactionsPage');
  }
  goToSummary(): void {
    this.open('FinanceSummaryPage');
  }
  goToReports(): void {
    this.open('FinanceReportsPage');
  }
  goToSuppliers(): void {
    this.open('SuppliersPage');
  }

  private open(name: PageName): void {
    void this.nav.push(name);
  }
}
