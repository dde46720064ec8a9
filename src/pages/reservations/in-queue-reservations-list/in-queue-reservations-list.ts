/*
 * Lists the reservations waiting in a condo's queue, page by page, and lets the administration
 * cancel one. `PagedList` holds the rows and the load state; the first entering, pull-down,
 * scrolling and a successful cancellation all go through it, and the computed values pass its
 * state on to the template. Cancelling runs from the menu to a question to the request, and
 * reloads the list only when the service accepts it.
 */
import { IN_QUEUE_PAGE_SIZE } from '../../../services/reservations/reservation.queries';
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../components/kit/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { closeView } from '../../../components/residence-picker/close-view';
import { Condo, CondoRecord } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Reservation } from '../../../models/reservation';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { cancelErrorText, localId, localName, queueDate, residenceName } from './in-queue-reservations-list-rules';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { INFINITE_KIT } from '../../../components/kit/infinite-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';
import { ReservationScreen } from '../reservation-screen';

const UPDATE_FAILED = 'Não foi possível atualizar os dados. Tente novamente';

/** The condo's reservations waiting in a queue; the administration cancels them. */
@Component({
  selector: 'in-queue-reservations-list-page',
  templateUrl: 'in-queue-reservations-list.html',
  styleUrl: 'in-queue-reservations-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_KIT,
    INFINITE_KIT,
    PullRefresherComponent,
    ModalHeaderComponent,
    CustomLabelsPipe,
    IonIcon,
    IonContent,
    IonSpinner,
  ],
})
export class InQueueReservationsListPage extends ReservationScreen {
  private readonly util = inject(UtilService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly condo = input<Condo | CondoRecord | string | undefined>(undefined);
  readonly user = inject(SessionService).user;
  /**
   * Whichever form the input has, it is passed through `Condo` to read the id; without one the
   * result is ''.
   */
  private readonly condoId = computed(() => new Condo(this.condo() ?? {})._id ?? '');

  protected readonly list = new PagedList<Reservation>({
    perPage: IN_QUEUE_PAGE_SIZE,
    // Reads `condoId` at each load rather than at construction, when the input isn't set yet.
    load: (page) => this.reservationService.getInQueuePage(this.condoId(), page),
    failed: (kind) => {
      // A failed first load raises no toast; a failed refresh, for example, does.
      if (kind !== 'first') void this.feedback.toast(UPDATE_FAILED, { duration: 3000, position: 'bottom' });
    },
  });
  protected readonly state = computed(() => this.list.state());
  /**
   * More is offered only after a successful load, with at least one full page of rows and while
   * the list still expects more. Fewer rows than a page mean the queue is already complete.
   */
  protected readonly canScroll = computed(
    () =>
      this.list.state() === LoadStatus.SUCCESS && this.list.items().length >= IN_QUEUE_PAGE_SIZE && this.list.hasMore(),
  );
  protected readonly LoadStatus = LoadStatus;
  protected readonly queueDate = queueDate;
  protected readonly localName = localName;
  protected readonly residenceName = residenceName;
  private loaded = false;

  ionViewWillEnter(): void {
    if (this.loaded) return;
    // Ionic calls the hook at every entering, so the flag limits the automatic load to the first.
    // It is set before the answer arrives; after a failure, pulling down is the way to load again.
    this.loaded = true;
    this.list.load('keep');
  }

  doRefresh(event: LoadEvent): void {
    this.list.refresh(event);
  }

  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  async showActionSheet(reservation: Reservation): Promise<void> {
    const user = this.user;
    // Anyone who is not administrator, owner or system administrator gets no menu at all, rather
    // than one without the cancel entry.
    if (!user || !(user.isAdmin() || user.isOwner() || user.isSystemAdmin)) return;
    // On iOS the close button goes without an icon and the sheet gets its own CSS class.
    const ios = this.util.isIosPlatform();
    await this.feedback.options(
      [
        { text: 'Cancelar reserva', icon: 'trash', handler: () => void this.cancelReservation(reservation) },
        { text: 'Fechar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
      ],
      { name: this.localName(reservation), ...(ios ? { cssClass: 'ios-actionsheet' } : {}) },
    );
  }

  /**
   * Asks first, and a "no" ends it before anything is sent. The service needs the condo, the local
   * and the reservation, and `localId` finds the local's id whether it is linked as a record or a
   * bare id.
   */
  async cancelReservation(reservation: Reservation): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Cancelar reserva',
      message: 'Tem certeza que deseja cancelar esta reserva na fila de espera?',
      cssClass: 'cancel-reservation-box',
    });
    if (!yes) return;
    const sent = await this.feedback.run(
      this.reservationService.cancelReservation(this.condoId(), localId(reservation), reservation.id ?? ''),
      {
        loading: 'Cancelando reserva...',
        // Shows the service's own reason when it gave one, otherwise the fixed text.
        failure: (error) => ({ toast: cancelErrorText(error), duration: 3000, position: 'bottom' }),
      },
    );
    // A refused cancellation skips the reload, so the rows stay as they are.
    if (sent.ok) this.list.load('keep');
  }

  async dismiss(): Promise<void> {
    await closeView(this.host, this.nav);
  }
}
