/*
 * Runs the visitor liberation list for the session user's default condo, from loading and
 * filtering to sharing the registration link. User, condo and rights are read once when the page
 * is built, and the template then works on signals. Entering the page first settles the
 * notifications and then starts the paged list, which calls back here to fetch a page, convert its
 * records and report the outcome. The filter setters only store values; a load picks them up when
 * it builds its request. Requests gathered during loads are kept beside the list and handed on
 * when a liberation is opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { ListHeaderComponent } from '../../components/list-header/list-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import type { ActionSheetButton, ScrollCustomEvent } from '@ionic/core/components';
import { map, switchMap, tap } from 'rxjs';

import { PullListStateComponent } from '../../components/list-state/pull-list-state';
import { stateClasses } from '../deliveries/occurrence-state';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { CustomLabelsPipe } from '../../components/pipes/custom-labels.pipe';
import { Condo } from '../../models/condo';
import { CondoContact } from '../../models/contact';
import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { AnyOccurrence, GateOccurrence } from '../../models/occurrence';
import { User } from '../../models/user';
import { VIEW_CALLBACK, ViewCallbackResult } from '../../models/view-callback';
import { VisitorRequest } from '../../models/visitor-request';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { LiberationShareService } from '../../services/access/liberation-share.service';
import { NavService } from '../../services/navigation/nav.service';
import { LiberationListService } from '../../services/access/liberation-list.service';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { capitalizeText } from '../../core/utils';
import {
  LIBERATIONS_PER_PAGE,
  SHOULD_CALL_FILTER_VALUES,
  ShouldCallKey,
  StatusFilter,
} from '../../services/access/liberation.queries';
import {
  copySheetListsPeople,
  idOf,
  isEdited,
  peopleByName,
  shareSheetListsPeople,
  splitOnEntry,
  toWholeDays,
  unlistedNotifications,
} from './access-liberation-rules';
import { formatDay } from '../../core/calendar-day';
import { LiberationLinkButtonsComponent } from './liberation-link-buttons/liberation-link-buttons';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { INFINITE_KIT } from '../../components/kit/infinite-kit';
import { REFRESHER_KIT } from '../../components/kit/refresher-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { CARD_KIT } from '../../components/kit/card-kit';
import { FAB_KIT } from '../../components/kit/fab-kit';

const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * A contact entry that is a full record and not a bare reference. The guard in peopleOf tests only
 * that the entry is an object, so the two names rest on the type.
 */
type Person = CondoContact & { firstName: string; lastName: string };

/** The user's visitor liberations, ten at a time, with their filter, details and sharing. */
@Component({
  selector: 'page-access-liberation',
  templateUrl: 'access-liberation.html',
  styleUrl: 'access-liberation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    REFRESHER_KIT,
    SELECT_KIT,
    CARD_KIT,
    FAB_KIT,
    CustomLabelsPipe,
    ListHeaderComponent,
    PullListStateComponent,
    ListWindowDirective,
    IonItemDivider,
    IonCheckbox,
    IonChip,
    LiberationLinkButtonsComponent,
  ],
})
export class AccessLiberationPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly liberations = inject(LiberationListService);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly sharing = inject(LiberationShareService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Built by hand because create() needs a label in code, outside the template.
   */
  private readonly labels = new CustomLabelsPipe();
  /**
   * Undefined until the view exists, hence the optional call in toggleFilter.
   */
  private readonly content = viewChild(IonContent);

  /** The card's state classes. */
  protected readonly stateClasses = stateClasses;

  readonly notifications = input<Notification[] | null | undefined>([]);
  /** Passed by the dashboard; this page has no use for it. */
  readonly isFromNotificationWindow = input<boolean | undefined>(undefined);

  /**
   * Field initialisers run from top to bottom: condo needs user, and condoId, accessParams and the
   * rights below need condo. Keep this order when moving fields.
   */
  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  /**
   * The fallback keeps this a string, so the role checks and service calls below can take it
   * without a null test.
   */
  private readonly condoId = this.condo?.id ?? '';
  private readonly accessParams = this.condo?.accessLiberationParams ?? {};

  /**
   * Admins and owners of this condo qualify. The value goes to the list service with every page
   * request, so it influences what is fetched as well as what is shown.
   */
  readonly hasWriteAccess = !!this.user?.isAdminOnCondo(this.condoId) || !!this.user?.isOwnerOnCondo(this.condoId);
  /**
   * A gatekeeper may create regardless of the condo's settings. A resident needs the setting to be
   * exactly true, so a missing setting means no.
   */
  readonly canCreate =
    !!this.user?.isGatekeeperOnCondo(this.condoId) ||
    (!!this.user?.isUserOnCondo(this.condoId) && this.accessParams.residentCanRegisterAccessLiberation === true);
  readonly canSelfRegistrate = this.accessParams.visitorSelfRegistration === true;

  /**
   * Raw records may be null or of another occurrence type, while the items shown are gate
   * occurrences only. The callbacks read this page's fields when a load runs, not when the list is
   * built.
   */
  protected readonly list = new PagedList<GateOccurrence, AnyOccurrence | null>({
    perPage: LIBERATIONS_PER_PAGE,
    initialStatus: LoadStatus.DOWNLOADING,
    load: (page) => this.liberationPage(page),
    // The type guard drops nulls and other occurrence types before toWholeDays runs, so the
    // conversion sees gate occurrences only. It gets the condo's time zone, not the device's.
    select: (records) =>
      records
        .filter((o): o is GateOccurrence => o instanceof GateOccurrence)
        .map((liberation) => toWholeDays(liberation, this.condo?.timeZone)),
    // Whether a notification is still listed can be judged only against the loaded items, so the
    // unread ones are checked again after a load.
    loaded: () => this.setNotifications(this.unreadNotifications),
    // Only a failed refresh or next page raises a toast here; any other kind of failure passes
    // without one.
    failed: (kind) => {
      if (kind === 'refresh') void this.toast('Erro ao sincronizar com o servidor', 3000);
      else if (kind === 'next') void this.toast('Erro', 2500);
    },
  });
  readonly status = this.list.status;
  readonly occurrences = this.list.items;
  /**
   * A plain array filled as a side effect of liberationPage and read by openOccurrenceInfo. It
   * must grow and restart together with the list.
   */
  visitorRequests: VisitorRequest[] = [];
  readonly numberOfOccurrencesPerPage = LIBERATIONS_PER_PAGE;
  readonly hasMoreData = this.list.hasMore;
  readonly showFilter = signal(true);
  readonly showFab = signal(true);

  /**
   * The same defaults are repeated in resetFilter, so change both places together.
   */
  readonly statusFilter = signal<StatusFilter>({ opened: true, canceledExpired: false });
  readonly shouldCallFilter = signal<ShouldCallKey>('all');
  readonly shouldCallFilterValues = SHOULD_CALL_FILTER_VALUES;
  protected readonly shouldCallKeys: ShouldCallKey[] = ['yes', 'no', 'all'];
  readonly visitors = signal<CondoContact[]>([]);

  /** The notifications handed over, less those read since. */
  unreadNotifications: Notification[] = [];

  protected readonly isSuccess = computed(() => this.status().isSuccess());
  protected readonly isEdited = isEdited;

  /** The next page a scroll asks for. */
  get pageNumber(): number {
    return this.list.page();
  }

  ngOnInit(): void {
    // Inputs are not yet set while fields are initialised, so the copy is taken here. It is a new
    // array, and later changes of the input are not followed.
    this.unreadNotifications = [...(this.notifications() ?? [])];
  }

  /**
   * Ionic calls this on each entry, also on return from a pushed page, so the list is requested
   * again then. The entry notifications are settled first, against the items held so far.
   */
  ionViewWillEnter(): void {
    this.readNotifications();
    this.list.load();
  }

  // ---------- loading

  /** A page of liberations, then the pending requests of those; both are one load. */
  private liberationPage(pageNumber: number) {
    // The signals are read when the page is requested, so a filter changed without a reload still
    // applies to the next page fetched by scrolling.
    const filter = {
      status: this.statusFilter(),
      shouldCall: this.shouldCallFilter(),
      visitorIds: this.visitors().map((visitor) => visitor._id),
    };
    return this.liberations.getPage(this.condoId, this.user, this.hasWriteAccess, filter, pageNumber).pipe(
      switchMap((page) => {
        // Pending requests are looked up for this page's gate occurrences only, by id.
        const ids = page.items.filter((o): o is GateOccurrence => o instanceof GateOccurrence).map((o) => o._id);
        // The page is passed on only after its requests have arrived, so the list does not show
        // liberations ahead of them. An error from this second call fails the whole page load.
        return this.liberations.getPendingSelfRegistrations(this.condoId, ids).pipe(
          tap((requests) => {
            // Page 0 starts over and later pages append: 2 requests from page 0 and 3 from page 1
            // leave 5. Without the reset, a refresh would pile up duplicates.
            this.visitorRequests = pageNumber === 0 ? requests : [...this.visitorRequests, ...requests];
          }),
          map(() => page),
        );
      }),
    );
  }

  doRefresh(handle?: LoadEvent): void {
    this.list.refresh(handle);
  }

  doInfinite(handle: LoadEvent): void {
    this.list.next(handle);
  }

  // ---------- filters

  async toggleFilter(): Promise<void> {
    // Scrolling happens only when the filter is about to appear, and is awaited so that the filter
    // opens in view.
    if (!this.showFilter()) await this.content()?.scrollToTop();
    this.showFilter.update((shown) => !shown);
  }

  setStatusFilter(key: keyof StatusFilter, checked: boolean): void {
    // A new object is needed because a signal compares by identity; changing the old one in place
    // would notify nobody.
    this.statusFilter.update((filter) => ({ ...filter, [key]: checked }));
  }

  setShouldCallFilter(key: ShouldCallKey): void {
    // A key outside the table is ignored and the previous choice stays.
    if (key in SHOULD_CALL_FILTER_VALUES) this.shouldCallFilter.set(key);
  }

  reloadFromFilter(): void {
    const { opened, canceledExpired } = this.statusFilter();
    // With both statuses off there is nothing to ask for, so the user is told and the list on
    // screen stays as it is.
    if (!opened && !canceledExpired) {
      void this.toast('É necessário selecionar um status', 3000);
      return;
    }
    this.list.load(LoadStatus.REFRESHING);
  }

  resetFilter(): void {
    // The status is restored before the reload, because reloadFromFilter refuses to load while
    // both statuses are off.
    this.statusFilter.set({ opened: true, canceledExpired: false });
    this.shouldCallFilter.set('all');
    this.visitors.set([]);
    this.reloadFromFilter();
  }

  async selectVisitor(): Promise<void> {
    const { ContactsPickerPage } = await import('../../components/access-liberation/contacts-picker/contacts-picker');
    await this.nav.push(ContactsPickerPage, {
      hideFooter: true,
      // The picked contacts replace the earlier selection. A result without contacts leaves it
      // alone, while an empty array clears it. No load starts here.
      [VIEW_CALLBACK]: (result?: ViewCallbackResult) => {
        const contacts = (result?.data as { contacts?: CondoContact[] } | undefined)?.contacts;
        if (contacts) this.visitors.set([...contacts]);
      },
    });
  }

  removeContact(id: string): void {
    this.visitors.update((list) => list.filter((visitor) => visitor._id !== id));
  }

  // ---------- notifications

  readNotifications(): void {
    // The kept notifications must be stored before setNotifications runs, since that method
    // removes further ones from the stored array.
    const { read, kept } = splitOnEntry(this.unreadNotifications);
    this.unreadNotifications = kept;
    this.setNotifications(kept);
    this.markRead(read);
  }

  setNotifications(list: Notification[] = []): void {
    // The rule also gets whether more pages exist, because a notification missing from a partial
    // list may belong to a page not loaded yet.
    const read = unlistedNotifications(list, this.occurrences(), this.hasMoreData());
    if (read.length === 0) return;
    const ids = new Set(read.map((n) => n._id));
    // With n1 and n2 unread and n2 found unlisted, n1 stays here and n2 goes to markRead. Removing
    // it now keeps the next load from reporting it again.
    this.unreadNotifications = this.unreadNotifications.filter((n) => !ids.has(n._id));
    this.markRead(read);
  }

  private markRead(list: Notification[]): void {
    // Notifications without an id cannot be reported and are skipped; if none remain, the service
    // is not called.
    const ids = list.map((n) => n._id).filter((id): id is string => !!id);
    if (ids.length > 0) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  // ---------- creating and opening

  async create(): Promise<void> {
    // The callback handed to the pushed page refreshes this list when that page calls it.
    const createPage = () =>
      void this.nav.push('CreateAccessLiberationPage', { [VIEW_CALLBACK]: () => this.doRefresh() });
    // Without this setting there is only one kind of liberation to create, so the choice sheet is
    // skipped.
    if (this.accessParams.residentCanCreateVisitorIdentificationLiberation !== true) {
      createPage();
      return;
    }
    const visitors = capitalizeText(this.labels.transform('visitor', true)) || 'Visitantes';
    await this.feedback.sheet(
      [
        { text: visitors + ' ou prestadores', handler: createPage },
        { text: 'Entregador', handler: () => void this.openQuickLiberation('DELIVERYMAN') },
        { text: 'Motorista', handler: () => void this.openQuickLiberation('DRIVER') },
      ],
      { header: 'Quem você deseja liberar?' },
    );
  }

  private async openQuickLiberation(visitorIdentification: 'DELIVERYMAN' | 'DRIVER'): Promise<void> {
    await this.nav.presentModal('CreateVisitorIdentificationLiberation', { visitorIdentification });
    // The modal's result is not looked at, so the list refreshes whatever it was.
    this.doRefresh();
  }

  async openAccessLiberationConfig(): Promise<void> {
    await this.nav.presentModal('ResidentAccessLiberationConfig');
  }

  async openOccurrenceInfo(liberation: GateOccurrence): Promise<void> {
    const visitorRequests = this.visitorRequests.filter((request) => idOf(request.occurrence) === liberation._id);
    await this.nav.push('AccessLiberationInfoPage', { occurrence: liberation, visitorRequests });
  }

  // ---------- self-registration link and visitor keys

  async copyToClipboard(liberation: GateOccurrence, event?: Event): Promise<void> {
    // Keeps the click from also reaching handlers on the elements around the button.
    event?.stopPropagation();
    const people = this.peopleOf(liberation);
    // With no full contact record there is nobody to choose, so the link is copied straight away
    // without a sheet.
    if (people.length === 0) {
      await this.copyLink(liberation);
      return;
    }
    // When the condo's hardware settings allow it, people come first in the sheet. Their buttons
    // share with that person; only the last button copies the link.
    const buttons: ActionSheetButton[] = copySheetListsPeople(this.condo?.hardwareParams)
      ? this.personButtons(people, liberation)
      : [];
    buttons.push(
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Copiar link de cadastro na liberação', handler: () => void this.copyLink(liberation) },
    );
    await this.feedback.sheet(buttons, { header: 'Copiar' });
  }

  async shareToWhatsapp(liberation: GateOccurrence, event?: Event): Promise<void> {
    event?.stopPropagation();
    const people = this.peopleOf(liberation);
    if (people.length === 0) {
      await this.shareInvitation(liberation);
      return;
    }
    // Built like the copy sheet, but a different rule decides whether people are listed, so the
    // two sheets can differ for one condo.
    const buttons: ActionSheetButton[] = shareSheetListsPeople(this.condo?.hardwareParams)
      ? this.personButtons(people, liberation)
      : [];
    buttons.push(
      { text: 'Convidar outras pessoas', handler: () => void this.shareInvitation(liberation) },
      { text: 'Cancelar', role: 'cancel' },
    );
    await this.feedback.sheet(buttons, { header: 'Compartilhar com' });
  }

  shareWithCondoContact(person: CondoContact, liberation: GateOccurrence): Promise<void> {
    return this.sharing.shareWithCondoContact(person, liberation);
  }

  private copyLink(liberation: GateOccurrence): Promise<void> {
    return this.sharing.copyToClipboard(liberation);
  }

  private shareInvitation(liberation: GateOccurrence): Promise<void> {
    return this.sharing.shareInvitation(liberation);
  }

  private personButtons(people: Person[], liberation: GateOccurrence): ActionSheetButton[] {
    return peopleByName(people).map((person) => ({
      text: `${person.firstName} ${person.lastName}`,
      handler: () => void this.shareWithCondoContact(person, liberation),
    }));
  }

  protected peopleOf(liberation: GateOccurrence): Person[] {
    // The list can hold empty entries and bare ids besides records. The truth test is needed
    // because typeof null is also 'object'.
    return liberation.condoContacts.filter((c): c is Person => !!c && typeof c === 'object');
  }

  // ---------- screen helpers

  onScroll(event: ScrollCustomEvent): void {
    // The two thresholds leave a dead zone against flicker: 31 hides the button, -11 shows it, and
    // anything from -10 to 30 changes nothing.
    const delta = event.detail?.deltaY ?? 0;
    // Signals notify only on a change, so the screen redraws only when the button flips.
    if (delta > 30) this.showFab.set(false);
    else if (delta < -10) this.showFab.set(true);
  }

  protected day(date: Date | null): string {
    return formatDay(date, 'DD/MM/YY');
  }

  protected thumbnail(person: { picture?: { thumbnail?: string } | null }): string {
    // Using || also replaces an empty thumbnail string, which ?? would let through as a broken
    // image.
    return person?.picture?.thumbnail || EMPTY_PICTURE;
  }

  private toast(message: string, duration: number): Promise<void> {
    return this.feedback.toast(message, { duration });
  }
}
