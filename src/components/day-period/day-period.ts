import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import dayjs from 'dayjs';
import { ITEM_KIT } from '../kit/item-kit';
import { GRID_KIT } from '../kit/grid-kit';

/**
 * A period of calendar days ('YYYY-MM-DD') between `min` and `max` that a list filters by: a start never
 * after the end (moving one moves the other) and `changed` called after every pick.
 */
export class DayPeriod {
  readonly start: ReturnType<typeof signal<string>>;
  readonly end: ReturnType<typeof signal<string>>;
  /** Which end the picker is open for. */
  readonly picking = signal<'start' | 'end' | null>(null);

  constructor(
    readonly min: string,
    readonly max: string,
    start: string,
    end: string,
    private readonly changed: () => void,
  ) {
    this.start = signal(start);
    this.end = signal(end);
  }

  open(which: 'start' | 'end'): void {
    this.picking.set(which);
  }

  /** The picker's answer: sets the end it was open for. */
  pick(value: unknown): void {
    const which = this.picking();
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    this.picking.set(null);
    if (!day) return;
    if (which === 'start') {
      this.start.set(day);
      this.startChanged();
    } else if (which === 'end') {
      this.end.set(day);
      this.endChanged();
    }
  }

  startChanged(): void {
    if (this.start() > this.end()) this.end.set(this.start());
    this.changed();
  }

  endChanged(): void {
    if (this.end() < this.start()) this.start.set(this.end());
    this.changed();
  }
}

/** The period's two days, side by side; a tap opens the picker for that end. */
@Component({
  selector: 'app-period-fields',
  template: `
    <ion-grid class="period">
      <ion-row>
        <ion-col size="6">
          <ion-item class="start-date" button [detail]="false" (click)="period().open('start')">
            <ion-label position="stacked">Data inicial</ion-label>
            <div class="date-value stacked-value">{{ day(period().start()) }}</div>
          </ion-item>
        </ion-col>
        <ion-col size="6">
          <ion-item class="end-date" button [detail]="false" (click)="period().open('end')">
            <ion-label position="stacked">Data final</ion-label>
            <div class="date-value stacked-value">{{ day(period().end()) }}</div>
          </ion-item>
        </ion-col>
      </ion-row>
    </ion-grid>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, GRID_KIT],
})
export class PeriodFieldsComponent {
  readonly period = input.required<DayPeriod>();

  protected day(value: string): string {
    return dayjs(value).format('DD/MM/YYYY');
  }
}

/**
 * The day wheel in a modal ('Fechar' / 'Selecionar'): a half sheet by default, the whole screen with
 * `[half]="false"`, a card of the wheel's own size with `[fit]="true"`; `picked` hands the wheel's value,
 * `closed` tells it went away. With `buttonFor` the modal stays mounted, opens from the
 * `<ion-datetime-button datetime="…">` of that id and shows the month's calendar on the whole screen.
 * `presentation` "month-year" asks a month in place of a day; "time" or "date-time" shows the toolkit's time
 * (or day and time) picker instead, with `hourCycle` and `minuteValues` as the form asks.
 */
@Component({
  selector: 'app-day-sheet',
  template: `
    <ion-modal
      [class]="cssClass()"
      [class.fit]="fit()"
      [initialBreakpoint]="sheet() ? 0.45 : undefined"
      [breakpoints]="sheet() ? [0, 0.45] : undefined"
      [isOpen]="open()"
      [keepContentsMounted]="!!buttonFor()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-datetime
          [attr.id]="buttonFor() || null"
          [presentation]="presentation()"
          [preferWheel]="presentation() === 'date' && !buttonFor()"
          locale="pt-BR"
          [hourCycle]="hourCycle()"
          [minuteValues]="minuteValues()"
          [value]="value()"
          [min]="min()"
          [max]="max()"
          [showDefaultButtons]="true"
          cancelText="Fechar"
          doneText="Selecionar"
          (ionChange)="picked.emit($any($event).detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.fit {
      --width: fit-content;
      --height: fit-content;
      --border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
})
export class DaySheetComponent {
  /** Open while true; a sheet opened by its `buttonFor` button needs none. */
  readonly open = input(false);
  /** The id of the datetime button that opens the sheet. */
  readonly buttonFor = input('');
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly cssClass = input('date-picker');
  readonly half = input(true);
  readonly fit = input(false);
  readonly presentation = input<'date' | 'month-year' | 'time' | 'date-time'>('date');
  readonly hourCycle = input<'h23' | undefined>(undefined);
  /** The minutes a time picker offers; all of them by default. */
  readonly minuteValues = input<number[] | string | undefined>(undefined);
  readonly picked = output<string | string[] | null | undefined>();
  readonly closed = output<void>();

  protected readonly sheet = computed(() => this.half() && !this.fit() && !this.buttonFor());
}

/** The day wheel of a period, open while the period's picker is. */
@Component({
  selector: 'app-period-picker',
  template: `
    <app-day-sheet
      cssClass="period-picker"
      [open]="period().picking() !== null"
      [value]="period().picking() === 'end' ? period().end() : period().start()"
      [min]="period().min"
      [max]="period().max"
      (picked)="period().pick($event)"
      (closed)="period().picking.set(null)"
    ></app-day-sheet>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DaySheetComponent],
})
export class PeriodPickerComponent {
  readonly period = input.required<DayPeriod>();
}
