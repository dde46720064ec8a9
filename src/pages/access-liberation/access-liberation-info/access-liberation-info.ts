/*
 * Builds the page state that pairs each gate liberation with the visitors who still wait for a
 * decision, and keeps the notifications about them in step. On entry the navigation parameters are
 * copied into the page once. A given liberation is then shown straight from those parameters;
 * without one, two chained requests fetch the open liberations and their pending requests. Both
 * routes end in the same success callback, which fills the lists, opens the first section and
 * thereby marks its notifications as read. Deciding on people and loading the contents of a
 * section are left to the inherited actions, which share the signals used here.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, Subscription, map, of, switchMap } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { GateOccurrence } from '../../../models/occurrence';
import { idOf } from '../../../models/record-utils';
import { VisitorRequest } from '../../../models/visitor-request';
import { DeviceService } from '../../../services/access/device.service';
import { AppError, withTimeout } from '../../../services/http/error-builder';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { toWholeDays } from '../access-liberation-rules';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { Flags, LiberationInfoActions } from './access-liberation-info-actions';
import { LiberationDetailsComponent } from './access-liberation-info-details';
import {
  LiberationEntry,
  LiberationPeopleComponent,
  LiberationPerson,
  PeopleGroup,
} from './access-liberation-info-people';
import { LiberationLinkButtonsComponent } from '../liberation-link-buttons/liberation-link-buttons';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { CARD_KIT } from '../../../components/kit/card-kit';

export type { LiberationEntry, LiberationPerson };

const DEFAULT_TIME_ZONE = 'America/Sao_Paulo';

/** What the page reads of a notification: a model of the list, or the copy of a push's data. */
export interface LiberationNotification {
  _id?: string;
  type?: string;
  read?: boolean;
  occurrence?: unknown;
  [member: string]: unknown;
}

/**
 * Partial, because an id without unread notifications has no key; lookups therefore fall back to
 * 0.
 */
type Counters = Partial<Record<string, number>>;

/** The liberation a notification is about. */
export function notificationOccurrenceId(notification: LiberationNotification): string | undefined {
  return idOf(notification.occurrence);
}

/**
 * The liberations with visitors waiting for authorization: one liberation given by its opener, or
 * every open liberation of the user's scope that has someone pending. The creator, an administrator
 * or the syndic accepts and refuses the waiting people and removes authorized ones.
 */
@Component({
  selector: 'page-access-liberation-info',
  templateUrl: 'access-liberation-info.html',
  styleUrl: 'access-liberation-info.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own instance of the device service, as the page always had it.
  providers: [DeviceService],
  imports: [
    PAGE_KIT,
    ICON_BUTTON_KIT,
    CARD_KIT,
    IonBackButton,
    IonProgressBar,
    IonSpinner,
    LiberationDetailsComponent,
    LiberationPeopleComponent,
    LiberationLinkButtonsComponent,
    IconButtonsComponent,
  ],
})
export class AccessLiberationInfoPage extends LiberationInfoActions implements OnInit {
  private readonly pushNotifications = inject(PushNotificationService);

  /* eslint-disable @angular-eslint/no-input-rename -- the navigation parameters seed the page's state of the same names */
  readonly occurrenceParam = input<GateOccurrence | null | undefined>(undefined, { alias: 'occurrence' });
  readonly visitorRequestsParam = input<VisitorRequest[] | null | undefined>(undefined, { alias: 'visitorRequests' });
  readonly notificationsParam = input<LiberationNotification[] | null | undefined>(undefined, {
    alias: 'notifications',
  });
  readonly isFromNotificationWindowParam = input<boolean | null | undefined>(false, {
    alias: 'isFromNotificationWindow',
  });
  /* eslint-enable @angular-eslint/no-input-rename */

  get canSelfRegistrate(): boolean {
    // Only a literal true enables self registration: a missing condo, a missing parameter group or
    // a value such as the string "true" all give false.
    const params = this.condo?.generalParams?.['accessLiberation'] as Record<string, unknown> | undefined;
    return params?.['visitorSelfRegistration'] === true;
  }
  /**
   * Sent as the limit of the list request. The calls in this class leave the page number at 0, so
   * they ask for at most the first 1000 liberations.
   */
  readonly numberOfOccurrencesPerPage = 1000;
  /**
   * Index into occurrencesWithRequest of the entry whose waiting people are opened after a load.
   */
  readonly showingOccurrence = 0;

  protected readonly headerButtons: readonly IconButton[] = [
    {
      class: 'liberation-actions',
      label: 'Opções',
      icon: 'ellipsis-vertical',
      // The assertion relies on the button being pressed only while a liberation is set; in list
      // mode occurrence() is null.
      press: () => void this.showActionSheet(this.occurrence()!),
    },
  ];
  /**
   * Unread notifications per liberation id. It differs from notificationBadges, which ignores the
   * read flag: a liberation with one already read notification has a badge but no count here.
   */
  readonly notificationOccurrences = signal<Counters>({});
  notifications: LiberationNotification[] = [];
  isFromNotificationWindow = false;
  notificationBadges: Flags = {};

  /** Notifications already sent as read: a later rebuild does not send them again. */
  private readonly readIds = new Set<string>();
  /**
   * Guards initialise(), which both ngOnInit and ionViewWillEnter call. Ionic fires the latter on
   * every return to the page, and reading the parameters again would overwrite the requests,
   * notifications and counters changed since.
   */
  private initialised = false;
  /**
   * The load in progress, kept so that a new one can cancel it.
   */
  private load?: Subscription;

  ngOnInit(): void {
    this.initialise();
  }

  /** Reads the navigation parameters once and counts the unread notifications per liberation. */
  private initialise(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.occurrence.set(this.occurrenceParam() ?? null);
    this.visitorRequests.set(this.visitorRequestsParam() ?? []);
    this.notifications = [...(this.notificationsParam() ?? [])];
    this.isFromNotificationWindow = this.isFromNotificationWindowParam() === true;
    // Two unread notifications and one read one about liberation "a" give { a: 2 }. Notifications
    // without a liberation id are not counted.
    const counters: Counters = {};
    for (const notification of this.notifications) {
      const id = notificationOccurrenceId(notification);
      // A push's copy carries no read flag: it is unread.
      if (id && !notification.read) counters[id] = (counters[id] ?? 0) + 1;
    }
    this.notificationOccurrences.set(counters);
  }

  ionViewWillEnter(): void {
    this.initialise();
    this.status.set(LoadStatus.of(LoadStatus.DOWNLOADING));
    const occurrence = this.occurrence();
    // A given liberation needs no request of its own: its waiting people come from the
    // visitorRequests parameter set in initialise().
    if (occurrence) this.baseSuccessCallback([occurrence]);
    else this.getData(this.baseSuccess, this.baseError);
  }

  protected reload(): void {
    // Asks the server even if the page was opened with a given liberation, unlike entering the
    // page.
    this.getData(this.baseSuccess, this.baseError);
  }

  /**
   * Arrow functions held in fields, so that they keep "this" when getData calls them as plain
   * callbacks.
   */
  private readonly baseSuccess = (list: GateOccurrence[]) => this.baseSuccessCallback(list);
  private readonly baseError = () => this.baseErrorCallback();

  // ---------- loading

  getData(success: (list: GateOccurrence[]) => void, failure: (error?: AppError) => void, page = 0): void {
    // Cancels the earlier load first, otherwise its late reply could replace the newer one.
    this.load?.unsubscribe();
    this.status.set(LoadStatus.of(LoadStatus.DOWNLOADING));
    // The liberations of the signed-in user's condo and residences: asked once the session is there.
    this.load = this.session.signedIn
      .pipe(
        switchMap(() => this.openLiberations(page)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ liberations, requests }) => {
          // Must be set before success runs, because baseSuccessCallback reads the requests from
          // this signal to build its entries.
          this.visitorRequests.set(requests);
          // Liberations nobody waits on are dropped: with a, b and c open and requests on a and c,
          // the page gets a and c.
          const withPeople = liberations.filter((l) => requests.some((r) => idOf(r.occurrence) === l._id));
          success(withPeople);
          // Runs after success because it compares against the occurrences which that callback has
          // just stored. Notifications about liberations that did not make it to the page are sent
          // as read here.
          this.setNotifications(this.notifications);
        },
        // A failure or timeout of either request ends up here, so liberations are never shown
        // without their requests. The subscription is over by then; trying again takes a new
        // getData call.
        error: (error: AppError) => failure(error),
      });
  }

  private openLiberations(page: number): Observable<{ liberations: GateOccurrence[]; requests: VisitorRequest[] }> {
    // Someone with write access sends no residence restriction, others send the ids of their own
    // residences. The notification ids narrow the list only if the page came from the notification
    // window; otherwise the field stays undefined.
    const filter = {
      residenceIds: this.hasWriteAccess
        ? []
        : this.user
            .getResidences()
            .map((residence) => idOf(residence))
            .filter((id): id is string => !!id),
      notificationOccurrenceIds: this.isFromNotificationWindow
        ? this.notifications.map((n) => notificationOccurrenceId(n)).filter((id): id is string => !!id)
        : undefined,
      page,
      limit: this.numberOfOccurrencesPerPage,
    };
    // The || also replaces an empty time zone string, which ?? would let through.
    const timeZone = this.condo?.timeZone || DEFAULT_TIME_ZONE;
    return this.occurrenceService
      .getOpenLiberations(this.condoId, filter)
      .pipe(withTimeout())
      .pipe(
        map((reply) =>
          reply.occurrences
            .filter((o): o is GateOccurrence => o instanceof GateOccurrence)
            .map((o) => toWholeDays(o, timeZone)),
        ),
        switchMap((liberations) => {
          // With no liberation there is nothing to ask about, and the unfiltered list could be the whole condo's.
          if (liberations.length === 0) return of({ liberations, requests: [] as VisitorRequest[] });
          // Starts only after the liberations are known, since their ids are its filter. It has a
          // timeout of its own, separate from that of the first request.
          return this.condoService
            .getPendingLiberationRequests(
              this.condoId,
              liberations.map((l) => l._id),
            )
            .pipe(
              withTimeout(),
              map((requests) => ({ liberations, requests })),
            );
        }),
      );
  }

  baseSuccessCallback(list: GateOccurrence[]): void {
    // A liberation whose id is in deletedIds stays off the page even when the reply still contains
    // it.
    const liberations = list.filter((l) => !this.deletedIds.has(l._id));
    this.occurrences.set(liberations);
    // The badges first: the first liberation's section opens below and reads its notifications.
    this.notificationBadges = this.badgesFor(this.notifications, liberations);
    // Requests already decided on are skipped in the same way, so a person does not return to the
    // waiting list through an older copy of the requests.
    const requests = this.visitorRequests().filter((r) => !this.decidedRequests.has(r._id ?? ''));
    this.occurrencesWithRequest.set(
      liberations.map((occurrence) => ({
        occurrence,
        registeredContact: requests
          .filter((r) => idOf(r.occurrence) === occurrence._id)
          .map((r) => r.registeredContact as LiberationPerson),
      })),
    );
    const first = this.occurrencesWithRequest()[this.showingOccurrence];
    // Goes through the toggle rather than setting the flag, so that unread notifications are
    // handled and the people of the section are loaded as with a tap. An empty list opens nothing
    // and still ends in SUCCESS.
    if (first) this.toggleExpandedRegisteredContact(first.occurrence);
    this.status.set(LoadStatus.of(LoadStatus.SUCCESS));
  }

  baseErrorCallback(): void {
    // Changes the status only; the lists and badges keep what the last successful load put there.
    this.status.set(LoadStatus.of(LoadStatus.ERROR));
  }

  // ---------- notifications

  setNotifications(list: LiberationNotification[] = []): void {
    // With notifications about a and b while only a is on the page, the badges become { a: true }
    // and the one about b is sent as read. A notification without a liberation id counts as off
    // the page too.
    this.notificationBadges = this.badgesFor(list, this.occurrences());
    const onPage = new Set(this.occurrences().map((o) => o._id));
    const others = list
      .filter((n) => !onPage.has(notificationOccurrenceId(n) ?? ''))
      .map((n) => n._id)
      .filter((id): id is string => !!id);
    this.markRead(others);
  }

  readNotifications(liberation: GateOccurrence): void {
    // Without a badge there is nothing left to clear. This is why baseSuccessCallback computes the
    // badges before it opens the first section.
    if (!this.notificationBadges[liberation._id]) return;
    const about = (n: LiberationNotification) => notificationOccurrenceId(n) === liberation._id;
    // The ids have to be collected before the next statement takes these notifications out of the
    // list.
    const ids = this.notifications
      .filter(about)
      .map((n) => n._id)
      .filter((id): id is string => !!id);
    this.notifications = this.notifications.filter((n) => !about(n));
    // Recomputes the badges from the shortened list, which removes the one of this liberation.
    this.setNotifications(this.notifications);
    this.markRead(ids);
  }

  private badgesFor(list: LiberationNotification[], liberations: GateOccurrence[]): Flags {
    const ids = new Set(liberations.map((l) => l._id));
    const badges: Flags = {};
    for (const notification of list) {
      const id = notificationOccurrenceId(notification);
      if (id && ids.has(id)) badges[id] = true;
    }
    return badges;
  }

  private markRead(ids: string[]): void {
    const fresh = ids.filter((id) => !this.readIds.has(id));
    if (fresh.length === 0) return;
    // Ids are remembered before the send and are not removed afterwards, so each goes out in one
    // call at most, whatever that call's outcome.
    fresh.forEach((id) => this.readIds.add(id));
    this.pushNotifications.readNotifications(this.user.id, fresh);
  }

  // ---------- sections

  toggleExpandedRegisteredContact(liberation: GateOccurrence): void {
    const id = liberation._id;
    // Only the first toggle with unread notifications reads them: the counter drops to 0 here, say
    // from 2, and later toggles skip this block.
    if ((this.notificationOccurrences()[id] ?? 0) !== 0) {
      this.readNotifications(liberation);
      this.notificationOccurrences.update((counters) => ({ ...counters, [id]: 0 }));
    }
    // An id that was never toggled is undefined, so its first toggle gives true. A new object is
    // set because a signal does not notify about a change made inside the same one.
    this.expandedVisitor.update((flags) => ({ ...flags, [id]: !flags[id] }));
    const entry = this.entryOf(liberation);
    // Runs on closing as well as on opening, with an empty list if the liberation has no entry.
    this.resetRegisteredValues(entry?.registeredContact ?? [], liberation);
  }

  toggleExpandedCondoContact(liberation: GateOccurrence): void {
    const id = liberation._id;
    this.expandedContact.update((flags) => ({ ...flags, [id]: !flags[id] }));
    // The same steps for the authorized people, who have no notifications to read.
    this.resetContactsValues(this.contactsOf(liberation), liberation);
  }

  // ---------- template helpers

  /** A liberation's folding lists: the people waiting for authorization, then the authorized ones, each while any. */
  protected peopleGroups(entry: LiberationEntry): (PeopleGroup & {
    toggle: () => void;
    choose: (person: LiberationPerson) => void;
  })[] {
    const liberation = entry.occurrence;
    const id = liberation._id;
    const contacts = this.contactsOf(liberation);
    // The count comes from the entry or the contacts, while people holds what has been loaded for
    // the section, so a closed section can show a number before its list exists. The true passed
    // to askToAction marks the person as a waiting one.
    const groups = [
      {
        pending: true,
        heading: 'Pessoas pendentes de autorização',
        openHeading: 'Pessoas pendente de autorização',
        count: entry.registeredContact.length,
        unread: this.notificationOccurrences()[id] ?? 0,
        expanded: !!this.expandedVisitor()[id],
        loading: !!this.loadingVisitor()[id],
        people: this.condoRequestVisitors()[id] ?? [],
        toggle: () => this.toggleExpandedRegisteredContact(liberation),
        choose: (person: LiberationPerson) => void this.askToAction(entry, person, true),
      },
      {
        pending: false,
        heading: 'Pessoas autorizadas na liberação',
        openHeading: 'Pessoas autorizadas na liberação',
        count: contacts.length,
        unread: 0,
        expanded: !!this.expandedContact()[id],
        loading: !!this.loadingContact()[id],
        people: this.condoCondoContacts()[id] ?? [],
        toggle: () => this.toggleExpandedCondoContact(liberation),
        choose: (person: LiberationPerson) => void this.askToAction(entry, person),
      },
    ];
    // With three people waiting and nobody authorized, only the first group remains.
    return groups.filter((group) => group.count > 0);
  }

  protected showsLinkRow(): boolean {
    const liberation = this.occurrence();
    // Without a single given liberation, as in list mode, there is no row. It also needs the
    // liberation to be open, self registration to be enabled and visitorIdentification to be
    // unset.
    return !!liberation && liberation.isOpened() && this.canSelfRegistrate && !liberation.visitorIdentification;
  }

  protected stop(event: Event): void {
    // Keeps a tap on an inner control from reaching the handlers of the elements around it; the
    // browser's default action still happens.
    event.stopPropagation();
  }
}
