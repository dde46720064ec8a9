import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable } from 'rxjs';

import { environment } from '../../../../app/environments/environment';
import { openWebPage } from '../../../../components/dashboard-extras/open-web-page';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import {
  PickedResidence,
  ResidencePickerModal,
  ResidencePickerResult,
} from '../../../../components/residence-picker/residence-picker-modal';
import { CondoRequest, CondoRequestStatus, condoRequestRoleLabels } from '../../../../models/condo-request';
import { LoadStatus } from '../../../../models/load-status';
import { idOf } from '../../../../models/record-utils';
import { User, UserRecord } from '../../../../models/user';
import { VIEW_CALLBACK, ViewCallback, ViewCallbackResult } from '../../../../models/view-callback';
import { InAppBrowser } from '../../../../platform/in-app-browser';
import { PhoneDialer } from '../../../../platform/phone-dialer';
import { PhotoViewer } from '../../../../platform/photo-viewer';
import { CondoRequestService } from '../../../../services/condo-request.service';
import { CondoService, CondoUserMaskableField } from '../../../../services/condo.service';
import { rolesBody, singularLabel, whatsAppLink } from '../../../../services/condo-people';
import { CNPJ_MASK, masked } from '../../../../services/input-masks';
import { AppError } from '../../../../services/error-builder';
import { FeedbackService } from '../../../../services/feedback.service';
import { NavService } from '../../../../services/nav.service';
import { SessionService } from '../../../../services/session.service';
import { UserService } from '../../../../services/user.service';
import { UtilService } from '../../../../services/util.service';
import { capitalizeText } from '../../../../services/utils';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { NgTemplateOutlet } from '@angular/common';
import { IconButton, IconButtonsComponent } from '../../../../components/icon-buttons/icon-buttons';
import { SELECT_KIT } from '../../../../components/kit/select-kit';

const ROLES_KEYS = ['OWNER', 'GATEKEEPER', 'USER', 'ADMIN', 'JANITOR'] as const;
const EMPTY_PICTURE = 'assets/img/empty-user-picture.png';

interface RequestedResidence {
  _id?: string;
  identification?: string;
}

/** A new holder of the same user, so the screen redraws what changed in it. */
const copyOf = (user: User): User => Object.assign(new User(), user);

/** One user of the condo: data, roles and residences, with the review of a pending join request. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the page has always had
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
    IonBackButton,
    IonBadge,
    IonFooter,
    IonItemDivider,
    IonSpinner,
    IconButtonsComponent,
    NgTemplateOutlet,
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
  private readonly dialer = inject(PhoneDialer);
  private readonly browser = inject(InAppBrowser);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly resident = input<User | UserRecord | string | null | undefined>(undefined);
  readonly condoRequest = input<CondoRequest | null | undefined>(undefined);
  readonly viewCallback = input<ViewCallback | undefined>(undefined, { alias: 'VIEW_CALLBACK' });

  protected readonly user = this.session.user;
  protected readonly condo = this.user?.defaultCondo;
  protected readonly ROLES_KEYS = ROLES_KEYS;
  protected readonly ROLES_REQUESTER_LABEL: Record<string, string> = condoRequestRoleLabels(this.condo);
  protected readonly ROLES_REQUESTER_OPTIONS = Object.entries(this.ROLES_REQUESTER_LABEL).map(([value, label]) => ({
    label,
    value,
  }));
  protected readonly documents = [
    { kind: 'cpf', title: 'CPF' },
    { kind: 'cnpj', title: 'CNPJ' },
    { kind: 'passport', title: 'Passaporte' },
    { kind: 'ra', title: 'RA' },
  ] as const;

  readonly status = signal(new LoadStatus());
  readonly shown = signal<User | undefined>(undefined);
  readonly residentRoles = signal<string[]>([]);
  private residentCurrentRoles: string[] = [];
  readonly residenceUserLabel = signal<Record<string, string>>({});
  readonly canConvertToDependent = signal(false);
  readonly requestStatus = signal<string | undefined>(undefined);
  readonly selectedResidenceRequester = signal<RequestedResidence | null>(null);
  readonly selectedRoleRequester = signal<string | null>(null);
  readonly residenceRequester = signal<{ condo: string; residence: RequestedResidence; role?: string } | null>(null);
  hasChanged = false;
  /** The conversion went through: a retry only removes the user. */
  private converted = false;

  readonly isRequesterOnCondo = computed(() => {
    const condoId = this.condoRequest()?.condo?._id;
    return !!condoId && condoId === this.condoId;
  });
  readonly isRequesterAndStatusPending = computed(
    () => this.isRequesterOnCondo() && this.requestStatus() === CondoRequestStatus.PENDING,
  );
  readonly loaded = computed(() => this.status().isSuccess() && !!this.shown());
  /** "Remover" unless the resident owns the condo, "Mais opções" while the resident may become a dependent. */
  protected readonly headerButtons = computed((): IconButton[] => {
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
    if (this.isRequesterOnCondo() && typeof resident === 'object') {
      this.initializeResident(resident instanceof User ? resident : new User(resident));
      return;
    }
    void this.fetchUser(typeof resident === 'string' ? resident : (resident._id ?? '')).then((fresh) => {
      if (fresh.ok) this.initializeResident(fresh.value);
      else this.setStatus((s) => s.setAsError());
    });
  }

  ionViewWillLeave(): void {
    const callback = this.viewCallback();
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
    const next = new LoadStatus();
    change(next);
    this.status.set(next);
  }

  private fetchUser(userId: string) {
    return this.feedback.run(this.condoService.getResident(this.condoId, userId), {
      loading: false,
      failure: 'silent',
    });
  }

  private prepare(record: User): User {
    const labels: Record<string, string> = {};
    for (const residence of record.getResidences()) {
      const id = idOf(residence) ?? '';
      const attributes = (record.condoResidenceAttributes ?? []) as { residence?: unknown; userLabel?: string }[];
      const entry = attributes.find((a) => idOf(a.residence) === id);
      labels[id] = entry?.userLabel ?? '';
    }
    this.residenceUserLabel.set(labels);
    record.defaultCondo = this.condo;
    record.filterUserResidencesByCondo();
    record.setUserRole();
    return record;
  }

  private setRoles(roles: readonly string[]): void {
    this.residentCurrentRoles = [...roles];
    this.residentRoles.set([...roles]);
  }

  initializeResident(record: User): void {
    const resident = this.prepare(record);
    this.shown.set(resident);
    const request = this.condoRequest();
    const residence = request?.residence && typeof request.residence === 'object' ? request.residence : null;
    if (this.isRequesterOnCondo() && residence && idOf(residence.condo) === this.condoId) {
      const picked = { _id: residence._id, identification: residence.identification };
      this.residenceRequester.set({ condo: this.condoId, residence: picked, role: request?.role });
      this.selectedResidenceRequester.set(picked);
      this.selectedRoleRequester.set(request?.role ?? null);
    }
    this.setRoles(resident.role ?? []);
    this.canConvertToDependent.set(!resident.isAdmin() && !resident.isOwner() && resident.getResidences().length > 0);
    this.setStatus((s) => s.setAsSuccess());
  }

  setResidentInfo(record: User): void {
    const resident = this.prepare(record);
    this.shown.set(resident);
    this.setRoles(resident.role ?? []);
  }

  // ---------- roles

  protected roleLabelKey(role: string): string {
    return role.toLowerCase();
  }

  async onRoleChange(chosen: string[] | null | undefined): Promise<void> {
    const roles = chosen ?? [];
    const shown = this.shown();
    if (!shown || !this.user) return;
    if (roles.length === 0) {
      this.residentRoles.set([...this.residentCurrentRoles]);
      await this.feedback.alert('Atenção!', `Selecione pelo menos uma opção de perfil para o ${this.RESIDENT}.`);
      return;
    }
    const canGrantOwner = this.user.isAdminOnCondo(this.condoId) || this.user.isOwnerOnCondo(this.condoId);
    const body = rolesBody(roles, canGrantOwner);
    const reloadSelf = (body.setAsOwner && this.user.isOwnerOnCondo(this.condoId)) || shown._id === this.user._id;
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
      this.session.user = me.value;
      await this.nav.popToRoot();
      await hide();
      return;
    }
    const fresh = await this.feedback.run(this.condoService.getResident(this.condoId, shown._id), {
      loading: hide,
      failure: 'silent',
    });
    this.hasChanged = true;
    if (!fresh.ok) return this.reReadFailed(fresh.error);
    await hide();
    this.setResidentInfo(fresh.value);
  }

  /** The change went through but reading the user again failed: say so and load the user again. */
  private async reReadFailed(error: AppError): Promise<void> {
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
    const refusing = this.isRequesterAndStatusPending();
    const message = refusing
      ? `Você realmente deseja recusar o ${this.RESIDENT} ${this.NAME} a entrar neste(a) ${this.CONDO}?`
      : `Você realmente deseja remover o ${this.RESIDENT} ${this.NAME} deste(a) ${this.CONDO}?`;
    if (!(await this.feedback.confirm({ header: 'Confirmação', message }))) return;
    const request = this.condoRequest();
    const sent: Observable<unknown> =
      refusing && request
        ? this.requestService.reject(this.condoId, request._id)
        : this.condoService.removeResident(this.condoId, shown._id);
    const done = await this.feedback.run(sent, { loading: 'Removendo...', failure: 'toast' });
    if (!done.ok) return;
    if (refusing && request) {
      request.status = CondoRequestStatus.REJECTED;
      this.requestStatus.set(request.status);
    }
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
    const resident = this.RESIDENT;
    const dependent = singularLabel(this.condo, 'dependent', 'dependente');
    const condo = singularLabel(this.condo, 'condo', 'condomínio');
    await this.feedback.show({
      header: `Converter ${resident} em ${dependent}`,
      message:
        `Você realmente deseja converter ${resident} em ${dependent}? O sistema irá remover ${resident} do ${condo} e criá-lo novamente como ${dependent}.\n` +
        `Isto significa que ${resident} será convertido em ${dependent}, o que pode impactar em suas ações, como liberação temporária de visitantes, ocorrências, encomendas, dispositivos e outros vínculos.`,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmo e aceito os riscos', handler: () => void this.convertToDependent() },
      ],
    });
  }

  async convertToDependent(): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    const hide = await this.feedback.loading('Convertendo...');
    if (!this.converted) {
      const converted = await this.feedback.run(this.condoService.convertUserToDependent(this.condoId, shown._id), {
        loading: hide,
        failure: 'toast',
      });
      if (!converted.ok) return;
      this.converted = true;
    }
    const removed = await this.feedback.run(this.condoService.removeResident(this.condoId, shown._id), {
      loading: hide,
      failure: 'toast',
    });
    if (!removed.ok) return;
    await hide();
    this.hasChanged = true;
    await this.close();
  }

  /** Leaves the screen: the modal it was opened in, or the page. */
  private async close(): Promise<void> {
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.nav.pop();
  }

  // ---------- masked data

  protected isMasked(kind: CondoUserMaskableField): boolean {
    const shown = this.shown();
    if (!shown) return false;
    if (kind === 'phones') return shown.phones.some((p) => p.includes('*'));
    if (kind === 'email') return (shown.email ?? '').includes('*');
    return shown.ids.some((id) => (id.number ?? '').includes('*'));
  }

  /** The eye at the end of a masked row, asking for that field in the clear. */
  protected readonly reveal: Record<CondoUserMaskableField, IconButton> = {
    phones: this.revealButton('phones', 'Mostrar telefone'),
    email: this.revealButton('email', 'Mostrar e-mail'),
    ids: this.revealButton('ids', 'Mostrar documento'),
  };

  private revealButton(kind: CondoUserMaskableField, label: string): IconButton {
    return { class: `reveal-${kind}`, label, icon: 'eye', press: () => void this.revealData(kind) };
  }

  async revealData(kind: CondoUserMaskableField): Promise<void> {
    const shown = this.shown();
    if (!shown || !this.isMasked(kind)) return;
    const reply = await this.feedback.run(this.condoService.getResidentUnmaskedField(this.condoId, shown._id, kind), {
      loading: false,
      failure: 'silent',
    });
    if (!reply.ok) return;
    const current = this.shown();
    if (!current) return;
    const copy = copyOf(current);
    if (kind === 'phones') copy.phones = Array.isArray(reply.value.data) ? (reply.value.data as string[]) : [];
    else if (kind === 'email') copy.email = String(reply.value.data ?? '');
    else copy.ids = new User({ ids: reply.value.data as UserRecord['ids'] }).ids;
    this.shown.set(copy);
  }

  protected phoneText(phone: string): string {
    return phone ? (this.shown()?.formatUserPhone(phone) ?? phone) : 'Não informado';
  }

  protected documentText(kind: 'cpf' | 'cnpj' | 'passport' | 'ra'): string {
    const number = this.shown()?.[kind]?.number;
    if (!number) return 'Não cadastrado';
    if (kind === 'cpf') return this.util.formatValue('###.###.###-##', number);
    if (kind === 'cnpj') return masked(number, CNPJ_MASK);
    return number;
  }

  // ---------- residences

  protected residenceIdOf(residence: unknown): string {
    return idOf(residence) ?? '';
  }

  protected identificationOf(residence: unknown): string {
    return (residence as { identification?: string } | null)?.identification ?? '';
  }

  protected editLabelButton(residence: unknown): IconButton {
    const id = this.residenceIdOf(residence);
    return { class: 'edit-label', label: 'Editar', icon: 'create', press: () => void this.editResidenceUserLabel(id) };
  }

  async editResidenceUserLabel(residenceId: string): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
    await this.feedback.show({
      header: 'Digite o tipo de usuário',
      inputs: [{ name: 'userLabel', type: 'text', placeholder: 'Funcionário, locatário, etc' }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (values: { userLabel?: string }) =>
            void this.saveLabel(shown._id, residenceId, values.userLabel ?? ''),
        },
      ],
    });
  }

  private async saveLabel(userId: string, residenceId: string, userLabel: string): Promise<void> {
    const body = { condoResidenceAttributes: { condo: this.condoId, residence: residenceId, userLabel } };
    const saved = await this.feedback.run(
      this.condoService.updateUserCondoResidenceAttributes(this.condoId, userId, body),
      { loading: false, failure: 'silent' },
    );
    if (saved.ok) this.residenceUserLabel.update((labels) => ({ ...labels, [residenceId]: userLabel }));
  }

  // ---------- calls and pictures

  /** Calling an unmasked phone, or writing to it. */
  protected phoneButtons(phone: string): IconButton[] {
    return [
      { class: 'call', label: 'Ligar', icon: 'call', press: () => this.callAdNumber(phone) },
      { class: 'whatsapp', label: 'WhatsApp', icon: 'logo-whatsapp', press: () => this.openWhatsApp(phone) },
    ];
  }

  callAdNumber(phone: string): void {
    void this.dialer.call(`0${phone}`);
  }

  openWhatsApp(phone: string): void {
    openWebPage(this.browser, this.util, whatsAppLink(environment.whatsAppUrl, phone));
  }

  showImageOnViewer(): void {
    const url = this.shown()?.picture?.url;
    if (url) this.photoViewer.show(url);
  }

  protected pictureOf(user: User): string {
    return user.picture?.thumbnail || EMPTY_PICTURE;
  }

  // ---------- join request

  async changeResidenceRequester(): Promise<void> {
    await this.nav.push(ResidencePickerModal, {
      isMultipleSelection: false,
      residencesToHide: [],
      [VIEW_CALLBACK]: (result?: ViewCallbackResult<ResidencePickerResult>) => {
        const residence: PickedResidence | undefined = result?.data?.selectedResidence;
        if (residence) this.selectedResidenceRequester.set(residence as RequestedResidence);
      },
    });
  }

  async confirmAddResident(): Promise<void> {
    const residence = this.selectedResidenceRequester();
    const role = this.selectedRoleRequester();
    const residenceLabel = singularLabel(this.condo, 'residence', 'unidade');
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
    const residence = this.selectedResidenceRequester();
    const role = this.selectedRoleRequester();
    const requested = request.residence && typeof request.residence === 'object' ? request.residence._id : undefined;
    const changed = role !== (request.role ?? null) || residence?._id !== requested;
    const failure = {
      toast: `Não foi possível aceitar o usuário e adicioná-lo em um(a) ${residenceLabel}. Tente novamente!`,
      duration: 3000,
    };
    const hide = await this.feedback.loading('Processando...');
    // An empty selection is never sent over the request's own residence and role.
    if (changed && role && residence) {
      const updated = await this.feedback.run(
        this.requestService.update(this.condoId, request._id, { role, residence }),
        {
          loading: hide,
          failure,
        },
      );
      if (!updated.ok) return;
    }
    const approved = await this.feedback.run(this.requestService.approve(this.condoId, request._id), {
      loading: hide,
      failure,
    });
    if (!approved.ok) return;
    request.status = CondoRequestStatus.APPROVED;
    this.requestStatus.set(request.status);
    await hide();
    await this.getUserDetails();
  }

  private async getUserDetails(): Promise<void> {
    const shown = this.shown();
    if (!shown) return;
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

  protected capitalize(text: string): string {
    return capitalizeText(text);
  }
}
