import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../../components/overlays/overlay-controllers';
import { EMPTY, Observable, Subject, catchError, forkJoin, map, switchMap } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { Construction } from '../../../models/construction';
import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { Pet } from '../../../models/pet';
import { Residence, ResidenceLike } from '../../../models/residence';
import { User } from '../../../models/user';
import { Vehicle } from '../../../models/vehicle';
import { PhotoViewer } from '../../../platform/photo-viewer';
import { CondoService } from '../../../services/condo.service';
import { AppError, withTimeout } from '../../../services/error-builder';
import { FailureReport, FeedbackService, HideLoading } from '../../../services/feedback.service';
import { KnownPage } from '../../../app/pages-to-come';
import { NavService } from '../../../services/nav.service';
import { PushNotificationService } from '../../../services/push-notification.service';
import { ResidenceService } from '../../../services/residence.service';
import { SessionService } from '../../../services/session.service';
import { HouseholdLists, ResidenceHouseholdComponent } from '../residence-household/residence-household';
import { ResidenceOptionsPopover } from '../residence-options-popover/residence-options-popover';
import {
  UserRole,
  condoNeedsRequest,
  fileUserResidences,
  personName,
  pickCondoAdmins,
  userRoleOnResidence,
  voterCanAddResidenceUser,
} from './residence-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { SELECT_KIT } from '../../../components/kit/select-kit';

const TIMEOUT_MS = 10000;
const HOUSEHOLD_TIMEOUT_MS = 15000;
const COMMUNICATION = 'Falha de comunicação';

export type ResidenceLoadStatus = 'LOADING' | 'SUCCESS' | 'ERROR';

type Person = Pick<User, '_id' | 'firstName' | 'lastName'> & { id?: string; picture?: { url?: string } | null };

interface Household {
  pets: Pet[];
  vehicles: Vehicle[];
  constructions: Construction[];
}

const toResidence = (value: ResidenceLike | string | null): Residence | null =>
  value instanceof Residence ? value : value && typeof value === 'object' ? new Residence(value) : null;

/** The alert of a failed step, as this screen words it. */
const failed = (message: string, header = COMMUNICATION): FailureReport => ({ alert: header, message, button: 'OK' });

/** The signed-in user's residences in the default condo, with their people and household. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's own element name
  selector: 'residence-page',
  templateUrl: 'residence-page.html',
  styleUrl: 'residence-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    FormsModule,
    CustomLabelsPipe,
    ResidenceHouseholdComponent,
    IonBackButton,
    IonItemDivider,
    IonAvatar,
    IonSpinner,
  ],
})
export class ResidencePage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly residenceService = inject(ResidenceService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);
  private readonly menu = inject(MenuController);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly pushNotifications = inject(PushNotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly labels = new CustomLabelsPipe();

  readonly notifications = input<Notification[] | null | undefined>([]);

  readonly user: User = this.session.user as User;
  readonly condo: Condo | undefined = this.user?.defaultCondo;
  private readonly condoId = this.condo?.id ?? '';
  readonly LOADING = 'LOADING';
  readonly SUCCESS = 'SUCCESS';
  readonly ERROR = 'ERROR';
  readonly condoNeedsRequest = condoNeedsRequest(this.condo);
  private readonly viewer = { user: this.user, condo: this.condo };

  readonly residenceLoadStatus = signal<ResidenceLoadStatus>('LOADING');
  readonly userResidences = signal<Residence[]>([]);
  readonly selectedResidence = signal<Residence | undefined>(undefined);
  readonly selectedResidenceId = signal('');
  /** Replaced as a whole so the template sees each change of state. */
  readonly detailsStatus = signal(new LoadStatus());
  protected readonly household = new HouseholdLists();
  readonly pets = this.household.pets;
  readonly vehicles = this.household.vehicles;
  readonly constructions = this.household.constructions;
  readonly condoAdmins = signal<User[]>([]);

  private readonly selectSubject = new Subject<string>();

  readonly updatePanicEvent = () => void this.switchPanicEvent();
  readonly addResidence = () => void this.showResidencePickerModal();
  readonly showAccessHistoryModal = () => void this.pushHistory('AccessHistoryModal');
  readonly showHardwareEventsHistoryModal = this.condo?.isResidenceHardwareEventsHistoryDisabled()
    ? undefined
    : () => void this.pushHistory('HardwareEventsHistoryModal');

  protected readonly isResidenceVoter = computed(() => !!this.selectedResidence()?.isOwner(this.user.id));
  protected readonly isResidenceUser = computed(() => !!this.selectedResidence()?.isUser(this.user.id));
  protected readonly isResidenceRequester = computed(() => !!this.selectedResidence()?.isRequester(this.user.id));
  protected readonly isVoterOrAdmin = computed(() => this.isResidenceVoter() || this.isAdmin());
  protected readonly mayManageResidents = computed(
    () => this.isAdmin() || (voterCanAddResidenceUser(this.condo) && this.isResidenceVoter()),
  );
  protected readonly showRequests = computed(
    () =>
      (this.selectedResidence()?.requesters.length ?? 0) > 0 &&
      (this.isAdmin() || (!this.condoNeedsRequest && this.isResidenceVoter())),
  );

  ngOnInit(): void {
    this.subscribeResidenceChange();
    this.getResidences();
    this.getCondoAdmins();
  }

  ionViewDidEnter(): void {
    void this.menu.enable(true);
  }

  ionViewWillLeave(): void {
    const ids = (this.notifications() ?? []).map((n) => n._id).filter((id): id is string => !!id);
    if (ids.length > 0) this.pushNotifications.readNotifications(this.user.id, ids);
  }

  isAdmin(): boolean {
    return this.user.isAdmin() || this.user.isOwner();
  }

  getUserRoleOnResidence(residence: Residence, userId: string): UserRole {
    return userRoleOnResidence(residence, userId);
  }

  // ---------- residences

  getResidences(): void {
    this.residenceLoadStatus.set('LOADING');
    this.condoService
      .getViewerResidences(this.condoId, this.viewer)
      .pipe(withTimeout(TIMEOUT_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const residences = (reply ?? []).map(toResidence).filter((r): r is Residence => !!r);
          if (residences.length === 0) {
            this.selectedResidence.set(undefined);
            this.selectedResidenceId.set('');
            this.userResidences.set([]);
            this.residenceLoadStatus.set('SUCCESS');
            return;
          }
          this.userResidences.set(residences);
          const named = this.notifications()?.[0]?.residence;
          const namedId = typeof named === 'string' ? named : (named as { _id?: string } | undefined)?._id;
          if (namedId) {
            this.selectResidence(namedId);
            this.showHardwareEventsHistoryModal?.();
          } else {
            this.selectResidence(residences[0]);
          }
          fileUserResidences(this.user, residences);
          this.session.user = this.user;
          this.residenceLoadStatus.set('SUCCESS');
        },
        error: (error: AppError) => {
          this.residenceLoadStatus.set('ERROR');
          void this.feedback.alert(
            error?.messageTitle || COMMUNICATION,
            error?.message || 'Não foi possível baixar seus dados, tente novamente.',
            'OK',
          );
        },
      });
  }

  selectResidence(residence: Residence | string | null | undefined): void {
    const id = (typeof residence === 'object' ? residence?._id : residence) ?? '';
    const list = this.userResidences();
    const selected = list.find((r) => r._id === id) ?? list[0];
    this.selectedResidenceId.set(selected?._id ?? id);
    this.selectedResidence.set(selected);
    if (selected && (selected.isUser(this.user.id) || selected.isOwner(this.user.id))) {
      this.selectSubject.next(selected._id ?? '');
    } else {
      this.detailsStatus.set(new LoadStatus());
      // An empty id abandons a household load still running for an earlier residence.
      this.selectSubject.next('');
    }
  }

  subscribeResidenceChange(): void {
    this.selectSubject
      .pipe(
        switchMap((id) => {
          if (!id) return EMPTY;
          this.setDetails('downloading');
          return this.loadHousehold(id)
            .pipe(withTimeout(HOUSEHOLD_TIMEOUT_MS))
            .pipe(
              catchError(() => {
                this.setDetails('error');
                return EMPTY;
              }),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((household) => {
        this.pets.set(household.pets);
        this.vehicles.set(household.vehicles);
        this.constructions.set(household.constructions);
        this.setDetails('success');
      });
  }

  private loadHousehold(residenceId: string): Observable<Household> {
    const s = this.residenceService;
    return forkJoin({
      pets: s.getHouseholdPets(this.condoId, residenceId).pipe(map((r) => r.pets)),
      vehicles: s.getHouseholdVehicles(this.condoId, residenceId).pipe(map((r) => r.vehicles)),
      constructions: s.getHouseholdConstructions(this.condoId, residenceId).pipe(map((r) => r.constructions)),
    });
  }

  private setDetails(state: 'downloading' | 'success' | 'error'): void {
    const status = new LoadStatus();
    if (state === 'downloading') status.setAsDownloading();
    else if (state === 'success') status.setAsSuccess();
    else status.setAsError();
    this.detailsStatus.set(status);
  }

  getCondoAdmins(): void {
    this.condoService
      .getStaffFaces(this.condoId)
      .pipe(withTimeout(TIMEOUT_MS))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (users) => this.condoAdmins.set(pickCondoAdmins(users ?? [], this.condoId)),
        error: (error) => console.error('Staff faces not loaded:', (error as AppError)?.message),
      });
  }

  updateResidence(reread: Residence): void {
    const current = this.selectedResidence();
    if (!current) return;
    const updated = Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, {
      voter: reread.voter,
      users: reread.users,
      requesters: reread.requesters,
    });
    this.selectedResidence.set(updated);
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
  }

  private reread(residenceId: string): Observable<Residence> {
    return this.residenceService
      .getResidenceForViewer(this.condoId, residenceId, this.viewer)
      .pipe(map((r) => toResidence(r) as Residence));
  }

  // ---------- people

  async addResident(invite = false): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence) return;
    const usersToHide = [...residence.users, ...residence.requesters].map((u) => u._id ?? u.id);
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', { usersToHide, invite });
    if (!data) return;
    if (invite) await this.requestUserOnResidence(data);
    else await this.approveUserOnResidence(data);
  }

  async approveUserOnResidence(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const loading = await this.feedback.loading('Adicionando');
    const added = await this.feedback.run(
      this.residenceService.approveUserOnResidence(this.condoId, residence._id, this.personId(person)),
      {
        loading,
        failure: failed(
          `Nâo foi possível adicionar o ${this.residentLabel()}, tente novamente`,
          'Falha na comunicação',
        ),
      },
    );
    // The person is added by now: a failed re-read must not be reported as a failed addition.
    if (added.ok) await this.rereadAndUpdate(residence._id, loading);
  }

  async requestUserOnResidence(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const request = this.residenceService
      .addUserToResidence(this.condoId, residenceId, this.personId(person))
      .pipe(switchMap(() => this.reread(residenceId)));
    const reread = await this.feedback.run(request, {
      loading: 'Carregando...',
      failure: failed(`Não foi possível adicionar o ${this.residentLabel()}, tente novamente.`),
    });
    if (!reread.ok) return;
    this.updateResidence(reread.value);
    await this.feedback.toast('Solicitação foi enviada para a administração do seu condominio', {
      duration: 5000,
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
  }

  async confirmAddResident(requester: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const confirmed = await this.feedback.confirm({
      header: 'Confirmação',
      message: `Você realmente deseja adicionar o ${this.residentLabel()} ${personName(requester)} na(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const loading = await this.feedback.loading('Adicionando...');
    const approved = await this.feedback.run(
      this.residenceService.approveUserOnResidence(this.condoId, residenceId, this.personId(requester)),
      { loading, failure: failed(`Não foi possível aprovar o ${this.residentLabel()}, tente novamente.`) },
    );
    if (approved.ok) await this.rereadAndUpdate(residenceId, loading);
  }

  async showResidentOptions(resident: Person): Promise<void> {
    const isSelf = this.personId(resident) === this.user.id;
    if (!this.isVoterOrAdmin() && !isSelf) return;
    await this.feedback.options([
      {
        text: isSelf ? 'Sair' : 'Remover',
        icon: isSelf ? 'exit' : 'trash',
        handler: () => void this.confirmRemoveResident(resident),
      },
    ]);
  }

  async confirmRemoveResident(person: Person): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const isSelf = this.personId(person) === this.user.id;
    const R = this.residentLabel();
    const place = `${this.residenceLabel()} ${residence.identification ?? ''}`;
    const confirmed = await this.feedback.confirm({
      header: isSelf ? 'Deixar unidade' : `Remover ${R}`,
      subHeader: 'Cuidado',
      message: isSelf
        ? `Você realmente deseja deixar de ser ${R} da(o) ${place}?`
        : `Você realmente deseja remover o ${R} ${personName(person)} da(o) ${place}?`,
    });
    if (!confirmed) return;
    const loading = await this.feedback.loading(isSelf ? 'Saindo...' : 'Removendo...');
    const removed = await this.feedback.run(
      this.residenceService.removeUserFromResidence(this.condoId, residenceId, this.personId(person)),
      { loading, failure: failed(`Não foi possível remover este ${R}, tente novamente.`) },
    );
    if (!removed.ok) return;
    if (isSelf) {
      await loading();
      this.getResidences();
      return;
    }
    await this.rereadAndUpdate(residenceId, loading);
  }

  async showVoterOptions(voter: Person): Promise<void> {
    if (!this.mayManageResidents()) return;
    const isSelf = this.personId(voter) === this.user.id;
    await this.feedback.options([
      { text: 'Alterar', icon: 'swap-horizontal', handler: () => void this.addVoter() },
      {
        text: isSelf ? 'Sair' : 'Remover',
        icon: isSelf ? 'exit' : 'trash',
        handler: () => void this.confirmRemoveVoter(),
      },
    ]);
  }

  async addVoter(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const residenceId = residence._id;
    const voterId = residence.voter ? this.personId(residence.voter) : '';
    const { data } = await this.nav.presentModal<Person>('ModalResidentPicker', {
      usersToHide: voterId ? [voterId] : [],
    });
    if (!data) return;
    const V = this.voterLabel();
    const loading = await this.feedback.loading('Adicionando...');
    const changed = await this.feedback.run(
      this.residenceService.changeResidenceVoter(this.condoId, residenceId, this.personId(data)),
      {
        loading,
        failure: failed(
          residence.voter
            ? `Não foi possível alterar o ${V}, tente novamente.`
            : `Não foi possível adicionar um ${V}, tente novamente.`,
        ),
      },
    );
    if (!changed.ok) return;
    if (voterId === this.user.id && !residence.isUser(this.user.id)) {
      const remaining = this.userResidences().filter((r) => r._id !== residenceId);
      this.userResidences.set(remaining);
      if (remaining.length > 0) this.selectResidence(remaining[0]);
      else {
        this.selectedResidence.set(undefined);
        this.selectedResidenceId.set('');
        this.detailsStatus.set(new LoadStatus());
      }
      await loading();
      return;
    }
    await this.rereadAndUpdate(residenceId, loading);
  }

  async confirmRemoveVoter(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const V = this.voterLabel();
    const confirmed = await this.feedback.confirm({
      header: `Remover ${V}`,
      subHeader: 'Cuidado',
      message: `Você realmente deseja deixar de ser o ${V} da(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const removed = await this.feedback.run(
      this.residenceService.removeVoterFromResidence(this.condoId, residence._id),
      {
        loading: 'Removendo...',
        failure: failed('Não foi possível remover o votante, tente novamente.'),
      },
    );
    if (removed.ok) this.getResidences();
  }

  async showResidencePickerModal(): Promise<void> {
    const { data } = await this.nav.presentModal<ResidenceLike>(ResidencePickerModal, {
      residencesToHide: this.userResidences().map((r) => r._id),
      isMultipleSelection: false,
      canCreateResidence: true,
    });
    const picked = data ? toResidence(data) : null;
    if (!picked?._id) return;
    const loading = await this.feedback.loading('Adicionando...');
    if (!picked.isOwner(this.user.id)) {
      const joined = await this.feedback.run(
        this.residenceService.addUserToResidence(this.condoId, picked._id, this.user.id),
        { loading, failure: failed(`Não foi possível adicionar este ${this.residentLabel()}, tente novamente.`) },
      );
      if (!joined.ok) return;
    }
    const reread = await this.feedback.run(this.reread(picked._id), {
      loading,
      failure: failed(`Não foi possível atualizar esta(e) ${this.residenceLabel()}, tente novamente.`),
    });
    if (!reread.ok) return;
    this.userResidences.update((list) => [...list, reread.value]);
    this.selectResidence(reread.value);
    await loading();
  }

  // ---------- popover, panic events and histories

  async openPopover(event: Event): Promise<void> {
    const residence = this.selectedResidence();
    const hasResidences = this.userResidences().length > 0;
    await this.nav.presentPopover(
      ResidenceOptionsPopover,
      {
        panicEventValue: residence?.params?.residentCanUsePanicEvent,
        lastPanicEventUpdatedBy: residence?.params?.lastPanicEventUpdatedBy ?? null,
        // Without a residence there is nothing to switch: the item is left out.
        updatePanicEvent: residence ? this.updatePanicEvent : undefined,
        addResidence: this.addResidence,
        showAccessHistoryModal: hasResidences ? this.showAccessHistoryModal : undefined,
        showHardwareEventsHistoryModal: hasResidences ? this.showHardwareEventsHistoryModal : undefined,
      },
      { event },
    );
  }

  private async switchPanicEvent(): Promise<void> {
    const residence = this.selectedResidence();
    if (!residence?._id) return;
    const on = residence.params?.residentCanUsePanicEvent === true;
    const confirmed = await this.feedback.confirm({
      header: 'Eventos de pânico',
      message: `${on ? 'Desativar' : 'Ativar'} eventos de panico na(o) ${this.residenceLabel()} ${residence.identification ?? ''}?`,
    });
    if (!confirmed) return;
    const switched = await this.feedback.run(this.residenceService.updatePanicEvent(this.condoId, residence._id, !on), {
      loading: 'Aguarde...',
      failure: { toast: `Não foi possível ${on ? 'desativar' : 'ativar'} eventos de pânico` },
    });
    if (!switched.ok) return;
    const updated = Object.assign(Object.create(Object.getPrototypeOf(residence)) as Residence, residence, {
      params: { ...(residence.params ?? {}), residentCanUsePanicEvent: !on, lastPanicEventUpdatedBy: this.user },
    });
    this.selectedResidence.set(updated);
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
    await this.feedback.toast(`Eventos de pânico ${on ? 'desativado' : 'ativado'} com sucesso!`);
  }

  private async pushHistory(name: KnownPage): Promise<void> {
    // The history screens belong to a later feature; until they exist the item opens nothing.
    if (!this.nav.isAvailable(name)) return;
    await this.nav.push(name, { residence: this.selectedResidence() });
  }

  viewImage(event: Event, url: string | undefined): void {
    if (!url) return;
    event.stopPropagation();
    this.photoViewer.show(url);
  }

  protected patchResidence(changes: Partial<Residence>): void {
    const current = this.selectedResidence();
    if (!current) return;
    const updated = Object.assign(Object.create(Object.getPrototypeOf(current)) as Residence, current, changes);
    this.selectedResidence.set(updated);
    this.userResidences.update((list) => list.map((r) => (r._id === updated._id ? updated : r)));
  }

  // ---------- helpers

  protected residentLabel(): string {
    return this.labels.transform('resident') || 'condômino';
  }
  protected residenceLabel(): string {
    return this.labels.transform('residence') || 'unidade';
  }
  protected voterLabel(): string {
    return this.labels.transform('voter') || 'proprietário';
  }

  protected requesterNotice(): string {
    const start = `Aguardando aprovação de algum ${this.labels.transform('admin') || 'administrador'}`;
    return this.selectedResidence()?.voter
      ? `${start} ou do ${this.voterLabel()} da(o) ${this.residenceLabel()}.`
      : `${start}.`;
  }

  protected pictureOf(person: Person | null | undefined): string {
    return person?.picture?.url ?? '';
  }

  private personId(person: Person): string {
    return person._id ?? person.id ?? '';
  }

  /** Re-reads the residence under the caller's loading and closes it; a failure says the re-read failed. */
  private async rereadAndUpdate(residenceId: string, loading: HideLoading): Promise<void> {
    const reread = await this.feedback.run(this.reread(residenceId), {
      loading,
      failure: failed(`Não foi possível atualizar os dados da(o) ${this.residenceLabel()}.`),
    });
    if (!reread.ok) return;
    this.updateResidence(reread.value);
    await loading();
  }
}
