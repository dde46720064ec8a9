/*
 * Lists residences page by page in a modal, keeps the user's picks, and answers the opener both
 * with the data the view closes with and through an optional callback. Typed text passes through a
 * debounced subject to a first-page load, whose reply lands in a paged list; computed signals then
 * derive the visible rows and whether scrolling is offered. Confirming normally asks the service
 * for the chosen records again and closes with that fresh reply. In identification mode the list
 * arrives in one go, the search filters it locally, and the picks go back as they stand, without a
 * second request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  InjectionToken,
  OnInit,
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
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subject, debounceTime, map } from 'rxjs';

import { LoadStatus } from '../../models/load-status';
import { ViewCallback } from '../../models/view-callback';
import { Keyboard } from '../../platform/keyboard';
import { withTimeout } from '../../services/http/error-builder';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { Page } from '../../services/lists/page';
import { LoadEvent, PagedList } from '../../services/lists/paged-list';
import { ResidenceList, ResidenceService } from '../../services/residence/residence.service';
import { SessionService } from '../../services/session/session.service';
import { normalizeSearchText } from '../../core/utils';
import { CustomLabelsPipe } from '../pipes/custom-labels.pipe';
import { viewCloser } from './view-closer';
import { ModalHeaderComponent } from '../modal-header/modal-header';
import { LIST_KIT } from '../kit/list-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { INFINITE_KIT } from '../kit/infinite-kit';
import { logger } from '../../core/logger';

/** A residence as the picker lists it: a residence with its users and voter, or an identification record. */
export interface PickedResidence {
  _id?: string;
  identification?: string;
  users?: readonly unknown[] | null;
  voter?: unknown;
  [member: string]: unknown;
}

/** The `data` of the opener's callback. */
export interface ResidencePickerResult {
  /**
   * How the two fields are filled depends on the path: after a re-read both are set, even for a
   * single pick, while identification mode fills just the one matching the selection mode and
   * leaves the other empty or undefined.
   */
  selectedResidences: PickedResidence[];
  selectedResidence?: PickedResidence;
}

/** Loads the residence creation modal, which the picker opens by class: the page table's entry loads its code. */
export const CREATE_RESIDENCE_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('CREATE_RESIDENCE_MODAL', {
  factory: () => {
    // `inject` needs the factory's injection context, so the service is captured here and the
    // returned function can be called later, from a tap.
    const nav = inject(NavService);
    return () => nav.component('CreateResidenceModal');
  },
});

export const RESIDENCES_PER_PAGE = 30;
export const SEARCH_DEBOUNCE_MS = 300;

/** The records of a reply; a reference given as a bare id cannot be shown and is left out. */
export const residencesOf = (list: readonly unknown[]): PickedResidence[] =>
  list.filter((value) => !!value && typeof value === 'object') as PickedResidence[];

/**
 * Picks one or several residences of the default condo, 30 at a time with a search on the service;
 * in identification mode it lists another condo's identifications (for a person asking to join it).
 */
@Component({
  selector: 'residence-picker-modal',
  imports: [
    LIST_KIT,
    ICON_BUTTON_KIT,
    INFINITE_KIT,
    ModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonSearchbar,
    IonContent,
    IonAvatar,
    IonSkeletonText,
    IonSpinner,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    CustomLabelsPipe,
  ],
  templateUrl: './modal-residence-picker.html',
  styleUrl: './residence-picker-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResidencePickerModal implements OnInit {
  private readonly session = inject(SessionService);
  private readonly residenceService = inject(ResidenceService);
  private readonly pickerCalls = this.residenceService.picker;
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly keyboard = inject(Keyboard);
  private readonly destroyRef = inject(DestroyRef);
  private readonly closeView = viewCloser();
  private readonly loadCreateResidenceModal = inject(CREATE_RESIDENCE_MODAL);
  private readonly labels = new CustomLabelsPipe();

  readonly isMultipleSelection = input(false, { transform: booleanAttribute });
  readonly residencesToHide = input<readonly string[] | null | undefined>([]);
  /**
   * Asks for the creation entry; the default condo must also allow it, see `creationOffered`.
   */
  readonly canCreateResidence = input(false, { transform: booleanAttribute });
  /**
   * Turns identification mode on: it switches the request in `fetch`, the local filter, the
   * scrolling and the way `dismissWithData` answers.
   */
  readonly canGetResidencesWithoutCondoUser = input(false, { transform: booleanAttribute });
  readonly condoIdParam = input<string | undefined>(undefined);
  readonly callback = input<ViewCallback<ResidencePickerResult> | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  readonly numberOfItemsPerPage = RESIDENCES_PER_PAGE;
  /**
   * Read once at construction and not a signal, so `creationOffered` does not follow a later
   * change of condo; requests use `condoId()`, which reads the session each time.
   */
  private readonly condo = this.session.user?.defaultCondo;

  /** Every residence received for the current list, hidden ones included. */
  private readonly list: PagedList<PickedResidence, unknown> = new PagedList<PickedResidence, unknown>({
    perPage: RESIDENCES_PER_PAGE,
    nextPageError: 'error',
    nextStatus: LoadStatus.DOWNLOADING,
    // A first page takes the text just asked for; later pages take the text of the list on screen,
    // so a search still waiting or failed cannot mix its results into that list.
    load: (page) => this.fetch(page, page === 0 ? this.requestedText : this.listText),
    select: residencesOf,
    loaded: (kind, page) => this.landed(kind, page),
    // A failed further page leaves the rows in place and shows a toast; a failed first page just
    // lowers the running flag, and `listText` keeps its former value.
    failed: (kind) => {
      if (kind === 'next') void this.toast('Erro', 2500);
      else this.firstPageRunning.set(false);
    },
  });
  readonly status = this.list.status;
  private readonly received = this.list.items;
  readonly numberOfResidences = signal<number | undefined>(undefined);
  readonly hasMoreData = this.list.hasMore;
  private readonly firstPageRunning = signal(false);
  /** The search text of the first page asked for, and of the list shown, which scrolling keeps to. */
  private requestedText = '';
  private listText = '';
  /** A confirmation is running or done: a second tap must not answer the opener twice. */
  private confirming = false;
  /**
   * Set by `closeWith` before its first await, so that the `complete` handler of the re-read,
   * which runs right after `next`, knows that an answer is on its way.
   */
  private closing = false;

  readonly searchControl = signal('');
  readonly checkedResidence = signal<PickedResidence | undefined>(undefined);
  /**
   * Keyed by residence id and holding whole records, so ticks survive a new search that no longer
   * lists them.
   */
  readonly checkedResidences = signal<ReadonlyMap<string, PickedResidence>>(new Map());

  readonly canUnloggedUserGetResidence = computed(() => this.canGetResidencesWithoutCondoUser());
  readonly creationOffered = computed(() => this.canCreateResidence() && !!this.condo?.canCreateResidence());

  /** The received list; in identification mode filtered here, since that list is another condo's. */
  readonly filteredResidences = computed(() => {
    const text = normalizeSearchText(this.searchControl().trim()).toLowerCase();
    const list = this.received();
    // Outside identification mode the service has already applied the text, so the received list
    // passes through untouched.
    if (!this.canUnloggedUserGetResidence() || !text) return list;
    return list.filter((r) =>
      normalizeSearchText(r.identification ?? '')
        .toLowerCase()
        .includes(text),
    );
  });
  readonly rows = computed(() => {
    // Hiding happens after filtering and leaves the received list whole. A record without an id is
    // compared as an empty string.
    const hidden = new Set(this.residencesToHide() ?? []);
    return this.filteredResidences().filter((r) => !hidden.has(r._id ?? ''));
  });
  readonly totalKnown = computed(() => this.numberOfResidences() !== undefined);
  readonly showSearch = computed(
    () => (this.status().isSuccess() || this.status().isDownloading()) && this.totalKnown(),
  );
  /**
   * Counts the list before hiding: with 30 received and 5 hidden, 25 rows show but the next page
   * can still be asked for. A running first page blocks scrolling, since its reply will replace
   * the list.
   */
  readonly canScroll = computed(
    () =>
      !this.firstPageRunning() &&
      this.filteredResidences().length >= RESIDENCES_PER_PAGE &&
      this.hasMoreData() &&
      !this.canUnloggedUserGetResidence(),
  );
  protected readonly checkedId = computed(() => this.checkedResidence()?._id);
  protected readonly placeholders = Array.from({ length: 9 }, (_, i) => i);

  private readonly searches = new Subject<string>();

  constructor() {
    // Subscribed in the constructor because `takeUntilDestroyed()` without an argument needs an
    // injection context. The mode is read inside the callback, when the inputs have been set.
    this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed()).subscribe((text) => {
      if (!this.canUnloggedUserGetResidence()) this.loadResidences(text);
    });
  }

  ngOnInit(): void {
    // The first load waits for this hook because `fetch` reads inputs, which still hold their
    // defaults in the constructor.
    this.loadResidences(this.searchControl());
  }

  /** Loads the first page for the text. */
  loadResidences(text = this.searchControl()): void {
    this.firstPageRunning.set(true);
    // Must be set before `load()`, whose page 0 request reads it.
    this.requestedText = text;
    this.list.load();
  }

  /** The next page; the infinite scroll's `event` is completed once it has landed. */
  doInfinite(event: LoadEvent): void {
    this.list.next(event);
  }

  onSearch(value: string | null | undefined): void {
    this.searchControl.set(value ?? '');
    this.searches.next(value ?? '');
  }

  radioBoxChange(residence: PickedResidence | undefined): void {
    if (residence) this.checkedResidence.set(residence);
  }

  protected radioChanged(id: unknown): void {
    // The radio group gives an id, looked up among the visible rows; an id found nowhere yields
    // undefined, and `radioBoxChange` then keeps the previous choice.
    this.radioBoxChange(this.rows().find((r) => r._id === id));
  }

  checkBoxChange(event: CustomEvent<{ checked: boolean }>, residence: PickedResidence): void {
    const id = residence._id ?? '';
    // Copied rather than changed in place: a signal set to the same Map object would not notify
    // its readers.
    const next = new Map(this.checkedResidences());
    if (event.detail.checked) next.set(id, residence);
    else next.delete(id);
    this.checkedResidences.set(next);
  }

  getResidenceUsers(residence: PickedResidence): string {
    const label = this.labels.transform('resident', false, true) || 'condômino';
    const count = residence.users?.length ?? 0;
    // With no custom label, two users give "2 condômino(s)" and a missing or empty list gives
    // "Nenhum condômino".
    return count > 0 ? `${count} ${label}(s)` : `Nenhum ${label}`;
  }

  async dismiss(): Promise<void> {
    await this.closeView();
    await this.keyboard.hide();
  }

  /**
   * Answers the opener with the picks. An empty selection leaves `confirming` unset, so the user
   * can pick and tap again; otherwise the flag is raised before any asynchronous work starts.
   */
  dismissWithData(): void {
    if (this.confirming) return;
    const multiple = this.isMultipleSelection();
    // `residencesOf` turns the missing single choice into an empty array, so both modes share the
    // same emptiness check.
    const chosen = multiple ? [...this.checkedResidences().values()] : residencesOf([this.checkedResidence()]);
    if (this.canUnloggedUserGetResidence()) {
      if (chosen.length === 0) return;
      this.confirming = true;
      const result = multiple
        ? { selectedResidences: chosen, selectedResidence: undefined }
        : { selectedResidences: [], selectedResidence: chosen[0] };
      void this.closeWith(multiple ? chosen : chosen[0], result);
      return;
    }
    if (chosen.length === 0) {
      void this.toast(`Selecione uma ${this.condo?.customLabels?.residence?.singular || 'residência'}`, 2000);
      return;
    }
    this.confirming = true;
    const ids = chosen.map((r) => r._id ?? '');
    // The records are fetched again by id, so the opener receives the service's current version
    // instead of the list's copy. Multiple mode sends an array, even for one pick; single mode
    // sends a bare id.
    this.residenceService
      .getPickedResidences(this.condoId(), multiple ? ids : ids[0])
      .pipe(withTimeout(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const list = residencesOf(reply.residences);
          // The chosen residences no longer exist: nothing sound to hand back.
          if (list.length === 0) return this.rereadFailed();
          void this.closeWith(multiple ? list : list[0], { selectedResidences: list, selectedResidence: list[0] });
        },
        error: () => this.rereadFailed(),
        complete: () => {
          // Reopens confirming when the stream ends without an answer being handed back; once
          // closing has begun, the flag stays up.
          if (!this.closing) this.confirming = false;
        },
      });
  }

  async addResidence(): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.loadCreateResidenceModal();
    } catch (failure) {
      logger.error('Residence creation is unavailable:', (failure as Error).message);
      return;
    }
    const { data } = await this.nav.presentModal<PickedResidence>(component);
    // No data means nothing was created, so the picker stays open as it was.
    if (!data) return;
    const user = this.session.user;
    // Admins and owners stay in the picker with a reloaded list; for other users the new residence
    // becomes the answer and closes the view.
    if (user?.isAdmin() || user?.isOwner()) {
      this.loadResidences(this.searchControl());
      this.searchControl.set(data.identification ?? '');
      return;
    }
    // Adds the current user to the created record itself, not to a copy, before handing it over.
    data.voter = user;
    await this.closeView(data);
  }

  /**
   * The order matters: mark the closing, close the view with the value, then run the callback, so
   * the opener reacts when the picker is already gone.
   */
  private async closeWith(value: unknown, result: ResidencePickerResult): Promise<void> {
    this.closing = true;
    await this.closeView(value);
    this.callback()?.({ shouldReload: true, data: result });
    await this.keyboard.hide();
  }

  private rereadFailed(): void {
    // Lets the user confirm again after a failed or empty re-read; the picks are kept.
    this.confirming = false;
    void this.toast(`Erro ao carregar as unidades ${this.labels.transform('residence') ?? ''}`, 2000);
  }

  /** One page of the list; identification mode answers the other condo's whole list at once. */
  private fetch(page: number, search: string): Observable<Page<unknown>> {
    const toPage = (count: string | null, items: readonly unknown[]) => ({
      items: [...items],
      total: count === null ? NaN : Number(count),
    });
    if (this.canUnloggedUserGetResidence()) {
      return this.pickerCalls
        .getResidencesIdentification(this.condoIdParam() ?? '')
        .pipe(map((reply) => toPage(reply.count, reply.residencesIdentification)));
    }
    return this.pickerCalls
      .getPickerResidences(this.condoId(), page, RESIDENCES_PER_PAGE, search.trim())
      .pipe(map((reply: ResidenceList) => toPage(reply.count, reply.residences)));
  }

  private landed(kind: string, page: Page<PickedResidence>): void {
    if (kind !== 'next') {
      this.firstPageRunning.set(false);
      // The requested text becomes the list's own text only once its first page has arrived.
      this.listText = this.requestedText;
    }
    // The whole list came in one reply, so there is no further page to ask for.
    if (this.canUnloggedUserGetResidence()) this.hasMoreData.set(false);
    // A reported total wins; without one, the records received so far are counted. An empty first
    // page without a total makes the number unknown, which hides the search, while an empty
    // further page leaves it alone.
    if (!Number.isNaN(page.total)) this.numberOfResidences.set(page.total);
    else if (page.items.length > 0) this.numberOfResidences.set(this.received().length);
    else if (kind !== 'next') this.numberOfResidences.set(undefined);
  }

  private condoId(): string {
    return this.session.user?.defaultCondo?.id ?? '';
  }

  private toast(message: string, duration: number): Promise<void> {
    return this.feedback.toast(message, { duration });
  }
}
