import { Directive, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Notification } from '../../models/notification';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';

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
}
