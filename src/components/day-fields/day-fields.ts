import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

import { DAY, DateFieldSpec, dateFieldText } from '../day-period/date-field';
import { DaySheetComponent } from '../day-period/day-period';

/** What a form's day fields tell their sheet. */
export interface DayFieldsSetup<K extends string> {
  /** The earliest and latest days offered. */
  min?: string;
  max?: string;
  /** The day the sheet opens on for a field. */
  day: (field: K) => string | null | undefined;
  /** The sheet's answer for the field it was open for. */
  picked: (field: K, value: string | string[] | null | undefined) => void;
  /** What the sheet's going away does besides. */
  closed?: () => void;
  /** How each field shows its day and what the sheet offers for it; a plain day when absent. */
  specs?: Partial<Record<K, DateFieldSpec>>;
}

/**
 * The day fields of a form that share one day sheet: the field the sheet is open for (`openFor`, null while
 * shut), the day it opens on and what a pick does. A pick while no field is open goes to `first`.
 */
export class DayFields<K extends string> {
  readonly openFor = signal<K | null>(null);

  constructor(
    private readonly first: K,
    readonly setup: DayFieldsSetup<K>,
  ) {}

  open(field: K): void {
    this.openFor.set(field);
  }

  /** The field the sheet is open for, or the first one. */
  field(): K {
    return this.openFor() ?? this.first;
  }

  day(): string | null | undefined {
    return this.setup.day(this.field());
  }

  /** How the field (the open one by default) shows and picks its day. */
  spec(field: K = this.field()): DateFieldSpec {
    return this.setup.specs?.[field] ?? DAY;
  }

  /** What the field shows for its value; '' for none. */
  text(field: K, value: string | null | undefined): string {
    return dateFieldText(value, this.spec(field));
  }

  pick(value: string | string[] | null | undefined): void {
    this.setup.picked(this.field(), value);
  }

  close(): void {
    this.openFor.set(null);
    this.setup.closed?.();
  }
}

/** The day sheet (`app-day-sheet`, with its `cssClass`, `half` and `fit`) of a form's `DayFields`. */
@Component({
  selector: 'app-day-fields-sheet',
  template: `
    <app-day-sheet
      [cssClass]="cssClass()"
      [half]="half()"
      [fit]="fit()"
      [field]="fields().spec()"
      [open]="fields().openFor() !== null"
      [min]="fields().setup.min"
      [max]="fields().setup.max"
      [value]="fields().day()"
      (picked)="fields().pick($event)"
      (closed)="fields().close()"
    ></app-day-sheet>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DaySheetComponent],
})
export class DayFieldsSheetComponent<K extends string> {
  readonly fields = input.required<DayFields<K>>();
  readonly cssClass = input('date-picker');
  readonly half = input(true);
  readonly fit = input(false);
}
