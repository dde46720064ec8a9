import { DestroyRef, Directive, inject, input } from '@angular/core';

import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { SessionService } from '../../services/session.service';
import { UserService } from '../../services/user.service';
import { UtilService } from '../../services/util.service';

/** A sign-up step after the account exists: the user being registered and the services the steps share. */
@Directive()
export abstract class SignUpStep {
  protected readonly userService = inject(UserService);
  protected readonly session = inject(SessionService);
  protected readonly nav = inject(NavService);
  protected readonly util = inject(UtilService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly destroyRef = inject(DestroyRef);

  readonly user = input.required<User>();
}
