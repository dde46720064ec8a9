import { Directive, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Notification } from '../../models/notification';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { PickedResidence, ResidencePickerModal } from '../residence-picker/residence-picker-modal';

/**
 * A list screen with a filter card at its top: the dashboard tile's `notifications`, the feedback and
 * navigation services, the page's content (to scroll back up) and whether the card is open.
 */
@Directive()
export abstract class FilteredListScreen {
  /** The dashboard's tile passes its badge list. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly content = viewChild(IonContent);

  readonly showFilter = signal(false);

  /** Opens the residence picker for one residence; `picked` takes the one chosen. */
  protected async pickResidence(picked: (residence: PickedResidence) => void): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<{ selectedResidence?: PickedResidence }>) => {
        const residence = result?.data?.selectedResidence;
        if (residence) picked(residence);
      },
    });
  }
}
