/*
 * Shows the default condo's pending join requests above a searchable, paged list of its users.
 * Entering the page loads both, and each load waits in signedIn for a signed-in user. Typed text
 * is stored at once, while the reload it causes passes through a debounced subject. Opening a user
 * hands over the matching request, if there is one, and empties the list until the page is entered
 * again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Observable, Subject, Subscription, debounceTime, map, switchMap } from 'rxjs';

import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { RefreshDividerComponent } from '../../../components/refresh-divider/refresh-divider';
import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { ListLoadingDirective, ListStateComponent } from '../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import type { Condo } from '../../../models/condo';
import { CondoRequest, condoRequestRoleLabels } from '../../../models/condo-request';
import { LoadStatus } from '../../../models/load-status';
import { idOf } from '../../../models/record-utils';
import { User } from '../../../models/user';
import { CondoRequestService } from '../../../services/condo/condo-request.service';
import { CondoService } from '../../../services/condo/condo.service';
import {
  CONDO_USERS_PER_PAGE,
  CondoUserRow,
  filterUsers,
  notificationIdsToRead,
} from '../../../services/condo/condo-people';
import { withTimeout } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { PagedList, LIST_TIMEOUT_MS } from '../../../services/lists/paged-list';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** A notification handed over, or a push's data with the same fields. */
interface HandedNotification {
  _id?: string;
  message?: string;
}

/**
 * The wait restarts with each new value, so a reload follows once typing has paused this long.
 */
const SEARCH_WAIT_MS = 200;

/** The condo's pending join requests and its users, searched by name or e-mail and paged. */
@Component({
  selector: 'condo-residents-page',
  templateUrl: 'residents.html',
  styleUrl: 'residents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    CustomLabelsPipe,
    ListLoadingDirective,
    ListStateComponent,
    IonAvatar,
    BackHeaderComponent,
    LoadMoreComponent,
    IonSearchbar,
    IonSkeletonText,
    RefreshDividerComponent,
    IconButtonsComponent,
  ],
})
export class CondoResidentsPage {
  protected readonly LoadStatus = LoadStatus;
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly requestService = inject(CondoRequestService);
  private readonly push = inject(PushNotificationService);
  private readonly nav = inject(NavService);

  readonly notifications = input<HandedNotification[] | null | undefined>(undefined);

  protected readonly ROLES_REQUESTER_LABEL = computed<Partial<Record<string, string>>>(() =>
    condoRequestRoleLabels(this.condo),
  );
  protected readonly headerButtons: readonly IconButton[] = [
    { class: 'invite', label: 'Cadastrar', icon: 'add', press: () => void this.inviteResident() },
  ];
  /**
   * Five and ten undefined entries: just the lengths carry information.
   */
  protected readonly placeholders = { requests: Array.from({ length: 5 }), users: Array.from({ length: 10 }) };

  readonly requesterStatus = signal<number | undefined>(undefined);
  readonly condoRequests = signal<CondoRequest[]>([]);
  readonly searchTerm = signal('');

  readonly users = new PagedList<CondoUserRow>({
    perPage: CONDO_USERS_PER_PAGE,
    more: 'total',
    nextPageError: 'error',
    // Condo id and search term are read when the request is made, not when the list is built. A
    // count that is missing or not numeric becomes 0, while "12" becomes 12.
    load: (page) =>
      this.signedIn(() => this.condoService.getUsersPage(this.condoId, page, this.searchTerm())).pipe(
        map((reply) => ({ items: reply.users as CondoUserRow[], total: Number(reply.count ?? 0) || 0 })),
      ),
    // The term may have changed while the reply was on its way. Filtering with the current one
    // keeps rows that no longer match from showing until the debounced reload brings its own
    // reply.
    loaded: (kind) => {
      // Only a list that replaces the shown one is checked again here.
      if (kind !== 'next') this.users.items.update((shown) => filterUsers(shown, this.searchTerm()));
    },
    failed: () => this.users.items.set([]),
  });
  readonly userStatus = this.users.status;
  readonly filteredUsers = this.users.items;
  readonly total = this.users.total;

  private readonly search = new Subject<string>();
  /**
   * Held so that a new load of requests can cancel the one before.
   */
  private requestsLoad?: Subscription;

  constructor() {
    // A failed load never reaches this stream, so searching goes on after an error.
    this.search
      .pipe(debounceTime(SEARCH_WAIT_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.reloadUsers());
  }

  /** Read from the session when used: a push or an address may open the page before the session is restored. */
  protected get condo(): Condo | undefined {
    return this.session.currentUser()?.defaultCondo;
  }

  private get condoId(): string {
    return this.condo?._id ?? '';
  }

  /** A request of the default condo, sent once there is a signed-in user. */
  private signedIn<T>(request: () => Observable<T>): Observable<T> {
    // Takes a function rather than a ready observable, so that condoId is read after sign-in;
    // evaluated earlier it could still be an empty string.
    return this.session.signedIn.pipe(switchMap(request));
  }

  /**
   * Runs on each entry, which also refills the list that goToDetails emptied.
   */
  ionViewWillEnter(): void {
    this.getCondoRequesters(true);
    this.reloadUsers();
  }

  protected onSearch(value: string | null | undefined): void {
    // The term changes immediately and the load later: "a", "an", "ana" typed quickly are three
    // updates and one reload. The subscriber ignores the emitted value and reads searchTerm.
    this.searchTerm.set(value ?? '');
    this.search.next(this.searchTerm());
  }

  /** Loads the pending requests again; on entry the handed-over notifications are checked once they are in. */
  getCondoRequesters(checkNotifications = false): void {
    // Without this a slow older reply could arrive last and overwrite the newer list.
    this.requestsLoad?.unsubscribe();
    this.requesterStatus.set(LoadStatus.DOWNLOADING);
    // The timeout sits inside the signed-in part, so time spent waiting for the session does not
    // count against the request.
    this.requestsLoad = this.signedIn(() =>
      this.requestService.getPending(this.condoId).pipe(withTimeout(LIST_TIMEOUT_MS)),
    ).subscribe({
      next: (reply) => {
        this.condoRequests.set(reply.condoRequests);
        this.requesterStatus.set(LoadStatus.SUCCESS);
        // Has to follow the set above, because the check compares against the requests just
        // stored. After an error it is skipped: the emptied list would make each notification look
        // settled.
        if (checkNotifications) this.checkNotificationsValidity();
      },
      error: () => {
        this.condoRequests.set([]);
        this.requesterStatus.set(LoadStatus.ERROR);
      },
    });
  }

  get condoRequesters(): User[] {
    // Requests without a user are dropped, so this list can be shorter than condoRequests and
    // their positions need not match.
    return this.condoRequests()
      .map((request) => request.user)
      .filter((user): user is User => !!user);
  }

  /** Marks read the handed-over notifications that name no pending requester. */
  checkNotificationsValidity(): void {
    const notifications = this.notifications();
    if (!notifications) return;
    const ids = notificationIdsToRead(notifications, this.condoRequesters);
    const userId = this.session.user?._id;
    // Nothing is sent without ids to mark or without a known user.
    if (ids.length > 0 && userId) this.push.readNotifications(userId, ids);
  }

  reloadUsers(): void {
    this.setDefaultValues();
    this.users.load();
  }

  setDefaultValues(): void {
    // Rows and page number are reset together, so an empty list is not left on a later page.
    this.users.items.set([]);
    this.users.page.set(0);
  }

  /**
   * False for a residence given as a bare id, since its condo cannot be told from that.
   */
  protected isOwnResidence(request: CondoRequest): boolean {
    const residence = request.residence;
    return !!residence && typeof residence === 'object' && idOf(residence.condo) === this.condoId;
  }

  protected residenceOf(request: CondoRequest): string {
    const residence = request.residence;
    return residence && typeof residence === 'object' ? (residence.identification ?? '') : '';
  }

  async goToDetails(user: User | CondoUserRow | null): Promise<void> {
    if (!user) return;
    const condoRequest = this.condoRequests().find((request) => request.user?._id === user._id);
    // The key is left out when the user has no pending request, so the details page keeps its
    // undefined default.
    await this.nav.push('CondoResidentDetailsPage', { resident: user, ...(condoRequest ? { condoRequest } : {}) });
    // Done after the push has resolved, so the rows are not cleared before the navigation.
    this.setDefaultValues();
  }

  /** Registers a user; the list then searches for the new user's e-mail. */
  async inviteResident(): Promise<void> {
    const { data } = await this.nav.presentModal<{ email?: string }>('CreateUserModal');
    // A modal dismissed without data leaves the current search alone; data without an e-mail
    // clears the search.
    if (data) this.onSearch(data.email ?? '');
  }
}
