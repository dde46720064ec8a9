/*
 * Loads two lists for the administration of the signed-in user's default condo: the residences
 * with join requests, and a paged, searchable list of residences. Replies for both pass through
 * pageOfList, which yields Residence instances and a numeric total, and land in signals that the
 * computed sections and title read. Entering the view starts both loads, while a new search term
 * or a finished creation reloads the paged list alone. Notifications are checked against the
 * requesters, so that step waits until their reply is stored. The condo is taken once, at
 * construction, and its id, labels and write access follow from it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Subscription, debounceTime, distinctUntilChanged, map } from 'rxjs';

import { LoadMoreComponent } from '../../../components/load-more/load-more';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { CREATE_RESIDENCE_MODAL } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Residence, ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { Page } from '../../../services/lists/page';
import { LIST_TIMEOUT_MS, LoadEvent, PagedList } from '../../../services/lists/paged-list';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { ResidenceList, ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { capitalizeText } from '../../../core/utils';
import { RESIDENCES_PER_PAGE } from '../../../services/residence/residence.queries';
import { SEARCH_DEBOUNCE_MS, filterResidences, notificationsToRead, residenceLines } from './residences-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { RefreshDividerComponent } from '../../../components/refresh-divider/refresh-divider';

/**
 * Keeps entries that are already Residence instances, wraps plain records, and turns strings and
 * nulls into null for the filter to drop. An array such as [record, 'abc', null] therefore gives
 * one Residence, and the template never meets a bare id.
 */
const toResidences = (reply: ResidenceList): Residence[] =>
  reply.residences
    .map((r: ResidenceLike | string | null) =>
      r instanceof Residence ? r : r && typeof r === 'object' ? new Residence(r) : null,
    )
    .filter((r): r is Residence => !!r);

const pageOfList = (reply: ResidenceList): Page<Residence> => {
  // The total comes from the reply's count, not from the number of items, so entries dropped by
  // toResidences do not lower it. A missing count gives 0, '12' gives 12, and text that is no
  // number becomes NaN and then 0.
  const total = Number(reply.count ?? 0);
  return { items: toResidences(reply), total: Number.isFinite(total) ? total : 0 };
};

/** Every residence of the default condo for its administration: those with pending requesters first. */
@Component({
  selector: 'condo-residences-page',
  templateUrl: 'residences.html',
  styleUrl: 'residences.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    NgTemplateOutlet,
    ReactiveFormsModule,
    ListStateComponent,
    BackHeaderComponent,
    IonSearchbar,
    IonBadge,
    LoadMoreComponent,
    IconButtonsComponent,
    RefreshDividerComponent,
  ],
})
export class CondoResidencesPage {
  private readonly session = inject(SessionService);
  private readonly residenceService = inject(ResidenceService).admin;
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);
  private readonly loadCreateModal = inject(CREATE_RESIDENCE_MODAL);
  private readonly destroyRef = inject(DestroyRef);

  readonly notifications = input<Notification[] | null | undefined>([]);

  protected readonly user = signal<User>(this.session.user as User);
  /**
   * Read without a null check, so the page must be created while a user is signed in. Later user
   * changes update the signal above but leave this condo as it is.
   */
  readonly condo: Condo = this.user().defaultCondo as Condo;
  private readonly condoId = this.condo?.id ?? '';
  /**
   * Worked out once from the user present at construction. Without it goToDetails does nothing.
   */
  readonly hasWriteAccess = !!(this.user()?.isOwnerOnCondo(this.condoId) || this.user()?.isAdminOnCondo(this.condoId));
  protected readonly headerButtons: readonly IconButton[] = [
    {
      class: 'settings-button',
      label: 'Configurações',
      icon: 'settings',
      press: () => void this.showResidencesConfig(),
    },
    { class: 'add-button', label: 'Adicionar', icon: 'add', press: () => void this.showResidenceCreationOptions() },
  ];
  /**
   * Its changes are debounced in the constructor and compared with the last term searched. After a
   * search for '10', typing a character and deleting it within the debounce time starts no new
   * load, because the settled value is '10' again.
   */
  readonly searchTerm = new FormControl('', { nonNullable: true });

  readonly residenceRequesters = signal<Residence[]>([]);
  readonly totalOfResidenceRequesters = signal(0);
  /** Replaced as a whole so the template sees each change. */
  readonly residenceRequestersStatus = signal(new LoadStatus());
  /**
   * The running requesters request, kept so that a newer load or the page's destruction can cancel
   * it.
   */
  private requesters?: Subscription;

  protected readonly list = new PagedList<Residence>({
    perPage: RESIDENCES_PER_PAGE,
    more: 'total',
    nextPageError: 'error',
    // The term is read when a page is requested, not when the list is built, so following pages
    // are asked for with the term then in the field.
    load: (page) => {
      const term = this.searchTerm.value;
      return this.residenceService.getResidencesPage(this.condoId, page, term).pipe(map(pageOfList));
    },
    // First pages and reloads are filtered again on the client by the current term; following
    // pages are left as the list has added them. Using this.list inside its own initializer works
    // because the callback runs after the field has been assigned.
    loaded: (kind, page) => {
      if (kind === 'next') return;
      this.list.items.set(filterResidences(page.items, this.searchTerm.value));
    },
  });
  readonly status = this.list.status;
  readonly filteredResidences = this.list.items;
  /** The screen's two lists: the residences with join requests, then every residence. */
  protected readonly sections = computed(() => {
    const residences = this.label('residence', true);
    const residence = this.label('residence');
    const retry = ', clique no botão abaixo para tentar novamente...';
    return [
      {
        css: 'requesters-section',
        requesters: true,
        status: this.residenceRequestersStatus(),
        items: this.residenceRequesters(),
        error: `Não foi possível obter os dados das(os) ${residences} com solicitantes${retry}`,
        empty: `Nenhum(a) ${residence} com solicitação de acesso encontrada`,
        // Called without the flag, so a manual refresh of this section does not check the
        // notifications again.
        refresh: () => this.getResidencesWithRequesters(),
      },
      {
        css: 'residences-section',
        requesters: false,
        status: this.status(),
        items: this.filteredResidences(),
        error: `Não foi possível obter os dados das(os) ${residences}${retry}`,
        empty: `Nenhum(a) ${residence} encontrada(o)`,
        refresh: () => this.reloadResidences(),
      },
    ];
  });
  /**
   * After a failed load the total counts as 0, so a number from an earlier load does not stay in
   * the title.
   */
  readonly totalOfResidences = computed(() => (this.list.state() === LoadStatus.ERROR ? 0 : this.list.total() || 0));

  protected readonly title = computed(() => {
    const label = this.label('residence', true, true);
    // The number is shown once at least one row is on screen; before that the title is the bare
    // label. It adds the reported totals rather than the loaded rows: totals of 57 and 3 give
    // '(60)' even if 20 rows are loaded.
    const shown = this.filteredResidences().length + this.residenceRequesters().length;
    return shown > 0 ? `${label} (${this.totalOfResidences() + this.totalOfResidenceRequesters()})` : label;
  });
  protected readonly residenceLines = residenceLines;

  constructor() {
    // Empty emissions are skipped, so the signal keeps the last user instead of becoming null
    // under the code that reads it.
    this.session.userChangedEmmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => user && this.user.set(user));
    // A failed search shows its error card; the stream goes on for the next term.
    this.searchTerm.valueChanges
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.list.load());
    // The field is read at destruction time, so this cancels the latest request even though each
    // load replaces the subscription.
    this.destroyRef.onDestroy(() => this.requesters?.unsubscribe());
  }

  /**
   * Ionic calls this on each entry, including the return from a pushed page, whereas the
   * constructor runs once. That return is what refills the list emptied by goToDetails.
   */
  ionViewWillEnter(): void {
    this.getFullData();
  }

  getFullData(): void {
    this.getResidencesWithRequesters(true);
    this.list.load();
  }

  /** The requesters section; after a successful load the handed-over notifications are checked against it. */
  getResidencesWithRequesters(checkNotifications = false): void {
    // Cancelling the previous request first keeps a late, older reply from overwriting the newer
    // one.
    this.requesters?.unsubscribe();
    this.residenceRequestersStatus.set(LoadStatus.of(LoadStatus.DOWNLOADING));
    this.requesters = this.residenceService
      .getResidencesWithRequesters(this.condoId)
      .pipe(withTimeout(LIST_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          const page = pageOfList(reply);
          this.totalOfResidenceRequesters.set(page.total);
          this.residenceRequesters.set(page.items);
          this.residenceRequestersStatus.set(LoadStatus.of(LoadStatus.SUCCESS));
          // Must come after the rows are set, because the check reads residenceRequesters.
          if (checkNotifications) this.checkNotificationsValidity();
        },
        error: () => {
          this.residenceRequesters.set([]);
          this.residenceRequestersStatus.set(LoadStatus.of(LoadStatus.ERROR));
        },
      });
  }

  reloadResidences(): void {
    this.list.load();
  }

  loadMore(event: LoadEvent): void {
    this.list.next(event);
  }

  checkNotificationsValidity(): void {
    const userId = this.user()?.id;
    if (!userId) return;
    // A missing notifications input counts as an empty list. Each group of ids returned by the
    // rule is marked as read in its own call.
    for (const ids of notificationsToRead(this.notifications() ?? [], this.residenceRequesters())) {
      this.pushNotifications.readNotifications(userId, ids);
    }
  }

  async goToDetails(residence: Residence): Promise<void> {
    if (!this.hasWriteAccess) return;
    await this.nav.push('CondoResidenceDetailsPage', {
      residenceId: residence._id,
      residenceIdentification: residence.identification,
    });
    // Clears the old rows once the push has resolved. The downloading state goes with it, since an
    // empty list in a success state would read as 'none found' until the reload on re-entry.
    this.list.items.set([]);
    this.list.state.set(LoadStatus.DOWNLOADING);
  }

  async showResidencesConfig(): Promise<void> {
    const { data } = await this.nav.presentModal<Record<string, unknown>>('ModalResidencesConfig', {
      condo: this.condo,
    });
    // A modal closed without data leaves the settings untouched.
    if (!data) return;
    const condo = this.condo as Condo & { generalParams?: Record<string, unknown> };
    // Changes the condo object in place, so other holders of the same object see the new settings.
    // The spread keeps the other general parameters and replaces just the residences entry.
    condo.generalParams = { ...(condo.generalParams ?? {}), residences: data };
  }

  async showResidenceCreationOptions(): Promise<void> {
    const labels = this.condo?.customLabels?.residence;
    const ios = this.util.isIosPlatform();
    // Creating several residences at once is offered for apartment condos alone, and the cancel
    // icon is left out on iOS. Blank custom labels fall back to the default words because of the
    // || operator.
    await this.feedback.options(
      [
        {
          text: `Criar um(a) ${labels?.singular || 'unidade'}`,
          icon: 'add',
          handler: () => void this.addResidence(),
        },
        ...(this.condo?.isApartmentCondo()
          ? [
              {
                text: `Criar várias ${labels?.plural || 'unidades'}`,
                icon: 'add',
                handler: () => void this.goToResidenceWizard(),
              },
            ]
          : []),
        { text: 'Cancelar', role: 'cancel', ...(ios ? {} : { icon: 'close' }) },
      ],
      { name: this.title() },
    );
  }

  async addResidence(): Promise<void> {
    let component;
    try {
      component = await this.loadCreateModal();
    } catch {
      // The creation form is not part of this build: the option opens nothing.
      return;
    }
    const { data } = await this.nav.presentModal(component);
    // Reloads from the start only when the modal hands something back; a cancelled form costs no
    // request.
    if (data) this.list.load();
  }

  async goToResidenceWizard(): Promise<void> {
    await this.nav.push('ResidenceWizardStepOnePage');
  }

  protected label(key: 'residence' | 'resident', plural = false, capitalize = false): string {
    const stored = this.condo?.customLabels?.[key];
    const fallback = key === 'residence' ? ['unidade', 'unidades'] : ['condômino', 'condôminos'];
    // Singular and plural fall back separately, and an empty string counts as missing. With only
    // singular 'casa' stored, label('residence') gives 'casa' while label('residence', true) gives
    // 'unidades'.
    const text = (plural ? stored?.plural : stored?.singular) || fallback[plural ? 1 : 0];
    return capitalize ? capitalizeText(text) : text;
  }
}
