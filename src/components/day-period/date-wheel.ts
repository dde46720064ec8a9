import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';

import { DayValue, todayInZone } from '../../core/calendar-day';
import { SessionService } from '../../services/session/session.service';
import { DateFieldSpec, DateParts, dateParts, hasTime, pickedValue, tokenText } from './date-field';

type Part = keyof DateParts;

interface Wheel {
  part: Part;
  css: string;
  label: string;
  value: number;
  options: { value: number; text: string }[];
}

const WHEELS: Record<string, { part: Part; css: string; label: string }> = {
  DD: { part: 'day', css: 'day', label: 'Dia' },
  MM: { part: 'month', css: 'month', label: 'Mês' },
  MMM: { part: 'month', css: 'month', label: 'Mês' },
  MMMM: { part: 'month', css: 'month', label: 'Mês' },
  YYYY: { part: 'year', css: 'year', label: 'Ano' },
  HH: { part: 'hour', css: 'hour', label: 'Hora' },
  mm: { part: 'minute', css: 'minute', label: 'Minuto' },
};

// Without a bound, the years a century either side of this one, as the toolkit's own picker offers.
const YEARS_AROUND = 100;

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();
/** A comparable number of a day: 20270104. */
const dayKey = (p: Pick<DateParts, 'year' | 'month' | 'day'>): number => p.year * 10000 + p.month * 100 + p.day;
/** The earlier of two latest days; either may be absent. */
const earlier = (a: DateParts | null, b: DateParts | null): DateParts | null =>
  a && b ? (dayKey(a) <= dayKey(b) ? a : b) : (a ?? b);

/**
 * The wheels of a date field (`spec.columns`), one toolkit picker column each, over the days from `min` to
 * `max` (and no later than today where the field says so); it opens on `value`, or today, within those days.
 * Today is the condo's calendar day when the wheels are drawn. `result()` is the value picked.
 */
@Component({
  selector: 'app-date-wheel',
  template: `
    <ion-picker>
      @for (wheel of wheels(); track wheel.css) {
        <ion-picker-column
          [class]="wheel.css"
          [attr.aria-label]="wheel.label"
          [value]="wheel.value"
          (ionChange)="set(wheel.part, $any($event).detail.value)"
        >
          @for (option of wheel.options; track option.value) {
            <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonPicker, IonPickerColumn, IonPickerColumnOption],
})
export class DateWheelComponent {
  readonly spec = input.required<DateFieldSpec>();
  readonly value = input<DayValue>(undefined);
  readonly min = input<DayValue>(undefined);
  readonly max = input<DayValue>(undefined);

  /** Read once: the wheels are drawn anew each time their sheet opens. */
  private readonly today = dateParts(todayInZone(inject(SessionService).user?.defaultCondo?.timeZone), false)!;

  private readonly bounds = computed(() => ({
    min: dateParts(this.min(), false),
    max: earlier(dateParts(this.max(), false), this.spec().latest === 'today' ? this.today : null),
  }));

  /** The wheels' parts, from the value until a wheel turns. */
  private readonly chosen = linkedSignal(() => {
    const today = { ...this.today, hour: new Date().getHours(), minute: 0 };
    const start = dateParts(this.value(), hasTime(this.spec())) ?? today;
    return this.within({
      ...start,
      hour: this.offered('hour', start.hour),
      minute: this.offered('minute', start.minute),
    });
  });

  protected readonly wheels = computed<Wheel[]>(() => {
    const parts = this.chosen();
    return this.spec()
      .columns.split(/[\s:/]+/)
      .filter((token) => token in WHEELS)
      .map((token) => {
        const wheel = WHEELS[token];
        const values = this.values(wheel.part, parts);
        return {
          ...wheel,
          value: parts[wheel.part],
          options: values.map((value) => ({ value, text: tokenText(token, { ...parts, [wheel.part]: value }) })),
        };
      });
  });

  result(): string {
    return pickedValue(this.chosen(), this.spec());
  }

  protected set(part: Part, value: unknown): void {
    const number = Number(value);
    if (!Number.isFinite(number)) return;
    this.chosen.update((parts) => this.within({ ...parts, [part]: number }));
  }

  /** The values a wheel offers for the other wheels' parts. */
  private values(part: Part, parts: DateParts): number[] {
    const { min, max } = this.bounds();
    const thisYear = this.today.year;
    switch (part) {
      case 'year':
        return range(min?.year ?? thisYear - YEARS_AROUND, max?.year ?? thisYear + YEARS_AROUND);
      case 'month':
        return range(min && min.year === parts.year ? min.month : 1, max && max.year === parts.year ? max.month : 12);
      case 'day': {
        const sameMonth = (bound: DateParts | null) =>
          !!bound && bound.year === parts.year && bound.month === parts.month;
        return range(sameMonth(min) ? min!.day : 1, sameMonth(max) ? max!.day : daysIn(parts.year, parts.month));
      }
      case 'hour':
        return [...(this.spec().hours ?? range(0, 23))];
      case 'minute':
        return [...(this.spec().minutes ?? range(0, 59))];
    }
  }

  /** The offered value of a time wheel nearest at or after the one given, else its first. */
  private offered(part: 'hour' | 'minute', value: number): number {
    const list = part === 'hour' ? this.spec().hours : this.spec().minutes;
    if (!list?.length) return value;
    return list.find((entry) => entry >= value) ?? list[0];
  }

  /** The parts moved inside the bounds, the day inside its month. */
  private within(parts: DateParts): DateParts {
    const { min, max } = this.bounds();
    let next = { ...parts, day: Math.min(parts.day, daysIn(parts.year, parts.month)) };
    if (min && dayKey(next) < dayKey(min)) next = { ...next, year: min.year, month: min.month, day: min.day };
    if (max && dayKey(next) > dayKey(max)) next = { ...next, year: max.year, month: max.month, day: max.day };
    return next;
  }
}
