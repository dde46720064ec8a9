/*
 * Shows the rating places of the signed-in user's default condo and keeps the loaded rows in step
 * as they are added, edited, deleted or rated. The paged list built here feeds the status, rows
 * and has-more members, and the constructor starts its first load. Adding, editing and deleting
 * patch the rows in memory once they succeed, without another request, whereas rating reloads page
 * 0 through the base class. The action sheet offers editing and deletion only when
 * keepsRatingLocals accepts the user.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { IconButton } from '../../components/icon-buttons/icon-buttons';
import { BackHeaderComponent } from '../../components/back-header/back-header';
import { map } from 'rxjs';

import { ListEndComponent } from '../../components/list-end/list-end';
import { ListEmptyDirective, ListStateComponent } from '../../components/list-state/list-state';
import { Notification } from '../../models/notification';
import {
  CondoRatingLocal,
  CondoRatingLocalService,
  RATING_LOCALS_PER_PAGE,
} from '../../services/condo/condo-rating-local.service';
import { NavService } from '../../services/navigation/nav.service';
import { confirmThen } from '../../services/feedback/record-actions';
import { SessionService } from '../../services/session/session.service';
import { CondoRatingLocalCard, keepsRatingLocals } from './condo-rating-local-card/condo-rating-local-card';
import { RatingPagedScreen } from './rating-paged-screen';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { GRID_KIT } from '../../components/kit/grid-kit';

/** The condo's rating locals, newest first, five at a time: everyone rates, the keepers change them. */
@Component({
  selector: 'condo-rating-local',
  templateUrl: 'condo-rating-local.html',
  styleUrl: 'condo-rating-local.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    GRID_KIT,
    ListEndComponent,
    CondoRatingLocalCard,
    ListStateComponent,
    ListEmptyDirective,
    BackHeaderComponent,
  ],
})
export class CondoRatingLocalPage extends RatingPagedScreen<CondoRatingLocal> {
  protected readonly addButton: IconButton[] = [
    { class: 'add', label: 'Adicionar', icon: 'add', press: () => void this.create() },
  ];
  private readonly session = inject(SessionService);
  private readonly service = inject(CondoRatingLocalService);
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Read once, when the page is built. It must stay above condo and isAdmin, because field
   * initializers run in order and both read it.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly limit = RATING_LOCALS_PER_PAGE;
  readonly isAdmin = keepsRatingLocals(this.user);

  /**
   * The loader runs anew for each page asked for. Number() gives the list the same numeric total
   * whether the reply carries the count as 12 or "12".
   */
  protected readonly list = this.pagedList(RATING_LOCALS_PER_PAGE, (page) =>
    this.service
      .getLocalsPage(this.condo?._id ?? '', page)
      .pipe(map(({ count, condoRatingLocals }) => ({ items: condoRatingLocals, total: Number(count) }))),
  );
  /**
   * These three are the list's own members under other names, not copies, so an update to
   * list.items shows in condoRatingLocals at once.
   */
  readonly status = this.list.status;
  readonly condoRatingLocals = this.list.items;
  readonly hasMoreData = this.list.hasMore;

  constructor() {
    super();
    // The load starts here because the list field exists only after super() has returned; the base
    // constructor would run too early for it.
    this.list.load();
  }

  async create(): Promise<void> {
    const { data } = await this.nav.presentModal<{ condoRatingLocal?: CondoRatingLocal }>(
      'ModalCreateCondoRatingLocal',
      { condo: this.condo },
    );
    const created = data?.condoRatingLocal;
    // A modal closed without saving answers an empty result and changes nothing. A new local goes
    // on top to keep the newest first, so five loaded rows become six without a request.
    if (created) this.list.items.update((locals) => [created, ...locals]);
  }

  async update(local: CondoRatingLocal): Promise<void> {
    const { data } = await this.nav.presentModal<{ condoRatingLocal?: CondoRatingLocal }>(
      'ModalCreateCondoRatingLocal',
      { condo: this.condo, condoRatingLocal: local },
    );
    const changed = data?.condoRatingLocal;
    // The row is matched by _id and replaced in place, so the order holds. map also builds a new
    // array, which the signal needs to notice the change.
    if (changed)
      this.list.items.update((locals) => locals.map((entry) => (entry._id === changed._id ? changed : entry)));
  }

  async onRateClick(local: CondoRatingLocal): Promise<void> {
    await this.nav.presentModal('ModalRateCondoRating', { condo: this.condo, condoRatingLocal: local });
    // Runs however the modal was closed, since its result is not read; the rows stay on screen
    // until page 0 arrives.
    this.getData();
  }

  async ratingDetails(local: CondoRatingLocal): Promise<void> {
    await this.nav.presentModal('CondoRatingDetails', { condo: this.condo, condoRatingLocal: local });
  }

  async onPress(local: CondoRatingLocal): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    // Without keeper rights the sheet holds only "Cancelar". An Ionic handler that returns false
    // keeps the sheet open; void makes these return undefined instead.
    if (this.isAdmin) {
      buttons.push(
        { text: 'Editar local de avaliação', icon: 'create', handler: () => void this.update(local) },
        { text: 'Remover local de avaliação', icon: 'trash', handler: () => void this.confirmDelete(local) },
      );
    }
    buttons.push({ text: 'Cancelar', icon: 'close', role: 'cancel' });
    await this.feedback.options(buttons, { name: local.title ?? '' });
  }

  private confirmDelete(local: CondoRatingLocal): Promise<void> {
    const question = { header: 'Remover local de avaliação', message: 'Deseja remover este local?' };
    return confirmThen(this.feedback, question, () => this.onDeleted(local));
  }

  /**
   * Sends the delete request itself, as the callback that confirmDelete hands to confirmThen.
   */
  async onDeleted(local: CondoRatingLocal): Promise<void> {
    const outcome = await this.feedback.run(this.service.delete(this.condo?._id ?? '', local._id), {
      loading: 'Removendo...',
      until: this.destroyRef,
      failure: {
        alert: 'Ops...',
        message: 'Não foi possível remover este local, verifique sua conexão e tente novamente.',
        button: 'OK',
      },
    });
    // After a failure the row stays in the list, so it goes on showing what is still stored.
    if (!outcome.ok) return;
    this.list.items.update((locals) => locals.filter((entry) => entry._id !== local._id));
    await this.feedback.toast('Local excluído com sucesso!', { duration: 2000 });
  }
}
