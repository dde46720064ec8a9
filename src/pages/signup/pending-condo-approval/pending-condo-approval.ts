/*
 * Keeps a user waiting until a condo approves their join request. Opening settles which user the
 * page acts for, works out whether a residence was already requested and starts listening for the
 * approval event. Meanwhile the user can attach a residence and role to the first join request,
 * which turns the page to its requested state, or join another condo or sign out. An approval
 * fetches the user anew, stores it in the session and opens the dashboard; if that fetch fails,
 * the user is told so and signed out.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '../../../services/overlays/overlay-controllers';
import { Subscription, firstValueFrom } from 'rxjs';

import { CustomLabelsPipe } from '../../../components/pipes/custom-labels.pipe';
import { PickedResidence, ResidencePickerModal } from '../../../components/residence-picker/residence-picker-modal';
import { Condo } from '../../../models/condo';
import { CondoRequest, CondoRequestRoles } from '../../../models/condo-request';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { EventBus } from '../../../platform/event-bus';
import { withTimeout } from '../../../services/http/error-builder';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { capitalizeText } from '../../../core/utils';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { SignUpScreen } from '../signup-step';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { BackHeaderComponent } from '../../../components/back-header/back-header';

export const USER_APPROVED = 'USER-APPROVED';
const NO_PICTURE = 'assets/img/icon-condominios.png';

/** A waiting join request as the openers pass it: a model, or the record just created. */
type PendingRequest = Pick<CondoRequest, '_id'> & { residence?: unknown };

/** The id a residence request names as its condo, whether a text or a record. */
function requestedCondoId(residenceRequester: unknown): string {
  // The text "c1" and the record `{ _id: 'c1' }` both give "c1"; a missing request or an id that
  // is not a text gives "".
  const condo = (residenceRequester as { condo?: unknown } | null | undefined)?.condo;
  if (typeof condo === 'string') return condo;
  const id = (condo as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : '';
}

/** The role a join request claims from the two toggles; null when neither is on. */
export function requestRole(isVoter: boolean, isUser: boolean): string | null {
  // Tested first, since either single check below would otherwise catch a user who claims both.
  if (isVoter && isUser) return CondoRequestRoles.VOTER_AND_RESIDENT;
  if (isVoter) return CondoRequestRoles.VOTER;
  if (isUser) return CondoRequestRoles.RESIDENT;
  return null;
}

/** Waiting for a condo's approval: attach a residence and role to the request, join another condo, or leave. */
@Component({
  selector: 'pending-condo-approval-page',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    CustomLabelsPipe,
    BackHeaderComponent,
    IonCard,
    IonToggle,
  ],
  templateUrl: './pending-condo-approval.html',
  styleUrl: './pending-condo-approval.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingCondoApprovalPage extends SignUpScreen implements OnInit, OnDestroy {
  private readonly push = inject(PushNotificationService);
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);
  private readonly signOutService = inject(SignOutService);

  readonly condo = input.required<Condo>();
  readonly user = input<User | undefined>(undefined);
  /**
   * Only the first entry is used; with an empty list no residence request can be sent.
   */
  readonly condoRequests = input<readonly PendingRequest[]>([]);
  readonly isFromCondoList = input(false);

  /** The session's user, or the one passed when the session holds none; read on opening. */
  currentUser: () => User | undefined = () => undefined;
  readonly imageSrc = computed(() => this.condo().pictures?.[0]?.url || NO_PICTURE);
  readonly hasResidenceRequester = signal(false);
  /**
   * Starts true so that no message shows before the first press; only
   * requestResidenceAndRoleInCondo() changes it.
   */
  readonly isFormValid = signal(true);
  readonly form = new FormGroup({
    isCondoVoter: new FormControl(false, { nonNullable: true }),
    isCondoUser: new FormControl(false, { nonNullable: true }),
    residenceRequest: new FormControl<PickedResidence | null>(null),
  });
  /**
   * valueChanges emits nothing on subscribing, so null stands until a residence is set. Being a
   * signal, it also refreshes the OnPush view when the residence changes.
   */
  protected readonly residenceRequest = toSignal(this.form.controls.residenceRequest.valueChanges, {
    initialValue: null,
  });
  private approved?: Subscription;

  ngOnInit(): void {
    const user = this.session.user ?? this.user();
    // Held in a closure: a later change of the session's user does not change whom this page acts
    // for.
    this.currentUser = () => user;
    // Needs `currentUser` in place, so it must follow the assignment above.
    this.checkResidenceRequesterValues();
    this.approved = this.events.on<Notification>(USER_APPROVED).subscribe((notification) => {
      void this.onApproved(notification);
    });
    void this.menu.enable(false);
  }

  /** Deaf from the first time the page leaves the top of its stack, even if it comes back. */
  ionViewWillLeave(): void {
    this.approved?.unsubscribe();
  }

  /**
   * Covers a page destroyed without the leave hook having run; unsubscribing a second time does
   * nothing.
   */
  ngOnDestroy(): void {
    this.approved?.unsubscribe();
  }

  /** The condo's own label, or the given fallback when it is empty. */
  protected label(key: 'condo' | 'residence' | 'resident', fallback = ''): string {
    return this.condo().customLabels?.[key]?.singular || fallback;
  }

  /**
   * The fallback is returned as given, without being capitalized.
   */
  protected capitalized(text: string | undefined, fallback: string): string {
    return capitalizeText(text) || fallback;
  }

  checkResidenceRequesterValues(): void {
    const user = this.currentUser();
    // Two sources count: the user's own residence request, if it names this condo ("c2" against
    // "c1" does not), and the first join request as soon as it carries a residence. Without a user
    // only the second applies.
    const sameCondo = !!user && requestedCondoId(user.residenceRequester) === this.condo().id;
    this.hasResidenceRequester.set(sameCondo || !!this.condoRequests()[0]?.residence);
  }

  async pickerResidence(): Promise<void> {
    const user = this.currentUser();
    if (user) {
      // The picker and the labels work on the requested condo from here on.
      user.defaultCondo = this.condo();
      // Stored after the default condo is set, so anything that reacts to the session's new user
      // finds the condo already there.
      this.session.user = user;
    }
    const { data } = await this.nav.presentModal<PickedResidence>(ResidencePickerModal, {
      isMultipleSelection: false,
      canGetResidencesWithoutCondoUser: true,
      condoIdParam: this.condo().id,
    });
    // A picker closed without a choice brings no data and leaves an earlier residence as it was.
    if (data) this.form.controls.residenceRequest.setValue(data);
  }

  removeResidence(): void {
    this.form.controls.residenceRequest.setValue(null);
  }

  async requestResidenceAndRoleInCondo(): Promise<void> {
    const { isCondoVoter, isCondoUser, residenceRequest } = this.form.getRawValue();
    const role = requestRole(isCondoVoter, isCondoUser);
    if (!role) {
      this.isFormValid.set(false);
      return;
    }
    this.isFormValid.set(true);
    const user = this.currentUser();
    const request = this.condoRequests()[0];
    // The request's address needs the user and join request ids, and its body the residence, so
    // nothing is sent unless all three exist.
    if (!residenceRequest || !user || !request) return;
    const sent = await this.feedback.run(
      this.userService.updateCondoRequest(user.id, request._id, { role, residence: residenceRequest }),
      {
        failure: {
          alert: 'Erro ao encaminhar solicitação',
          message: `Não foi possível encaminhar sua solicitação no(a) ${this.label('condo')}. Tente novamente!`,
        },
      },
    );
    // On failure the form keeps its residence and toggles, so the same press can be tried again.
    if (!sent.ok) return;
    // Set before the alert is awaited, so the page behind it already shows the requested state.
    this.hasResidenceRequester.set(true);
    await this.feedback.alert(
      'Solicitação realizada',
      `Sua solicitação de ${this.label('residence', 'unidade')} foi encaminhada para a administração do(a) ${this.label('condo')} ${this.condo().name} e estará sujeita a análise`,
    );
  }

  async addCondo(): Promise<void> {
    await this.nav.push('SignUpStepTwoPage', { user: this.user() });
  }

  async logOut(): Promise<void> {
    const leave = await this.feedback.confirm({
      header: 'Sair',
      message: 'Saindo você não será notificado quando sua solicitação for aprovada. Deseja realmente sair?',
    });
    if (leave) await this.signOut();
  }

  private signOut(): Promise<void> {
    return this.signOutService.signOut();
  }

  private async onApproved(notification: Notification | undefined): Promise<void> {
    const hide = await this.feedback.loading('Entrando...');
    // Started here but awaited further down, so marking the push as read does not wait for the
    // answer. A rejection is still caught, as nothing is awaited in between.
    const fetch = firstValueFrom(this.userService.getMe().pipe(withTimeout()));
    const userId = this.currentUser()?.id;
    // Marked as read even when the fetch later fails; skipped if either id is missing.
    if (userId && notification?._id) this.push.readNotifications(userId, [notification._id]);
    let fetched: User;
    try {
      fetched = await fetch;
    } catch {
      // The loading stays under the alert until "Ok" signs the user out.
      void this.feedback
        .ask({
          header: 'Parabéns!',
          message: `Você acabou de ser aprovado(a) no(a) ${this.label('condo')}, porém não foi possível atualizar seus dados. Entre novamente para continuar.`,
          buttons: [{ text: 'Ok', role: 'confirm' }],
          backdropDismiss: false,
        })
        .then(() => hide())
        .then(() => this.signOut());
      return;
    }
    // The token goes in before the user, so anything that reacts to the user change already reads
    // the new token.
    this.session.token = fetched.token;
    this.session.user = fetched;
    await this.nav.setRoot('DashboardPage');
    // Hidden only after the dashboard has become the root, which keeps the waiting page from
    // showing again in between.
    await hide();
  }
}
