/*
 * Shows a menu whose entries are operations handed in by the opener through inputs. An entry
 * without its operation is not drawn, and a chosen one passes through dismissAndCall, which closes
 * the popover before it calls back into the page.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { SessionService } from '../../../services/session/session.service';
import { LIST_KIT } from '../../../components/kit/list-kit';

/**
 * Undefined is a regular value here: the page passes it for an operation that does not apply at
 * the moment.
 */
type Operation = (() => void) | undefined;

/** The residence page's short menu; every item closes the menu first and then runs the page's operation. */
@Component({
  templateUrl: 'residence-options-popover.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, CustomLabelsPipe],
})
export class ResidenceOptionsPopover {
  private readonly popovers = inject(PopoverController);

  readonly panicEventValue = input<boolean | undefined>(undefined);
  readonly lastPanicEventUpdatedBy = input<{ firstName?: string; lastName?: string } | null | undefined>(null);
  readonly updatePanicEvent = input<Operation>(undefined);
  readonly addResidence = input<Operation>(undefined);
  readonly showAccessHistoryModal = input<Operation>(undefined);
  readonly showHardwareEventsHistoryModal = input<Operation>(undefined);

  /**
   * Read once at construction. The || also replaces an empty label, so a condo without custom
   * labels shows "unidade".
   */
  readonly customLabel = inject(SessionService).user?.defaultCondo?.customLabels?.residence?.singular || 'unidade';

  /**
   * The dismissal is awaited so that a modal or page opened by the operation does not come up
   * while this popover is still on screen. If dismiss rejects, the operation does not run.
   */
  async dismissAndCall(operation: Operation): Promise<void> {
    await this.popovers.dismiss();
    operation?.();
  }
}
