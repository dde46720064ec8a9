/*
 * Lists the gate's occurrences page by page and marks each one with badges worked out from the
 * gate notifications. The list object made by the inherited gateList fetches pages through the
 * occurrence service with the current filter, and its loaded hook rebuilds the badge map against
 * the items now held. Notification events rebuild the same map, and reading a notification lowers
 * one entry in it and reports the ids as read. A tap on a card leads through an action sheet to
 * other pages, which hand their outcome back through a callback stored under VIEW_CALLBACK, and
 * that callback decides whether the list loads again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ActionSheetButton } from '@ionic/core/components';

import { ListEmptyDirective, ListLoadingDirective } from '../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { Notification } from '../../../models/notification';
import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence, Occurrence } from '../../../models/occurrence';
import { FabVisibility } from '../../../components/add-fab/add-fab';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { GateOccurrenceFilter, OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { GateOccurrenceListScreen } from '../gate-occurrence-list-screen';
import { GATE_LIST_KIT } from '../gate-list-kit';
import {
  NotificationBadge,
  NotificationBadges,
  OCCURRENCES_PER_PAGE,
  PORTARIA_OCCURRENCES,
  accessPeriodText,
  gateCanEdit,
  notificationBadgesOf,
  sentToText,
} from './gate-occurrence-list-rules';
import { FAB_KIT } from '../../../components/kit/fab-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';
/**
 * Limit per occurrence until it is expanded: with five guests, guestsOf returns the first three.
 */
const GUESTS_SHOWN = 3;

/** A guest chip of an access authorization. */
interface Guest {
  /**
   * Every field is optional, so code that reads a guest has to cope with a missing name or
   * picture.
   */
  _id?: string;
  shortFullName?: string;
  picture?: { thumbnail?: string } | null;
}

/** The gate's list of all gate occurrences of the default condo, with its filter, badges and actions. */
@Component({
  selector: 'gate-occurrence-list-page',
  templateUrl: 'gate.occurrence.list.html',
  styleUrl: 'gate.occurrence.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    GATE_LIST_KIT,
    FAB_KIT,
    CustomLabelsPipe,
    DatePipe,
    ListLoadingDirective,
    ListEmptyDirective,
    IonChip,
    IonSpinner,
  ],
})
export class GateOccurrenceListPage extends GateOccurrenceListScreen {
  /**
   * Held as a field because a template can reach class members but not imported names.
   */
  protected readonly LoadStatus = LoadStatus;
  private readonly occurService = inject(OccurrenceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Must stay above occurrences and hasMoreData, which read this.list while the fields initialise.
   * The arrows below may use fields declared further down, since they run only after construction.
   */
  protected readonly list = this.gateList({
    perPage: OCCURRENCES_PER_PAGE,
    // The filter is read again for each request, so a page asked for after a filter change carries
    // the new values.
    load: (page) => this.ofCondo((condoId) => this.occurService.getGateOccurrencePage(condoId, this.filterOf(), page)),
    loaded: (kind, page) => {
      // A further page without items adds no occurrence to match, so the badges stay. Any other
      // load rebuilds them, even when it came back empty.
      if (kind !== 'next' || page.items.length > 0) this.setNotifications(this.pushNotifications.gateNotifications);
    },
  });
  readonly occurrences = this.list.items;
  readonly loadStatus = computed(() => this.list.state());
  readonly numberOfOccurrencesPerPage = OCCURRENCES_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  /** The add button hides on a scroll down by more than 20. */
  readonly fab = new FabVisibility(true, 20);
  readonly notificationBadges = signal<NotificationBadges>({});
  /**
   * Ids of the occurrences whose full guest list is shown; replaced as a whole, never changed in
   * place.
   */
  readonly occurrencesIdToExpand = signal<ReadonlySet<string>>(new Set());
  readonly occurrenceStatusLabel = Occurrence.STATUS_lABEL;
  protected readonly portariaOccurrences = PORTARIA_OCCURRENCES;

  protected readonly isSuccess = computed(() => this.loadStatus() === LoadStatus.SUCCESS);
  protected readonly accessPeriodText = accessPeriodText;
  protected readonly sentToText = sentToText;

  /** The page the list has loaded up to: 0 until a first page lands. */
  get pageNumber(): number {
    // Starting over counts as nothing loaded: with list.page() at 2, this reads 0 while the status
    // is REFRESHING.
    const status = this.loadStatus();
    return status === LoadStatus.DOWNLOADING || status === LoadStatus.REFRESHING ? 0 : this.list.page();
  }

  constructor() {
    super();
    // The subscription ends with the component, so a later notification cannot refresh a destroyed
    // page.
    this.pushNotifications.onGateNotificationsChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      // One push notification in the list is enough to refresh. The badges are still set at once
      // from the occurrences already held, without waiting for the refresh, and the loaded hook
      // sets them again afterwards.
      if ((list ?? []).some((notification) => notification.isPush)) this.doRefresh();
      this.setNotifications(list ?? []);
    });
  }

  /**
   * Ionic calls this on every entry, including a return from a pushed page. A loaded list is kept
   * and a first download under way is not doubled; with any other status the load starts again.
   */
  ionViewWillEnter(): void {
    // A scroll may have hidden the add button before the page was left.
    this.fab.shown.set(true);
    const status = this.loadStatus();
    if (status !== LoadStatus.SUCCESS && status !== LoadStatus.DOWNLOADING) {
      this.loadOccurrenceList();
    }
  }

  // ---------- loading

  private filterOf(): GateOccurrenceFilter {
    return {
      filterOpened: this.filter.opened(),
      filterClosed: this.filter.closed(),
      residence: this.filter.residence(),
    };
  }

  // ---------- notification badges

  setNotifications(list: readonly Notification[] | null | undefined): void {
    // The whole map is replaced, so an occurrence missing from the new result loses its badge.
    // Stray ids are reported as read straight away, which needs a user id; without a user only the
    // badges change.
    const { badges, strayIds } = notificationBadgesOf(list, this.occurrences(), this.hasMoreData());
    this.notificationBadges.set(badges);
    if (strayIds.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, strayIds);
  }

  protected badgeOf(occurrence: GateOccurrence): NotificationBadge | undefined {
    return this.notificationBadges()[occurrence._id];
  }

  readNewNotification(occurrenceId: string, event?: Event): void {
    // Keeps a tap on an inner element from bubbling to the elements around it. tapCard passes no
    // event, hence the optional call.
    event?.stopPropagation();
    const badge = this.notificationBadges()[occurrenceId];
    if (!badge?.isNew || !this.user) return;
    // Only the first matching notification is reported as read. If none matches, the method leaves
    // before touching the badge.
    const notification = this.pushNotifications.gateNotifications.find(
      (n) => n.occurrence?._id === occurrenceId && n.isNewOccurrenceNotification(),
    );
    if (!notification) return;
    // The spread keeps the comment count: { isNew: true, newComments: 2 } becomes { isNew: false,
    // newComments: 2 }.
    this.updateBadge(occurrenceId, { ...badge, isNew: false });
    this.pushNotifications.readNotifications(this.user.id, [notification._id]);
  }

  readCommentNotifications(occurrenceId: string): void {
    const badge = this.notificationBadges()[occurrenceId];
    if (!badge || badge.newComments <= 0 || !this.user) return;
    const gate = this.pushNotifications.gateNotifications;
    // Unlike the new-occurrence mark, comments can have several notifications per occurrence, so
    // all their ids go out in one call and the count drops to 0. With no matching id the badge
    // keeps its count.
    const ids = gate
      .filter((n) => n.occurrence?._id === occurrenceId && n.isNewCommentNotification())
      .map((n) => n._id);
    if (ids.length === 0) return;
    this.updateBadge(occurrenceId, { ...badge, newComments: 0 });
    this.notificationService.readNotifications(this.user.id, ids);
    // Left unpublished: the other screens keep their marks until the list is loaded again.
    this.pushNotifications.gateNotifications = gate.filter((n) => !ids.includes(n._id));
  }

  private updateBadge(occurrenceId: string, badge: NotificationBadge): void {
    // A copy is needed because a signal compares by reference: changing the map in place would not
    // update the view.
    this.notificationBadges.update((badges) => ({ ...badges, [occurrenceId]: badge }));
  }

  // ---------- actions

  protected tapCard(occurrence: GateOccurrence, index: number): void {
    // Opening the sheet already counts as having seen the occurrence, even if the user then
    // cancels.
    this.readNewNotification(occurrence._id);
    void this.showActionSheet(occurrence, index);
  }

  canEdit(occurrence: GateOccurrence): boolean {
    return gateCanEdit(occurrence, this.user, this.condo);
  }

  async showActionSheet(occurrence: GateOccurrence, _index: number): Promise<void> {
    // Sets the label and the highlight: 2 new comments give "Mensagens (2)" with the notification
    // class, none gives the bare word without it.
    const newComments = this.badgeOf(occurrence)?.newComments ?? 0;
    const buttons: ActionSheetButton[] = [
      {
        text: 'Mensagens ' + (newComments > 0 ? `(${newComments})` : ''),
        icon: 'chatbox',
        cssClass: newComments > 0 ? 'actionSheetNotificationIcon' : undefined,
        // With void the handler returns undefined instead of the promise of the pushed page.
        handler: () => void this.showCommentModal(occurrence),
      },
    ];
    const kind = PORTARIA_OCCURRENCES[occurrence.subType];
    // No closing page for an access authorization, nor for a kind the gate does not know.
    if (kind?.closureModal) {
      // Both variants open the same page; only the label and icon depend on whether the occurrence
      // is closed.
      buttons.push(
        occurrence.isClosed()
          ? {
              text: 'Detalhes da ocorrência',
              icon: 'information-circle',
              handler: () => void this.showCloseOccurenceModal(occurrence),
            }
          : { text: 'Fechar', icon: 'checkmark', handler: () => void this.showCloseOccurenceModal(occurrence) },
      );
    }
    if (this.canEdit(occurrence)) {
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.createGateOccurrence(occurrence) });
    }
    buttons.push(this.cancelButton());
    await this.feedback.options(buttons, { name: occurrence.title, cssClass: this.sheetClass() });
  }

  async showCommentModal(occurrence: GateOccurrence): Promise<void> {
    // The comments are marked as read only after the push resolves, so a push that rejects leaves
    // them unread.
    await this.nav.push('CommentModalPage', { occurrence, condoId: this.condo?.id });
    this.readCommentNotifications(occurrence._id);
  }

  async showCloseOccurenceModal(occurrence: GateOccurrence): Promise<void> {
    // Looked up again here, so a direct call for a subtype without a closing page does nothing.
    const page = PORTARIA_OCCURRENCES[occurrence.subType]?.closureModal;
    if (!page) return;
    await this.nav.push(page, {
      occurrence,
      condo: this.condo,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        // A page left without a result, or without asking for a reload, leaves the list untouched.
        if (!result?.shouldReload) return;
        this.loadOccurrenceList();
      },
    });
  }

  async createGateOccurrence(occurrence?: GateOccurrence): Promise<void> {
    const params: Record<string, unknown> = {
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
    };
    // The key is added only for an edit; for a new occurrence the params hold just the callback.
    if (occurrence) params['occurrence'] = occurrence;
    await this.pushGatePage('GateNewOccurrencePage', params);
  }

  async createAccessFromContact(event: Event, guest: Guest, occurrence: GateOccurrence): Promise<void> {
    event.stopPropagation();
    // Guests of an occurrence that is not open get no sheet, though the tap has already been
    // stopped from bubbling.
    if (!occurrence.isOpened()) return;
    await this.feedback.sheet(
      [
        {
          text: 'Criar acesso',
          icon: 'swap-horizontal',
          handler: () =>
            void this.pushGatePage('GateNewAccessPage', {
              contact: guest._id,
              occurrence,
              // Does nothing on purpose of the flow: a new access triggers no reload here, while
              // editing the contact below goes through viewCallback.
              [VIEW_CALLBACK]: () => undefined,
            }),
        },
        {
          text: 'Editar',
          icon: 'create',
          handler: () =>
            void this.pushGatePage('NewCondoContactPage', {
              contact: guest._id,
              [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
            }),
        },
        this.cancelButton(),
      ],
      { header: guest.shortFullName ?? '', cssClass: this.sheetClass() },
    );
  }

  isExpanded(occurrence: GateOccurrence): boolean {
    return this.occurrencesIdToExpand().has(occurrence._id);
  }

  expandOccurrence(occurrence: GateOccurrence, event?: Event): void {
    event?.stopPropagation();
    // Builds a new Set so that the signal sees a change; adding to the old one would keep the same
    // reference.
    this.occurrencesIdToExpand.update((ids) => new Set([...ids, occurrence._id]));
  }

  protected guestsOf(occurrence: GateOccurrence): Guest[] {
    // Entries that are empty or not objects, such as a bare id, have nothing to show on a chip and
    // are dropped before the cut to three.
    const guests = occurrence.condoContacts.filter((c): c is Guest => !!c && typeof c === 'object');
    return this.isExpanded(occurrence) ? guests : guests.slice(0, GUESTS_SHOWN);
  }

  protected hasHiddenGuests(occurrence: GateOccurrence): boolean {
    return !this.isExpanded(occurrence) && occurrence.condoContacts.length > GUESTS_SHOWN;
  }

  protected thumbnail(guest: Guest): string {
    // Uses || and not ??, so an empty thumbnail string also falls back to the placeholder picture.
    return guest.picture?.thumbnail || EMPTY_PICTURE;
  }

  // ---------- screen helpers

  private async pushGatePage(
    name: 'GateNewOccurrencePage' | 'GateNewAccessPage' | 'NewCondoContactPage',
    params: Record<string, unknown>,
  ): Promise<void> {
    await this.nav.push(name, params);
  }
}
