import { Directive, computed, inject, input, signal } from '@angular/core';
import { Observable } from 'rxjs';

import { Notification } from '../../models/notification';
import { FailureReport, FeedbackService } from '../../services/feedback/feedback.service';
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

  /** Asks before removing a record, which the question names. */
  protected askRemove(name: string): Promise<boolean> {
    return this.feedback.confirm({ header: `Remover ${name}`, message: `Deseja remover este ${name}?` });
  }

  /** Sends a removal; once it succeeds `drop` takes the record off the lists and the thanks show. */
  protected async remove(
    request: Observable<unknown>,
    failure: FailureReport,
    done: string,
    drop: () => void,
  ): Promise<boolean> {
    const removed = await this.feedback.run(request, { loading: true, failure });
    if (!removed.ok) return false;
    drop();
    await this.feedback.toast(done, { duration: 2500 });
    return true;
  }
}
