/*
 * Shows a list of reservation locals as an accordion with at most one entry open. The open entry
 * is held as an id in a signal: ngOnInit sets it to the first local, and toggling replaces or
 * clears it. Penalty times arrive in milliseconds and are turned into days for display.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import { IonIcon } from '../../../../../components/kit/ion-icon';

import { ModalHeaderComponent } from '../../../../../components/modal-header/modal-header';
import { FileStripComponent } from '../../../../../components/file-strip/file-strip';
import { CurrencyPipe } from '../../../../../components/pipes/currency.pipe';
import { viewCloser } from '../../../../../components/residence-picker/view-closer';
import { ReservationLocal } from '../../../../../models/reservation';
import { LIST_KIT } from '../../../../../components/kit/list-kit';

// dayjs.duration exists only once this plugin is registered, so this must run before penaltyDays
// is called.
dayjs.extend(duration);

/** A fine's cancellation period in days, as a plain number: 2, 0.5. */
export const penaltyDays = (time: number | undefined): number => dayjs.duration(Number(time ?? 0)).asDays();

/** Read-only details of the linked locals chosen for a group booking; one expanded at a time. */
@Component({
  selector: 'other-reservation-local-info-modal',
  templateUrl: 'other-reservation-local-info-modal.html',
  styleUrl: 'other-reservation-local-info-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LIST_KIT, ModalHeaderComponent, CurrencyPipe, FileStripComponent, IonIcon, IonContent],
})
export class OtherReservationLocalInfoModal implements OnInit {
  private readonly closeView = viewCloser();

  readonly reservationLocals = input<ReservationLocal[]>([]);
  /**
   * Undefined means that all entries are collapsed.
   */
  readonly expandedReservationLocalId = signal<string | undefined>(undefined);
  protected readonly penaltyDays = penaltyDays;

  ngOnInit(): void {
    // An empty list leaves nothing expanded. The input is read once, so a list set later does not
    // move the selection.
    this.expandedReservationLocalId.set(this.reservationLocals()[0]?.id);
  }

  toggleExpandedReservationLocal(local: ReservationLocal): void {
    // With l1 open, toggling l2 gives l2, and toggling l2 again gives undefined.
    this.expandedReservationLocalId.update((id) => (id === local.id ? undefined : local.id));
  }

  async dismiss(): Promise<void> {
    await this.closeView();
  }
}
