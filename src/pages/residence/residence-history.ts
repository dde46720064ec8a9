import { Directive, OnInit, computed, inject, input } from '@angular/core';

import { Residence } from '../../models/residence';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';

/** Base of a residence's history modals: the residence shown, in the default condo; without one it says so and closes. */
@Directive()
export abstract class ResidenceHistoryModal implements OnInit {
  readonly residence = input<Residence | undefined>(undefined);
  /** The residence as its list heading names it. */
  protected readonly identification = computed(() => this.residence()?.identification ?? '');

  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly condoId = inject(SessionService).user?.defaultCondo?._id ?? '';

  ngOnInit(): void {
    if (!this.residence()?._id) void this.invalidResidence();
  }

  private async invalidResidence(): Promise<void> {
    await this.feedback.alert('Ops...', 'Residência inválida, tente novamente.', 'OK');
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    await this.nav.pop();
  }
}
