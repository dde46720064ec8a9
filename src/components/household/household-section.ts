import { Directive, inject, input } from '@angular/core';

import { Condo } from '../../models/condo';
import { Residence } from '../../models/residence';
import { User } from '../../models/user';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { ResidenceService } from '../../services/residence.service';

/** Base of the sections of a residence's household: whose residence, in which condo, seen by which user. */
@Directive()
export abstract class HouseholdSection {
  protected readonly residences = inject(ResidenceService);
  protected readonly nav = inject(NavService);
  protected readonly ui = inject(FeedbackService);

  readonly residence = input<Residence | undefined>(undefined);
  readonly condo = input<Condo | undefined>(undefined);
  readonly user = input<User | undefined>(undefined);
}
