/*
 * Shows the status changes of one ticket in a modal, along with when it was closed and how long it
 * took. On init it requests the history once, if a ticket was given, and keeps the result and the
 * load state in two signals that the view draws from. Dates and durations are turned into
 * Brazilian Portuguese text by small formatting methods.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';

import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { closeView } from '../../../components/residence-picker/close-view';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceTicket, MaintenanceTicketStatus } from '../../../models/maintenance-ticket';
import { MaintenanceTicketService } from '../../../services/maintenance/maintenance-ticket.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { previousStatus } from '../ticket-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { withTimeout } from '../../../services/http/error-builder';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { logger } from '../../../core/logger';

dayjs.extend(duration);
// Both humanize() and fromNow() below rely on this plugin, so it has to be registered before
// either is called.
dayjs.extend(relativeTime);

const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** The status changes of one ticket, newest first, and who closed it. */
@Component({
  selector: 'page-maintenance-ticket-history',
  templateUrl: 'maintenance-ticket-history.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    IonItemDivider,
    IonAvatar,
    IonSpinner,
    FileStripComponent,
  ],
})
export class MaintenanceTicketHistoryPage implements OnInit {
  readonly maintenanceTicket = input<MaintenanceTicket | undefined>(undefined);
  /** Passed by the list; not read. */
  readonly condo = input<Condo | null | undefined>(undefined);

  private readonly service = inject(MaintenanceTicketService);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly statusHistory = signal<MaintenanceTicketStatus[]>([]);
  readonly status = signal(new LoadStatus());
  protected readonly EMPTY_USER_PICTURE = EMPTY_USER_PICTURE;
  protected readonly previous = previousStatus;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the check waits until here. Without a ticket
    // no request is made and the status stays as created.
    if (this.maintenanceTicket()) this.getData();
  }

  /**
   * A new LoadStatus is made for each change because a signal compares objects by identity:
   * altering the current one and setting it again would notify nobody, and this OnPush view would
   * not be redrawn.
   */
  private setStatus(set: (status: LoadStatus) => void): void {
    const next = new LoadStatus();
    set(next);
    this.status.set(next);
  }

  /**
   * Can be called again to reload: the status returns to downloading while the earlier history
   * stays in its signal until a new one arrives.
   */
  getData(): void {
    this.setStatus((s) => s.setAsDownloading());
    const condoId = this.session.user?.defaultCondo?._id ?? '';
    this.service
      .getTicketHistory(condoId, this.maintenanceTicket()?._id ?? '')
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => {
          // The history is stored before success is signalled, so the success state never goes
          // with the old list.
          this.statusHistory.set(history);
          this.setStatus((s) => s.setAsSuccess());
        },
        error: (error) => {
          logger.error(error);
          this.setStatus((s) => s.setAsError());
        },
      });
  }

  protected closedAt(ticket: MaintenanceTicket): string {
    return ticket.closedAt ? dayjs(ticket.closedAt).format('DD/MM/YY HH:mm') : '';
  }

  /**
   * The ticket's duration is counted in seconds, and a missing or non-numeric one counts as zero.
   * For example, 7200 reads as "2 horas".
   */
  protected durationText(ticket: MaintenanceTicket): string {
    return dayjs
      .duration(Number(ticket.duration) || 0, 'seconds')
      .locale('pt-br')
      .humanize();
  }

  /**
   * Gives the local time followed by the distance from now, such as "há 3 horas" for a change
   * three hours old. That distance is computed at the call and does not advance by itself. The
   * locale applies to this one value, leaving the global dayjs locale as it is.
   */
  protected changedAt(change: MaintenanceTicketStatus): string {
    if (!change.createdAt) return '';
    const when = dayjs(change.createdAt);
    return `${when.format('HH:mm DD/MM/YYYY')} - ${when.locale('pt-br').fromNow()}`;
  }

  dismiss(): Promise<void> {
    return closeView(this.host, this.nav);
  }
}
