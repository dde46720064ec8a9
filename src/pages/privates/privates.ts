/*
 * Feeds a paged, filterable list of private occurrences and handles what can be done from each
 * card. The inherited list calls the loader given here, which reads the filter signals at the time
 * of the request, so a page is fetched with whatever the filter card holds then. Card actions go
 * out through pushed pages, modals or an action sheet. Where a record is changed in place, the
 * items signal is given a fresh array afterwards, because change detection is OnPush and the
 * record objects themselves stay the same.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import dayjs from 'dayjs';

import { LogViewedDataDirective } from '../../components/directives/log-viewed-data.directive';
import { CardAuthorComponent } from '../../components/card-author/card-author';
import { FileStripComponent } from '../../components/file-strip/file-strip';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../components/residence-picker/residence-picker-modal';
import { PrivateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { PhotoViewer } from '../../platform/photo-viewer';
import { PRIVATES_PER_PAGE, PrivatesFilter } from '../../services/occurrences/occurrence.queries';
import { UtilService } from '../../services/forms/util.service';
import { capitalizeText } from '../../core/utils';
import {
  canCreateOccurrence,
  dateLine,
  hasAction,
  rawProtocol,
  residenceSuffix,
  viewerResidences,
  viewerUsers,
} from './privates-rules';
import { DATE_FIELDS } from '../../components/day-period/date-field';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { FAB_KIT } from '../../components/kit/fab-kit';
import { OccurrenceFeedScreen } from '../occurrence/occurrence-feed';
import { FILTERED_FEED_KIT } from '../../components/list-screen-kit/list-screen-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * The picker's result is cast to this without a runtime check, which is why both added fields are
 * optional.
 */
type ChosenResidence = PickedResidence & { _id?: string; identification?: string };

/** The condo's private occurrences, newest first, five at a time, with search, filters and the message threads. */
@Component({
  selector: 'page-privates',
  templateUrl: 'privates.html',
  styleUrl: 'privates.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FILTERED_FEED_KIT,
    ITEM_KIT,
    SELECT_KIT,
    CARD_KIT,
    FAB_KIT,
    LogViewedDataDirective,
    FileStripComponent,
    CardAuthorComponent,
    CustomLabelsPipe,
    ListWindowDirective,
    IonBadge,
  ],
})
export class PrivatesPage extends OccurrenceFeedScreen<PrivateOccurrence> {
  protected readonly dateFields = { start: DATE_FIELDS.privatesStartDate, end: DATE_FIELDS.privatesEndDate };
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);

  /**
   * Must stay above status, occurrences and hasMoreData: field initializers run from top to bottom
   * and those three read this one.
   */
  protected readonly list = this.feedList({
    kind: PrivateOccurrence,
    perPage: PRIVATES_PER_PAGE,
    // Wrapped in a function because searchText is initialized further down; reading the signal
    // directly at this point would find undefined.
    search: () => this.searchText(),
    // Building the filter inside the call gives each page request the current dates, status and
    // residence rather than those from construction.
    pages: (condoId, page, search) => this.occurrenceService.getPrivatesFeed(condoId, this.filter(), page, search),
    firstFailureMs: 4000,
  });
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  readonly hasMoreData = this.list.hasMore;
  readonly showFab = signal(true);
  readonly searchText = signal('');
  readonly searchStatus = signal('');
  /**
   * Keeps the whole residence, while filter() passes on just its id.
   */
  readonly residenceToFilterBy = signal<ChosenResidence | undefined>(undefined);
  readonly canCreateOccurrence = canCreateOccurrence(this.user);
  protected override readonly tapReadsUnlisted = false;

  /**
   * Worked out once, at construction, and false without a user. It decides who gets the views
   * entry in the action sheet and who may open an author's details.
   */
  protected readonly isStaff = !!this.user && (this.user.isOwner() || this.user.isAdmin());
  /**
   * Imported functions are out of a template's reach, so this one and the four below are exposed
   * as members.
   */
  protected readonly dateLine = dateLine;
  protected readonly rawProtocol = rawProtocol;
  protected readonly residenceSuffix = residenceSuffix;
  protected readonly viewerResidences = viewerResidences;
  protected readonly viewerUsers = viewerUsers;

  constructor() {
    super();
  }

  // ---------- loading

  /** What the filter card holds now. */
  private filter(): PrivatesFilter {
    return {
      isFiltered: this.isFiltered,
      startDate: this.startDate(),
      endDate: this.endDate(),
      searchStatus: this.searchStatus(),
      residenceId: idOf(this.residenceToFilterBy()),
    };
  }

  // ---------- filter

  protected clearFilter(): void {
    // Resets just these three signals; the inherited dates and isFiltered are not touched here.
    this.searchText.set('');
    this.searchStatus.set('');
    this.residenceToFilterBy.set(undefined);
  }

  /**
   * Gives the picker a plain local day. Whatever the picker state is, other than 'end', the start
   * date is used, including when it is null.
   */
  protected pickerValue(): string {
    return dayjs(this.picker() === 'end' ? this.endDate() : this.startDate()).format('YYYY-MM-DD');
  }

  protected readonly pickerMax = dayjs(this.maxDate).format('YYYY-MM-DD');

  protected onPicked(value: unknown): void {
    // Read before the picker is set to null below, otherwise neither date could be told apart any
    // more.
    const which = this.picker();
    // Keeps the day part: '2024-05-03T10:15:00' becomes '2024-05-03'. A value that is no string
    // becomes '', which closes the picker and leaves both dates as they were.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    this.picker.set(null);
    if (!day) return;
    // The day as local time, as the arrows keep it.
    const iso = dayjs(day).toISOString();
    // At UTC-3 the day '2024-05-03' is stored as '2024-05-03T03:00:00.000Z', which pickerValue
    // turns back into the same day. If no picker was open, nothing is stored.
    if (which === 'start') this.startDate.set(iso);
    else if (which === 'end') this.endDate.set(iso);
  }

  async selectResidenceToFilter(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      canCreateResidence: false,
      [VIEW_CALLBACK]: (result: ViewCallbackResult<ResidencePickerResult>) => {
        const chosen = result?.data?.selectedResidence;
        // A result without a residence keeps the earlier choice; clearing it is left to
        // removeResidenceToFilter and clearFilter.
        if (chosen) this.residenceToFilterBy.set(chosen as ChosenResidence);
      },
    });
  }

  removeResidenceToFilter(): void {
    this.residenceToFilterBy.set(undefined);
  }

  // ---------- creating

  async create(): Promise<void> {
    // A user without a residence, or no user at all, gets the explanation below instead of the
    // form.
    if (this.user?.hasResidence()) {
      await this.nav.push('PrivateOccurrencePage');
      return;
    }
    const stored = this.condo?.customLabels?.residence?.singular ?? '';
    // An empty label counts as missing, hence || and not ??. With 'casa' stored the message speaks
    // of 'casa', otherwise of 'unidade'.
    const label = stored || 'unidade';
    await this.feedback.show({
      header: capitalizeText(stored || 'Unidade') + ' não encontrada',
      message: `Somente usuários com ${label} podem criar ocorrências.\n Clique em Selecionar para escolher sua(seu) ${label}`,
      buttons: [{ text: 'Selecionar', handler: () => void this.openResidencePage() }, { text: 'Ok' }],
    });
  }

  private async openResidencePage(): Promise<void> {
    // Loaded before the list goes, so the residence page takes its place at once.
    const page = await this.nav.component('ResidencePage');
    // Pop comes before push, as the reverse order would remove the residence page just opened. It
    // is not animated, so the two steps look like one change.
    await this.nav.pop({ animated: false });
    await this.nav.push(page);
  }

  // ---------- card actions

  protected hasAction(occurrence: PrivateOccurrence): boolean {
    // The bare name refers to the imported rule, not to this method, so the call does not recurse.
    return !!this.user && hasAction(occurrence, this.user);
  }

  protected canClose(occurrence: PrivateOccurrence): boolean {
    return !!this.user && occurrence.canClose(this.user);
  }

  async showActionSheet(occurrence: PrivateOccurrence): Promise<void> {
    const ios = this.util.isIosPlatform();
    const buttons: { text: string; icon?: string; role?: string; handler?: () => void }[] = [];
    if (this.isStaff)
      buttons.push({ text: 'Visualizações', icon: 'eye', handler: () => void this.showViewsModal(occurrence) });
    if (occurrence.canEdit(this.user)) {
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.editOccurrence(occurrence) });
    }
    if (occurrence.canDelete(this.user)) {
      buttons.push({ text: 'Apagar', icon: 'trash', handler: () => void this.deleteOccurrence(occurrence) });
    }
    // Added without a condition, so the sheet has at least one button even for a user who may do
    // nothing else.
    buttons.push({ text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) });
    await this.feedback.options(buttons, { name: occurrence.title, ...(ios ? { cssClass: 'ios-actionsheet' } : {}) });
  }

  async showViewsModal(occurrence: PrivateOccurrence): Promise<void> {
    await this.nav.presentModal('ShowDataViews', { model: 'occurrence', condoId: this.condo?.id, occurrence });
  }

  async editOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    await this.nav.push('PrivateOccurrencePage', { occurrence, [VIEW_CALLBACK]: () => undefined });
  }

  deleteOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    // Supplies the wording only; the question and the deletion are run by the inherited
    // askToDelete.
    return this.askToDelete(occurrence, {
      header: 'Apagar ocorrência',
      message: 'Deseja realmente apagar esta ocorrência?',
      failure: 'Não foi possível apagar a ocorrência, tente novamente',
    });
  }

  /**
   * Sends no request itself: it waits for the modal to be dismissed and copies the outcome onto
   * the card.
   */
  async closeOccurrence(occurrence: PrivateOccurrence): Promise<void> {
    const result = await this.nav.presentModal<{ closingDetails?: string; closedModal?: boolean }>(
      'CloseOccurrenceComponent',
      { occurrence },
    );
    const data = result?.data;
    // No data, or closedModal set to true, means there is no closing to show.
    if (!data || data.closedModal === true) return;
    // Looked up again by id, because the list may have been replaced while the modal was open and
    // the object passed in may no longer be the one displayed.
    const card = this.occurrences().find((o) => o._id === occurrence._id);
    if (!card) return;
    card.status = 'CLOSED';
    card.closingDetails = data.closingDetails ?? '';
    // closerName and closedAt read these two fields, so the card shows who closed it and when
    // without a reload.
    card.updatedBy = this.user ?? undefined;
    card.updatedAt = new Date().toISOString();
    // A signal compares by identity, so returning the same array would notify nobody; the copy
    // holds the same records.
    this.occurrences.update((list) => [...list]);
  }

  async showCommentModal(occurrence: PrivateOccurrence): Promise<void> {
    await this.nav.presentModal('CommentModalPage', {
      occurrence,
      condoId: this.condo?.id,
      enableCommentFiles: true,
    });
    // The thread changed the record's count in place.
    this.occurrences.update((list) => [...list]);
  }

  async goToUserDetails(occurrence: PrivateOccurrence): Promise<void> {
    // For users who are not staff the tap does nothing, as it does for a record without an author.
    if (!this.isStaff || !occurrence.createdBy) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: occurrence.createdBy.id });
  }

  showImageOnViewer(url: string | undefined): void {
    // An empty url also gets the placeholder, since || treats '' like undefined.
    this.photoViewer.show(url || EMPTY_PICTURE);
  }

  onScroll(deltaY: number): void {
    // The gap between the two limits keeps the button from flickering on small movements: a delta
    // of 31 hides it, -11 brings it back, and 15 leaves it as it is.
    if (deltaY < -10 && !this.showFab()) this.showFab.set(true);
    else if (deltaY > 30 && this.showFab()) this.showFab.set(false);
  }

  // ---------- screen helpers

  protected closedAt(occurrence: PrivateOccurrence): string {
    const when = dayjs(occurrence.updatedAt);
    // The field needs its own check because dayjs(undefined) is the current time and counts as
    // valid. The result looks like '03/05/24 14:30'.
    return occurrence.updatedAt && when.isValid() ? when.format('DD/MM/YY HH:mm') : '';
  }

  protected closerName(occurrence: PrivateOccurrence): string {
    const by = occurrence.updatedBy as { firstName?: string; lastName?: string } | null | undefined;
    // Anything but an object, such as a bare id, gives an empty name. A missing part becomes '',
    // with the space between the two kept.
    return by && typeof by === 'object' ? `${by.firstName ?? ''} ${by.lastName ?? ''}` : '';
  }

  protected thumbnail(occurrence: PrivateOccurrence): string {
    return occurrence.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }
}
