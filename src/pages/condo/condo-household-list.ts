import { Directive, computed, inject, input, signal } from '@angular/core';

import { Notification } from '../../models/notification';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { mayManageCondo, signedInUser } from './dependents/dependent-labels';

/** Base of the condo-wide household lists (dependents, pets, vehicles): whose condo, who may manage it, the search. */
@Directive()
export abstract class CondoHouseholdList {
  /** The dashboard's tile passes its badge list; these lists have nothing to mark, so it is not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  protected readonly session = inject(SessionService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);

  protected readonly user = signedInUser(this.session);
  protected readonly condo = this.session.user?.defaultCondo;
  protected readonly condoId = this.condo?._id ?? '';
  protected readonly canManage = computed(() => mayManageCondo(this.user()));
  readonly searchTerm = signal('');
}
