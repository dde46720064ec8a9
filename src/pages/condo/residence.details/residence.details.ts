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
import { Observable, Subscription, forkJoin, map, switchMap } from 'rxjs';

import { GenericListFetch, GenericListPage } from '../../../components/generic-list-modal/generic-list-modal';
import { PhonePipe } from '../../../components/pipes/phone.pipe';
import { Condo } from '../../../models/condo';
import { Residence, ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo.service';
import { withTimeout } from '../../../services/error-builder';
import { FeedbackService, HideLoading } from '../../../services/feedback.service';
import { NavService } from '../../../services/nav.service';
import { ResidenceService } from '../../../services/residence.service';
import { SessionService } from '../../../services/session.service';
import { capitalizeText } from '../../../services/utils';
import { maskCep, maskCnpj } from '../../../services/validators';
import {
  HouseholdListName,
  HouseholdLists,
  HouseholdViewAll,
  ResidenceHouseholdComponent,
} from '../../residence/residence-household/residence-household';
import { Person, labelIn, personId, personName, removalsOf } from './residence-details-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';
import { GRID_KIT } from '../../../components/kit/grid-kit';

/** A page of one household list as the service answers it. */
type HouseholdReply = Partial<Record<HouseholdListName, unknown[]>> & { count?: number | string | null };

export type DetailsLoadStatus = 'LOADING' | 'ERROR' | 'SUCCESS';

const LOAD_TIMEOUT_MS = 15000;
const REQUEST_TIMEOUT_MS = 10000;
/** A request whose time-out is left to the screen as a whole. */
const NO_TIMEOUT = 24 * 60 * 60 * 1000;

const toResidence = (value: ResidenceLike | string | null): Residence | null =>
  value instanceof Residence ? value : value && typeof value === 'object' ? new Residence(value) : null;

/** One residence of the default condo for its administration: people, household lists, emptying, deletion. */
/** The voter's and the residents' sections: the divider's button and the empty line's class. */
const PEOPLE_SECTIONS = {
  voter: { icon: 'swap-horizontal', action: 'Alterar', empty: 'no-voter' },
  residents: { icon: 'add', action: 'Adicionar', empty: 'no-residents' },
} as const;
type PeopleSection = keyof typeof PEOPLE_SECTIONS;

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's own element name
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
  private readonly session = inject(SessionService);
  private readonly residenceService = inject(ResidenceService).admin;
  private readonly condoService = inject(CondoService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly photoViewer = inject(PhotoViewer);

  readonly residenceId = input('');
  readonly residenceIdentification = input('');

  readonly user: User = this.session.user as User;
  readonly condo: Condo = this.user?.defaultCondo as Condo;
  private readonly condoId = this.condo?.id ?? '';
  readonly isBusinessCondo = !!this.condo?.isBusinessCondo();
  readonly formatCnpj = maskCnpj;
  readonly formatCep = maskCep;
  readonly isAdmin = !!(this.user?.isOwner() || this.user?.isAdmin());

  readonly loadingStatus = signal<DetailsLoadStatus | undefined>(undefined);
  readonly residence = signal<Residence | undefined>(undefined);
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
  readonly residenceUsersCount = signal(0);
  protected readonly household = new HouseholdLists();
  readonly vehicles = this.household.vehicles;
  readonly vehiclesCount = this.household.vehiclesTotal;
  readonly pets = this.household.pets;
  readonly petsCount = this.household.petsTotal;
  readonly constructions = this.household.constructions;
  readonly constructionsCount = this.household.constructionsTotal;
  readonly dependents = this.household.dependents;
  readonly usersResidenceUserLabel = signal<Record<string, string>>({});
  readonly voterResidenceUserLabel = signal('');

  private loading?: Subscription;
  private readonly residentRow = viewChild<TemplateRef<unknown>>('residenceUserItem');

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.downloadData();
  }

  // ---------- loading

  downloadData(): void {
    this.loading?.unsubscribe();
    this.loadingStatus.set('LOADING');
    const s = this.residenceService;
    const id = this.residenceId();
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
          if (!residence) {
            this.loadingStatus.set('ERROR');
            return;
          }
          this.residenceUsersCount.set(residence.users.length);
          residence.users = reply.users;
          this.residence.set(residence);
          this.fillResidenceUserLabels(reply.users, residence.voter);
          this.vehicles.set(reply.vehicles.vehicles);
          this.vehiclesCount.set(Number(reply.vehicles.count ?? 0) || 0);
          this.pets.set(reply.pets.pets);
          this.petsCount.set(Number(reply.pets.count ?? 0) || 0);
          this.constructions.set(reply.constructions.constructions);
          this.constructionsCount.set(Number(reply.constructions.count ?? 0) || 0);
          this.loadingStatus.set('SUCCESS');
        },
        error: () => this.loadingStatus.set('ERROR'),
      });
  }

  fillResidenceUserLabels(users: readonly Person[], voter?: Person | null): void {
    const residenceId = this.residenceId();
    this.usersResidenceUserLabel.set(Object.fromEntries(users.map((u) => [personId(u), labelIn(u, residenceId)])));
    if (voter) this.voterResidenceUserLabel.set(labelIn(voter, residenceId));
  }

  // ---------- header

  async openResidenceConfig(): Promise<void> {
    const residence = this.residence();
    if (!residence) return;
    const { data } = await this.nav.presentModal<Record<string, unknown>>('ModalResidenceConfig', { residence });
    if (data) this.patch({ params: data } as Partial<Residence>);
  }

  async openOptions(): Promise<void> {
    if (!this.residence()) return;
    const label = this.condo?.customLabels?.residence?.singular || 'unidade';
    await this.feedback.options([
      { text: `Esvaziar ${label}`, handler: () => void this.cleanResidence() },
      { text: `Excluir ${label}`, handler: () => void this.deleteResidence() },
    ]);
  }

  // ---------- people (requests, residents and voter)

  async confirmAddResident(requester: Person): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const confirmed = await this.feedback.confirm({
      header: 'Confirmação',
      message: `Você realmente deseja adicionar o ${this.residentLabel()} ${personName(requester)} na(o) unidade ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const hide = await this.feedback.loading('Adicionando...');
    const id = personId(requester);
    const hasVoter = !!residence.voter;
    const changed = await this.feedback.run(
      hasVoter
        ? this.residenceService.approveUserOnResidence(this.condoId, residence._id, id)
        : this.residenceService.changeResidenceVoter(this.condoId, residence._id, id),
      {
        loading: hide,
        failure: hasVoter
          ? { toast: 'Não foi possível confirmar a solicitação. Tente novamente!' }
          : (error) => ({ toast: error.message, duration: 3000 }),
      },
    );
    if (!changed.ok) return;
    const reread = await this.reread(hide, (error) => ({ toast: error.message, duration: 3000 }));
    if (reread)
      await this.feedback.toast(`${capitalizeText(this.residentLabel()) || 'Condômino'} adicionado com sucesso.`, {
        duration: 3000,
      });
  }

  async confirmRemoveResident(person: Person): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const choice = await this.feedback.choose({
      header: `Remover ${this.residentLabel()}`,
      subHeader: 'Cuidado',
      message: `Como ${personName(person)} será removido?`,
      options: [
        {
          label: `Remover apenas da(o) ${this.condo?.customLabels?.residence?.singular ?? ''} ${residence.identification ?? ''}`,
          value: 'residence',
        },
        { label: `Remover da(o) ${this.condo?.customLabels?.condo?.singular ?? ''}`, value: 'condo' },
      ],
      cancel: 'Não',
      confirm: 'Sim',
    });
    if (choice !== 'residence' && choice !== 'condo') return;
    const id = personId(person);
    const hide = await this.feedback.loading('Excluindo...');
    const removed = await this.feedback.run(
      choice === 'residence'
        ? this.residenceService.removeUserFromResidence(this.condoId, residenceId, id)
        : this.condoService.removeUserFromCondo(this.condoId, id),
      {
        loading: hide,
        timeout: choice === 'residence' ? REQUEST_TIMEOUT_MS : NO_TIMEOUT,
        failure: { toast: `Não foi possível remover o ${this.residentLabel()}. Tente novamente!` },
      },
    );
    if (removed.ok) await this.reread(hide);
  }

  async addResident(): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const usersToHide = [
      ...residence.users,
      ...residence.requesters,
      ...(residence.voter ? [residence.voter] : []),
    ].map(personId);
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', { usersToHide });
    if (!data) return;
    const hide = await this.feedback.loading('Adicionando...');
    const added = await this.feedback.run(
      this.residenceService.addUserToResidence(this.condoId, residence._id, personId(data)),
      { loading: hide, failure: { toast: `Não foi possível adicionar o ${this.residentLabel()}. Tente novamente!` } },
    );
    if (added.ok) await this.reread(hide);
  }

  async addVoter(): Promise<void> {
    const voter = this.residence()?.voter;
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', {
      usersToHide: voter ? [personId(voter)] : [],
    });
    await this.setVoterCallback(data);
  }

  async setVoterCallback(person: Person | null | undefined): Promise<void> {
    const residence = this.residence();
    if (!person || !residence?._id) return;
    const residenceId = residence._id;
    const V = this.voterLabel();
    const request = this.residenceService
      .changeResidenceVoter(this.condoId, residenceId, personId(person))
      .pipe(switchMap(() => this.residenceService.getResidents(this.condoId, residenceId)));
    const read = await this.feedback.run(request, {
      loading: 'Adicionando...',
      failure: {
        toast: residence.voter
          ? `Não foi possível alterar o ${V}. Tente novamente!`
          : `Não foi possível adicionar um ${V}. Tente novamente!`,
      },
    });
    if (!read.ok) return;
    this.patch({ voter: person as User, users: read.value });
    this.fillResidenceUserLabels(read.value, person);
  }

  async confirmRemoveVoter(voter: Person): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const V = this.voterLabel();
    const confirmed = await this.feedback.confirm({
      header: `Remover ${V}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja remover o ${V} ${personName(voter)} da(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const hide = await this.feedback.loading(`Removendo ${V}...`);
    const removed = await this.feedback.run(
      this.residenceService.removeVoterFromResidence(this.condoId, residence._id),
      {
        loading: hide,
        timeout: NO_TIMEOUT,
        failure: { toast: `Não foi possível remover o ${V}. Tente novamente!` },
      },
    );
    if (removed.ok) await this.reread(hide);
  }

  async showResidentOptions(resident: Person): Promise<void> {
    if (!this.isVoterOrAdmin()) return;
    await this.feedback.options([
      {
        text: `Definir como ${this.voterLabel()}`,
        icon: 'key',
        handler: () => void this.setVoterCallback(resident),
      },
      {
        text: `Excluir ${this.residentLabel()}`,
        icon: 'trash',
        handler: () => void this.confirmRemoveResident(resident),
      },
    ]);
  }

  async showVoterOptions(voter: Person): Promise<void> {
    if (!this.isVoterOrAdmin()) return;
    await this.feedback.options([
      { text: `Alterar ${this.voterLabel()}`, icon: 'swap-horizontal', handler: () => void this.addVoter() },
      { text: `Excluir ${this.voterLabel()}`, icon: 'trash', handler: () => void this.confirmRemoveVoter(voter) },
    ]);
  }

  isVoterOrAdmin(): boolean {
    return this.isAdmin || !!this.residence()?.isOwner(this.user.id);
  }

  /**
   * Reads the residence again after a change that succeeded: the record replaces the held one and the
   * residents section is refilled from its users query, so names and labels stay. A failed re-read is
   * reported as such and the screen loads again.
   */
  private async reread(
    hide: HideLoading,
    failure: Parameters<FeedbackService['run']>[1]['failure'] = {
      toast: `Não foi possível atualizar os dados da(o) ${this.residenceLabel()}.`,
    },
  ): Promise<boolean> {
    const residenceId = this.residenceId();
    const request = forkJoin({
      residence: this.residenceService.getResidenceRecord(this.condoId, residenceId),
      users: this.residenceService.getResidents(this.condoId, residenceId),
    });
    const read = await this.feedback.run(request, { loading: hide, failure });
    if (!read.ok) {
      this.downloadData();
      return false;
    }
    await hide();
    const residence = toResidence(read.value.residence);
    if (!residence) return false;
    residence.users = read.value.users;
    this.residence.set(residence);
    this.fillResidenceUserLabels(read.value.users, residence.voter);
    return true;
  }

  // ---------- emptying and deletion

  async cleanResidence(): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const R = this.residenceLabel();
    const confirmed = await this.feedback.confirm({
      header: `Esvaziar ${R}`,
      subHeader: 'Cuidado',
      message: `Esta ação removerá o proprietário, todos ${this.residentsLabel()}, veículos, ${this.dependentsLabel()}, pets e documentos da(o) ${R}. Deseja realmente esvaziar a(o) ${R} unidade ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const residenceId = residence._id;
    const hide = await this.feedback.loading('Excluindo...');
    const gathered = await this.feedback.run(this.gatherHousehold(residenceId), {
      loading: hide,
      timeout: NO_TIMEOUT,
      failure: { toast: `Não foi possível esvaziar a(o) ${R}. Tente novamente!` },
    });
    if (!gathered.ok) return;
    const removals = removalsOf(this.residenceService, this.condoId, residence, gathered.value, (change) =>
      this.patch(change(this.residence() as Residence)),
    );
    if (removals.length === 0) {
      await hide();
      await this.feedback.toast(`Não existem dados a serem removidos da(o) ${R}`);
      return;
    }
    const done = await this.feedback.run(forkJoin(removals), {
      loading: hide,
      timeout: NO_TIMEOUT,
      failure: { toast: `Não foi possível esvaziar a(o) ${R}. Tente novamente!` },
    });
    if (!done.ok) return;
    await this.feedback.toast(
      `${capitalizeText(this.condo?.customLabels?.residence?.singular) || 'unidade'} ${residence.identification ?? ''} esvaziada(o) com sucesso!`,
    );
    await hide();
    this.downloadData();
  }

  /** Every resident, vehicle, dependent and pet of the residence, page by page. */
  private gatherHousehold(residenceId: string) {
    const s = this.residenceService;
    const all = <T>(
      page: (n: number) => Observable<{ items: T[]; total: number }>,
      n = 0,
      got: T[] = [],
    ): Observable<T[]> =>
      page(n).pipe(
        switchMap((reply) => {
          const list = [...got, ...reply.items];
          return reply.items.length === 0 || list.length >= reply.total ? [list] : all(page, n + 1, list);
        }),
      );
    const size = 50;
    const count = (value: string | null) => Number(value ?? 0) || 0;
    return forkJoin({
      users: all((n) =>
        s
          .getResidents(this.condoId, residenceId, { limit: size, page: n })
          .pipe(map((items) => ({ items, total: items.length < size ? 0 : Infinity }))),
      ),
      vehicles: all((n) =>
        s
          .getVehiclesPage(this.condoId, residenceId, { limit: size, page: n })
          .pipe(map((r) => ({ items: r.vehicles, total: count(r.count) }))),
      ),
      dependents: all((n) =>
        s
          .getDependentNames(this.condoId, residenceId, { limit: size, page: n })
          .pipe(map((r) => ({ items: r.dependents, total: count(r.count) }))),
      ),
      pets: all((n) =>
        s
          .getPetsPage(this.condoId, residenceId, { limit: size, page: n })
          .pipe(map((r) => ({ items: r.pets, total: count(r.count) }))),
      ),
    });
  }

  async deleteResidence(): Promise<void> {
    const residence = this.residence();
    if (!residence?._id) return;
    const R = this.residenceLabel();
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
    if (deleted.ok) await this.nav.pop();
  }

  // ---------- view-all lists

  openResidentsList(): Promise<void> {
    const id = this.residenceId();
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
    const lists: Record<HouseholdListName, [string, (page: number) => Observable<HouseholdReply>]> = {
      vehicles: ['Veículos', (page) => service.getVehiclesPage(this.condoId, id, { page })],
      dependents: ['Dependentes', (page) => service.getDependentsPage(this.condoId, id, { page })],
      pets: ['Pets', (page) => service.getPetsPage(this.condoId, id, { limit: 15, page })],
      constructions: ['Obras', (page) => service.getConstructionsPage(this.condoId, id, { page })],
    };
    const [title, read] = lists[list];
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
    if (!listItemTemplate) return;
    await this.nav.presentModal('GenericListModalPage', { title, listItemTemplate, getObservable });
  }

  viewImage(event: Event, url: string | undefined): void {
    if (!url) return;
    event.stopPropagation();
    this.photoViewer.show(url);
  }

  protected pictureOf(person: Person | null | undefined): string {
    return (person as { picture?: { thumbnail?: string; url?: string } } | null)?.picture?.thumbnail ?? '';
  }
  protected pictureUrl(person: Person | null | undefined): string {
    return (person as { picture?: { url?: string } } | null)?.picture?.url ?? '';
  }
  protected field(residence: Residence, key: string): unknown {
    return (residence as unknown as Record<string, unknown>)[key];
  }
  protected list(residence: Residence, key: string): string[] {
    const value = this.field(residence, key);
    return Array.isArray(value) ? (value as string[]) : [];
  }

  protected patch(changes: Partial<Residence>): void {
    const current = this.residence();
    if (!current) return;
    this.residence.set(Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, changes));
  }

  // ---------- labels

  protected residenceLabel(): string {
    return this.condo?.customLabels?.residence?.singular || 'unidade';
  }
  protected residentLabel(): string {
    return this.condo?.customLabels?.resident?.singular || 'condômino';
  }
  protected residentsLabel(): string {
    return this.condo?.customLabels?.resident?.plural || 'condôminos';
  }
  protected voterLabel(): string {
    return this.condo?.customLabels?.voter?.singular || 'proprietário';
  }
  protected dependentsLabel(): string {
    return this.condo?.customLabels?.dependent?.plural || (this.isBusinessCondo ? 'funcionários' : 'dependentes');
  }
  /** The term a people section is headed by and its empty line names. */
  protected term(kind: PeopleSection): string {
    return kind === 'voter' ? this.voterLabel() : this.residentsLabel();
  }
  protected section(kind: PeopleSection): (typeof PEOPLE_SECTIONS)[PeopleSection] {
    return PEOPLE_SECTIONS[kind];
  }
  protected cap(text: string): string {
    return capitalizeText(text);
  }
}
