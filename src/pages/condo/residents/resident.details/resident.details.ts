/*
 * Shows one condo user and lets staff change roles, remove the user, convert them to a dependent
 * or settle a join request. ngOnInit picks the source: the record handed over with a request for
 * this condo, or a fresh read by id. initializeResident then fills the signals that the header
 * buttons and the review steps read. Later re-reads go through setResidentInfo, which leaves the
 * request selections as they are. Role changes, removal, refusal and conversion set hasChanged,
 * which ionViewWillLeave reports to the caller's callback.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackHeaderComponent } from '../../../../components/back-header/back-header';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';

import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import {
  CondoRequest,
  CondoRequestRecord,
  CondoRequestStatus,
  condoRequestRoleLabels,
} from '../../../../models/condo-request';
import { LoadStatus } from '../../../../models/load-status';
import { idOf } from '../../../../models/record-utils';
import { User, UserRecord } from '../../../../models/user';
import { ViewCallback, ViewCallbackResult } from '../../../../models/view-callback';
import { PhotoViewer } from '../../../../platform/photo-viewer';
import { CondoRequestService } from '../../../../services/condo/condo-request.service';
import { CondoService } from '../../../../services/condo/condo.service';
import { rolesBody, singularLabel } from '../../../../services/condo/condo-people';
import { AppError } from '../../../../services/http/error-builder';
import { FeedbackService } from '../../../../services/feedback/feedback.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { UserService } from '../../../../services/session/user.service';
import { UtilService } from '../../../../services/forms/util.service';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../../components/icon-buttons/icon-buttons';
import { SELECT_KIT } from '../../../../components/kit/select-kit';
import { ResidentContactComponent, copyOf } from './resident-contact';
import { ResidentResidencesComponent, residenceLabels } from './resident-residences';
import { RequestedResidence, ResidentRequestComponent } from './resident-request';
import { DependentConversion, approveRequest, askToConvert } from './resident-review';

const ROLES_KEYS = ['OWNER', 'GATEKEEPER', 'USER', 'ADMIN', 'JANITOR'] as const;
/**
 * Stands in for a missing thumbnail in pictureOf.
 */
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

/** One user of the condo: data, roles and residences, with the review of a pending join request. */
@Component({
  selector: 'condo-resident-detail-page',
  templateUrl: 'resident.details.html',
  styleUrl: 'resident.details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    SELECT_KIT,
    CustomLabelsPipe,
    IonAvatar,
    BackHeaderComponent,
    IonBadge,
    IonFooter,
    IonItemDivider,
    IonSpinner,
    IconButtonsComponent,
    ResidentContactComponent,
    ResidentResidencesComponent,
    ResidentRequestComponent,
  ],
})
export class CondoResidentDetailsPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly requestService = inject(CondoRequestService);
  private readonly userService = inject(UserService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * Accepts a User, a plain record or a bare id. ngOnInit tells them apart by type, and an empty
   * value ends in the navigation error dialog.
   */
  readonly resident = input<User | UserRecord | string | null | undefined>(undefined);
  /**
   * Approval and refusal write the new status on this very object, so whoever shares the reference
   * sees it too.
   */
  readonly condoRequest = input<CondoRequest | null | undefined>(undefined);
  readonly viewCallback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  /**
   * Read once when the page is built. The condo, its id and the role labels derive from this copy,
   * so a session user replaced later is not picked up here.
   */
  protected readonly user = this.session.user;
  protected readonly condo = this.user?.defaultCondo;
  protected readonly ROLES_KEYS = ROLES_KEYS;
  protected readonly ROLES_REQUESTER_LABEL: Record<string, string> = condoRequestRoleLabels(this.condo);
  protected readonly ROLES_REQUESTER_OPTIONS = Object.entries(this.ROLES_REQUESTER_LABEL).map(([value, label]) => ({
    label,
    value,
  }));
  readonly status = signal(new LoadStatus());
  readonly shown = signal<User | undefined>(undefined);
  readonly residentRoles = signal<string[]>([]);
  /**
   * The roles last read from the service. residentRoles may run ahead of it while the user is
   * choosing, and a rejected or empty choice is put back from here.
   */
  private residentCurrentRoles: string[] = [];
  readonly residenceUserLabel = signal<Record<string, string>>({});
  readonly canConvertToDependent = signal(false);
  /**
   * Kept apart from the request because changing a property of a plain object notifies no
   * computed. Wherever request.status is written, this signal has to be set as well, or
   * isRequesterAndStatusPending goes stale.
   */
  readonly requestStatus = signal<string | undefined>(undefined);
  readonly selectedResidenceRequester = signal<RequestedResidence | null>(null);
  readonly selectedRoleRequester = signal<string | null>(null);
  /**
   * Stays null unless the request names a residence of this condo; confirmAddResident uses that to
   * decide whether its question mentions role and residence.
   */
  readonly residenceRequester = signal<{ condo: string; residence: RequestedResidence; role?: string } | null>(null);
  hasChanged = false;
  /**
   * Has to stay below the fields it reads. Initialisers run from top to bottom, so above condo the
   * condoId getter would hand over an empty string.
   */
  private readonly conversion = new DependentConversion(this.feedback, this.condoService, this.condoId);

  readonly isRequesterOnCondo = computed(() => {
    // The truthiness test matters because condoId is an empty string without a default condo, and
    // an empty request id would otherwise count as a match.
    const condoId = this.condoRequest()?.condo?._id;
    return !!condoId && condoId === this.condoId;
  });
  readonly isRequesterAndStatusPending = computed(
    () => this.isRequesterOnCondo() && this.requestStatus() === CondoRequestStatus.PENDING,
  );
  /**
   * Both halves are needed: during a re-read the previous user is still in shown while the status
   * is back to downloading, and the header buttons have to disappear meanwhile.
   */
  readonly loaded = computed(() => this.status().isSuccess() && !!this.shown());
  /** "Remover" unless the resident owns the condo, "Mais opções" while the resident may become a dependent. */
  protected readonly headerButtons = computed((): IconButton[] => {
    // Returning here is what allows the non-null assertion on shown below.
    if (!this.loaded()) return [];
    const buttons: IconButton[] = [];
    if (!this.shown()!.isOwner()) {
      buttons.push({
        class: 'remove',
        label: 'Remover',
        icon: 'trash',
        press: () => void this.removeResidentFromCondo(),
      });
    }
    if (this.canConvertToDependent()) {
      buttons.push({
        class: 'more',
        label: 'Mais opções',
        icon: 'ellipsis-vertical',
        press: () => void this.showActionSheet(),
      });
    }
    return buttons;
  });

  private get condoId(): string {
    return this.condo?._id ?? '';
  }

  protected get RESIDENT(): string {
    return singularLabel(this.condo, 'resident', 'condômino');
  }

  /**
   * Missing parts become empty strings but the space stays, so a user with just the first name
   * "Ana" gives "Ana ".
   */
  protected get NAME(): string {
    const shown = this.shown();
    return `${shown?.firstName ?? ''} ${shown?.lastName ?? ''}`;
  }

  private get CONDO(): string {
    return this.condo?.customLabels?.condo?.singular ?? '';
  }

  ngOnInit(): void {
    this.requestStatus.set(this.condoRequest()?.status);
    const resident = this.resident();
    if (!resident) {
      void this.navigationFailed();
      return;
    }
    this.setStatus((s) => s.setAsDownloading());
    // The record that came with a request for this condo is used without asking the service. A
    // plain record is wrapped first, since prepare calls methods of User.
    if (this.isRequesterOnCondo() && typeof resident === 'object') {
      this.initializeResident(resident instanceof User ? resident : new User(resident));
      return;
    }
    // In the remaining cases just the id of the given value is used and the user is read fresh; an
    // object without an id sends an empty string.
    void this.fetchUser(typeof resident === 'string' ? resident : (resident._id ?? '')).then((fresh) => {
      if (fresh.ok) this.initializeResident(fresh.value);
      else this.setStatus((s) => s.setAsError());
    });
  }

  ionViewWillLeave(): void {
    const callback = this.viewCallback();
    // Without a change, or without a callback, the caller is not told to reload.
    if (this.hasChanged && callback) callback({ shouldReload: true, data: {} } satisfies ViewCallbackResult);
  }

  private async navigationFailed(): Promise<void> {
    await this.feedback.show({
      header: 'Falha na navegação',
      message: 'Não foi encontrado um usuário para visualizar os detalhes, tente novamente',
      buttons: [{ text: 'Ok', handler: () => void this.close() }],
    });
  }

  private setStatus(change: (status: LoadStatus) => void): void {
    // A signal compares by identity, so changing the current LoadStatus in place would leave its
    // readers unaware. Starting from a new one also drops the previous state.
    const next = new LoadStatus();
    change(next);
    this.status.set(next);
  }

  private fetchUser(userId: string) {
    // Neither a spinner nor a message is asked for; callers check ok and show the outcome through
    // the page status.
    return this.feedback.run(this.condoService.getResident(this.condoId, userId), {
      loading: false,
      failure: 'silent',
    });
  }

  /**
   * Alters the record it is given and returns the same object, so a User instance passed in by the
   * caller is changed too. The residence labels are worked out first, from the record as it
   * arrived, before the condo is set and the residences are filtered.
   */
  private prepare(record: User): User {
    this.residenceUserLabel.set(residenceLabels(record));
    record.defaultCondo = this.condo;
    record.filterUserResidencesByCondo();
    record.setUserRole();
    return record;
  }

  /**
   * Two separate copies, so that editing one list touches neither the other nor the record's own
   * role array.
   */
  private setRoles(roles: readonly string[]): void {
    this.residentCurrentRoles = [...roles];
    this.residentRoles.set([...roles]);
  }

  initializeResident(record: User): void {
    const resident = this.prepare(record);
    this.shown.set(resident);
    const request = this.condoRequest();
    // A residence that is missing or given as a bare id becomes null, and then no residence or
    // role is preselected.
    const residence = request?.residence && typeof request.residence === 'object' ? request.residence : null;
    if (this.isRequesterOnCondo() && residence && idOf(residence.condo) === this.condoId) {
      // The same small object becomes both the requested residence and the initial selection, so
      // the review starts from what was asked for.
      const picked = { _id: residence._id, identification: residence.identification };
      this.residenceRequester.set({ condo: this.condoId, residence: picked, role: request?.role });
      this.selectedResidenceRequester.set(picked);
      this.selectedRoleRequester.set(request?.role ?? null);
    }
    this.setRoles(resident.role ?? []);
    // Worked out on the first load and not by setResidentInfo. A plain resident with one residence
    // gets the option; an admin, an owner or a resident with none does not.
    this.canConvertToDependent.set(!resident.isAdmin() && !resident.isOwner() && resident.getResidences().length > 0);
    // Comes last so that loaded turns true once roles, selections and the conversion flag are in
    // place.
    this.setStatus((s) => s.setAsSuccess());
  }

  /**
   * For re-reads: refreshes the user and roles but leaves the load status to the caller.
   */
  setResidentInfo(record: User): void {
    const resident = this.prepare(record);
    this.shown.set(resident);
    this.setRoles(resident.role ?? []);
  }

  // ---------- roles

  async onRoleChange(chosen: string[] | null | undefined): Promise<void> {
    const roles = chosen ?? [];
    const shown = this.shown();
    if (!shown || !this.user) return;
    if (roles.length === 0) {
      // An empty choice is not sent. A new array gives the signal a new reference, so its readers
      // are notified even if the contents equal what it held.
      this.residentRoles.set([...this.residentCurrentRoles]);
      await this.feedback.alert('Atenção!', `Selecione pelo menos uma opção de perfil para o ${this.RESIDENT}.`);
      return;
    }
    // Decides what rolesBody may grant: the signed-in user has to be admin or owner of this condo.
    const canGrantOwner = this.user.isAdminOnCondo(this.condoId) || this.user.isOwnerOnCondo(this.condoId);
    const body = rolesBody(roles, canGrantOwner);
    // True when users edit their own roles, or when an owner sends a body with setAsOwner. An
    // admin who is not an owner and makes somebody else owner takes the ordinary path below.
    const reloadSelf = (body.setAsOwner && this.user.isOwnerOnCondo(this.condoId)) || shown._id === this.user._id;
    // One indicator covers both the change and the re-read: the returned function goes to each run
    // call and is called after the last success.
    const hide = await this.feedback.loading('Processando...');
    const failed = async () => {
      this.residentRoles.set([...this.residentCurrentRoles]);
      await this.feedback.alert(
        'Erro!',
        `Não foi possível alterar o perfil do ${this.RESIDENT}, tente novamente por favor.`,
      );
    };
    const changed = await this.feedback.run(this.condoService.changeUserRoles(this.condoId, shown._id, body), {
      loading: hide,
      failure: 'silent',
    });
    if (!changed.ok) return failed();
    if (reloadSelf) {
      const me = await this.feedback.run(this.userService.getMe(), { loading: hide, failure: 'silent' });
      if (!me.ok) return this.reReadFailed(me.error);
      // The session gets the new record before the pages are popped. This page is left because its
      // own user field still holds the old one.
      this.session.user = me.value;
      await this.nav.popToRoot();
      await hide();
      return;
    }
    const fresh = await this.feedback.run(this.condoService.getResident(this.condoId, shown._id), {
      loading: hide,
      failure: 'silent',
    });
    // Set before looking at the re-read, because the roles are already saved even if that read
    // fails.
    this.hasChanged = true;
    if (!fresh.ok) return this.reReadFailed(fresh.error);
    await hide();
    this.setResidentInfo(fresh.value);
  }

  /** The change went through but reading the user again failed: say so and load the user again. */
  private async reReadFailed(error: AppError): Promise<void> {
    // Needed for the branch that reloads the signed-in user, which arrives here without having set
    // the flag.
    this.hasChanged = true;
    await this.util.presentToast(error.message || error.messageTitle);
    const shown = this.shown();
    if (!shown) return;
    this.setStatus((s) => s.setAsDownloading());
    const fresh = await this.fetchUser(shown._id);
    if (fresh.ok) {
      this.setResidentInfo(fresh.value);
      this.setStatus((s) => s.setAsSuccess());
    } else this.setStatus((s) => s.setAsError());
  }

  // ---------- removal, refusal and conversion

  async removeResidentFromCondo(): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    // Fixed before the dialog opens, so the question, the request sent and the status update agree
    // on refusing or removing.
    const refusing = this.isRequesterAndStatusPending();
    const message = refusing
      ? `Você realmente deseja recusar o ${this.RESIDENT} ${this.NAME} a entrar neste(a) ${this.CONDO}?`
      : `Você realmente deseja remover o ${this.RESIDENT} ${this.NAME} deste(a) ${this.CONDO}?`;
    if (!(await this.feedback.confirm({ header: 'Confirmação', message }))) return;
    const request = this.condoRequest();
    const sent: Observable<CondoRequestRecord | void> =
      refusing && request
        ? this.requestService.reject(this.condoId, request._id)
        : this.condoService.removeResident(this.condoId, shown._id);
    const done = await this.feedback.run(sent, { loading: 'Removendo...', failure: 'toast' });
    if (!done.ok) return;
    if (refusing && request) {
      // Written on the request for those who share it, and on the signal for this page.
      request.status = CondoRequestStatus.REJECTED;
      this.requestStatus.set(request.status);
    }
    // Has to precede close, since leaving the page is when the flag is read.
    this.hasChanged = true;
    await this.close();
  }

  async showActionSheet(): Promise<void> {
    await this.feedback.sheet(
      [
        {
          text: `Converter em ${singularLabel(this.condo, 'dependent', 'dependente')}`,
          handler: () => void this.askToConvertToDependent(),
        },
      ],
      { header: 'Selecione uma opção' },
    );
  }

  async askToConvertToDependent(): Promise<void> {
    await askToConvert(this.feedback, this.condo, () => void this.convertToDependent());
  }

  async convertToDependent(): Promise<void> {
    const shown = this.shown();
    // A conversion that does not succeed leaves the page open and marks nothing as changed.
    if (!shown || !(await this.conversion.run(shown._id))) return;
    this.hasChanged = true;
    await this.close();
  }

  /** Leaves the screen: the modal it was opened in, or the page. */
  private async close(): Promise<void> {
    // The same component may sit in a modal or on the navigation stack; an ion-modal ancestor
    // tells which one has to be closed.
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.nav.pop();
  }

  showImageOnViewer(): void {
    // The viewer takes the full picture, unlike pictureOf, and nothing opens without its url.
    const url = this.shown()?.picture?.url;
    if (url) this.photoViewer.show(url);
  }

  protected pictureOf(user: User): string {
    // Uses || rather than ??, so an empty thumbnail also falls back to the placeholder.
    return user.picture?.thumbnail || EMPTY_PICTURE;
  }

  // ---------- join request

  async confirmAddResident(): Promise<void> {
    const residence = this.selectedResidenceRequester();
    const role = this.selectedRoleRequester();
    const residenceLabel = singularLabel(this.condo, 'residence', 'unidade');
    // Role and residence are named just when the request had a residence here. A missing role or
    // one without a label shows as empty quotes.
    const message =
      this.isRequesterOnCondo() && this.residenceRequester()
        ? `Deseja realmente aceitar ${this.NAME} como usuário deste(a) ${this.CONDO} e "${this.ROLES_REQUESTER_LABEL[role ?? ''] ?? ''}" da(o) ${residenceLabel} ${residence?.identification ?? ''}?`
        : `Deseja realmente aceitar ${this.NAME} como usuário deste(a) ${this.CONDO}?`;
    if (!(await this.feedback.confirm({ header: 'Confirmação', message }))) return;
    await this.approveUser(residenceLabel);
  }

  private async approveUser(residenceLabel: string): Promise<void> {
    const request = this.condoRequest();
    if (!request) return;
    const chosen = {
      residence: this.selectedResidenceRequester(),
      role: this.selectedRoleRequester(),
      residenceLabel,
    };
    // Without an approval the request keeps its status, so it can still be decided.
    if (!(await approveRequest(this.feedback, this.requestService, this.condoId, request, chosen))) return;
    request.status = CondoRequestStatus.APPROVED;
    this.requestStatus.set(request.status);
    await this.getUserDetails();
  }

  private async getUserDetails(): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    // Remembered because the re-read replaces shown; the address displayed before the approval is
    // put back over whatever the fresh record carries.
    const email = shown.email;
    this.setStatus((s) => s.setAsDownloading());
    const fresh = await this.feedback.run(this.condoService.getResident(this.condoId, shown._id), {
      loading: false,
      failure: 'silent',
    });
    if (!fresh.ok) {
      this.setStatus((s) => s.setAsError());
      await this.util.presentToast(fresh.error.message);
      return;
    }
    this.setResidentInfo(fresh.value);
    const copy = copyOf(fresh.value);
    copy.email = email;
    this.shown.set(copy);
    this.setStatus((s) => s.setAsSuccess());
  }
}
