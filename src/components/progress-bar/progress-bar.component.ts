/*
 * Nests a fill inside a track and styles both straight from the inputs, with no logic of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ThemeColors } from '../theme-colors';

/** A track with a bar filled to `progress` per cent; the value is shown as given, not clamped. */
@Component({
  selector: 'progress-bar-component',
  template: `<div
    class="track"
    [style.background-color]="backgroundColor()"
    [style.height]="height()"
    [style.border-radius]="borderRadius()"
  >
    <div
      class="fill"
      [style.width.%]="progress()"
      [style.background-color]="fillColor()"
      [style.height]="height()"
      [style.border-radius]="borderRadius()"
    ></div>
  </div>`,
  styles: `
    .track {
      width: 100%;
      overflow: hidden;
    }
    .fill {
      transition: width 1s ease-in-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  /**
   * Bound as a percentage width, so 40 fills two fifths of the track; above 100 the track's hidden
   * overflow cuts off the excess. Changes animate over one second.
   */
  readonly progress = input(0);
  /**
   * A CSS length with its unit, given to track and fill alike so that they stay equally tall.
   */
  readonly height = input('12px');
  readonly fillColor = input<string>(ThemeColors.primary);
  readonly backgroundColor = input('#bdbdbd');
  readonly borderRadius = input('6px');
}
