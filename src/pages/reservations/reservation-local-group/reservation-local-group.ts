/*
 * Lists the groups of reservation locals of the user's default condo and lets a permitted user
 * create, edit and delete them. Entering the view loads the groupable locals first and the groups
 * second, and the status turns to SUCCESS once both have arrived. The two results are then used
 * together to work out which locals can be offered when a group is created or edited. Changes made
 * in the modal or by a deletion are applied to the signal held here, so the list is not fetched
 * again after them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { ReservationLocal } from '../../../models/reservation';
import { User } from '../../../models/user';
import { withTimeout } from '../../../services/http/error-builder';
import { SessionService } from '../../../services/session/session.service';
import { canKeepLocals } from '../locals-admin';
import { ListedGroup, offeredLocals } from './reservation-local-group-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';
import { FAB_KIT } from '../../../components/kit/fab-kit';
import { ReservationScreen } from '../reservation-screen';
import { logger } from '../../../core/logger';

/**
 * Each request gets this limit on its own and they run one after the other, so a load can stay in
 * progress for close to 40 seconds before it fails.
 */
const LOAD_TIMEOUT_MS = 20000;

/** The condo's groups of locals booked together; the administration creates, edits and deletes them. */
@Component({
  selector: 'reservation-local-group-page',
  templateUrl: 'reservation-local-group.html',
  styleUrl: 'reservation-local-group.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, LIST_KIT, ICON_BUTTON_KIT, CARD_KIT, FAB_KIT, BackHeaderComponent, IonSpinner, IonSkeletonText],
})
export class ReservationLocalGroupPage extends ReservationScreen {
  private readonly session = inject(SessionService);

  private user: User | null = this.session.user;
  private readonly condoId = this.user?.defaultCondo?._id ?? '';
  readonly reservationLocalGroups = signal<ListedGroup[]>([]);
  reservationLocals?: ReservationLocal[];
  readonly status = signal<number>(LoadStatus.PROCESSING);
  readonly hasWritePermission = canKeepLocals(this.user);
  readonly showFab = this.hasWritePermission;
  protected readonly LoadStatus = LoadStatus;
  protected readonly placeholders = [1, 2, 3, 4, 5, 6, 7, 8, 9];

  constructor() {
    super();
    // takeUntilDestroyed() without an argument needs an injection context, so the subscription has
    // to be set up in the constructor. A null emission is ignored and the last known user stays.
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user) this.user = user;
    });
  }

  ionViewWillEnter(): void {
    // A finished load is kept when the user comes back to the page; after an error, entering again
    // retries.
    if (this.status() !== LoadStatus.SUCCESS) void this.downloadData();
  }

  async downloadData(): Promise<void> {
    this.status.set(LoadStatus.DOWNLOADING);
    try {
      const { locals } = await firstValueFrom(
        this.reservationService.getGroupableLocals(this.condoId).pipe(withTimeout(LOAD_TIMEOUT_MS)),
      );
      this.reservationLocals = locals;
      const { localGroups } = await firstValueFrom(
        this.reservationService.getLocalGroupsList(this.condoId).pipe(withTimeout(LOAD_TIMEOUT_MS)),
      );
      this.reservationLocalGroups.set(localGroups);
      this.status.set(LoadStatus.SUCCESS);
    } catch (error) {
      logger.error('Local groups not loaded:', error);
      this.status.set(LoadStatus.ERROR);
    }
  }

  async createLocalGroup(group?: ListedGroup): Promise<void> {
    // Nothing to offer before the first successful load.
    if (!this.reservationLocals) return;
    const availableLocals = offeredLocals(this.reservationLocals, this.reservationLocalGroups(), group);
    // Only a new group is stopped here: an edit opens its modal even when the offered list is
    // empty.
    if (availableLocals.length === 0 && !group) {
      await this.feedback.toast(
        'Não existe nenhum local de reserva sem grupo para adicionar ao grupo novo, primeiro crie locais novos ou remova de outros grupos.',
      );
      return;
    }
    const { data } = await this.nav.presentModal<ListedGroup>('CreateReservationLocalGroupPage', {
      availableLocals,
      ...(group ? { reservationLocalGroup: group } : {}),
    });
    if (!data) return;
    // Both branches build a new array, which the signal needs to notify its readers. With groups A
    // and B, editing B gives A and the returned B in the same position; creating C gives A, B, C.
    this.reservationLocalGroups.update((groups) =>
      group ? groups.map((g) => (g._id === data._id ? data : g)) : [...groups, data],
    );
  }

  async showActionSheet(group: ListedGroup): Promise<void> {
    // Asked again with the current user, because hasWritePermission was worked out once at
    // creation and does not follow later user changes.
    if (!canKeepLocals(this.user)) return;
    await this.feedback.options(
      [
        { text: 'Editar grupo de locais', icon: 'create', handler: () => void this.createLocalGroup(group) },
        { text: 'Remover grupo de locais', icon: 'trash', handler: () => void this.confirmDelete(group) },
      ],
      { name: group.name },
    );
  }

  async delete(group: ListedGroup): Promise<void> {
    const sent = await this.feedback.run(this.reservationService.deleteReservationLocalGroup(this.condoId, group._id), {
      loading: true,
      failure: (error) => ({ alert: error.messageTitle || 'Ops...', message: error.message }),
    });
    if (!sent.ok) return;
    // Matches by reference, so the argument has to be the very object held in the list; a copy
    // with the same _id would leave the row in place.
    this.reservationLocalGroups.update((groups) => groups.filter((g) => g !== group));
    await this.feedback.toast('Grupo removido com sucesso');
  }

  private async confirmDelete(group: ListedGroup): Promise<void> {
    const yes = await this.feedback.confirm({
      header: 'Excluir grupo de locais de reserva',
      message:
        'Antes de excluir o grupo, certifique-se de que não tenha reservas ativas para nenhum local desse grupo, Se houver cancele antes de prosseguir',
      no: 'Voltar',
      yes: 'Prosseguir',
    });
    if (yes) await this.delete(group);
  }
}
