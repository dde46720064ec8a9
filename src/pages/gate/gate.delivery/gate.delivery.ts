/*
 * Shows the condo's parcels at the gate as a paged list and opens the pages, modals and action
 * sheet that work on one parcel. The list built by `gateList` drives loading: `ionViewWillEnter`
 * starts it, `load` fetches a page under the current filter, and `loaded` then rebuilds the badges
 * from the notifications the push service holds. Badges live in one signal, a map keyed by parcel
 * id, which is replaced and never changed in place. Pages pushed for creating, editing or closing
 * a parcel report back through a view callback that can ask for a reload.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import type { ActionSheetButton } from '@ionic/core/components';

import { linkify } from '../../../components/pipes/linky.pipe';
import { LogViewedDataDirective } from '../../../components/directives/log-viewed-data.directive';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';
import { User } from '../../../models/user';
import { FabVisibility } from '../../../components/add-fab/add-fab';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../../models/view-callback';
import { OccurrenceService } from '../../../services/occurrences/occurrence.service';
import { GateOccurrenceListScreen } from '../gate-occurrence-list-screen';
import { GATE_LIST_KIT } from '../gate-list-kit';
import { GateListSettings } from '../gate-list-header/gate-list-header';
import { DELIVERIES_PER_PAGE } from '../../../services/gate/gate.queries';
import {
  DeliveryBadge,
  createdLabel,
  deliveryBadges,
  pointsAt,
  recipientLabel,
  sentToLabel,
  statusColor,
} from './gate-delivery-rules';
import { FAB_KIT } from '../../../components/kit/fab-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** The gate's list of the condo's parcels, ten at a time, with the work around each one. */
@Component({
  selector: 'gate-delivery-page',
  imports: [GATE_LIST_KIT, FAB_KIT, LogViewedDataDirective, FilePickerComponent, IonBadge],
  templateUrl: './gate.delivery.html',
  styleUrl: './gate.delivery.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GateDeliveryPage extends GateOccurrenceListScreen implements OnInit {
  private readonly occurrenceService = inject(OccurrenceService);

  readonly notifications = input<Notification[] | null | undefined>([]);

  /**
   * Each role test stands behind the `user` check, so with nobody signed in this is false instead
   * of an error.
   */
  readonly hasPermission = computed(
    () => !!this.user && (this.user.isAdmin() || this.user.isOwner() || this.user.isGatekeeper()),
  );
  /**
   * Narrower than `hasPermission`: a gatekeeper who is neither admin nor owner passes there and
   * fails here, and so gets no views entry in the action sheet.
   */
  private readonly isManager = computed(() => !!this.user && (this.user.isAdmin() || this.user.isOwner()));
  protected readonly settings = computed<GateListSettings | null>(() =>
    this.hasPermission() ? { label: 'Configuração de encomendas', open: () => this.openDeliveryConfig() } : null,
  );

  /**
   * Has to stay above `status`, `occurrences` and `hasMoreData`: field initializers run from top
   * to bottom, and those three read from `list`.
   */
  protected readonly list = this.gateList({
    perPage: DELIVERIES_PER_PAGE,
    // The filter is read inside the callback, so every page request uses the values of that
    // moment. Without a chosen residence `residenceId` is undefined.
    load: (page) =>
      this.ofCondo((condoId) =>
        this.occurrenceService.getGateDeliveryPage(
          condoId,
          { opened: this.filter.opened(), closed: this.filter.closed(), residenceId: this.filter.residence()?._id },
          page,
        ),
      ),
    loaded: () => this.setNotifications(this.pushNotifications.gateNotifications),
  });
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  readonly numberOfOccurrencesPerPage = DELIVERIES_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  /** The add button hides on a scroll down by more than 20. */
  readonly fab = new FabVisibility(true, 20);
  /** The page's own copy of the notifications handed over, less those read since. */
  unreadNotifications: Notification[] = [];
  /**
   * Keyed by the parcel's `_id`. A parcel without an entry has no badge, and `readNotifications`
   * and `readCommentNotifications` then do nothing for it.
   */
  readonly notificationBadges = signal<ReadonlyMap<string, DeliveryBadge>>(new Map());

  protected readonly isSuccess = computed(() => this.status().isSuccess());
  /**
   * False as well while no condo is known.
   */
  protected readonly trackingEnabled = computed(() => !!this.condo && !this.condo.isDeliveriesTrackingDisabled());
  /**
   * A template reaches only members of its component, so the imported functions are repeated here
   * as fields.
   */
  protected readonly createdLabel = createdLabel;
  protected readonly recipientLabel = recipientLabel;
  protected readonly sentToLabel = sentToLabel;
  protected readonly statusColor = statusColor;
  protected readonly linkify = linkify;

  /** The next page the list asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  constructor() {
    super();
  }

  /**
   * Signal inputs are not yet bound when the constructor runs, so the copy is taken here. A null
   * or undefined input becomes an empty list.
   */
  ngOnInit(): void {
    this.unreadNotifications = [...(this.notifications() ?? [])];
    this.setNotifications(this.unreadNotifications);
  }

  /**
   * Ionic calls this on every entry, also on the way back from a pushed page. A list already
   * loaded or still downloading is therefore left alone, while a failed or never started one is
   * loaded.
   */
  ionViewWillEnter(): void {
    if (!this.user && !this.session.restoring) {
      // Nobody signed in, nor a session on its way: the page is not for anyone.
      void this.nav.back();
      return;
    }
    const status = this.status();
    if (status.isSuccess() || status.isDownloading()) return;
    this.loadOccurrenceList();
  }

  // ---------- loading

  // ---------- opened pages

  async createGateOccurrence(delivery?: GateOccurrence): Promise<void> {
    // Without a parcel `occurrence` is undefined and the form opens for a new one; with a parcel
    // it opens as a correction.
    await this.nav.push('GateNewDeliveryPage', {
      occurrence: delivery,
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => this.viewCallback(result),
    });
  }

  /**
   * An arrow function held in a field keeps `this`, so it can be handed over bare as a callback.
   * Closing the page without a result, or with one that does not set `shouldReload`, leaves the
   * list as it is.
   */
  private readonly reloadWhenAsked = (result?: ViewCallbackResult) => {
    if (!result?.shouldReload) return;
    this.loadOccurrenceList();
  };

  async showCloseOccurrenceModal(delivery: GateOccurrence): Promise<void> {
    await this.nav.push('CloseDeliveryPage', {
      occurrence: delivery,
      condo: this.condo,
      [VIEW_CALLBACK]: this.reloadWhenAsked,
    });
  }

  async showCloseQRCodeOccurrenceModal(delivery: GateOccurrence): Promise<void> {
    await this.nav.push('CloseQRCodeDeliveryPage', { occurrence: delivery, [VIEW_CALLBACK]: this.reloadWhenAsked });
  }

  async showCommentModal(delivery: GateOccurrence, event?: Event): Promise<void> {
    // Keeps the tap from also reaching handlers on the elements around the comment button.
    event?.stopPropagation();
    await this.nav.push('CommentModalPage', { occurrence: delivery, condoId: this.condo?.id });
    this.readCommentNotifications(delivery._id);
  }

  /**
   * Does nothing for a viewer without permission or a parcel that names no user.
   */
  async goToUserDetails(user: User | undefined): Promise<void> {
    if (!this.hasPermission() || !user) return;
    await this.nav.push('CondoResidentDetailsPage', { resident: user.id });
  }

  async goToDeliveryTrackingHistory(delivery: GateOccurrence): Promise<void> {
    await this.nav.push('DeliveriesTrackingHistoryPage', { delivery, condo: this.condo });
  }

  async openDeliveryConfig(): Promise<void> {
    await this.nav.presentModal('GateDeliveryConfig');
  }

  async showViewsModal(delivery: GateOccurrence): Promise<void> {
    await this.nav.presentModal('ShowDataViews', {
      model: 'occurrence',
      condoId: this.condo?.id,
      occurrence: delivery,
    });
  }

  /**
   * Entries depend on viewer and state, and cancel comes last. A manager on an opened parcel gets
   * "Visualizações", "Editar" and cancel; a plain gatekeeper on a closed one gets "Detalhes da
   * encomenda" and cancel.
   */
  async showActionSheet(delivery: GateOccurrence, _index?: number): Promise<void> {
    const buttons: ActionSheetButton[] = [];
    if (this.isManager()) {
      buttons.push({ text: 'Visualizações', icon: 'eye', handler: () => void this.showViewsModal(delivery) });
    }
    if (delivery.isClosed()) {
      buttons.push({
        text: 'Detalhes da encomenda',
        icon: 'information-circle',
        handler: () => void this.showCloseOccurrenceModal(delivery),
      });
    }
    if (delivery.isOpened()) {
      buttons.push({ text: 'Editar', icon: 'create', handler: () => void this.createGateOccurrence(delivery) });
    }
    buttons.push(this.cancelButton());
    await this.feedback.options(buttons, { name: delivery.title, cssClass: this.sheetClass() });
  }

  // ---------- notifications

  setNotifications(list: readonly Notification[] = []): void {
    // Before the first reply nothing is known to be loaded to its end, so nothing is marked read.
    const { badges, unmatched } = deliveryBadges(list, this.occurrences(), this.hasMoreData() !== false);
    this.notificationBadges.set(badges);
    // Ids that matched no parcel are reported as read, but only for a signed-in user and never as
    // an empty request.
    if (unmatched.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, unmatched);
  }

  /**
   * Drops the parcel's notifications from the page's copy first, then rebuilds the badges from
   * what remains, and last reports the ids. Rebuilding before the drop would bring the same badge
   * back.
   */
  readNotifications(delivery: GateOccurrence): void {
    if (!this.notificationBadges().has(delivery._id)) return;
    const read = this.unreadNotifications.filter((n) => pointsAt(n, delivery._id));
    const ids = new Set(read.map((n) => n._id));
    this.unreadNotifications = this.unreadNotifications.filter((n) => !ids.has(n._id));
    this.setNotifications(this.unreadNotifications);
    // Notifications without an id cannot be reported and are left out.
    const readIds = [...ids].filter(Boolean);
    if (readIds.length > 0 && this.user) this.pushNotifications.readNotifications(this.user.id, readIds);
  }

  readCommentNotifications(occurrenceId: string): void {
    const badge = this.notificationBadges().get(occurrenceId);
    if (!badge || badge.newComments <= 0) return;
    const gate = this.pushNotifications.gateNotifications;
    const read = gate.filter((n) => n.isNewCommentNotification() && pointsAt(n, occurrenceId));
    if (read.length === 0) return;
    // The signal compares by reference, so a new map is needed for the view to update. Only
    // `newComments` goes to 0; the badge's other values are carried over.
    const badges = new Map(this.notificationBadges());
    badges.set(occurrenceId, { ...badge, newComments: 0 });
    this.notificationBadges.set(badges);
    const ids = new Set(read.map((n) => n._id));
    if (this.user) this.notificationService.readNotifications(this.user.id, [...ids].filter(Boolean));
    // The shared list must lose these entries too, since `loaded` rebuilds the badges from it and
    // would count the same comments again after the next load.
    this.pushNotifications.gateNotifications = gate.filter((n) => !ids.has(n._id));
  }

  // ---------- screen helpers

  protected thumbnail(delivery: GateOccurrence): string {
    // `||` also replaces an empty thumbnail address, which `??` would let through.
    return delivery.createdBy?.picture?.thumbnail || EMPTY_PICTURE;
  }

  protected badgeOf(delivery: GateOccurrence): DeliveryBadge | undefined {
    return this.notificationBadges().get(delivery._id);
  }
}
