import { Directive, inject, input } from '@angular/core';

import { Notification } from '../../models/notification';
import { CheckingAccountService } from '../../services/finance/checking-account.service';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';

/** Base of the finance list screens: the dashboard's badge input, the user's condo and the services all of them use. */
@Directive()
export abstract class FinanceScreen {
  /** The dashboard's tile passes its badge list; these screens have nothing to mark. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  protected readonly checkingAccountService = inject(CheckingAccountService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);

  readonly user = inject(SessionService).user;
  readonly condo = this.user?.defaultCondo;
  protected readonly condoId = this.condo?._id ?? '';
}
