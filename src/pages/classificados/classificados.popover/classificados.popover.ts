import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LIST_KIT } from '../../../components/kit/list-kit';

/** The classifieds' menu: the one entry that leads away from what the list shows now. */
@Component({
  selector: 'classificados-popover',
  imports: [LIST_KIT],
  template: `<ion-list lines="none">
    @if (isFilteringMyAds()) {
      <ion-item button [detail]="false" (click)="dismissAndCall(seeAllAds())">
        <ion-label>Todos anúncios</ion-label>
      </ion-item>
    } @else {
      <ion-item button [detail]="false" (click)="dismissAndCall(seeMyAds())">
        <ion-label>Meus anúncios</ion-label>
      </ion-item>
    }
  </ion-list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassificadosPopoverPage {
  private readonly popovers = inject(PopoverController);

  readonly seeMyAds = input<(() => unknown) | undefined>(undefined);
  readonly seeAllAds = input<(() => unknown) | undefined>(undefined);
  readonly isFilteringMyAds = input<boolean | undefined>(false);

  /** Closes the popover, then runs the choice, so that the list reloads under no overlay. */
  async dismissAndCall(callback?: () => unknown): Promise<void> {
    await this.popovers.dismiss();
    callback?.();
  }
}
