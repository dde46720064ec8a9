import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LIST_KIT } from '../kit/list-kit';

/** One entry of a popover menu. */
export class PopoverItem {
  constructor(
    readonly text: string,
    readonly callback?: () => unknown,
    readonly shouldShow = true,
  ) {}
}

/**
 * The shared popover menu, opened by class with `popoverItems` as its parameter. A tapped item's
 * action runs only after the popover has gone, so what it opens shows over the page.
 */
@Component({
  imports: [LIST_KIT],
  template: `<ion-list lines="none">
    @for (item of popoverItems(); track $index) {
      @if (item.shouldShow) {
        <ion-item button [detail]="false" (click)="dismiss(item.callback)">
          <ion-label>{{ item.text }}</ion-label>
        </ion-item>
      }
    }
  </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenericPopover {
  private readonly popovers = inject(PopoverController);

  readonly popoverItems = input<readonly PopoverItem[]>([]);

  async dismiss(callback?: () => unknown): Promise<void> {
    await this.popovers.dismiss();
    callback?.();
  }
}
