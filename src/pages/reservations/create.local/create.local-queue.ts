import { Observable, firstValueFrom } from 'rxjs';

import { Reservation, ReservationRecord } from '../../../models/reservation';
import { ErrorBuilder } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { ReservationService } from '../../../services/reservations/reservation.service';
import { QUEUE_PHRASE } from './create.local-rules';

/** What switching a local's waiting queue off asks and sends, for one local of one condo. */
export class LocalQueueOff {
  constructor(
    private readonly reservationService: ReservationService,
    private readonly feedback: FeedbackService,
    private readonly condoId: string,
    private readonly localId: string,
  ) {}

  /** Every reservation in the queue, page by page until an empty one; undefined once the failure is shown. */
  async queued(): Promise<Reservation[] | undefined> {
    const found: Reservation[] = [];
    try {
      for (let page = 0; ; page++) {
        const { reservations } = await firstValueFrom(
          this.reservationService.getQueuedReservation(this.condoId, this.localId, page),
        );
        if (reservations.length === 0) break;
        found.push(...reservations);
      }
      return found;
    } catch (failure) {
      const error = ErrorBuilder.build(failure);
      await this.feedback.alert(error.messageTitle || 'Ops...', error.message);
      return undefined;
    }
  }

  /** Asks for the typed phrase until it is right ("Confirmar") or the user gives up ("Cancelar"). */
  askToCancel(): Promise<boolean> {
    return this.feedback.promptPhrase({
      header: 'Existem reservas ativas para os horários alterados',
      message: `Se você continuar sem cancelar as reservas na fila de espera, será necessário cancelá-las manualmente!\nDigite "${QUEUE_PHRASE}" para confirmar sua ação`,
      name: 'removeReservations',
      phrase: QUEUE_PHRASE,
      confirm: 'Confirmar',
      wrong: { toast: 'A frase de segurança foi digitada incorretamente. Tente novamente', duration: 3000 },
    });
  }

  async cancel(reservations: Reservation[]): Promise<boolean> {
    const request: Observable<ReservationRecord[]> = this.reservationService.bulkCancelReservations(
      this.condoId,
      this.localId,
      reservations,
    );
    const sent = await this.feedback.run(request, {
      loading: true,
      failure: (error) => ({ alert: error.messageTitle || 'Ops...', message: error.message }),
    });
    return sent.ok;
  }
}
