import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonCardHeader } from '@ionic/angular/ion-card-header';

import { User } from '../../../models/user';
import { CondoRatingLocal } from '../../../services/condo/condo-rating-local.service';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/** The mean and count of a local, or "Novo!" before its first rating. */
export function averageLabel(local: CondoRatingLocal): string {
  return local.totalOfRatings ? `${local.rating ?? 0} (${local.totalOfRatings})` : 'Novo!';
}

/** Who keeps the locals: the condo's administrators and syndics (a system administrator too). */
export const keepsRatingLocals = (user: User | null | undefined): boolean =>
  !!user && (user.isAdmin() || user.isOwner());

/** Residents, janitors and gatekeepers rate but do not read the ratings. */
export const readsRatings = (user: User | null | undefined): boolean =>
  !!user && !(user.isUser() || user.isJanitor() || user.isGatekeeper());

/** One rating local: its name, description, mean and count, the rate button and the keepers' arrow. */
@Component({
  selector: 'condo-rating-local-card',
  templateUrl: 'condo-rating-local-card.html',
  styles: [
    '.head { display: flex; align-items: flex-start; justify-content: space-between; }',
    '.title { margin: 0; font-size: 18px; font-weight: 600; white-space: normal; }',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, CARD_KIT, GRID_KIT, IonCardHeader],
})
export class CondoRatingLocalCard {
  readonly ratingLocal = input.required<CondoRatingLocal>();
  readonly user = input<User | null | undefined>(undefined);

  readonly isAdmin = computed(() => keepsRatingLocals(this.user()));
  protected readonly canReadRatings = computed(() => readsRatings(this.user()));
  protected readonly average = computed(() => averageLabel(this.ratingLocal()));

  readonly rate = output<CondoRatingLocal>();
  readonly actionSheet = output<CondoRatingLocal>();
  readonly ratingDetails = output<CondoRatingLocal>();
}
