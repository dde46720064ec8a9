/*
 * Shows a value as five star buttons and works as an Angular form control. A single computed value
 * feeds the icons, taken from the `rating` input when read-only and otherwise from what the form
 * or a tap last wrote. Taps update that state first and then report to the form.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '../kit/ion-icon';

import { ThemeColors } from '../theme-colors';

const STARS = [1, 2, 3, 4, 5] as const;

/** The icon of star `n` for a value: full, half (read-only only) or outlined. */
export function starIcon(value: number, n: number, halves: boolean): string {
  // For 4.5, star 4 is full and star 5 is half, since 4.5 reaches 5 - 0.5; with `halves` off, star
  // 5 is outlined.
  if (value >= n) return 'star';
  return halves && value >= n - 0.5 ? 'star-half' : 'star-outline';
}

/**
 * Five stars on the toolkit's icons: editable with whole stars from 1 to 5 (a form control), or, with
 * `readonly`, a display of `rating` that draws half stars.
 */
@Component({
  selector: 'app-star-rating',
  template: `@for (n of stars; track n) {
    <button
      type="button"
      class="star"
      [class.on]="value() >= n"
      [disabled]="readonly() || disabled()"
      [attr.aria-label]="n"
      [style.font-size.px]="size()"
      [style.color]="color()"
      (click)="choose(n)"
    >
      <ion-icon [name]="icons()[n - 1]"></ion-icon>
    </button>
  }`,
  styles: [
    ':host { display: inline-flex; gap: 2px; } .star { background: none; border: 0; padding: 0; line-height: 1; }',
    '.star:disabled { opacity: 1; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => StarRatingComponent), multi: true }],
})
export class StarRatingComponent implements ControlValueAccessor {
  readonly rating = input<number | null | undefined>(undefined);
  readonly readonly = input(false);
  readonly size = input(28);
  readonly color = input<string>(ThemeColors.primary);

  protected readonly stars = STARS;
  private readonly written = signal<number | null>(null);
  protected readonly disabled = signal(false);
  /**
   * Null, undefined and anything that converts to NaN become 0, which draws five outlined stars.
   */
  protected readonly value = computed(() => Number(this.readonly() ? this.rating() : this.written()) || 0);
  protected readonly icons = computed(() => STARS.map((n) => starIcon(this.value(), n, this.readonly())));

  /**
   * Does nothing until the forms API registers its callback, so the component also works without a
   * control.
   */
  private onChange: (value: number) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected choose(n: number): void {
    if (this.readonly()) return;
    this.written.set(n);
    // Reports the tap to the form; `writeValue` does not, as that value came from the form.
    this.onChange(n);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    // Anything but a number, such as the null of a reset control, clears the stars.
    this.written.set(typeof value === 'number' ? value : null);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
