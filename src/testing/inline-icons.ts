import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { InlineIcon } from '../components/inline-icon/inline-icon';

/** Draws each of its data addresses with the inline icon element, in order. */
@Component({
  imports: [InlineIcon],
  template: `@for (drawing of drawings(); track $index) {
    <app-inline-icon [drawing]="drawing" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InlineIconsHost {
  readonly drawings = signal<string[]>([]);
}
