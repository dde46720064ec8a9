import { Directive, inject } from '@angular/core';

import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { ReservationService } from '../../services/reservations/reservation.service';

/** Base of the reservation screens: the services every one of them loads, answers and moves on with. */
@Directive()
export abstract class ReservationScreen {
  protected readonly reservationService = inject(ReservationService);
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
}
