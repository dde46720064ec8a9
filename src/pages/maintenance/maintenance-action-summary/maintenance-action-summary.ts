/*
 * Loads all maintenance actions of the default condo once per entry and shows those belonging to
 * the chosen day. Every way of changing the day, by picker, arrows, month jumps or today, ends in
 * one setter that filters the loaded list again without a new request. The filtered list is a
 * plain signal rather than a computed one, so it has to be refreshed after each load and each
 * change of date.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';

import { DateButtonComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { Notification } from '../../../models/notification';
import { MaintenanceService } from '../../../services/maintenance/maintenance.service';
import { NavService } from '../../../services/navigation/nav.service';
import { PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { actionClass, dayMoves, dueOn } from '../maintenance-rules';
import { map } from 'rxjs';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

// Adds fromNow to dayjs; without the plugin the method does not exist.
dayjs.extend(relativeTime);

/** The maintenance actions due on a chosen day, with the overdue ones on today. */
@Component({
  selector: 'page-maintenance-action-summary',
  templateUrl: 'maintenance-action-summary.html',
  styleUrl: 'maintenance-action-summary.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, BackHeaderComponent, DateButtonComponent, ListStateComponent],
})
export class MaintenanceActionSummaryPage {
  /** Passed by the dashboard; not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly nav = inject(NavService);
  private readonly condoId = inject(SessionService).user?.defaultCondo?._id ?? '';

  protected readonly DATE_FIELD = DATE_FIELDS.maintenanceDay;
  /**
   * The day as a local 'YYYY-MM-DD' string, with no time part, so equal days compare equal as
   * text.
   */
  readonly date = signal(dayjs().format('YYYY-MM-DD'));
  readonly filteredActions = signal<MaintenanceAction[]>([]);
  /**
   * One page large enough for everything, with the total equal to what arrived, so there is
   * nothing further to load.
   */
  readonly list = new PagedList<MaintenanceAction>({
    perPage: Number.MAX_SAFE_INTEGER,
    load: () =>
      this.maintenance.getMaintenanceActions(this.condoId).pipe(map((items) => ({ items, total: items.length }))),
    // Filters by the day selected when the answer arrives, which may have changed while the
    // request was running.
    loaded: () => this.filterActionsByDate(this.date()),
  });

  /**
   * Runs on each entry, so coming back from another page fetches the actions again while the
   * chosen day is kept.
   */
  ionViewWillEnter(): void {
    this.getData();
  }

  getData(): void {
    this.list.load(LoadStatus.DOWNLOADING);
  }

  filterActionsByDate(day: string): void {
    this.filteredActions.set(dueOn(this.list.items(), day));
  }

  /**
   * Choosing the day already shown does nothing; otherwise the date is set and the list filtered
   * for it.
   */
  protected setDate(day: string): void {
    if (day === this.date()) return;
    this.date.set(day);
    this.filterActionsByDate(day);
  }

  /**
   * Keeps the date part of a picked value: '2027-01-05T10:00:00' becomes '2027-01-05'. Empty
   * values and anything but a string are ignored.
   */
  protected pickDay(value: unknown): void {
    if (typeof value === 'string' && value) this.setDate(value.slice(0, 10));
  }

  getActionClass(action: MaintenanceAction): string {
    return actionClass(action);
  }

  protected nextDay(action: MaintenanceAction): string {
    return dayjs(action.nextExecution).format('DD/MM/YY');
  }

  /**
   * The locale is set on this one dayjs instance, so the global locale is left alone.
   */
  protected fromNow(action: MaintenanceAction): string {
    return dayjs(action.nextExecution).locale('pt-br').fromNow();
  }

  executeAction(action: MaintenanceAction): void {
    void this.nav.push('CreateMaintenanceTaskPage', { maintenanceAction: action });
  }

  decrementDate(): void {
    this.setDate(dayMoves.previous(this.date()));
  }

  incrementDate(): void {
    this.setDate(dayMoves.next(this.date()));
  }

  /**
   * Reads the clock again instead of reusing the starting day, so it is right on a page left open
   * past midnight.
   */
  setTodayDate(): void {
    this.setDate(dayjs().format('YYYY-MM-DD'));
  }

  previousMonth(): void {
    this.setDate(dayMoves.previousMonth(this.date()));
  }

  nextMonth(): void {
    this.setDate(dayMoves.nextMonth(this.date()));
  }
}
