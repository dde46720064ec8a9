/*
 * Collects the period, direction, status, grouping and account of a financial report and opens the
 * chart page with them. The choices live in signals: the button rows are computed from them, and
 * each button writes back to its own signal. Accounts are fetched only when the user first asks to
 * change the account, and accountLoadingStatus decides what later taps do. submit() passes the
 * current choices to filtersOf() and navigates only when that returns a record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';

import { CheckingAccount } from '../../../models/checking-account';
import {
  FinanceReportFilters,
  ReportDirection,
  ReportStatus,
  ReportType,
} from '../../../models/finance-report-filters';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { CheckingAccountService } from '../../../services/finance/checking-account.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService, REQUEST_TIMEOUT_MS } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { DayFields, DayFieldsSheetComponent } from '../../../components/day-fields/day-fields';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { alertAccountsFailed, alertNoAccount } from '../finance-ui';
import { filtersOf } from './report-groups';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

/**
 * These names are also the names of the page's two date signals: this[field] relies on the match,
 * so rename both together.
 */
type DateField = 'initialDate' | 'finalDate';

/** One row of exclusive buttons: the chosen one filled, the others outlined. */
interface ChoiceGroup {
  name: string;
  size: string;
  /**
   * A copy of the signal's value taken when the group was built; it changes only when the groups
   * are computed again.
   */
  chosen: string;
  /**
   * Takes a plain string because the option type of each row is lost in the shared interface.
   */
  choose: (value: string) => void;
  options: { value: string; text: string }[];
}

/** A row of choices bound to the signal it sets. */
function choiceGroup<T extends string>(
  name: string,
  size: string,
  value: WritableSignal<T>,
  options: { value: T; text: string }[],
): ChoiceGroup {
  // Reading value() here, inside the choiceGroups computation, makes that computation depend on
  // the signal, so a choice rebuilds the rows with the new one filled. The cast is not checked at
  // run time: callers must pass a value from options.
  return { name, size, chosen: value(), choose: (chosen) => value.set(chosen as T), options };
}

/** The report's filters: period, account, direction, status and grouping; opens the report. */
@Component({
  selector: 'page-finance-reports',
  templateUrl: 'finance.reports.html',
  styleUrl: 'finance.reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, ICON_BUTTON_KIT, SELECT_KIT, CARD_KIT, GRID_KIT, BackHeaderComponent, DayFieldsSheetComponent],
})
export class FinanceReportsPage implements OnDestroy {
  /** The dashboard's tile passes its badge list; the form does not use it. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly accountService = inject(CheckingAccountService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  /**
   * Reads the IonSelect instance instead of the host element, since open() is called on it.
   */
  private readonly accountSelect = viewChild('accountSelect', { read: IonSelect });

  readonly DIRECTION = FinanceReportFilters.DIRECTION;
  readonly STATUS = FinanceReportFilters.STATUS;
  readonly TYPES = FinanceReportFilters.TYPES;

  readonly condo = inject(SessionService).user?.defaultCondo;
  /**
   * Kept as a local calendar day without a time; it becomes an instant only in submit(). On 10
   * February 2024 the two fields start as 2024-02-01 and 2024-02-29.
   */
  readonly initialDate = signal(dayjs().startOf('month').format('YYYY-MM-DD'));
  readonly finalDate = signal(dayjs().endOf('month').format('YYYY-MM-DD'));
  readonly direction = signal<ReportDirection>('OUT');
  readonly status = signal<ReportStatus>('ALL');
  readonly type = signal<ReportType>('CATEGORY');
  readonly accounts = signal<CheckingAccount[]>([]);
  /**
   * The empty string means all accounts. It turns into null in submit() and into an empty accounts
   * list in the filter record.
   */
  readonly selectedAccount = signal<CheckingAccount | ''>('');
  /**
   * Stays undefined until the first request; undefined and ERROR both let a tap start a load.
   */
  readonly accountLoadingStatus = signal<number | undefined>(undefined);
  /** The sheet of the period's two days, up to ten years ahead. */
  readonly dates = new DayFields<DateField>('initialDate', {
    max: dayjs().add(10, 'year').toISOString(),
    // An empty day is handed to the sheet as null.
    day: (field) => this[field]() || null,
    picked: (field, value) => this.onDate(field, value),
    specs: { initialDate: DATE_FIELDS.financeReportStartDate, finalDate: DATE_FIELDS.financeReportEndDate },
  });

  /**
   * Depends on direction twice: for the filled button of the first row and for the last caption,
   * which reads "Recebido de" for IN and "Pago a" for OUT.
   */
  readonly choiceGroups = computed<ChoiceGroup[]>(() => [
    choiceGroup('direction', '6', this.direction, [
      { value: this.DIRECTION.IN, text: 'Recebimentos' },
      { value: this.DIRECTION.OUT, text: 'Despesas' },
    ]),
    choiceGroup('status', '4', this.status, [
      { value: this.STATUS.ALL, text: 'Todos' },
      { value: this.STATUS.PAID, text: 'Pagos' },
      { value: this.STATUS.NOT_PAID, text: 'Não pagos' },
    ]),
    choiceGroup('grouping', '6', this.type, [
      { value: this.TYPES.CATEGORY, text: 'Por categoria' },
      { value: this.TYPES.CONDO_CONTACT, text: this.direction() === this.DIRECTION.IN ? 'Recebido de' : 'Pago a' },
    ]),
  ]);

  /** The period's two days, each opening the picker for itself. */
  protected readonly DAY_FIELDS = [
    { field: 'initialDate', css: 'initial-date', caption: 'Data inicial:', value: this.initialDate },
    { field: 'finalDate', css: 'final-date', caption: 'Data final:', value: this.finalDate },
  ] as const;
  private accountLoad?: Subscription;

  ngOnDestroy(): void {
    // Ends a pending account request together with its time-out, so neither callback runs after
    // the page is gone.
    this.accountLoad?.unsubscribe();
  }

  accountText(): string {
    return this.selectedAccount() ? (this.selectedAccount() as CheckingAccount).name : 'Todas as contas';
  }

  onDate(field: DateField, value: unknown): void {
    // Keeps the first ten characters, so 2024-03-01T00:00:00 becomes 2024-03-01. A value that is
    // no string, or is empty, leaves the current day as it was.
    const text = typeof value === 'string' ? value.slice(0, 10) : '';
    if (text) this[field].set(text);
  }

  async showAccountChange(): Promise<void> {
    // A loaded list is reused for the life of the page, even when it is empty; in that case the
    // tap shows the alert and sends no request.
    if (this.accountLoadingStatus() === LoadStatus.SUCCESS) {
      if (this.accounts().length > 0) return this.openAccountSelect();
      return alertNoAccount(this.feedback, this.condo);
    }
    if (this.accountLoadingStatus() === LoadStatus.DOWNLOADING) return;
    // Awaited before the request starts, because both callbacks need hide to close the loading.
    const hide = await this.feedback.loading();
    this.accountLoadingStatus.set(LoadStatus.DOWNLOADING);
    this.accountLoad = this.accountService
      .getAccounts(this.condo?._id ?? '')
      .pipe(withTimeout(REQUEST_TIMEOUT_MS))
      .subscribe({
        next: (list) => {
          // Stored before the select is asked to open, as its options and onAccountChosen() work
          // from this list.
          this.accounts.set(list);
          this.accountLoadingStatus.set(LoadStatus.SUCCESS);
          void hide();
          // Opening 50 ms later, not within this callback, leaves time for the new accounts to be
          // drawn as options. This also happens for an empty list.
          setTimeout(() => void this.openAccountSelect(), 50);
        },
        error: () => {
          this.accountLoadingStatus.set(LoadStatus.ERROR);
          // The alert waits until the loading has closed, so the two do not overlap.
          void hide().then(() => alertAccountsFailed(this.feedback, this.condo));
        },
      });
  }

  /** The hidden single-choice list: "Todas as contas", then the accounts as loaded. */
  private async openAccountSelect(): Promise<void> {
    // Does nothing when the select is not in the view, for example if the delayed call comes after
    // the page has closed.
    await this.accountSelect()?.open();
  }

  onAccountChosen(value: unknown): void {
    // An id that is not in the loaded list, including the empty value of "Todas as contas", resets
    // the choice to all accounts.
    this.selectedAccount.set(this.accounts().find((account) => account.id === value) ?? '');
  }

  async submit(): Promise<void> {
    const filters = filtersOf({
      initialDate: this.initialDate(),
      finalDate: this.finalDate(),
      direction: this.direction(),
      status: this.status(),
      type: this.type(),
      account: this.selectedAccount() || null,
    });
    // Null covers a start after the end as well as a day that could not be turned into a date.
    // Equal days pass, since the end is the last moment of its day.
    if (!filters) {
      return this.feedback.toast('Data inicial não pode ser maior que a data final', { duration: 2500 });
    }
    await this.nav.push('FinanceReportsChartPage', { filters });
  }
}
