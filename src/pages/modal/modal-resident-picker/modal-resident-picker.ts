/*
 * Finds a person of the user's default condo by typed name and closes the modal with the one
 * chosen. Each text change goes through one debounced stream, which clears the old result, starts
 * the search and puts the ranked reply into the signals read by the template. A choice is looked
 * up in the current result, and confirming closes the view before the caller's callback runs. A
 * newly invited person takes the same path: the name that comes back from the create-user modal is
 * searched as if it had been typed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  Type,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Observable, Subject, catchError, debounceTime, forkJoin, map, switchMap, tap } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { viewCloser } from '../../../components/residence-picker/view-closer';
import { Dependent } from '../../../models/dependent';
import { LoadStatus } from '../../../models/load-status';
import { idOf } from '../../../models/record-utils';
import { ResidenceLike } from '../../../models/residence';
import { UserRecord } from '../../../models/user';
import { ViewCallback } from '../../../models/view-callback';
import { PeopleSearchService } from '../../../services/condo/people-search.service';
import { withTimeout } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { normalizeSearchText } from '../../../core/utils';
import { searchWords } from '../../../services/condo/people-search.queries';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

/** A user of the condo as its user list returns it, copied. */
export type FoundUser = UserRecord & { fullName?: string };
/** A dependent copied with its name as `fullName` and its residence as a list. */
export type FoundDependent = Dependent & { fullName: string; residences: (ResidenceLike | string | null)[] };
export type FoundPerson = FoundUser | FoundDependent;

/** What the create-user modal closes with: the record it sent to the service. */
export interface CreatedUser {
  firstName?: string;
  lastName?: string;
  [member: string]: unknown;
}

/** Loads the create-user modal, which the picker opens by class with the parameter `invite`. */
export const CREATE_USER_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('CREATE_USER_MODAL', {
  // `inject` works only while the factory runs, so the service is taken here and the returned
  // function can be called at any later time.
  factory: () => {
    const nav = inject(NavService);
    return () => nav.component('CreateUserModal');
  },
});

/**
 * Quiet time after the last text change before a search starts.
 */
export const SEARCH_DEBOUNCE_MS = 700;
/**
 * Counted on the trimmed text, so spaces around a short text do not make it long enough.
 */
export const MIN_SEARCH_LENGTH = 3;
const SEARCH_TIMEOUT_MS = 10000;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/**
 * Relies on the prototype: a dependent copied with object spread would no longer be an instance
 * and would be handled as a user.
 */
const isDependent = (person: FoundPerson): person is FoundDependent => person instanceof Dependent;

/** The people with the most typed words in their names first; the words are compared without accents. */
function rank(people: FoundPerson[], words: readonly string[]): FoundPerson[] {
  // Counts the words contained anywhere in the name. For the words "ana" and "costa", "Ana Costa"
  // scores 2 and "Mariana Dias" scores 1, because "mariana" contains "ana".
  const score = (person: FoundPerson) => {
    const name = isDependent(person) ? person.name : `${person.firstName ?? ''} ${person.lastName ?? ''}`;
    const plain = normalizeSearchText(name.toLowerCase());
    return words.filter((word) => plain.includes(word)).length;
  };
  // The score is worked out once per person before sorting. The sort is stable, so people with
  // equal scores keep the order they came in, and the array passed in is left as it was.
  return people
    .map((person) => ({ person, score: score(person) }))
    .sort((a, b) => b.score - a.score)
    .map(({ person }) => person);
}

/**
 * Assigns onto a new `Dependent` instead of spreading, so that `isDependent` still recognises the
 * copy. The two added members go on the copy and leave the service's object alone. The copy is
 * shallow, and `residences` has exactly one element even when the dependent has no residence.
 */
function copyDependent(dependent: Dependent): FoundDependent {
  const copy = Object.assign(new Dependent(), dependent) as FoundDependent;
  copy.fullName = dependent.name;
  copy.residences = [dependent.residence];
  return copy;
}

/** Finds one person of the default condo by name, word by word and regardless of accents, or invites a new one. */
@Component({
  selector: 'page-modal-resident-picker',
  imports: [
    ICON_BUTTON_KIT,
    ModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonSearchbar,
    IonContent,
    IonItem,
    IonAvatar,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    CustomLabelsPipe,
  ],
  templateUrl: './modal-resident-picker.html',
  styleUrl: './modal-resident-picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalResidentPicker {
  private readonly session = inject(SessionService);
  private readonly people = inject(PeopleSearchService);
  private readonly nav = inject(NavService);
  private readonly closeView = viewCloser();
  private readonly loadCreateUserModal = inject(CREATE_USER_MODAL);

  /**
   * Ids of people to leave out of the result, matched against `_id` for users and dependents
   * alike.
   */
  readonly usersToHide = input<readonly string[] | null | undefined>([]);
  /**
   * Handed unchanged to the create-user modal.
   */
  readonly invite = input<unknown>(undefined);
  readonly enableSearchDependents = input(false, { transform: booleanAttribute });
  /**
   * Either a residence or its id; `search` reduces both to an id.
   */
  readonly residence = input<ResidenceLike | string | null | undefined>(undefined);
  /**
   * Callers must pass this under its alias, not under the field name.
   */
  readonly callback = input<ViewCallback<FoundPerson> | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  /**
   * Read once when the component is created; a later change of the session's user is not picked up
   * here.
   */
  private readonly user = this.session.user;
  private readonly condo = this.user?.defaultCondo;

  /**
   * Stays undefined until the first search, and `clearSearch` sets it back to that.
   */
  private readonly state = signal<number | undefined>(undefined);
  readonly status = computed(() => LoadStatus.of(this.state()));
  readonly searchText = signal('');
  readonly found = signal<FoundPerson[]>([]);
  readonly selected = signal<FoundPerson | undefined>(undefined);

  /** Blank counts as empty. */
  readonly hasText = computed(() => this.searchText().trim().length > 0);
  /**
   * An empty field is valid, so nothing is reported before the user types. "an" is too short with
   * 2 characters, "ana" is accepted with 3.
   */
  readonly textValid = computed(() => {
    const length = this.searchText().trim().length;
    return length === 0 || length >= MIN_SEARCH_LENGTH;
  });
  readonly canInvite = computed(
    () => !!this.user && (this.user.residencesVoter.length > 0 || this.user.isAdmin() || this.user.isOwner()),
  );

  private readonly changes = new Subject<string>();

  /**
   * The stream is built in the constructor because `takeUntilDestroyed` without an argument needs
   * an injection context.
   */
  constructor() {
    this.changes
      .pipe(
        debounceTime(SEARCH_DEBOUNCE_MS),
        tap(() => {
          // Once the text has settled, the earlier result and choice go before the new search
          // starts, so a person from an old result cannot be confirmed while the new one loads.
          this.state.set(LoadStatus.DOWNLOADING);
          this.selected.set(undefined);
          this.found.set([]);
        }),
        // Every settled change replaces the search before it, so a cleared or shortened text is never
        // filled by the reply of an older one.
        switchMap((text) => {
          const length = text.trim().length;
          if (length === 0 || length < MIN_SEARCH_LENGTH) return EMPTY;
          // The error is caught on the inner search. Caught on the outer stream, the first failure
          // would end it and later typing would search nothing.
          return this.search(text).pipe(
            catchError(() => {
              this.state.set(LoadStatus.ERROR);
              this.found.set([]);
              this.selected.set(undefined);
              return EMPTY;
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((people) => {
        // An empty list also counts as success; only a failed request leads to the error status.
        this.found.set(people);
        this.state.set(LoadStatus.SUCCESS);
      });
  }

  /**
   * The text signal changes at once, so the checks on length follow each keystroke, while the
   * search waits for the debounce. A missing value counts as empty text.
   */
  onSearch(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.changes.next(value ?? '');
  }

  /**
   * Empties the result at once instead of waiting for the debounce. The empty text still goes
   * through the stream, where it replaces the search before it.
   */
  clearSearch(): void {
    this.found.set([]);
    this.selected.set(undefined);
    this.state.set(undefined);
    this.onSearch('');
  }

  /**
   * An id that is not in the current result clears the choice.
   */
  protected choose(id: unknown): void {
    this.selected.set(this.found().find((person) => person._id === id));
  }

  /**
   * Does nothing without a choice, so the modal stays open. The callback runs only after the view
   * has closed, and not at all if closing fails.
   */
  async confirm(): Promise<void> {
    const person = this.selected();
    if (!person) return;
    await this.closeView(person);
    this.callback()?.({ shouldReload: true, data: person });
  }

  dismiss(): Promise<void> {
    return this.closeView();
  }

  /**
   * If the modal's class cannot be loaded, the failure is logged and the picker stays as it is.
   */
  async inviteUser(): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadCreateUserModal();
    } catch (failure) {
      logger.error('Inviting a user is unavailable:', (failure as Error).message);
      return;
    }
    // Without data, as when the modal is left without creating anyone, the current search stays.
    // Otherwise the name replaces the text, and if both names are missing the single space counts
    // as blank.
    const { data } = await this.nav.presentModal<CreatedUser>(component, { invite: this.invite() });
    if (data) this.onSearch(`${data.firstName ?? ''} ${data.lastName ?? ''}`);
  }

  /**
   * `typeof null` is also 'object', hence the optional access. A picture given as a plain string,
   * or an object without a thumbnail, gets the empty picture.
   */
  protected pictureOf(person: FoundPerson): string {
    const picture = person.picture as { thumbnail?: string } | string | null | undefined;
    return (typeof picture === 'object' && picture?.thumbnail) || EMPTY_PICTURE;
  }

  protected nameOf(person: FoundPerson): string {
    return isDependent(person) ? `${person.name} (dependente)` : `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  }

  /**
   * Reads the inputs when the search starts, so each search uses their current values.
   */
  private search(text: string): Observable<FoundPerson[]> {
    const words = searchWords(text);
    const residenceId = idOf(this.residence()) || undefined;
    const condoId = this.condo?.id ?? '';
    const hidden = new Set(this.usersToHide() ?? []);
    // Shared by both branches, so ranking and hiding work the same with and without dependents. A
    // person without `_id` is compared as an empty string.
    const visible = (people: FoundPerson[]) => rank(people, words).filter((person) => !hidden.has(person._id ?? ''));

    if (!this.enableSearchDependents()) {
      return this.people.findUsersByName(condoId, words, residenceId).pipe(
        withTimeout(SEARCH_TIMEOUT_MS),
        map((reply) =>
          visible(
            reply.users.map((user) => ({
              ...user,
              fullName: `${user.firstName ?? ''} ${user.lastName ?? ''}`.toLowerCase(),
            })),
          ),
        ),
      );
    }
    // `forkJoin` emits once, when both requests have completed, and fails if either does, so there
    // is no partial result. Users are put first and therefore precede dependents with the same
    // score.
    return forkJoin([
      this.people.findUsersByName(condoId, words, residenceId),
      this.people.findDependentsByName(condoId, words, residenceId),
    ]).pipe(
      map(([users, dependents]) =>
        visible([...users.users.map((user) => ({ ...user })), ...dependents.dependents.map(copyDependent)]),
      ),
    );
  }
}
