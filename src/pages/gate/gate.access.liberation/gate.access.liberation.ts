/*
 * Lists the condo's visitor authorizations for the gate and keeps the marks for new ones and new
 * comments on their cards. The paged list loads with the current filter, and after a load the
 * badges are worked out again from the page's own copy of its notifications and the authorizations
 * now listed. Tapping a card reads its notifications, while opening the comment thread reads the
 * comment ones held by the push service. A guest can be taken from a card to a new access or to
 * editing, and administrators and owners also reach the settings and the creator's details.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ActionSheetButton } from '@ionic/core/components';

import { WeekDayLabels } from '../../../core/app-constants';
import { ListEmptyDirective, ListLoadingDirective } from '../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { CondoContact } from '../../../models/contact';
import { Notification } from '../../../models/notification';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { GateOccurrenceListScreen } from '../gate-occurrence-list-screen';
import { GATE_LIST_KIT } from '../gate-list-kit';
import { GateListSettings } from '../gate-list-header/gate-list-header';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { LoadEvent } from '../../../services/lists/paged-list';
import { LIBERATIONS_PER_PAGE } from '../../../services/gate/gate.queries';
import {
  NotificationBadges,
  buildBadges,
  createdLabel,
  guestName,
  isEdited,
  notificationsOf,
  spansDays,
} from './gate-liberation-rules';
import { formatDay } from '../../../core/calendar-day';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
const SYNC_ERROR = 'Erro ao sincronizar com o servidor';

/**
 * Adds the picture addresses the template reads to the contact type.
 */
type Guest = CondoContact & { picture?: { url?: string; thumbnail?: string } | null };

/** The gate's view of the residents' visitor authorizations, ten at a time, newest first. */
@Component({
  selector: 'gate-access-liberation-page',
  templateUrl: 'gate.access.liberation.html',
  styleUrl: 'gate.access.liberation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GATE_LIST_KIT,
    CustomLabelsPipe,
    ListLoadingDirective,
    ListEmptyDirective,
    IonSpinner,
    IonCardHeader,
    IonCardTitle,
    IonChip,
    IonBadge,
  ],
})
export class GateAccessLiberationPage extends GateOccurrenceListScreen implements OnInit {
  private readonly occurrenceService = inject(OccurrenceService);
  private readonly photoViewer = inject(PhotoViewer);

  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Administrators and owners of the condo pass. With no user both sides are false, so the access
   * is refused.
   */
  readonly hasWriteAccess = computed(
    () => !!this.user?.isAdminOnCondo(this.condoId) || !!this.user?.isOwnerOnCondo(this.condoId),
  );
  /**
   * Null for users without write access, so the header is given no settings entry at all.
   */
  protected readonly settings = computed<GateListSettings | null>(() =>
    this.hasWriteAccess() ? { label: 'Configuração', open: () => this.openAccessLiberationConfig() } : null,
  );
  readonly WEEK_DAYS = WeekDayLabels;
  readonly occurrenceStatusLabel = Occurrence.STATUS_lABEL;

  protected readonly list = this.gateList({
    perPage: LIBERATIONS_PER_PAGE,
    // The filter's signals are read when a page is requested, so a changed filter takes effect
    // with the next load and not while it is being edited.
    load: (page) =>
      this.ofCondo((condoId) =>
        this.occurrenceService.getGateLiberationPage(
          condoId,
          {
            opened: this.filter.opened(),
            closed: this.filter.closed(),
            residenceId: this.filter.residence()?._id ?? undefined,
          },
          page,
        ),
      ),
    nextPageError: 'keep',
    // Runs after a load because both results depend on it: which authorizations are listed, and
    // whether more pages remain.
    loaded: () => this.setNotifications(this.pageNotifications),
    // A failed first load shows the fixed text, a failed refresh prefers the error's own message,
    // and a failed further page gets a short one.
    failed: (kind, error) => {
      if (kind === 'first') void this.showToastMessage(SYNC_ERROR, 2000);
      else if (kind === 'refresh') void this.showToastMessage(error.message || SYNC_ERROR, 2000);
      else void this.showToastMessage('Erro', 2500);
    },
  });
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  readonly numberOfOccurrencesPerPage = LIBERATIONS_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  /** The page's own list of the notifications it was given, less those read on a card. */
  pageNotifications: Notification[] = [];
  readonly notificationBadges = signal<NotificationBadges>({});
  /**
   * Authorizations whose whole guest list is shown. Ids are added and not taken out again, so a
   * card stays expanded.
   */
  readonly occurrencesIdToExpand = signal<string[]>([]);
  /** Redraws the cards after the comment thread changed a count on an authorization. */
  private readonly cardTick = signal(0);
  protected readonly cards = computed(() => {
    // Reading the tick makes this run again on a bump. The copy matters as well: a comment count
    // is changed inside the same objects, and returning the same array would not count as a new
    // value.
    this.cardTick();
    return [...this.occurrences()];
  });

  protected readonly spansDays = spansDays;
  protected readonly isEdited = isEdited;
  protected readonly createdLabel = createdLabel;
  protected readonly guestName = guestName;

  constructor() {
    super();
  }

  private get condoId(): string {
    return this.condo?._id ?? '';
  }

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  ngOnInit(): void {
    // A copy, so that taking out read notifications leaves the list given by the caller as it was.
    this.pageNotifications = [...(this.notifications() ?? [])];
  }

  ionViewWillEnter(): void {
    // A comment thread shown above may have changed a count on the cards.
    this.cardTick.update((n) => n + 1);
    const status = this.status();
    // A list that is loaded or loading is left alone, so coming back from another page does not
    // fetch it again. Entering for the first time or after a failure does load.
    if (status.isSuccess() || status.isDownloading()) return;
    this.loadOccurrenceList();
  }

  // ---------- loading

  /** A new load of the first page reads the notifications the page was given. */
  override doRefresh(event?: LoadEvent): void {
    // The local list is kept although its entries are reported as read, so the badges are drawn
    // again when the new load ends.
    if (this.pageNotifications.length > 0) {
      this.markRead(this.pageNotifications.map((n) => n._id));
    }
    super.doRefresh(event);
  }

  // ---------- notifications

  setNotifications(list: Notification[] = []): void {
    // Notifications of authorizations that are not listed are returned only once hasMoreData is
    // false; until then a later page could still show them.
    const { badges, unlisted } = buildBadges(list, this.occurrences(), this.hasMoreData());
    this.notificationBadges.set(badges);
    if (unlisted.length > 0) this.markRead(unlisted);
  }

  readNotifications(occurrence: GateOccurrence): void {
    // A card without a badge has nothing to read, so a tap on it sends no request.
    if (!this.notificationBadges()[occurrence._id]) return;
    const { of, others } = notificationsOf(this.pageNotifications, occurrence.id);
    // Replaced before the badges are rebuilt, so later loads do not bring the read ones back.
    this.pageNotifications = others;
    this.setNotifications(others);
    this.markRead(of.map((n) => n._id));
  }

  readCommentNotifications(occurrenceId: string): void {
    const badge = this.notificationBadges()[occurrenceId];
    if (!badge || badge.newComments <= 0) return;
    // Works on the push service's list, not on the page's own one that readNotifications uses.
    const gate = this.pushNotifications.gateNotifications;
    const read = gate.filter(
      (n) => n.type === 'COMMENT-NEW' && (n.occurrence as { _id?: string } | null)?._id === occurrenceId,
    );
    if (read.length === 0) return;
    // Only the comment count is reset; the mark of a new authorization stays until the card itself
    // is tapped.
    this.notificationBadges.update((badges) => ({ ...badges, [occurrenceId]: { ...badge, newComments: 0 } }));
    const ids = read.map((n) => n._id);
    if (this.user) this.notificationService.readNotifications(this.user._id, ids);
    // Assigned as a new array without the entries just read; notifications of other types or
    // authorizations stay in it.
    this.pushNotifications.gateNotifications = gate.filter((n) => !ids.includes(n._id));
  }

  private markRead(ids: (string | undefined)[]): void {
    // Missing ids are dropped, and with none left, or no user, no request is made.
    const list = ids.filter((id): id is string => !!id);
    if (list.length > 0 && this.user) this.pushNotifications.readNotifications(this.user._id, list);
  }

  // ---------- cards

  async showCommentModal(occurrence: GateOccurrence): Promise<void> {
    // The comment thread belongs to a feature still being built.
    await this.nav.push('CommentModalPage', { occurrence, condoId: this.condoId });
    // Runs once the push has resolved, so the comment badge is not cleared if the navigation
    // fails.
    this.readCommentNotifications(occurrence._id);
  }

  async createAccessFromContact(event: Event | undefined, guest: Guest, occurrence: GateOccurrence): Promise<void> {
    // Keeps the tap on a guest from also reaching the card around it, whose own tap reads its
    // notifications.
    event?.stopPropagation();
    if (!occurrence.isOpened()) return;
    // The handlers return nothing and do not wait for the navigation, so the sheet closes at once.
    const buttons: ActionSheetButton[] = [
      { text: 'Criar acesso', icon: 'swap-horizontal', handler: () => void this.openNewAccess(guest, occurrence) },
      { text: 'Editar', icon: 'create', handler: () => void this.editGuest(guest) },
      this.cancelButton(),
    ];
    await this.feedback.sheet(buttons, { header: guest.shortFullName, cssClass: this.sheetClass() });
  }

  private async openNewAccess(guest: Guest, occurrence: GateOccurrence): Promise<void> {
    // The callback does nothing, so returning from the new access leaves the list as it is.
    await this.nav.push('GateNewAccessPage', { contact: guest._id, occurrence, [VIEW_CALLBACK]: () => undefined });
  }

  private async editGuest(guest: Guest): Promise<void> {
    await this.nav.push('NewCondoContactPage', {
      contact: guest._id,
      // The contact page reports back through this, and a result with shouldReload set loads the
      // list again, which shows the edited guest.
      [VIEW_CALLBACK]: (result: ViewCallbackResult) => this.viewCallback(result),
    });
  }

  async goToUserDetails(event: Event | undefined, creator: User | undefined): Promise<void> {
    // Checked here as well as by whatever the template shows, so a call without write access or
    // without a creator ends quietly.
    if (!this.hasWriteAccess() || !creator) return;
    void event;
    await this.nav.push('CondoResidentDetailsPage', { resident: creator.id });
  }

  expandOccurrence(event: Event | undefined, occurrenceId: string): void {
    event?.stopPropagation();
    // Returns the same array when the id is already there, so the signal sees no change and
    // nothing is redrawn.
    this.occurrencesIdToExpand.update((ids) => (ids.includes(occurrenceId) ? ids : [...ids, occurrenceId]));
  }

  isExpanded(occurrenceId: string): boolean {
    return this.occurrencesIdToExpand().includes(occurrenceId);
  }

  openAccessLiberationConfig(): void {
    void this.nav.presentModal('GateAccessLiberationConfig');
  }

  showImageOnViewer(event: Event | undefined, url: string | undefined): void {
    event?.stopPropagation();
    if (url) this.photoViewer.show(url);
  }

  // ---------- screen helpers

  protected guestsOf(occurrence: GateOccurrence): Guest[] {
    // Entries that are not objects, such as bare ids or null, have no name or picture to show and
    // are dropped.
    const guests = occurrence.condoContacts.filter((c): c is Guest => !!c && typeof c === 'object');
    // A card shows three guests until it is expanded: of five, the first three, then all five.
    return this.isExpanded(occurrence._id) ? guests : guests.slice(0, 3);
  }

  protected guestCount(occurrence: GateOccurrence): number {
    // Counts with the same filter as guestsOf but ignores the limit of three, so the two can be
    // compared to tell whether guests are hidden.
    return occurrence.condoContacts.filter((c) => !!c && typeof c === 'object').length;
  }

  protected thumbnail(person: { picture?: { thumbnail?: string } | null } | null | undefined): string {
    // An empty thumbnail address also falls back to the placeholder picture.
    return person?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected residenceOf(occurrence: GateOccurrence): string {
    // The cast assumes a residence record; a missing one, or one without an identification, gives
    // an empty text.
    return (occurrence.residence as { identification?: string } | null)?.identification ?? '';
  }

  protected date(value: Date | null): string {
    return formatDay(value, 'DD/MM/YYYY');
  }

  protected dayName(day: unknown): string {
    // Looks up keys such as "MONDAY"; an unknown day gives an empty text instead of "undefined" on
    // the card.
    return this.WEEK_DAYS[String(day)] ?? '';
  }

  protected days(occurrence: GateOccurrence): { day?: string; startTime?: string; endTime?: string }[] {
    return occurrence.daysAllowed as { day?: string; startTime?: string; endTime?: string }[];
  }
}
