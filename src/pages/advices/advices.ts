/*
 * Shows a paged list of a condo's advices and lets the user like, comment on, pin, archive, edit
 * or delete them as their rights allow. Loading belongs to the list object made by `feedList`; the
 * page keeps the filter state it reads and aliases its signals for the template. Server writes go
 * through `feedback.run`, and the local records are then patched in place or, for a pin, loaded
 * again. Because records are mutated, a patch has to be followed by putting a fresh array into
 * `advices`, or the signal would not notify the OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import dayjs from 'dayjs';

import { CardAuthorComponent } from '../../components/card-author/card-author';
import { FileStripComponent } from '../../components/file-strip/file-strip';
import { LoadStatus } from '../../models/load-status';
import { AdviceOccurrence } from '../../models/occurrence';
import { PhotoViewer } from '../../platform/photo-viewer';
import { createdAtLabel } from '../../core/date-labels';
import { ADVICES_PER_PAGE, ArchivedFilter } from '../../services/occurrences/occurrence.queries';
import { UtilService } from '../../services/forms/util.service';
import { archiveBody, effectiveModeration, isLiker, isManager, likedBy, rawProtocol } from './advices-rules';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { DATE_FIELDS } from '../../components/day-period/date-field';
import { CARD_KIT } from '../../components/kit/card-kit';
import { OccurrenceFeedScreen } from '../occurrence/occurrence-feed';
import { FILTERED_FEED_KIT } from '../../components/list-screen-kit/list-screen-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const PIN_FAILED = 'Não foi possível afixar o aviso.';

/** The condo's notice board: advices, pinned first, five at a time. */
@Component({
  selector: 'page-advices',
  templateUrl: 'advices.html',
  styleUrl: 'advices.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FILTERED_FEED_KIT,
    CARD_KIT,
    ListWindowDirective,
    FileStripComponent,
    CardAuthorComponent,
    IonSegment,
    IonSegmentButton,
    IonBadge,
  ],
})
export class AdvicesPage extends OccurrenceFeedScreen<AdviceOccurrence> {
  protected readonly dateFields = { start: DATE_FIELDS.advicesStartDate, end: DATE_FIELDS.advicesEndDate };
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);

  readonly isAdmin = isManager(this.user);
  readonly canShowAdviceGroup = this.isAdmin || !!this.user?.isGatekeeper() || !!this.user?.isJanitor();

  /**
   * The two callbacks read `searchText` and `filterArchived`, which are initialised further down,
   * so they must not run while the fields are still being set up. Being closures, they see the
   * values current at each call, not those at construction.
   */
  protected readonly list = this.feedList({
    kind: AdviceOccurrence,
    perPage: ADVICES_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    search: () => this.searchText,
    pages: (condoId, page, search) => {
      // Without an active filter the range is `undefined` as a whole, so dates left in the two
      // signals do not narrow the feed.
      const range = this.isFiltered ? { startDate: this.startDate(), endDate: this.endDate() } : undefined;
      return this.occurrenceService.getAdvicesFeed(condoId, { archived: this.filterArchived(), range }, page, search);
    },
    firstFailureMs: 4000,
  });
  readonly status = this.list.status;
  /**
   * The same signal as the list's own items, not a copy: each `advices.update` below changes what
   * the list itself holds.
   */
  readonly advices = this.list.items;
  readonly hasMoreData = this.list.hasMore;
  searchText = '';
  readonly filterArchived = signal<ArchivedFilter>('');
  /** Advices whose like or unlike is under way. */
  readonly liking = signal<ReadonlySet<string>>(new Set());

  /**
   * Held as fields because a template can reach only members of its class, not imported functions.
   */
  protected readonly createdAtLabel = createdAtLabel;
  protected readonly rawProtocol = rawProtocol;

  constructor() {
    super();
  }

  // ---------- filter

  protected clearFilter(): void {
    // Resets the search text and the archive choice; the inherited dates are left alone and no
    // load is started here.
    this.searchText = '';
    this.filterArchived.set('');
  }

  /**
   * Stores the picked day in whichever of the two dates the open picker stands for. An array
   * counts by its first entry, and an empty value leaves the date as it was.
   */
  protected onDatePicked(value: string | string[] | null | undefined): void {
    const picked = Array.isArray(value) ? value[0] : value;
    const which = this.picker();
    if (picked && which) {
      // Text without an offset is read in the device's zone and stored as a UTC instant:
      // 2026-12-30T00:00:00 picked at UTC-3 becomes 2026-12-30T03:00:00.000Z.
      const date = dayjs(picked).toISOString();
      if (which === 'start') this.startDate.set(date);
      else this.endDate.set(date);
    }
    // Runs for an empty pick too, so the picker closes either way.
    this.picker.set(null);
  }

  // ---------- card controls

  showImageOnViewer(advice: AdviceOccurrence): void {
    // `||` instead of `??` makes an empty url fall back to the placeholder as well as a missing
    // one.
    this.photoViewer.show(advice.createdBy?.picture?.url || EMPTY_PICTURE);
  }

  async goToUserDetails(advice: AdviceOccurrence): Promise<void> {
    const id = advice.createdBy?.id;
    // For anyone but a manager, or when the author has no id, the tap does nothing.
    if (!this.isAdmin || !id) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: id });
  }

  async showCommentModal(advice: AdviceOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', { occurrence: advice, condoId: this.condo?._id });
    // The thread changed the record's count in place.
    this.advices.update((list) => [...list]);
  }

  getIsLikedClass(advice: AdviceOccurrence): boolean {
    return likedBy(advice, this.user?.id);
  }

  isLiking(advice: AdviceOccurrence): boolean {
    return this.liking().has(advice._id);
  }

  /**
   * Toggles the user's like in two different ways. An unlike waits for the server before the
   * record changes; a like shows at once and is undone on failure. Either way the advice's id
   * stays in `liking` until the request has ended.
   */
  async likeOccurrence(advice: AdviceOccurrence): Promise<void> {
    const userId = this.user?.id;
    // A second tap during a running request is dropped, so a like and an unlike of the same advice
    // cannot overlap from here.
    if (!userId || this.isLiking(advice)) return;
    this.setLiking(advice, true);
    const condoId = this.condo?._id ?? '';
    if (likedBy(advice, userId)) {
      const sent = await this.feedback.run(this.occurrenceService.dislikeInFeed(condoId, advice._id), {
        loading: false,
        failure: { toast: 'Não foi possível descurtir a ocorrência, tente novamente', duration: 4000 },
      });
      // No list update is needed at this point, because the `setLiking` call that follows renews
      // the array and thereby shows the change.
      if (sent.ok) advice.likers = advice.likers.filter((entry) => !isLiker(entry, userId));
      this.setLiking(advice, false);
      return;
    }
    // The user goes to the end of a new array; the undo below depends on that position. A record
    // without likers starts from an empty list.
    advice.likers = [...(advice.likers ?? []), this.user];
    this.advices.update((list) => [...list]);
    await this.feedback.run(this.occurrenceService.likeInFeed(condoId, advice._id), {
      loading: false,
      // The like is taken back before the toast shows.
      failure: () => {
        // Cuts off the last entry, the one appended above: [a, b] became [a, b, me] and is [a, b]
        // again.
        advice.likers = advice.likers.slice(0, -1);
        this.advices.update((list) => [...list]);
        return { toast: 'Não foi possível curtir a ocorrência, tente novamente', duration: 4000 };
      },
    });
    this.setLiking(advice, false);
  }

  private setLiking(advice: AdviceOccurrence, running: boolean): void {
    // Builds a new Set each time, since a signal compares by reference and would take the same
    // Set, changed inside, for no change.
    this.liking.update((current) => {
      const next = new Set(current);
      if (running) next.add(advice._id);
      else next.delete(advice._id);
      return next;
    });
    // Only the end of a request renews the list; the start is already visible through `liking`.
    if (!running) this.advices.update((list) => [...list]);
  }

  canCommentOnOccurrence(advice: AdviceOccurrence): boolean {
    // Managers may comment under any moderation; everyone else is stopped only by 'REQUIRED'.
    return this.isAdmin || effectiveModeration(advice, this.condo) !== 'REQUIRED';
  }

  getCommentColor(advice: AdviceOccurrence): string {
    // The reddish colour appears to managers alone, as a sign that the others cannot comment on
    // this advice.
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'REQUIRED' ? '#fda4a4' : '#90949c';
  }

  showEnableComments(advice: AdviceOccurrence): boolean {
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'REQUIRED';
  }

  showDisableComments(advice: AdviceOccurrence): boolean {
    // Not the plain opposite of `showEnableComments`: a moderation that is neither 'REQUIRED' nor
    // 'NONE' makes both false.
    return this.isAdmin && effectiveModeration(advice, this.condo) === 'NONE';
  }

  hasAction(advice: AdviceOccurrence): boolean {
    const user = this.user;
    return (
      this.showEnableComments(advice) ||
      this.showDisableComments(advice) ||
      advice.canEdit(user) ||
      advice.canClose(user) ||
      advice.canDelete(user) ||
      advice.canCancel(user) ||
      advice.canPin(user) ||
      advice.canArchive(user)
    );
  }

  /**
   * Collects the buttons in the order they are shown, each behind its own permission check, with
   * the cancel button always last. Pin and archive offer the opposite of the record's present
   * state.
   */
  async showActionSheet(advice: AdviceOccurrence): Promise<void> {
    const user = this.user;
    const ios = this.util.isIosPlatform();
    const buttons: ActionSheetButton[] = [];
    if (advice.canPin(user)) {
      // `void` makes each handler return undefined instead of a promise, so the sheet closes at
      // once and the request goes on by itself.
      buttons.push(
        advice.pin
          ? { text: 'Desafixar Aviso', icon: 'bookmark', handler: () => void this.unpin(advice) }
          : { text: 'Fixar Aviso', icon: 'bookmark', handler: () => void this.pin(advice) },
      );
    }
    if (advice.canArchive(user)) {
      buttons.push(
        advice.archived
          ? { text: 'Desarquivar Aviso', icon: 'archive', handler: () => void this.unarchive(advice) }
          : { text: 'Arquivar Aviso', icon: 'archive', handler: () => void this.archive(advice) },
      );
    }
    if (advice.canEdit(user))
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.editOccurrence(advice) });
    if (advice.canDelete(user)) {
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => void this.deleteOccurrence(advice) });
    }
    if (this.isAdmin) {
      buttons.push(
        effectiveModeration(advice, this.condo) === 'REQUIRED'
          ? {
              text: 'Liberar comentários',
              icon: 'chatbubbles',
              handler: () => void this.enableCommentsOnOccurrence(advice),
            }
          : {
              text: 'Bloquear comentários',
              icon: 'remove-circle',
              handler: () => void this.disableCommentsOnOccurrence(advice),
            },
      );
    }
    buttons.push({ text: 'Cancelar', role: 'cancel', icon: ios ? undefined : 'close' });
    // The `mode` key is added only on iOS; elsewhere it is absent altogether, not set to
    // undefined.
    await this.feedback.options(buttons, { name: advice.title, ...(ios ? { mode: 'ios' } : {}) });
  }

  // ---------- action sheet

  pin(advice: AdviceOccurrence): Promise<void> {
    return this.setPin(advice, true);
  }

  unpin(advice: AdviceOccurrence): Promise<void> {
    return this.setPin(advice, false);
  }

  /**
   * Shared by `pin` and `unpin`. The record's own flag is not touched: a pin changes the order of
   * the board, so after success the list is loaded again instead of patched.
   */
  private async setPin(advice: AdviceOccurrence, pinned: boolean): Promise<void> {
    const request = this.occurrenceService.updateInFeed(this.condo?._id ?? '', advice._id, { pin: pinned });
    const sent = await this.feedback.run(request, { loading: false, failure: this.pinFailed });
    if (sent.ok) this.list.load('keep');
  }

  private readonly pinFailed = { toast: PIN_FAILED, duration: 3000, color: 'danger' };

  archive(advice: AdviceOccurrence): Promise<void> {
    return this.setArchived(advice, true);
  }

  unarchive(advice: AdviceOccurrence): Promise<void> {
    return this.setArchived(advice, false);
  }

  /**
   * Sends the new state and then patches the loaded list, dropping the advice if the current
   * filter no longer covers it.
   */
  private async setArchived(advice: AdviceOccurrence, archived: boolean): Promise<void> {
    const body = archiveBody(advice, archived);
    const request = this.occurrenceService.updateInFeed(this.condo?._id ?? '', advice._id, body);
    const sent = await this.feedback.run(request, { loading: false, failure: this.pinFailed });
    if (!sent.ok) return;
    // Looked up again by id, because the list may have been reloaded during the request and hold
    // another object for this advice, or none; in the latter case there is nothing to patch.
    const entry = this.advices().find((a) => a._id === advice._id);
    if (!entry) return;
    // With the filter at '' an advice being archived leaves the list; with 'ARCHIVED' one being
    // unarchived does. For example, archiving under 'ARCHIVED' gives false, and the entry stays
    // with its new flag.
    const leaves = archived ? this.filterArchived() === '' : this.filterArchived() === 'ARCHIVED';
    entry.archived = archived;
    this.advices.update((list) => (leaves ? list.filter((a) => a !== entry) : [...list]));
  }

  async editOccurrence(advice: AdviceOccurrence): Promise<void> {
    await this.nav.push('AdviceOccurrencePage', { occurrence: advice, VIEW_CALLBACK: () => undefined });
  }

  async deleteOccurrence(advice: AdviceOccurrence): Promise<void> {
    const confirmed = await this.feedback.confirm({
      header: 'Apagar aviso',
      message: 'Deseja realmente apagar este aviso?',
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!confirmed) return;
    const sent = await this.feedback.run(this.occurrenceService.deleteFromFeed(this.condo?._id ?? '', advice._id), {
      loading: 'Apagando...',
      failure: { alert: 'Erro', message: 'Não foi possível apagar o aviso, tente novamente' },
    });
    // Matches by id rather than by object, so the advice also disappears if a reload has replaced
    // its record in the meantime.
    if (sent.ok) this.advices.update((list) => list.filter((a) => a._id !== advice._id));
  }

  enableCommentsOnOccurrence(advice: AdviceOccurrence): Promise<void> {
    return this.switchComments(advice, 'NONE');
  }

  disableCommentsOnOccurrence(advice: AdviceOccurrence): Promise<void> {
    return this.switchComments(advice, 'REQUIRED');
  }

  /**
   * Asks first, sends the change, and alters the record only after success; a refusal or a failed
   * request leaves it as it was.
   */
  private async switchComments(advice: AdviceOccurrence, moderation: 'NONE' | 'REQUIRED'): Promise<void> {
    // 'NONE' means no moderation, hence opening the comments; this flag picks the texts as well as
    // the request.
    const opening = moderation === 'NONE';
    const confirmed = await this.feedback.confirm({
      header: opening ? 'Liberar comentários' : 'Bloquear comentários',
      message: opening
        ? 'Deseja realmente liberar os comentários neste aviso?'
        : 'Deseja realmente bloquear os comentários neste aviso?',
      no: 'Cancelar',
      yes: opening ? 'Liberar' : 'Bloquear',
    });
    if (!confirmed) return;
    const condoId = this.condo?._id ?? '';
    const request = opening
      ? this.occurrenceService.enableCommentsInFeed(condoId, advice._id)
      : this.occurrenceService.disableCommentsInFeed(condoId, advice._id);
    const sent = await this.feedback.run(request, {
      loading: opening ? 'Liberando comentários...' : 'Bloqueando comentários...',
      failure: {
        alert: 'Erro',
        message: opening
          ? 'Não foi possível liberar os comentários, tente novamente'
          : 'Não foi possível bloquear os comentários, tente novamente',
      },
    });
    if (!sent.ok) return;
    // `params` is replaced as a whole, so afterwards it holds nothing but the new moderation.
    advice.params = { commentsModeration: moderation };
    this.advices.update((list) => [...list]);
    // Only blocking is confirmed by a toast; releasing ends without one.
    if (!opening) await this.feedback.toast('Comentários bloqueados', { duration: 2000 });
  }

  // ---------- screen helpers

  protected thumbnail(advice: AdviceOccurrence): string {
    return advice.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected groupName(advice: AdviceOccurrence): string {
    // `groups` is cast because its shape varies at run time: { name: 'Bloco A' } gives 'Bloco A',
    // while null, a bare id string or an object without a name gives an empty text.
    const group = advice.groups as { name?: string } | null;
    return group && typeof group === 'object' ? (group.name ?? '') : '';
  }
}
