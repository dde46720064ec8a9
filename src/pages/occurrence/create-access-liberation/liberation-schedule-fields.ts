/*
 * Edits the days and hours in which a liberation holds and hands them to its page through
 * daysAllowed. The range, the plain pair of hours and the weekday rows are signals; the rows are
 * built from a weekday template carrying the default hours, so the defaults must be set before the
 * rows. A tap stores which picker is open, and the picked value comes back through onPicked, which
 * closes the picker and routes the value by kind. Row handlers change the entry object in place
 * and then publish a new array, which is what makes the view follow.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { DaySheetComponent } from '../../../components/day-period/day-period';
import { DATE_FIELDS, DateFieldSpec, dateFieldText } from '../../../components/day-period/date-field';
import { Condo } from '../../../models/condo';
import { GateOccurrence } from '../../../models/occurrence';
import { periodStart, todayInZone } from '../../../core/calendar-day';
import { StorageService } from '../../../services/session/storage.service';
import {
  DayAllowed,
  DayEntry,
  ScheduleResult,
  atTime,
  buildDaysAllowed,
  calendarDay,
  condoDefaultTime,
  dateBounds,
  daysFromPeriod,
  endTimeChosen,
  fullDay,
  hhmm,
  isSetFullDay,
  localDay,
  locksCustomDays,
  maxDaysOf,
  readHour,
  weekDays,
  withEnd,
  withStart,
} from './liberation-schedule';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/**
 * Five-minute steps plus 59, which is off the step and makes an end of 23:59 selectable.
 */
const GRID_MINUTES = '00,5,10,15,20,25,30,35,40,45,50,55,59';

/** The picker that is open: a date of the range, a single hour, or an hour of a grid row. */
type OpenPicker =
  | { kind: 'startDate' | 'endDate' }
  | { kind: 'startHour' | 'endHour' }
  | { kind: 'rowStart' | 'rowEnd'; entry: DayEntry; row: number };

/** When a liberation lets people in: its range of days, and one pair of hours or an hour grid per weekday. */
@Component({
  selector: 'app-liberation-schedule',
  templateUrl: 'liberation-schedule-fields.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ITEM_KIT,
    ICON_BUTTON_KIT,
    GRID_KIT,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonToggle,
    IonCheckbox,
    DaySheetComponent,
  ],
  styles: `
    :host {
      display: block;
    }

    .days ion-row {
      align-items: center;
    }

    .value {
      min-height: 1.2em;
    }
  `,
})
export class LiberationScheduleFieldsComponent implements OnInit {
  private readonly storage = inject(StorageService);

  readonly condo = input.required<Condo>();
  /** The liberation being edited; absent on create. */
  readonly occurrence = input<GateOccurrence | undefined>(undefined);

  /**
   * Plain fields are enough for these limits, because ngOnInit sets them once, before the first
   * render.
   */
  maxDays = 0;
  minDate = '';
  maxDate = '';
  protected readonly gridMinutes = GRID_MINUTES;

  /** The template of the seven weekdays; only copies of it are shown. */
  private weekDaysTemplate: DayEntry[] = [];
  /**
   * The entries are changed in place and an open row picker holds one of them, so each such change
   * must be followed by redrawDays.
   */
  readonly days = signal<DayEntry[]>([]);
  /**
   * May carry a time after the day, as startEditing sets it, so calendarDay is applied wherever a
   * bare day is shown or sent.
   */
  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly startHour = signal('');
  readonly endHour = signal('');
  defaultInitialHour = '';
  defaultFinalHour = '';
  /**
   * Holds the choice itself; code that switches custom days writes here, and customDays follows.
   */
  readonly showDaysAllowed = new FormControl<boolean>(false, { nonNullable: true });
  /**
   * A signal copy of showDaysAllowed, because a control's value does not notify an OnPush view.
   * Setting it directly would leave the two apart, and daysAllowed reads the control.
   */
  readonly customDays = signal(false);
  /** The first row's "Dia inteiro" state, decided only on the row's own actions. */
  readonly fullDayDisabled = signal(false);
  protected readonly picker = signal<OpenPicker | null>(null);
  /** The range's two days and the two hours of a plain schedule, each a tap that opens its picker. */
  protected readonly dateCells = [
    {
      kind: 'startDate',
      css: 'start-date',
      label: 'Data inicial',
      // A function, so the signal is read when the text is asked for and not once at construction.
      text: () => this.dayText(this.startDate(), DATE_FIELDS.liberationStartDate),
    },
    {
      kind: 'endDate',
      css: 'end-date',
      label: 'Data final',
      text: () => this.dayText(this.endDate(), DATE_FIELDS.liberationEndDate),
    },
  ] as const;
  protected readonly hourCells = [
    { kind: 'startHour', css: 'start-hour', label: 'Horário inicial', text: () => this.hourText(this.startHour()) },
    { kind: 'endHour', css: 'end-hour', label: 'Horário final', text: () => this.hourText(this.endHour()) },
  ] as const;
  /** The two hour buttons of a weekday row. */
  protected readonly rowEnds = [
    { kind: 'rowStart', css: 'row-start', time: 'startTime' },
    { kind: 'rowEnd', css: 'row-end', time: 'endTime' },
  ] as const;

  constructor() {
    // Subscribed before ngOnInit runs, so the value startEditing sets reaches customDays.
    this.showDaysAllowed.valueChanges.subscribe((on) => this.customDays.set(on));
  }

  /**
   * The order matters: setDefaultHours fills the weekday template that both start methods pass on
   * to build their rows, and the limits are ready before either runs.
   */
  ngOnInit(): void {
    this.maxDays = maxDaysOf(this.condo());
    const bounds = dateBounds(this.maxDays);
    this.minDate = bounds.minDate;
    this.maxDate = bounds.maxDate;
    this.setDefaultHours();
    const editing = this.occurrence();
    if (editing) this.startEditing(editing);
    else this.startCreating();
    // Left running, so the screen opens with the condo's hours and takes the stored ones when they
    // arrive.
    void this.loadStoredDefaultHours();
  }

  /** The days sent with the liberation, or the error that stops the submit. */
  daysAllowed(): ScheduleResult {
    // A disabled control keeps its value, so showDaysAllowed still reads true here while a long
    // range has it locked.
    return buildDaysAllowed({
      days: this.days(),
      customDays: this.showDaysAllowed.value,
      startDate: this.startDate(),
      endDate: this.endDate(),
      startHour: this.startHour(),
      endHour: this.endHour(),
      maxDate: this.maxDate,
      maxDays: this.maxDays,
    });
  }

  // ---------- building

  private setDefaultHours(): void {
    const time = condoDefaultTime(this.condo());
    this.applyDefaultHours(readHour(time.startTime, 8), readHour(time.endTime, 17));
  }

  /**
   * Changes the template and the plain hours together, so rows built later start from the same
   * defaults. Rows already in days are not touched; a caller that wants them changed must do it.
   */
  private applyDefaultHours(start: string, end: string): void {
    this.defaultInitialHour = start;
    this.defaultFinalHour = end;
    this.weekDaysTemplate = weekDays(start, end);
    this.startHour.set(start);
    this.endHour.set(end);
  }

  /** The resident's own default hours, when stored, replace the condo's once they are read. */
  async loadStoredDefaultHours(): Promise<void> {
    let stored: [unknown, unknown];
    try {
      stored = await Promise.all([this.storage.get('defaultInitialHour'), this.storage.get('defaultFinalHour')]);
    } catch {
      // A failed read leaves the condo's hours, already applied, in force.
      return;
    }
    const [initial, final] = stored;
    // The initial hour decides: without it a stored final hour is ignored. With it, a missing
    // final hour is filled in, so a stored '09:00' alone is paired with '17:00'.
    if (initial === null || initial === undefined) return;
    const start = readHour(String(initial), 8);
    const end = readHour(final === null || final === undefined ? '17:00' : String(final), 17);
    this.applyDefaultHours(start, end);
    // A create takes the new hours into the rows already built, keeping their other members such
    // as checked. An edit's rows stay as startEditing built them.
    if (!this.occurrence()) {
      this.days.set(this.days().map((entry) => ({ ...entry, startTime: start, endTime: end })));
    }
  }

  /**
   * Starts with a range of one day, today in the condo's time zone rather than the device's. One
   * day is far from the length that locks custom days, so validatePeriod is not called.
   */
  private startCreating(): void {
    const today = todayInZone(this.condo().timeZone);
    this.startDate.set(today);
    this.endDate.set(today);
    this.days.set(daysFromPeriod(this.weekDaysTemplate, today, today, []));
  }

  /**
   * A missing start becomes today and a missing end becomes the start, so the range has both ends.
   * Custom days are switched on whatever the length, which brings up the rows built from the saved
   * days.
   */
  private startEditing(editing: GateOccurrence): void {
    const start = editing.startDate ? localDateTime(editing.startDate) : todayInZone(this.condo().timeZone);
    const end = editing.endDate ? localDateTime(editing.endDate) : start;
    this.startDate.set(start);
    this.endDate.set(end);
    // The empty list stands where rebuildDays passes the rows on screen; an edit has none yet and
    // gives the saved days instead.
    this.days.set(daysFromPeriod(this.weekDaysTemplate, start, end, [], editing.daysAllowed as Partial<DayAllowed>[]));
    this.showDaysAllowed.setValue(true);
    // Comes after the switch is turned on, so for a short range it only leaves the user free to
    // turn it off again.
    this.validatePeriod();
  }

  // ---------- schedule

  /** A range of 8 or more calendar days locks custom days on. */
  validatePeriod(): void {
    if (locksCustomDays(this.startDate(), this.endDate())) {
      this.showDaysAllowed.setValue(true);
      // Disabling stops the user from switching back while the control goes on holding true.
      this.showDaysAllowed.disable();
    } else {
      // Unlocking does not restore the earlier choice: after a long range is shortened, custom
      // days stay on until the user turns them off.
      this.showDaysAllowed.enable();
    }
  }

  /**
   * withStart takes the new start with the current end and returns both, so both are stored. That
   * has to happen before the two calls below, which read the range from the signals.
   */
  onInDateChange(value: string): void {
    const range = withStart(value, this.endDate());
    this.startDate.set(range.startDate);
    this.endDate.set(range.endDate);
    this.rebuildDays();
    this.validatePeriod();
  }

  onOutDateChange(value: string): void {
    const range = withEnd(this.startDate(), value);
    this.startDate.set(range.startDate);
    this.endDate.set(range.endDate);
    // The order of these two is free, and differs from onInDateChange: one changes the switch, the
    // other the rows, and both read only what is already stored.
    this.validatePeriod();
    this.rebuildDays();
  }

  /**
   * Passes the current rows along with the template, so the new rows can draw on what the user has
   * set as well as on the defaults.
   */
  private rebuildDays(): void {
    this.days.set(daysFromPeriod(this.weekDaysTemplate, this.startDate(), this.endDate(), this.days()));
  }

  setFullDay(entry: DayEntry): void {
    fullDay(entry);
    this.handleFullDayButtonStatus(entry);
    this.redrawDays();
  }

  /**
   * Takes the hours of the row above in the list, whether or not that row is checked, and leaves
   * this row's own checked state alone. Row 0 looks up index -1, finds undefined and returns
   * unchanged.
   */
  setYesterdaySchedule(entry: DayEntry, row: number): void {
    const previous = this.days()[row - 1];
    if (!previous) return;
    entry.startTime = previous.startTime;
    entry.endTime = previous.endTime;
    this.redrawDays();
  }

  /**
   * Expects the new start time to be in the entry already, as onPicked puts it there;
   * handleEndTimeChanges writes its own value.
   */
  handleStartTimeChanges(entry: DayEntry, row: number): void {
    if (row === 0) this.handleFullDayButtonStatus(entry);
    this.redrawDays();
  }

  /**
   * The full-day state follows the first row alone, and is worked out from the chosen end before
   * endTimeChosen is given the entry.
   */
  handleEndTimeChanges(value: string, entry: DayEntry, row: number): void {
    entry.endTime = value;
    if (row === 0) this.handleFullDayButtonStatus(entry);
    endTimeChosen(entry, value);
    this.redrawDays();
  }

  handleFullDayButtonStatus(entry: DayEntry): void {
    this.fullDayDisabled.set(isSetFullDay(entry));
  }

  toggleDay(entry: DayEntry, checked: boolean): void {
    entry.checked = checked;
    this.redrawDays();
  }

  /**
   * A signal compares by identity, so setting the same array again would notify nobody. The copy
   * holds the same entry objects, and an open picker's entry therefore stays valid.
   */
  private redrawDays(): void {
    this.days.set([...this.days()]);
  }

  // ---------- screen

  protected dayText(value: string, field: DateFieldSpec): string {
    return dateFieldText(calendarDay(value), field);
  }

  /** The picker's wheels: a date field's, the toolkit's time picker for the hours. */
  protected pickerField(): DateFieldSpec {
    // The start date's field is also the answer for the hour kinds and for no picker at all;
    // isDatePicker tells those cases apart.
    return this.picker()?.kind === 'endDate' ? DATE_FIELDS.liberationEndDate : DATE_FIELDS.liberationStartDate;
  }

  protected hourText(value: string): string {
    return hhmm(value);
  }

  protected openPicker(picker: OpenPicker): void {
    this.picker.set(picker);
  }

  /**
   * Dates are cut to the bare day, while hours go out as stored. For a row the value is read from
   * the entry the picker holds, with no lookup by index.
   */
  protected pickerValue(): string | null {
    const open = this.picker();
    if (!open) return null;
    switch (open.kind) {
      case 'startDate':
        return calendarDay(this.startDate());
      case 'endDate':
        return calendarDay(this.endDate());
      case 'startHour':
        return this.startHour();
      case 'endHour':
        return this.endHour();
      case 'rowStart':
        return open.entry.startTime;
      case 'rowEnd':
        return open.entry.endTime;
    }
  }

  protected pickerMin(): string | undefined {
    const open = this.picker();
    if (!open) return undefined;
    // Both dates share minDate, so the end date is not held to the chosen start here; withEnd
    // receives both and returns the pair to store.
    if (open.kind === 'startDate' || open.kind === 'endDate') return this.minDate;
    // The end of a row starts at the row's start time.
    if (open.kind === 'rowEnd') return atTime(open.entry.endTime, ...hourAndMinute(open.entry.startTime));
    // Start hours and the plain pair have no lower limit.
    return undefined;
  }

  protected isDatePicker(): boolean {
    const kind = this.picker()?.kind;
    return kind === 'startDate' || kind === 'endDate';
  }

  protected isGridPicker(): boolean {
    const kind = this.picker()?.kind;
    return kind === 'rowStart' || kind === 'rowEnd';
  }

  protected onPicked(value: unknown): void {
    // Kept in a local because the next line clears the signal. Clearing first means the picker
    // closes whatever came back, while an empty or non-text value changes no schedule data.
    const open = this.picker();
    this.picker.set(null);
    if (!open || typeof value !== 'string' || !value) return;
    switch (open.kind) {
      case 'startDate':
        this.onInDateChange(calendarDay(value));
        break;
      case 'endDate':
        this.onOutDateChange(calendarDay(value));
        break;
      case 'startHour':
        this.startHour.set(value);
        break;
      case 'endHour':
        this.endHour.set(value);
        break;
      case 'rowStart':
        // Written before the handler is called, since that handler does not receive the value.
        open.entry.startTime = value;
        this.handleStartTimeChanges(open.entry, open.row);
        break;
      case 'rowEnd':
        this.handleEndTimeChanges(value, open.entry, open.row);
        break;
    }
  }
}

/** A stored instant as a local date-time text, so that its calendar day is the local one. */
function localDateTime(date: Date): string {
  // The date itself is used when periodStart gives nothing.
  const local = periodStart(date) ?? date;
  // Padding keeps the parts at two digits, so 9:05 ends the text as T09:05:00. Seconds are
  // dropped, and with no zone suffix the text reads as local time.
  return `${localDay(local)}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
}

/**
 * Gives the pair that pickerMin spreads into atTime: '08:05' becomes [8, 5]. A part that is
 * missing or not a number turns into 0, so NaN does not get through.
 */
function hourAndMinute(value: string): [number, number] {
  const [h, m] = hhmm(value).split(':').map(Number);
  return [h || 0, m || 0];
}
