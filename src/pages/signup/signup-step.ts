import { DestroyRef, Directive, inject, input } from '@angular/core';

import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UserService } from '../../services/session/user.service';
import { UtilService } from '../../services/forms/util.service';

/** The services every sign-up screen works with: the user's, the session, the navigation and the feedback. */
@Directive()
export abstract class SignUpScreen {
  protected readonly userService = inject(UserService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(NavService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly destroyRef = inject(DestroyRef);
}

/** A sign-up step after the account exists: the user being registered. */
@Directive()
export abstract class SignUpStep extends SignUpScreen {
  protected readonly util = inject(UtilService);

  readonly user = input.required<User>();
}
