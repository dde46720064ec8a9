/*
 * Loads the condo's reservable locals when the page is created and opens the booking modal for the
 * one the user picks. The signed-in user and the default condo are read once and drive both the
 * load and the check before booking. Each load replaces the one before it, and its outcome is kept
 * in the locals and loadingStatus signals that the view reads. A booking that returns data also
 * closes this page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';

import { CurrencyPipe } from '../../../components/pipes/currency.pipe';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { ReservationLocal } from '../../../models/reservation';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { SessionService } from '../../../services/session/session.service';
import { capitalizeText } from '../../../core/utils';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { ReservationScreen } from '../reservation-screen';
import { withTimeout } from '../../../services/http/error-builder';
import { logger } from '../../../core/logger';

export const NO_IMAGE = 'assets/img/no-image.png';

/** The alert text for a resident who has no residence to book for. */
export function noResidenceMessage(condo: Condo | undefined): string {
  const labels = condo?.customLabels;
  // || and not ??, so an empty label falls back to the default word as well as an absent one. With
  // "moradores" and "loja" the text starts "Somente moradores com loja" and names the menu entry
  // "Loja".
  const residents = labels?.resident?.plural || 'condôminos';
  const residence = labels?.residence?.singular || 'residência';
  return (
    'Somente ' +
    residents +
    ' com ' +
    residence +
    ' podem efetuar reservas. Acesse o menu e clique em ' +
    capitalizeText(residence) +
    ' para selecionar um(a).'
  );
}

/** The condo's locals as cards; an available one opens the booking modal. */
@Component({
  selector: 'reserve-local-page',
  templateUrl: 'reserve.local.html',
  styleUrl: 'reserve.local.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    CARD_KIT,
    GRID_KIT,
    CurrencyPipe,
    CustomLabelsPipe,
    BackHeaderComponent,
    IonSpinner,
    IonButton,
    IonCardTitle,
  ],
})
export class ReserveLocalPage extends ReservationScreen {
  private readonly session = inject(SessionService);
  private readonly photoViewer = inject(PhotoViewer);

  /** The dashboard hands every tile's page its notifications; this page reads none. */
  readonly notifications = input<unknown>(undefined);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  readonly locals = signal<ReservationLocal[]>([]);
  readonly loadingStatus = signal<number>(LoadStatus.DOWNLOADING);
  protected readonly NO_IMAGE = NO_IMAGE;
  protected readonly LoadStatus = LoadStatus;

  /**
   * The load in progress, held so that a newer load or the page's destruction can cancel it.
   */
  private load?: Subscription;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.load?.unsubscribe());
    // Runs after super() and the field initializers, so the services, the user and the condo are
    // in place when the load starts.
    if (this.user) this.getData();
  }

  ionViewWillEnter(): void {
    // Nobody signed in: the page is not for anyone.
    if (!this.user) void this.nav.back();
  }

  getData(): void {
    if (!this.user || !this.condo) return;
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    // Cancels the earlier request, so a late reply to it cannot overwrite the result of the newer
    // one.
    this.load?.unsubscribe();
    this.load = this.reservationService
      .getReservableLocals(this.condo.id, this.user)
      .pipe(withTimeout())
      .subscribe({
        next: (result) => {
          this.locals.set(result.locals);
          this.loadingStatus.set(LoadStatus.SUCCESS);
        },
        // The list from an earlier successful load stays in the signal; the status alone marks the
        // failure.
        error: (error: unknown) => {
          logger.error('Reservation locals not loaded:', error);
          this.loadingStatus.set(LoadStatus.ERROR);
        },
      });
  }

  async openModal(local: ReservationLocal): Promise<void> {
    // Stops a user for whom isUser() holds and who has no residence; anyone else goes on to the
    // modal.
    if (this.user?.isUser() && this.user.getResidences().length === 0) {
      await this.feedback.alert('Residência não encontrada', noResidenceMessage(this.condo));
      return;
    }
    const modal = await this.nav.createModal('CreateReservationPage', { local: local.id });
    // Registered before present() so that no closing is missed, and not awaited, so openModal()
    // ends once the modal is shown. Closing without data leaves this page open.
    void modal.onWillDismiss().then(({ data }) => {
      // A posted booking ends the choice too; the user lands where it started.
      if (data) void this.nav.pop();
    });
    await modal.present();
  }

  showImageOnViewer(url: string | undefined): void {
    // A picture without an address does not open the viewer.
    if (url) this.photoViewer.show(url);
  }
}
