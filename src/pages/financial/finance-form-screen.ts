import { DestroyRef, Directive, inject } from '@angular/core';

import { FormScreen } from '../../components/form-shell/form-screen';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { UtilService } from '../../services/util.service';

/** Base of the finance forms: the services each of them formats its amounts, saves and closes with. */
@Directive()
export abstract class FinanceFormScreen extends FormScreen {
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly util = inject(UtilService);
  protected readonly destroyRef = inject(DestroyRef);
}
