/*
 * Leads into the gate chat by two routes that depend on who is signed in. A resident sees the
 * residences they hold in their default condo and goes straight to the room when there is exactly
 * one. A chat agent gets a searchable, paged list of the condo's residences and expands one to
 * load its people. Typing, refreshing and scrolling all work on the same paged list and read the
 * same search term, while the people are kept per residence in a separate signal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subject, Subscription, debounceTime, distinctUntilChanged, map, startWith } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { LoadStatus } from '../../../models/load-status';
import { ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { withTimeout } from '../../../services/http/error-builder';
import { EMPTY_USER_PICTURE, isChatAgent } from '../../../services/gate/gate-chat';
import { NavService } from '../../../services/navigation/nav.service';
import { LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { LIST_SCREEN_KIT } from '../../../components/list-screen-kit/list-screen-kit';
import { PullRefresherComponent } from '../../../components/pull-refresher/pull-refresher';

export const CONDO_RESIDENCES_PER_PAGE = 20;
/**
 * How long typing must rest before a search goes out, in milliseconds; the first page waits for it
 * too.
 */
const SEARCH_PAUSE_MS = 700;

/**
 * Entries may be bare ids or null; those are dropped and the objects kept. The truthiness test is
 * needed because typeof null is also 'object'.
 */
const residencesOf = (list: readonly (ResidenceLike | string | null)[]): ResidenceLike[] =>
  list.filter((residence): residence is ResidenceLike => !!residence && typeof residence === 'object');

/**
 * The condo may be given as its id or as an object holding the id.
 */
const condoIdOf = (condo: ResidenceLike['condo']) => (typeof condo === 'string' ? condo : condo?._id);

/** The user's residences of the condo (a residence that names no condo counts as one of it). */
export function residencesInCondo(user: User | null, condoId: string | undefined): ResidenceLike[] {
  // For condo c1, residences naming 'c1', { _id: 'c1' } or no condo stay and one naming 'c2' goes.
  // A null user gives an empty list.
  return residencesOf(user?.getResidences() ?? []).filter((residence) => {
    const own = condoIdOf(residence.condo);
    return !own || own === condoId;
  });
}

/** The way into the gate chat: one's own residences, or for the gate the condo's residences and their people. */
@Component({
  selector: 'gate-chat-list-page',
  templateUrl: 'gate-chat-list.html',
  styleUrl: 'gate-chat-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LIST_SCREEN_KIT,
    PullRefresherComponent,
    CustomLabelsPipe,
    BackHeaderComponent,
    IonSearchbar,
    IonListHeader,
    IonAvatar,
    IonSpinner,
  ],
})
export class GateChatListPage implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly session = inject(SessionService);
  private readonly residenceService = inject(ResidenceService).picker;
  private readonly nav = inject(NavService);
  private readonly destroyRef = inject(DestroyRef);

  /** Passed by the dashboard; not used here. */
  readonly notifications = input<unknown>();

  /**
   * Field initialisers run in order, and the condo, the agent flag and the residences below derive
   * from this one, so it must stay first. They are read once and do not follow a later change of
   * the session.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  readonly isChatAgent = isChatAgent(this.user);
  readonly userResidences = residencesInCondo(this.user, this.condo?._id);
  readonly limitOfCondoResidencesPerPage = CONDO_RESIDENCES_PER_PAGE;
  protected readonly emptyPicture = EMPTY_USER_PICTURE;

  /** The condo's residences for the gate; a failed page empties the list. */
  readonly list = new PagedList<ResidenceLike, ResidenceLike | string | null>({
    perPage: CONDO_RESIDENCES_PER_PAGE,
    // Runs for each page asked and reads searchTerm at that moment, so the term must be set before
    // load is called. A count of '45' becomes 45; null becomes NaN, because Number(null) would be
    // 0 and would pass for a real total.
    load: (page) =>
      this.residenceService
        .getResidenceIdentifications(this.condo?._id ?? '', page, CONDO_RESIDENCES_PER_PAGE, this.searchTerm)
        .pipe(map(({ residences, count }) => ({ items: residences, total: count === null ? NaN : Number(count) }))),
    select: residencesOf,
    more: 'total',
    nextPageError: 'error',
    initialStatus: this.isChatAgent ? undefined : LoadStatus.SUCCESS,
    // Refers to the list from inside its own initialiser, which works because the callback runs
    // after the field has been assigned.
    failed: () => this.list.items.set([]),
  });
  readonly condoResidences = this.list.items;
  readonly hasMorCondoResidences = this.list.hasMore;
  searchTerm = '';
  /**
   * Undefined for an agent before the first load, and success from the start for a resident, whose
   * residences need no request.
   */
  readonly loadingStatus = computed(() => this.list.state());
  /**
   * People by residence id, kept while the page lives so that reopening a residence needs no new
   * request.
   */
  readonly condoResidenceUsers = signal<Record<string, User[]>>({});
  readonly expandedCondoResidenceId = signal<string | undefined>(undefined);
  readonly condoResidenceUsersLoadingStatus = signal<number | undefined>(undefined);

  private readonly typed = new Subject<string>();
  private people?: Subscription;

  constructor() {
    // The search stream ends through takeUntilDestroyed; the people request is replaced on each
    // opening, so its current subscription is looked up here at destruction.
    this.destroyRef.onDestroy(() => this.people?.unsubscribe());
  }

  ngOnInit(): void {
    if (!this.condo) return;
    if (!this.isChatAgent) {
      // With several residences, or none, the page stays and the choice is left to the user.
      if (this.userResidences.length === 1) this.goToGateChatRoom(this.userResidences[0]);
      return;
    }
    // startWith sends the first load through the same path as typing, 700 ms after opening. Typing
    // a letter and deleting it within the pause settles on the earlier text, which
    // distinctUntilChanged holds back. The DestroyRef is passed because ngOnInit runs outside an
    // injection context.
    this.typed
      .pipe(startWith(''), debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        const status = this.loadingStatus();
        // Undefined lets the first load through and success the later ones. Text that settles
        // during a load or after a failed one starts no request; a refresh is what loads again
        // after a failure.
        if (status !== undefined && status !== LoadStatus.SUCCESS) return;
        this.searchTerm = text;
        if (this.condo?._id) this.list.load();
      });
  }

  onSearchInput(text: string | null | undefined): void {
    // Set at once and not after the pause, so a refresh in between already uses the text in the
    // bar.
    this.searchTerm = text ?? '';
    this.typed.next(this.searchTerm);
  }

  // The controls are let go at once, as the list shows its own loading state.
  doRefresh(event: LoadEvent): void {
    if (this.condo?._id) this.list.load('keep');
    event.target?.complete();
  }

  doInfinite(event: LoadEvent): void {
    if (this.condo?._id) this.list.next();
    event.target?.complete();
  }

  /**
   * Scrolling may ask for more when a full page has loaded and the total is not reached: 20 of 45
   * allows it, while 45 of 45, or a search with 5 hits, does not. During a load it is off, which
   * avoids a second request for the next page.
   */
  infiniteEnabled(): boolean {
    return (
      this.isChatAgent &&
      this.loadingStatus() === LoadStatus.SUCCESS &&
      this.condoResidences().length >= CONDO_RESIDENCES_PER_PAGE &&
      this.hasMorCondoResidences()
    );
  }

  toggleExpandedCondoResidence(residence: ResidenceLike): void {
    // The open residence is closed whichever row was tapped, so moving from one to another takes
    // two taps.
    if (this.expandedCondoResidenceId() !== undefined) {
      this.expandedCondoResidenceId.set(undefined);
      return;
    }
    this.getUsersFromResidence(residence);
  }

  getUsersFromResidence(residence: ResidenceLike): void {
    const condoId = this.condo?._id;
    const residenceId = residence._id;
    if (!condoId || !residenceId) return;
    // Set before the request, since the reply handlers compare against it to tell whether the
    // residence is still open.
    this.expandedCondoResidenceId.set(residenceId);
    // An empty array counts as not loaded, so a residence without people is asked again at each
    // opening, as is one whose request failed.
    if ((this.condoResidenceUsers()[residenceId] ?? []).length > 0) {
      this.condoResidenceUsersLoadingStatus.set(LoadStatus.SUCCESS);
      return;
    }
    this.condoResidenceUsersLoadingStatus.set(LoadStatus.DOWNLOADING);
    // One people request runs at a time; opening another residence cancels the one before.
    this.people?.unsubscribe();
    this.people = this.residenceService
      .getResidencePeople(condoId, residenceId)
      .pipe(withTimeout())
      .subscribe({
        next: (users) => {
          // A reply for a residence closed meanwhile changes nothing.
          if (this.expandedCondoResidenceId() !== residenceId) return;
          // Copies the record instead of changing it in place, since a signal compares by
          // reference and would not notify its readers otherwise.
          this.condoResidenceUsers.update((kept) => ({ ...kept, [residenceId]: users }));
          this.condoResidenceUsersLoadingStatus.set(LoadStatus.SUCCESS);
        },
        error: () => {
          if (this.expandedCondoResidenceId() !== residenceId) return;
          this.condoResidenceUsersLoadingStatus.set(LoadStatus.ERROR);
        },
      });
  }

  /**
   * The user defaults to the signed-in one, as a resident opens their own room; an agent passes
   * the resident chosen from the list.
   */
  goToGateChatRoom(residence: ResidenceLike, user: User | null = this.user): void {
    void this.nav.push('GateChatRoomPage', { residence, user });
  }

  peopleOf(residence: ResidenceLike): User[] {
    // Gives an empty array until the people have loaded, so the template can loop over it in any
    // state.
    return this.condoResidenceUsers()[residence._id ?? ''] ?? [];
  }

  pictureOf(person: User): string {
    return person.picture?.thumbnail || this.emptyPicture;
  }
}
