import { ChangeDetectionStrategy, Component, OnChanges, input, output, signal } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import { MONTH_NAMES } from '../../models/month-names';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

export type CalendarDateInput = Date | string | number | Dayjs;

export { MONTH_NAMES };

export const WEEKDAY_NAMES = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

type MonthPart = 'previous' | 'this' | 'next';

/**
 * One cell of the grid. `disabled` and `cssClass` are backed by signals, so a host that changes them
 * in its `onDaysChanges` handler, even later, changes what the grid shows.
 */
export class CalendarDay {
  private readonly disabledState = signal(false);
  private readonly classState = signal('');
  readonly number: number;
  readonly label: string;
  readonly date: Date;
  readonly isPreviousMonth: boolean;
  readonly isThisMonth: boolean;
  readonly isNextMonth: boolean;

  constructor(day: Dayjs, part: MonthPart, disabled: boolean) {
    this.number = day.date();
    this.label = String(this.number);
    this.date = day.startOf('day').toDate();
    this.isPreviousMonth = part === 'previous';
    this.isThisMonth = part === 'this';
    this.isNextMonth = part === 'next';
    this.classState.set(part === 'previous' ? 'previous-month' : part === 'next' ? 'next-month' : '');
    this.disabledState.set(disabled);
  }

  get disabled(): boolean {
    return this.disabledState();
  }
  set disabled(value: boolean) {
    this.disabledState.set(value);
  }

  get cssClass(): string {
    return this.classState();
  }
  set cssClass(value: string) {
    this.classState.set(value);
  }
}

/** A month calendar on which the user picks one day between `minDate` and `maxDate`. */
@Component({
  selector: 'morvane-calendar',
  imports: [ICON_BUTTON_KIT],
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent implements OnChanges {
  private readonly defaultMin = dayjs().subtract(10, 'year').toDate();
  private readonly defaultMax = dayjs().add(10, 'year').toDate();

  readonly minDate = input<CalendarDateInput | null | undefined>(undefined);
  readonly maxDate = input<CalendarDateInput | null | undefined>(undefined);
  readonly disabledDays = input<readonly string[] | null | undefined>([]);
  readonly viewDate = input<CalendarDateInput | null | undefined>(undefined);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts already bind
  readonly onDateSelect = output<Date>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name hosts already bind
  readonly onDaysChanges = output<CalendarDay[]>();

  /** The day whose month is on show. */
  readonly shownDate = signal(dayjs().toDate());
  readonly currentMonth = signal('');
  readonly currentYear = signal(0);
  readonly days = signal<CalendarDay[]>([]);
  readonly selectedDate = signal<CalendarDay | undefined>(undefined);
  readonly previousButtonDisabled = signal(false);
  readonly nextButtonDisabled = signal(false);

  protected readonly weekdays = WEEKDAY_NAMES;

  constructor() {
    this.layout(dayjs());
  }

  ngOnChanges(): void {
    const view = this.viewDate();
    const min = this.minDate();
    this.layout(dayjs(isSet(view) ? view : isSet(min) ? min : undefined));
  }

  goToLastMonth(): void {
    if (this.previousButtonDisabled()) return;
    this.layout(dayjs(this.shownDate()).subtract(1, 'month').endOf('month'));
  }

  goToNextMonth(): void {
    if (this.nextButtonDisabled()) return;
    this.layout(dayjs(this.shownDate()).add(1, 'month').endOf('month'));
  }

  onDayClick(day: CalendarDay): void {
    // Days a host marked as taken stay untappable like disabled ones.
    if (day.disabled || day.cssClass.split(/\s+/).includes('reserved')) return;
    if (day.isPreviousMonth) this.goToLastMonth();
    else if (day.isNextMonth) this.goToNextMonth();
    else {
      this.selectedDate.set(day);
      this.onDateSelect.emit(day.date);
    }
  }

  private layout(day: Dayjs): void {
    const min = dayjs(this.effective(this.minDate(), this.defaultMin));
    const max = dayjs(this.effective(this.maxDate(), this.defaultMax));
    const blocked = new Set(this.disabledDays() ?? []);
    const isDisabled = (d: Dayjs) => d.isBefore(min, 'day') || d.isAfter(max, 'day') || blocked.has(d.format('DD/MM'));

    this.shownDate.set(day.toDate());
    this.previousButtonDisabled.set(day.subtract(1, 'month').endOf('month').isBefore(min, 'day'));
    this.nextButtonDisabled.set(day.add(1, 'month').startOf('month').isAfter(max, 'day'));
    this.currentMonth.set(MONTH_NAMES[day.month()]);
    this.currentYear.set(day.year());

    const first = day.startOf('month');
    const last = day.endOf('month').startOf('day');
    const cells: CalendarDay[] = [];
    for (let i = first.day(); i > 0; i--) {
      const d = first.subtract(i, 'day');
      cells.push(new CalendarDay(d, 'previous', isDisabled(d)));
    }
    for (let n = 0; n < day.daysInMonth(); n++) {
      const d = first.add(n, 'day');
      cells.push(new CalendarDay(d, 'this', isDisabled(d)));
    }
    for (let i = 1; i <= 6 - last.day(); i++) {
      const d = last.add(i, 'day');
      cells.push(new CalendarDay(d, 'next', isDisabled(d)));
    }

    this.days.set(cells);
    this.selectedDate.set(undefined);
    this.onDaysChanges.emit(cells);
  }

  private effective(value: CalendarDateInput | null | undefined, fallback: Date): CalendarDateInput {
    return isSet(value) ? value : fallback;
  }
}

function isSet<T>(value: T | null | undefined | ''): value is T {
  return value !== null && value !== undefined && value !== '';
}
