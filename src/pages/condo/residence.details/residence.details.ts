/*
 * Loads one residence of the session user's default condo and lets its administration change,
 * empty or delete it. `downloadData` fetches the record and the first household pages together and
 * spreads the reply over signals that the template reads. The people flows live in
 * ResidencePeople, which gets this page as its host and writes back through `setResidence`,
 * `patch` and `fillResidenceUserLabels`. Emptying gathers the complete household, turns it into
 * removals and loads the screen again after success. The full lists open in a shared modal that is
 * given a row template and a function reading one page.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, Subscription, forkJoin, map } from 'rxjs';

import { GenericListFetch, GenericListPage } from '../../../components/generic-list-modal/generic-list-modal';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { Condo } from '../../../models/condo';
import { LoadStatus } from '../../../models/load-status';
import { Residence } from '../../../models/residence';
import { fieldOf } from '../../../models/record-utils';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo/condo.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { ResidenceService } from '../../../services/residence/residence.service';
import { SessionService } from '../../../services/session/session.service';
import { capitalizeText } from '../../../core/utils';
import { maskCep, maskCnpj } from '../../../services/forms/validators';
import {
  HouseholdListName,
  HouseholdLists,
  HouseholdViewAll,
  ResidenceHouseholdComponent,
} from '../../residence/residence-household/residence-household';
import { Person, gatherHousehold, labelIn, personId, removalsOf, toResidence } from './residence-details-rules';
import { ResidenceLabels } from './residence-labels';
import { NO_TIMEOUT, ResidencePeople } from './residence-people';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/** A page of one household list as the service answers it. */
type HouseholdReply = Partial<Record<HouseholdListName, unknown[]>> & { count?: number | string | null };

/**
 * Covers the five joined requests of a load as a whole, not each one.
 */
const LOAD_TIMEOUT_MS = 15000;

/** One residence of the default condo for its administration: people, household lists, emptying, deletion. */
@Component({
  selector: 'condo-residence-details-page',
  templateUrl: 'residence.details.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    GRID_KIT,
    NgTemplateOutlet,
    PhonePipe,
    ResidenceHouseholdComponent,
    IonBackButton,
    IonItemDivider,
    IonAvatar,
    IonSpinner,
    IconButtonsComponent,
  ],
})
export class CondoResidenceDetailsPage {
  protected readonly LoadStatus = LoadStatus;
  private readonly session = inject(SessionService);
  private readonly residenceService = inject(ResidenceService).admin;
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly photoViewer = inject(PhotoViewer);

  readonly residenceId = input('');
  readonly residenceIdentification = input('');

  /**
   * Read from the session once, when the page is created. The condo, its id and the administrator
   * flag derive from it in the order of declaration, so these fields must not be moved above it.
   */
  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  private readonly condoId = this.condo?.id ?? '';
  readonly isBusinessCondo = !!this.condo?.isBusinessCondo();
  readonly formatCnpj = maskCnpj;
  readonly formatCep = maskCep;
  readonly isAdmin = !!(this.user?.isOwner() || this.user?.isAdmin());

  /**
   * Undefined until the first load starts.
   */
  readonly loadingStatus = signal<number | undefined>(undefined);
  /**
   * Stays undefined until a load succeeds. A later load does not clear it, so the earlier record
   * remains held while loading and after a failure.
   */
  readonly residence = signal<Residence | undefined>(undefined);
  /**
   * Reads the residence signal, so both buttons become enabled as soon as a record is held.
   */
  protected readonly headerButtons = computed((): IconButton[] => [
    {
      class: 'settings-button',
      label: 'Configurações',
      icon: 'settings',
      disabled: !this.residence(),
      press: () => void this.openResidenceConfig(),
    },
    {
      class: 'options-button',
      label: 'Opções',
      icon: 'ellipsis-vertical',
      disabled: !this.residence(),
      press: () => void this.openOptions(),
    },
  ]);
  /**
   * The number of residents named by the record itself, which can be larger than the list loaded
   * for the section.
   */
  readonly residenceUsersCount = signal(0);
  protected readonly household = new HouseholdLists();
  /**
   * These are the same signals as in `household`, not copies: what a load sets here is what the
   * household object holds.
   */
  readonly vehicles = this.household.vehicles;
  readonly vehiclesCount = this.household.vehiclesTotal;
  readonly pets = this.household.pets;
  readonly petsCount = this.household.petsTotal;
  readonly constructions = this.household.constructions;
  readonly constructionsCount = this.household.constructionsTotal;
  readonly dependents = this.household.dependents;
  /**
   * Labels by person id, with an empty string for a person who has none. The voter's label is kept
   * separately below.
   */
  readonly usersResidenceUserLabel = signal<Record<string, string>>({});
  readonly voterResidenceUserLabel = signal('');
  readonly labels = new ResidenceLabels(this.condo);
  /**
   * Must come after `condo` and `labels`, because the constructor reads both from this page.
   */
  readonly people = new ResidencePeople(this);

  /**
   * The running load, kept so that a newer load or the page's destruction can cancel it.
   */
  private loading?: Subscription;
  /**
   * Undefined as long as the template has not rendered this row; the full residents list cannot
   * open without it.
   */
  private readonly residentRow = viewChild<TemplateRef<unknown>>('residenceUserItem');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  /**
   * Ionic calls this whenever the page is about to be shown, so coming back to it loads the data
   * again.
   */
  ionViewWillEnter(): void {
    this.downloadData();
  }

  // ---------- loading

  downloadData(): void {
    // Cancelling the earlier load keeps a late reply from overwriting the data of the newer one.
    this.loading?.unsubscribe();
    this.loadingStatus.set(LoadStatus.DOWNLOADING);
    const s = this.residenceService;
    const id = this.residenceId();
    // The reply arrives when all five requests have answered. If one fails, none of the others is
    // applied and the status becomes an error.
    this.loading = forkJoin({
      residence: s.getResidenceRecord(this.condoId, id),
      users: s.getResidents(this.condoId, id),
      vehicles: s.getVehiclesPage(this.condoId, id),
      pets: s.getPetsPage(this.condoId, id),
      constructions: s.getConstructionsPage(this.condoId, id),
    })
      .pipe(withTimeout(LOAD_TIMEOUT_MS))
      .subscribe({
        next: (reply) => {
          const residence = toResidence(reply.residence);
          // A reply without a usable record counts as a failed load, and the signals keep their
          // former values.
          if (!residence) {
            this.loadingStatus.set(LoadStatus.ERROR);
            return;
          }
          // Must be read before the next line replaces the users. If the record names 40 residents
          // and the query returns 15, the count is 40; in the reverse order it would be 15.
          this.residenceUsersCount.set(residence.users.length);
          residence.users = reply.users;
          this.residence.set(residence);
          this.fillResidenceUserLabels(reply.users, residence.voter);
          this.vehicles.set(reply.vehicles.vehicles);
          // The count may arrive as text, as null or not at all: '31' becomes 31, and anything
          // that is no number becomes 0.
          this.vehiclesCount.set(Number(reply.vehicles.count ?? 0) || 0);
          this.pets.set(reply.pets.pets);
          this.petsCount.set(Number(reply.pets.count ?? 0) || 0);
          this.constructions.set(reply.constructions.constructions);
          this.constructionsCount.set(Number(reply.constructions.count ?? 0) || 0);
          // Set last, so the success status never stands beside data of an earlier load.
          this.loadingStatus.set(LoadStatus.SUCCESS);
        },
        error: () => this.loadingStatus.set(LoadStatus.ERROR),
      });
  }

  fillResidenceUserLabels(users: readonly Person[], voter?: Person | null): void {
    const residenceId = this.residenceId();
    // Builds the whole map anew, so people who left the list lose their entry.
    this.usersResidenceUserLabel.set(Object.fromEntries(users.map((u) => [personId(u), labelIn(u, residenceId)])));
    // Without a voter the previous voter label is left as it is.
    if (voter) this.voterResidenceUserLabel.set(labelIn(voter, residenceId));
  }

  // ---------- header

  async openResidenceConfig(): Promise<void> {
    const residence = this.residence();
    if (!residence) return;
    const { data } = await this.nav.presentModal<Record<string, unknown>>('ModalResidenceConfig', { residence });
    // Closing the dialogue without data changes nothing. Otherwise its result becomes the `params`
    // of a new copy of the record.
    if (data) this.patch({ params: data } as Partial<Residence>);
  }

  async openOptions(): Promise<void> {
    if (!this.residence()) return;
    const label = this.condo?.customLabels?.residence?.singular || 'unidade';
    await this.feedback.options(
      [
        { text: `Esvaziar ${label}`, handler: () => void this.cleanResidence() },
        { text: `Excluir ${label}`, handler: () => void this.deleteResidence() },
      ],
      { name: this.residenceIdentification() },
    );
  }

  // ---------- emptying and deletion

  async cleanResidence(): Promise<void> {
    // Requesters, voter and documents to remove come from this record, taken before the question
    // is asked. The later patches work on whatever record the signal holds by then.
    const residence = this.residence();
    if (!residence?._id) return;
    const R = this.labels.residenceLabel();
    const confirmed = await this.feedback.confirm({
      header: `Esvaziar ${R}`,
      subHeader: 'Cuidado',
      message: `Esta ação removerá o proprietário, todos ${this.labels.residentsLabel()}, veículos, ${this.labels.dependentsLabel()}, pets e documentos da(o) ${R}. Deseja realmente esvaziar a(o) ${R} unidade ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const residenceId = residence._id;
    const hide = await this.feedback.loading('Excluindo...');
    // The screen's own lists may hold just a first page, so every id is fetched before a removal
    // is built. If this reading fails, nothing has been removed yet.
    const gathered = await this.feedback.run(gatherHousehold(this.residenceService, this.condoId, residenceId), {
      loading: hide,
      timeout: NO_TIMEOUT,
      failure: { toast: `Não foi possível esvaziar a(o) ${R}. Tente novamente!` },
    });
    if (!gathered.ok) return;
    // The change is given the record current at that moment, not the one taken above. Otherwise
    // each patch would start from the full lists and bring back people already removed.
    const removals = removalsOf(this.residenceService, this.condoId, residence, gathered.value, (change) =>
      this.patch(change(this.residence() as Residence)),
    );
    // An empty array has to be handled first: forkJoin completes on it without emitting, so there
    // would be no result to report on.
    if (removals.length === 0) {
      await hide();
      await this.feedback.toast(`Não existem dados a serem removidos da(o) ${R}`);
      return;
    }
    // forkJoin subscribes in array order without waiting for one request to finish before the
    // next, and fails with the first error. People whose removal had already answered are gone
    // from the held record by then.
    const done = await this.feedback.run(forkJoin(removals), {
      loading: hide,
      timeout: NO_TIMEOUT,
      failure: { toast: `Não foi possível esvaziar a(o) ${R}. Tente novamente!` },
    });
    // After a failure the screen is not loaded again; the record keeps those who were not removed,
    // and the user can try once more.
    if (!done.ok) return;
    await this.feedback.toast(
      `${capitalizeText(this.condo?.customLabels?.residence?.singular) || 'unidade'} ${residence.identification ?? ''} esvaziada(o) com sucesso!`,
    );
    await hide();
    // The removals patch just requesters, residents and voter. Vehicles, dependents, pets and
    // documents disappear from the screen through this load.
    this.downloadData();
  }

  async deleteResidence(): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const R = this.labels.residenceLabel();
    const confirmed = await this.feedback.confirm({
      header: `Remover ${R}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja excluir a(o) ${R} ${residence.identification ?? ''} permanentemente?`,
    });
    if (!confirmed) return;
    const deleted = await this.feedback.run(
      this.residenceService.deleteResidenceFromCondo(this.condoId, residence._id),
      {
        loading: 'Excluindo...',
        timeout: NO_TIMEOUT,
        failure: { toast: `Não foi possível excluir a ${R}. Tente novamente!` },
      },
    );
    // The page is left after a success alone; after a failure it stays open with the record still
    // held.
    if (deleted.ok) await this.nav.pop();
  }

  // ---------- view-all lists

  openResidentsList(): Promise<void> {
    const id = this.residenceId();
    // The residents' reply carries no total, so the number from the loaded record is handed to the
    // modal with each page. It is taken once, when the list opens.
    const total = this.residenceUsersCount();
    const plural = this.condo?.customLabels?.resident?.plural;
    return this.openViewAll(plural ? capitalizeText(plural) : 'Moradores', this.residentRow(), (page) =>
      this.residenceService
        .getResidents(this.condoId, id, { limit: 15, page })
        .pipe(map((data): GenericListPage => ({ data, count: total }))),
    );
  }

  /** The whole list behind a household section's first page. */
  openHouseholdList({ list, row }: HouseholdViewAll): Promise<void> {
    const id = this.residenceId();
    const service = this.residenceService;
    // Pairs each list with its title and the request that reads one page. The dependents use their
    // paged request here, while the emptying reads them through `getDependentNames`.
    const lists: Record<HouseholdListName, [string, (page: number) => Observable<HouseholdReply>]> = {
      vehicles: ['Veículos', (page) => service.getVehiclesPage(this.condoId, id, { page })],
      dependents: ['Dependentes', (page) => service.getDependentsPage(this.condoId, id, { page })],
      pets: ['Pets', (page) => service.getPetsPage(this.condoId, id, { limit: 15, page })],
      constructions: ['Obras', (page) => service.getConstructionsPage(this.condoId, id, { page })],
    };
    const [title, read] = lists[list];
    // Each reply holds its rows under the list's own name, so `r[list]` picks them for all four
    // kinds. Missing rows become an empty list and a missing count becomes 0.
    return this.openViewAll(title, row, (page) =>
      read(page).pipe(map((r): GenericListPage => ({ data: r[list] ?? [], count: r.count ?? 0 }))),
    );
  }

  /** The whole list behind a section's first page, drawn by the section's own row. */
  private async openViewAll(
    title: string,
    listItemTemplate: TemplateRef<unknown> | undefined,
    getObservable: GenericListFetch,
  ): Promise<void> {
    // Without a row template the modal would have nothing to draw its entries with, so it is not
    // opened.
    if (!listItemTemplate) return;
    await this.nav.presentModal('GenericListModalPage', { title, listItemTemplate, getObservable });
  }

  viewImage(event: Event, url: string | undefined): void {
    // With no picture the event is left alone, so a click handler further out still gets it. With
    // one, the event stops here and just the viewer opens.
    if (!url) return;
    event.stopPropagation();
    this.photoViewer.show(url);
  }

  protected pictureOf(person: Person | null | undefined): string {
    // Gives the thumbnail or an empty string; it does not fall back to the full picture, which
    // `pictureUrl` reads.
    return (person as { picture?: { thumbnail?: string; url?: string } } | null)?.picture?.thumbnail ?? '';
  }
  protected pictureUrl(person: Person | null | undefined): string {
    return (person as { picture?: { url?: string } } | null)?.picture?.url ?? '';
  }
  protected field(residence: Residence, key: string): unknown {
    return fieldOf(residence, key);
  }
  protected list(residence: Residence, key: string): string[] {
    // Anything that is not an array becomes an empty list, so callers can loop over the result
    // without a check. The entries themselves are not checked to be strings.
    const value = this.field(residence, key);
    return Array.isArray(value) ? (value as string[]) : [];
  }

  /**
   * Pass a new object: a signal compares by identity, so setting the same changed instance again
   * would not update the view.
   */
  setResidence(residence: Residence): void {
    this.residence.set(residence);
  }

  /**
   * Does nothing while no record is held, so a change arriving before the first load is dropped.
   */
  patch(changes: Partial<Residence>): void {
    const current = this.residence();
    if (!current) return;
    // Copies the record onto a new object with the same prototype, so methods such as `isOwner`
    // keep working and the signal sees a new value. A plain spread would lose those methods. The
    // copy is shallow: `{ voter: null }` replaces the voter, and the other fields still point to
    // the same lists.
    this.residence.set(Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, changes));
  }
}
