/*
 * Lists a condo's found objects page by page and lets permitted users add, change, remove and
 * withdraw them. PagedList owns the items, the page number and the load state; its load callback
 * reads the filter fields at the moment of each request, so changing a field has no effect until a
 * load is started. After a successful change the page edits the items signal in place of
 * reloading. Server calls go through feedback.run(), whose outcome is checked before the list is
 * touched.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ListEndComponent } from '../../components/list-end/list-end';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import dayjs from 'dayjs';
import { map } from 'rxjs';

import { AddFabComponent, FabVisibility, ScrollDelta } from '../../components/add-fab/add-fab';
import type { PageName } from '../../core/page-names';
import { LongPressDirective } from '../../components/directives/long-press.directive';
import { HasPermissionDirective } from '../../components/directives/has-permission.directive';
import { ListEmptyDirective, ListStateComponent } from '../../components/list-state/list-state';
import { PictureCarouselComponent } from '../../components/picture-carousel/picture-carousel';
import { Condo } from '../../models/condo';
import { File } from '../../models/file';
import { LoadStatus } from '../../models/load-status';
import { LostAndFound } from '../../models/lost-and-found';
import { Notification } from '../../models/notification';
import { PermissionKeys } from '../../models/permission-keys';
import { User } from '../../models/user';
import { PhotoViewer } from '../../platform/photo-viewer';
import { timeSince } from '../../core/date-labels';
import { FeedbackService } from '../../services/feedback/feedback.service';
import {
  LOST_AND_FOUNDS_PER_PAGE,
  LostAndFoundPeriod,
  LostAndFoundStatusFilter,
} from '../../services/condo/lost-and-found.queries';
import { LostAndFoundService } from '../../services/condo/lost-and-found.service';
import { NavService } from '../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { confirmThen, offerRecordActions } from '../../services/feedback/record-actions';
import { replyMessage } from '../../services/http/reply-failure';
import { SessionService } from '../../services/session/session.service';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { PullRefresherComponent } from '../../components/pull-refresher/pull-refresher';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { GRID_KIT } from '../../components/kit/grid-kit';

const NO_IMAGE = 'assets/img/no-image.png';
const EDITOR: PageName = 'CreateLostAndFound';
const P = PermissionKeys.lostAndFounds;

/** The name a withdrawal needs: more than two characters once trimmed. */
export const isWithdrawName = (value: unknown): boolean => (typeof value === 'string' ? value : '').trim().length > 2;

/** The condo's found objects as cards, five at a time, with their filter, changes and withdrawal. */
@Component({
  selector: 'lost-and-founds',
  templateUrl: 'lost-and-founds.html',
  styleUrl: 'lost-and-founds.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    PullRefresherComponent,
    SELECT_KIT,
    CARD_KIT,
    GRID_KIT,
    ListEndComponent,
    FormsModule,
    HasPermissionDirective,
    LongPressDirective,
    ListStateComponent,
    ListEmptyDirective,
    PictureCarouselComponent,
    ListHeaderComponent,
    IonSearchbar,
    AddFabComponent,
  ],
})
export class LostAndFoundsPage {
  private readonly session = inject(SessionService);
  private readonly lostAndFoundService = inject(LostAndFoundService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly content = viewChild(IonContent);

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User | null = this.session.user;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  readonly limit = LOST_AND_FOUNDS_PER_PAGE;
  readonly PERMISSIONS = P;
  /**
   * Worked out once on creation from the session's user; without a user it is false.
   */
  readonly showStatusFilter =
    !!this.user && (this.user.isGatekeeper() || this.user.isJanitor() || this.user.isAdmin() || this.user.isOwner());

  /**
   * These three are plain fields so the template can bind them with ngModel; they are read only
   * when a request is built.
   */
  searchText = '';
  searchStatus: LostAndFoundStatusFilter = '';
  searchDate: LostAndFoundPeriod = '';
  readonly showFilter = signal(false);
  private readonly fab = new FabVisibility();
  readonly showFab = this.fab.shown;

  /**
   * Its initial status is DOWNLOADING because the constructor starts the first load at once.
   */
  protected readonly list = new PagedList<LostAndFound>({
    perPage: LOST_AND_FOUNDS_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    // Runs for every page, so the next page uses whatever the filter fields hold then. The count
    // arrives as text: "5" becomes 5, and null becomes NaN, since Number(null) would give 0 and
    // look like a true total of none.
    load: (page) =>
      this.lostAndFoundService
        .getLostAndFoundsPage(
          this.condo?._id ?? '',
          {
            searchText: this.searchText,
            searchStatus: this.searchStatus,
            searchDate: this.searchDate,
            isResident: !!this.user?.isUser(),
          },
          page,
        )
        .pipe(
          map(({ count, lostAndFounds }) => ({ items: lostAndFounds, total: count === null ? NaN : Number(count) })),
        ),
    // Only a failed next page gets a toast here; other kinds of failure pass without one.
    failed: (kind) => {
      if (kind === 'next') void this.feedback.toast('Erro', { duration: 2500 });
    },
  });
  readonly status = this.list.status;
  readonly lostAndFounds = this.list.items;
  readonly hasMoreData = this.list.hasMore;

  /**
   * The callback uses the injected service, condo and filter fields, all of which are initialized
   * by the time the constructor body runs.
   */
  constructor() {
    this.list.load();
  }

  get page(): number {
    return this.list.page();
  }

  getData(): void {
    this.list.load('keep');
  }

  /**
   * Only the search text is cleared; the status and period chosen stay in force for the refreshed
   * list.
   */
  doRefresh(refresher?: LoadEvent): void {
    this.searchText = '';
    this.list.refresh(refresher);
  }

  /**
   * The event is handed on to the list, which tells the scroller when the load has ended.
   */
  doInfinite(scroller?: LoadEvent): void {
    this.list.next(scroller);
  }

  /**
   * The scroll comes first, and is awaited, only when the panel is about to open; closing it
   * leaves the scroll position alone.
   */
  async showFilterToTop(): Promise<void> {
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  applyFilter(): void {
    this.showFilter.set(false);
    this.list.load(LoadStatus.DOWNLOADING);
  }

  /**
   * The status becomes PENDING rather than the empty one the page starts with, so a reset list can
   * be shorter than the first one shown.
   */
  resetFilter(): void {
    this.searchText = '';
    this.searchStatus = 'PENDING';
    this.searchDate = '';
    this.showFilter.set(false);
    this.list.load('keep');
  }

  createLostAndFound(): Promise<void> {
    return this.openEditor();
  }

  updateLostAndFound(record: LostAndFound): Promise<void> {
    return this.openEditor(record);
  }

  /**
   * Serves both creating and changing: a missing record means create. The backdrop can't dismiss
   * the modal, so a stray tap outside doesn't lose what was typed.
   */
  private async openEditor(record?: LostAndFound): Promise<void> {
    this.showFilter.set(false);
    const { data } = await this.nav.presentModal<{ lostAndFound?: LostAndFound }>(
      EDITOR,
      record ? { lostAndFound: record } : undefined,
      { backdropDismiss: false },
    );
    const saved = data?.lostAndFound;
    // A dismissed editor returns no object, and the list stays as it was.
    if (!saved) return;
    // A new object goes to the top whatever the current filter says; a changed one keeps its
    // position, matched by id. Both build a new array, which the signal needs to notice the
    // change.
    if (!record) this.list.items.update((items) => [saved, ...items]);
    else this.list.items.update((items) => items.map((item) => (item._id === saved._id ? saved : item)));
  }

  /**
   * Without a user the answer is false, so no action is offered.
   */
  private can(permission: string): boolean {
    return !!this.user?.getPermissionValue({ condoId: this.condo?._id ?? '', permission });
  }

  /**
   * An arrow property taking unknown, so it can be passed as a bare callback with its "this"
   * intact; the promise is dropped on purpose.
   */
  protected readonly pressed = (record: unknown) => void this.onPress(record as LostAndFound);

  /**
   * Permissions are checked when the menu is opened. The two closures hold the pressed record, so
   * the chosen action works on that one.
   */
  async onPress(record: LostAndFound): Promise<void> {
    const edit = () => this.updateLostAndFound(record);
    const remove = () => this.confirmDelete(record);
    await offerRecordActions(
      this.feedback,
      record.title ?? '',
      [
        { allowed: this.can(P.update), text: 'Editar objeto perdido', icon: 'create', run: edit },
        { allowed: this.can(P.delete), text: 'Remover objeto perdido', icon: 'trash', run: remove },
      ],
      'Você não tem permissão para editar ou remover objetos dos achados e perdidos.',
    );
  }

  private confirmDelete(record: LostAndFound): Promise<void> {
    const question = { header: 'Remover objeto perdido', message: 'Deseja remover este objeto?' };
    // The removal is passed as a callback and runs only once the question has been confirmed.
    return confirmThen(this.feedback, question, () => this.deleteLostAndFound(record));
  }

  /**
   * Asks nothing and checks no permission itself; the menu and the confirmation come before it.
   */
  async deleteLostAndFound(record: LostAndFound): Promise<void> {
    const outcome = await this.feedback.run(
      this.lostAndFoundService.deleteLostAndFound(this.condo?._id ?? '', record._id),
      {
        loading: 'Removendo...',
        // With || an empty service message also gives way to the fallback text, which ?? would not
        // do.
        failure: (error) => ({
          alert: 'Ops...',
          message:
            replyMessage(error) ||
            'Não foi possível remover o objeto perdido, verifique sua conexão e tente novamente.',
          button: 'OK',
        }),
      },
    );
    if (!outcome.ok) return;
    // Filters by id on the current items, because the list may have changed while the request was
    // running.
    this.list.items.update((items) => items.filter((item) => item._id !== record._id));
    await this.feedback.toast('Objeto perdido removido com sucesso!', { duration: 2000 });
  }

  /**
   * Closes the object under the name of whoever took it. The name is sent as typed, spaces
   * included, and the card is then updated from the reply.
   */
  async withdrawLostAndFound(record: LostAndFound): Promise<void> {
    const withdrawBy = await this.feedback.prompt({
      header: 'Encerrar objeto perdido',
      message: 'Deseja encerrar ' + record.title + '?',
      name: 'withdrawBy',
      placeholder: 'Nome da pessoa que retirou...',
      confirm: 'Confirmar',
      // A name too short keeps the prompt open.
      valid: isWithdrawName,
    });
    // An undefined name means the prompt was left without confirming, so nothing is sent.
    if (withdrawBy === undefined) return;
    const outcome = await this.feedback.run(
      this.lostAndFoundService.withDrawLostAndFound(this.condo?._id ?? '', record._id, { withdrawBy }),
      {
        loading: 'Encerrando objeto perdido...',
        failure: { alert: 'Erro', message: 'Não foi possível retirar o objeto, tente novamente', button: 'OK' },
      },
    );
    if (!outcome.ok) return;
    const reply = outcome.value ?? {};
    // A withdrawn object no longer fits a list of pending ones, so its card goes. Under any other
    // filter it stays and is redrawn as closed.
    if (this.searchStatus === 'PENDING') {
      this.list.items.update((items) => items.filter((item) => item._id !== record._id));
      return;
    }
    // A copy rather than a change to the record itself, so the card receives a new object. Name
    // and time come from the reply, and the old status stays if the reply has none.
    const closed: LostAndFound = {
      ...record,
      withdrawBy: reply.withdrawBy,
      withdrawAt: reply.withdrawAt,
      status: reply.status ?? record.status,
    };
    this.list.items.update((items) => items.map((item) => (item._id === record._id ? closed : item)));
  }

  onScroll(event: ScrollDelta): void {
    this.fab.onScroll(event);
  }

  showImage(url: string): void {
    this.photoViewer.show(url);
  }

  // ---------- card texts

  protected pictureUrl(picture: File | undefined): string {
    // An empty address also falls back to the placeholder image, hence || and not ??.
    return picture?.url || NO_IMAGE;
  }

  protected pictureUrls(record: LostAndFound): string[] {
    return record.pictures.map((picture) => this.pictureUrl(picture));
  }

  /**
   * Local date plus elapsed time, so 2026-12-01T12:00Z starts with "01/12/2026 - " in São Paulo;
   * an unreadable date gives an empty text.
   */
  protected foundLabel(foundAt: string): string {
    const when = dayjs(foundAt);
    return when.isValid() ? `${when.format('DD/MM/YYYY')} - ${timeSince(when)}` : '';
  }

  protected withdrawLabel(withdrawAt: string | undefined): string {
    const when = dayjs(withdrawAt);
    // dayjs(undefined) is the current time and counts as valid, so the argument itself must be
    // tested, or an object not yet withdrawn would show today's date. In São Paulo,
    // 2026-12-30T13:05Z reads "30/12/2026 - 10:05".
    return withdrawAt && when.isValid() ? when.format('DD/MM/YYYY - HH:mm') : '';
  }
}
