import { ChangeDetectionStrategy, Component, computed, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { ITEM_KIT } from '../kit/item-kit';
import { GRID_KIT } from '../kit/grid-kit';
import { DAY, DateFieldSpec, dateFieldText } from './date-field';
import { DateWheelComponent } from './date-wheel';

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
    /** How each end shows its day and what its picker offers. */
    readonly fields: { readonly start: DateFieldSpec; readonly end: DateFieldSpec } = { start: DAY, end: DAY },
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
            <div class="date-value stacked-value">{{ day(period().start(), period().fields.start) }}</div>
          </ion-item>
        </ion-col>
        <ion-col size="6">
          <ion-item class="end-date" button [detail]="false" (click)="period().open('end')">
            <ion-label position="stacked">Data final</ion-label>
            <div class="date-value stacked-value">{{ day(period().end(), period().fields.end) }}</div>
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

  protected day(value: string, field: DateFieldSpec): string {
    return dateFieldText(value, field);
  }
}

/**
 * A date field's picker in a modal: the wheels and buttons of its `field` (`DateFieldSpec`, a day by default)
 * over the days from `min` to `max`. A half sheet by default, a card of the wheels' own size with
 * `[half]="false"` or `[fit]="true"`, either over a backdrop whose tap closes it as the cancel button does;
 * `picked` hands the value picked ("YYYY-MM-DD", "YYYY-MM-DDTHH:mm:00" with a time, "YYYY-MM" for a month, null
 * for the clear button), `closed` tells it went away. `presentation` "time" shows the toolkit's time picker instead, with `hourCycle` and
 * `minuteValues` as the form asks.
 */
@Component({
  selector: 'app-day-sheet',
  template: `
    <ion-modal
      [class]="cssClass()"
      [class.fit]="!sheet()"
      [initialBreakpoint]="sheet() ? 0.45 : undefined"
      [breakpoints]="sheet() ? [0, 0.45] : undefined"
      handleBehavior="none"
      [isOpen]="open()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        @if (presentation() === 'time') {
          <ion-datetime
            presentation="time"
            locale="pt-BR"
            [hourCycle]="hourCycle()"
            [minuteValues]="minuteValues()"
            [value]="value()"
            [showDefaultButtons]="true"
            cancelText="Fechar"
            doneText="Selecionar"
            (ionChange)="picked.emit($any($event).detail.value)"
          ></ion-datetime>
        } @else {
          <!-- One block at the top of the sheet, its buttons above the wheels, all within a half sheet's reach. -->
          <div class="wheel-sheet">
            <div class="wheel-buttons">
              <ion-button fill="clear" class="cancel" (click)="dismiss()">{{ field().cancelText }}</ion-button>
              @if (field().clearText) {
                <ion-button fill="clear" class="clear" (click)="choose(null)">{{ field().clearText }}</ion-button>
              }
              <ion-button fill="clear" class="done" (click)="choose(wheel.result())">{{ field().doneText }}</ion-button>
            </div>
            <app-date-wheel #wheel [spec]="field()" [value]="value()" [min]="min()" [max]="max()"></app-date-wheel>
          </div>
        }
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.fit {
      --width: fit-content;
      --height: fit-content;
      --border-radius: 8px;
    }
    /* The toolkit leaves a modal opened over another without a backdrop: a card over a form keeps its own. */
    ion-modal.fit.modal-default.show-modal {
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32);
    }
    ion-modal.fit.modal-default.show-modal.ios {
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.4);
    }
    .wheel-buttons {
      display: flex;
      justify-content: space-between;
      padding: 8px 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime, IonButton, DateWheelComponent],
})
export class DaySheetComponent {
  /** Open while true. */
  readonly open = input(false);
  readonly field = input<DateFieldSpec>(DAY);
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly cssClass = input('date-picker');
  readonly half = input(true);
  readonly fit = input(false);
  readonly presentation = input<'wheels' | 'time'>('wheels');
  readonly hourCycle = input<'h23' | undefined>(undefined);
  /** The minutes the time picker offers; all of them by default. */
  readonly minuteValues = input<number[] | string | undefined>(undefined);
  readonly picked = output<string | string[] | null | undefined>();
  readonly closed = output<void>();

  private readonly modal = viewChild.required(IonModal);
  protected readonly sheet = computed(() => this.half() && !this.fit());

  protected choose(value: string | null): void {
    this.picked.emit(value);
    void this.dismiss();
  }

  protected async dismiss(): Promise<void> {
    await this.modal().dismiss();
  }
}

/**
 * A field that shows its day (or day and time) as its `field` writes it, or the `placeholder`, and opens
 * its picker when tapped; `picked` hands the picker's value.
 */
@Component({
  selector: 'app-date-button',
  template: `
    <button type="button" class="date-button" [attr.aria-label]="name()" (click)="opened.set(true)">
      {{ text() || placeholder() }}
    </button>
    <app-day-sheet
      [cssClass]="cssClass()"
      [field]="field()"
      [open]="opened()"
      [value]="value()"
      [min]="min()"
      [max]="max()"
      (picked)="picked.emit($event)"
      (closed)="opened.set(false)"
    ></app-day-sheet>
  `,
  styles: `
    .date-button {
      font: inherit;
      color: var(--ion-text-color, #000);
      background: var(--ion-color-step-100, #ededed);
      border: 0;
      border-radius: 8px;
      padding: 6px 12px;
      margin: 6px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DaySheetComponent],
})
export class DateButtonComponent {
  readonly field = input<DateFieldSpec>(DAY);
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /** The field's label, which the button's name begins with. */
  readonly label = input('');
  readonly placeholder = input('');
  readonly cssClass = input('date-picker');
  readonly picked = output<string | string[] | null | undefined>();

  protected readonly opened = signal(false);
  protected readonly text = computed(() => dateFieldText(this.value(), this.field()));
  protected readonly name = computed(() => [this.label(), this.text() || this.placeholder()].filter(Boolean).join(' '));
}

/** The day wheel of a period, open while the period's picker is. */
@Component({
  selector: 'app-period-picker',
  template: `
    <app-day-sheet
      cssClass="period-picker"
      [field]="period().picking() === 'end' ? period().fields.end : period().fields.start"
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
