/*
 * Runs a screen where a condo's collaborators are loaded into signals and changed through picker,
 * confirmation and request. Each load goes through one subject, whose reply is split by role and
 * lands in the list signals together with a status; the computed values turn that status into what
 * the sections and list cards show. A successful grant, or the removal of somebody else's role,
 * ends in a new load. Changing the owner, or administrators removing themselves, instead fetches
 * the signed-in user again and leaves the page, because the permissions here are worked out once,
 * at construction.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';

import { ListStateComponent } from '../../../../components/list-state/list-state';
import { CustomLabelsPipe } from '../../../../components/pipes/custom-labels.pipe';
import { viewCloser } from '../../../../components/residence-picker/view-closer';
import { LoadStatus } from '../../../../models/load-status';
import { User, UserRecord } from '../../../../models/user';
import { CondoService } from '../../../../services/condo/condo.service';
import { withTimeout } from '../../../../services/http/error-builder';
import { FeedbackService, HideLoading } from '../../../../services/feedback/feedback.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { UserService } from '../../../../services/session/user.service';
import {
  CollaboratorRole,
  Collaborators,
  PROFILE_REFRESH_FAILURE,
  addTexts,
  collaboratorLabels,
  hiddenForRole,
  ownerChangeTexts,
  removeTexts,
  splitCollaborators,
} from './collaborators';
import { PAGE_KIT } from '../../../../components/kit/page-kit';
import { LIST_KIT } from '../../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../../components/kit/icon-button-kit';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header';

export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';
const TOAST_MS = 3000;

/** What the resident picker closes with. */
type Picked = Pick<UserRecord, '_id' | 'firstName' | 'lastName'>;

/** The condo's owner, administrators, gatekeepers and janitors, with handing over and granting their roles. */
@Component({
  selector: 'condo-admins-page',
  templateUrl: 'condo.admins.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    ModalHeaderComponent,
    LIST_KIT,
    ICON_BUTTON_KIT,
    CustomLabelsPipe,
    ListStateComponent,
    IonAvatar,
    IonItemDivider,
  ],
})
export class CondoAdminsPage {
  /**
   * The injected services come before the fields below because class fields are initialised in
   * order, and user already reads session.
   */
  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  private readonly userService = inject(UserService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly closeView = viewCloser();

  /** Handed by the dashboard's tiles to every page; not read here. */
  readonly notifications = input<unknown>(undefined);

  /**
   * A template can only reach members of its component, so the module constant is repeated as a
   * field.
   */
  protected readonly EMPTY_PICTURE = EMPTY_USER_PICTURE;
  /**
   * Read once when the page is built. refreshUser assigns session.user, not this field, so allowed
   * and canChangeOwner keep their first result until the page is built again.
   */
  readonly user = this.session.user;
  readonly condo = this.user?.defaultCondo;
  private readonly condoId = this.condo?._id ?? '';
  private readonly labels = collaboratorLabels(this.condo);
  /** Only the owner and the administrators of the condo see and change its collaborators. */
  readonly allowed = !!this.user && (this.user.isOwnerOnCondo(this.condoId) || this.user.isAdminOnCondo(this.condoId));
  /**
   * Narrower than allowed: owners who are not also administrators get false here.
   */
  readonly canChangeOwner = !!this.user?.isAdminOnCondo(this.condoId);

  /**
   * Stays undefined when the user is not allowed in, since the constructor then starts no load;
   * shown is false in that case.
   */
  readonly status = signal<number | undefined>(undefined);
  readonly condoOwner = signal<User | undefined>(undefined);
  readonly condoAdmins = signal<User[]>([]);
  readonly condoGatekeepers = signal<User[]>([]);
  readonly condoJanitors = signal<User[]>([]);

  /** The sections are drawn once loaded, and stay while they reload under the strip. */
  protected readonly shown = computed(
    () => this.status() === LoadStatus.SUCCESS || this.status() === LoadStatus.REFRESHING,
  );
  // A refresh shows as a load to the list's cards.
  protected readonly listState = computed(() =>
    LoadStatus.of(this.status() === LoadStatus.REFRESHING ? LoadStatus.DOWNLOADING : this.status()),
  );
  /** A section says it is empty only once the latest load is in. */
  protected readonly sectionState = computed(() =>
    LoadStatus.of(this.status() === LoadStatus.SUCCESS ? LoadStatus.SUCCESS : undefined),
  );

  /** The staff sections: administrators and gatekeepers titled in the plural with a colon, janitors not. */
  protected readonly staff = computed(() => [
    { role: 'admin' as const, css: 'admins', people: this.condoAdmins(), plural: true },
    { role: 'gatekeeper' as const, css: 'gatekeepers', people: this.condoGatekeepers(), plural: true },
    { role: 'janitor' as const, css: 'janitors', people: this.condoJanitors(), plural: false },
  ]);
  /**
   * Arrow functions keep `this` bound when a handler is taken out of the record by role. The
   * Record type makes the compiler ask for an entry here and in remove if CollaboratorRole gains a
   * value.
   */
  protected readonly add: Record<CollaboratorRole, () => Promise<void>> = {
    admin: () => this.addAdminToCondo(),
    gatekeeper: () => this.addGatekeeperToCondo(),
    janitor: () => this.addJanitor(),
  };
  protected readonly remove: Record<CollaboratorRole, (person: User) => Promise<void>> = {
    admin: (person) => this.removeAdmin(person),
    gatekeeper: (person) => this.removeGatekeeper(person),
    janitor: (person) => this.removeJanitor(person),
  };

  /**
   * Each emission requests one load. A Subject does not replay, so an emission before the
   * constructor has subscribed would be lost.
   */
  private readonly loads = new Subject<void>();

  /**
   * The pipeline is built here because takeUntilDestroyed without an argument needs an injection
   * context. The catchError sits inside switchMap, so a timeout, a failed request or a reply that
   * cannot be mapped becomes undefined for that load only; placed outside, the first failure would
   * end the subscription and later reloads would do nothing.
   */
  constructor() {
    // The latest load sets the lists; an older reply still on its way is dropped.
    this.loads
      .pipe(
        switchMap(() =>
          this.condoService.getCollaborators(this.condoId).pipe(
            withTimeout(),
            map((reply) =>
              splitCollaborators(
                reply.users.map((record) => new User(record)),
                this.condoId,
              ),
            ),
            catchError(() => of(undefined)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((people) => this.show(people));
    // Must follow the subscription above, or the first request would have no listener.
    if (this.allowed) this.getCondoAdmins();
  }

  getCondoAdmins(): void {
    // Only a list that loaded successfully is refreshed in place; a first load, or a retry after
    // an error, counts as a download. The status is set before the emission so that it cannot
    // overwrite the result show() stores.
    this.status.set(this.status() === LoadStatus.SUCCESS ? LoadStatus.REFRESHING : LoadStatus.DOWNLOADING);
    this.loads.next();
  }

  /**
   * Takes undefined as the sign of a failed load. The list signals then keep their previous
   * people, but the ERROR status makes shown false.
   */
  private show(people: Collaborators | undefined): void {
    if (!people) {
      this.status.set(LoadStatus.ERROR);
      return;
    }
    // The lists are filled before the status turns to SUCCESS, so the sections are not announced
    // as loaded with old people in them.
    this.condoOwner.set(people.owner);
    this.condoAdmins.set(people.admins);
    this.condoGatekeepers.set(people.gatekeepers);
    this.condoJanitors.set(people.janitors);
    this.status.set(LoadStatus.SUCCESS);
  }

  /**
   * Gathers the signals back into the shape hiddenForRole expects, read at the moment a picker
   * opens.
   */
  private get people(): Collaborators {
    return {
      owner: this.condoOwner(),
      admins: this.condoAdmins(),
      gatekeepers: this.condoGatekeepers(),
      janitors: this.condoJanitors(),
    };
  }

  // ---------- the owner

  async changeCondoOwner(): Promise<void> {
    // The current owner is hidden from the picker; with no known owner nobody is hidden.
    const ownerId = this.condoOwner()?._id;
    const picked = await this.pick(ownerId ? [ownerId] : []);
    if (!picked?._id) return;
    const texts = ownerChangeTexts(nameOf(picked), this.labels);
    if (!(await this.feedback.confirm({ header: 'Atenção', message: texts.message }))) return;
    // The handle is kept because the loading has to span two requests, the owner change and the
    // user fetch in refreshUser.
    const hide = await this.feedback.loading(texts.loading);
    const changed = await this.feedback.run(this.condoService.changeCondoOwner(this.condoId, picked._id), {
      loading: hide,
      failure: { toast: texts.failure, duration: TOAST_MS },
    });
    // The lists are not reloaded: success leaves the page through refreshUser, and failure stays
    // on it with the old owner still shown.
    if (changed.ok) await this.refreshUser(hide, texts.refreshFailure);
  }

  // ---------- adding a role

  addAdminToCondo(): Promise<void> {
    return this.addRole('admin', (id) => this.condoService.addAdminToCondo(this.condoId, id));
  }

  addGatekeeperToCondo(): Promise<void> {
    return this.addRole('gatekeeper', (id) => this.condoService.addGatekeeperToCondo(this.condoId, id));
  }

  addJanitor(): Promise<void> {
    return this.addRole('janitor', (id) => this.condoService.addJanitorToCondo(this.condoId, id));
  }

  /**
   * Shared path for the three roles; send is called only after a person was picked and the
   * confirmation accepted. Closing the picker without a choice, or declining, ends it with no
   * request and no message.
   */
  private async addRole(role: CollaboratorRole, send: (userId: string) => Observable<UserRecord>): Promise<void> {
    const picked = await this.pick(hiddenForRole(role, this.people));
    if (!picked?._id) return;
    const texts = addTexts(role, nameOf(picked), this.labels);
    if (!(await this.feedback.confirm({ header: 'Confirmação', message: texts.message }))) return;
    const added = await this.feedback.run(send(picked._id), {
      loading: texts.loading,
      failure: { toast: texts.failure, duration: TOAST_MS },
    });
    // The new person is not inserted locally; the reload brings the lists as the service now
    // reports them.
    if (added.ok) this.getCondoAdmins();
  }

  // ---------- withdrawing a role

  removeAdmin(person: User): Promise<void> {
    // The non-null assertion, here and in the two methods below, rests on removeRole: it returns
    // early for a person without _id and calls send only after that.
    return this.removeRole('admin', person, () => this.condoService.removeAdminFromCondo(this.condoId, person._id!));
  }

  removeGatekeeper(person: User): Promise<void> {
    return this.removeRole('gatekeeper', person, () =>
      this.condoService.removeGatekeeperFromCondo(this.condoId, person._id!),
    );
  }

  removeJanitor(person: User): Promise<void> {
    return this.removeRole('janitor', person, () =>
      this.condoService.removeJanitorFromCondo(this.condoId, person._id!),
    );
  }

  /**
   * Like addRole, but send is a function without arguments, so the request is not even created
   * before the confirmation.
   */
  private async removeRole(role: CollaboratorRole, person: User, send: () => Observable<void>): Promise<void> {
    if (!person._id) return;
    // True only for administrators withdrawing their own administrator role. Users who remove
    // themselves as janitor take the ordinary path and just get the list reloaded.
    const self = role === 'admin' && person._id === this.user?._id;
    const texts = removeTexts(role, person.fullName, this.labels, self);
    if (!(await this.feedback.confirm({ header: texts.header, message: texts.message }))) return;
    const hide = await this.feedback.loading('Removendo privilégios...');
    const removed = await this.feedback.run(send(), {
      loading: hide,
      failure: { toast: texts.failure, duration: TOAST_MS },
    });
    if (!removed.ok) return;
    // The user's own rights have changed, and allowed would not notice, so the page is left
    // instead of reloaded.
    if (self) {
      await this.refreshUser(hide, PROFILE_REFRESH_FAILURE);
      return;
    }
    this.getCondoAdmins();
    await hide();
  }

  // ---------- after a change of the user's own standing

  /** Fetches the user again and goes back to the root screen; a failed fetch signs the user out. */
  private async refreshUser(hide: HideLoading, failureMessage: string): Promise<void> {
    // The failure is silent because the alert below reports it with the message the caller chose.
    const fetched = await this.feedback.run(this.userService.getMe(), { loading: hide, failure: 'silent' });
    if (fetched.ok) {
      // Stored before navigating, so that screens reading the session on the way back find the new
      // roles.
      this.session.user = fetched.value;
      await this.dismiss();
      await this.nav.popToRoot();
      await hide();
      return;
    }
    // The change itself has already gone through at this point. Keeping the old user would leave
    // outdated roles in the session, so it is cleared and the login page becomes the root.
    await this.feedback.ask({ header: 'Falha de comunicação', message: failureMessage, buttons: ['Ok'] });
    await this.dismiss();
    this.session.clearSession();
    await this.nav.setRoot('LoginPage');
  }

  /**
   * A null or absent result becomes undefined; callers also check _id, so both count as no choice.
   */
  private async pick(usersToHide: string[]): Promise<Picked | undefined> {
    const { data } = await this.nav.presentModal<Picked>('ModalResidentPicker', { usersToHide });
    return data ?? undefined;
  }

  dismiss(): Promise<void> {
    return this.closeView();
  }

  protected pictureOf(person: User): string {
    // Uses || so that an empty thumbnail falls back to the placeholder as well as a missing one.
    return person.picture?.thumbnail || EMPTY_USER_PICTURE;
  }

  protected nameOf(person: User): string {
    return `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  }
}

/**
 * Inside the class a bare nameOf(...) means this function, not the method of the same name.
 * Missing parts become empty strings: firstName 'A' alone gives 'A ' with the separating space.
 */
const nameOf = (person: Picked) => `${person.firstName ?? ''} ${person.lastName ?? ''}`;
