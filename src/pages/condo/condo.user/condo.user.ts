/*
 * Shows one condo to a member, loads its staff and lets the member leave it. Staff loads are
 * triggered through a subject: entering the view or retrying sets the loading status and emits,
 * and a single subscription made in the constructor fetches, groups and stores the reply in
 * signals. Leaving runs as a chain: role checks, confirmation, removal on the server, sign-out and
 * then a toast. Wording adapts to the condo's custom labels.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Subject, catchError, map, of, switchMap } from 'rxjs';

import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../components/pipes/pipes.module';
import { Condo } from '../../../models/condo';
import { CondoRequest } from '../../../models/condo-request';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { CondoService } from '../../../services/condo/condo.service';
import { withTimeout } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UtilService } from '../../../services/forms/util.service';
import { capitalizeText } from '../../../core/utils';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

/**
 * Both limits are in milliseconds: 10 seconds for reading the staff and 100 seconds for leaving.
 */
const STAFF_TIMEOUT_MS = 10000;
const LEAVE_TIMEOUT_MS = 100000;
export const NO_CONDO_PICTURE = 'assets/img/icon-condominios.png';
export const NO_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** An entry of a role list may be a condo record or a bare id. */
const holds = (list: readonly Condo[], condoId: string) => list.some((entry) => entry?.id === condoId);

/**
 * Owner is missing when nobody in the reply owns the condo, whereas the other groups are then
 * empty arrays.
 */
export interface CondoStaff {
  owner?: User;
  admins: User[];
  gatekeepers: User[];
  janitors: User[];
}

/** Sorts the reply into the four groups, in reply order; one person may stand in several. */
export function splitStaff(users: readonly User[], condoId: string): CondoStaff {
  // Users whose lists do not name this condo fall out of all groups. For c1, a user with
  // condosGatekeeper c1 and condosJanitor c2 ends up among the gatekeepers only. If several users
  // own the condo, the first in the reply is taken.
  return {
    owner: users.find((u) => holds(u.condosOwner, condoId)),
    admins: users.filter((u) => holds(u.condosAdmin, condoId)),
    gatekeepers: users.filter((u) => holds(u.condosGatekeeper, condoId)),
    janitors: users.filter((u) => holds(u.condosJanitor, condoId)),
  };
}

/** One condo for its members: its data, its staff, and leaving it. */
@Component({
  selector: 'condo-user-page',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    BackHeaderComponent,
    IonItemDivider,
    IonTextarea,
    IonAvatar,
    IonSpinner,
    NgTemplateOutlet,
    PipesModule,
    ComponentsModule,
  ],
  templateUrl: './condo.user.html',
  styleUrl: './condo.user.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoUserPage {
  private readonly condoService = inject(CondoService);
  private readonly session = inject(SessionService);
  private readonly signOut = inject(SignOutService);
  private readonly util = inject(UtilService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Each emission asks for a fresh load. A Subject does not replay, so the constructor subscribes
   * before the view hooks can emit.
   */
  private readonly staffLoads = new Subject<void>();

  readonly condo = input.required<Condo>();
  readonly condoRequest = input<CondoRequest | undefined>(undefined);

  /**
   * The four staff signals stay undefined until a load succeeds, which keeps "not loaded yet"
   * apart from an empty group.
   */
  readonly condoOwner = signal<User | undefined>(undefined);
  readonly condoAdmins = signal<User[] | undefined>(undefined);
  readonly condoGatekeepers = signal<User[] | undefined>(undefined);
  readonly condoJanitors = signal<User[] | undefined>(undefined);
  readonly loadingAdminsStatus = signal<number | undefined>(undefined);
  /**
   * Template expressions reach class members only, so the imported constants are exposed as
   * fields.
   */
  protected readonly LoadStatus = LoadStatus;
  protected readonly NO_USER_PICTURE = NO_USER_PICTURE;

  constructor() {
    // switchMap drops a load still running when a new one starts, so an older reply cannot
    // overwrite a newer one. The error is caught inside the inner stream: caught outside, the
    // first failure would end the subscription and a later retry would do nothing.
    this.staffLoads
      .pipe(
        switchMap(() => {
          // Read once per load, so the request and the grouping use the same id even if the input
          // changes meanwhile.
          const condoId = this.condo().id;
          return this.condoService.getCondoStaff(condoId).pipe(
            withTimeout(STAFF_TIMEOUT_MS),
            map((users) => splitStaff(users, condoId)),
            catchError(() => of(null)),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((staff) => {
        // Null comes from catchError alone, as splitStaff returns an object even for an empty
        // reply. Groups from an earlier successful load are left as they are.
        if (!staff) {
          this.loadingAdminsStatus.set(LoadStatus.ERROR);
          return;
        }
        this.condoOwner.set(staff.owner);
        this.condoAdmins.set(staff.admins);
        this.condoGatekeepers.set(staff.gatekeepers);
        this.condoJanitors.set(staff.janitors);
        this.loadingAdminsStatus.set(LoadStatus.SUCCESS);
      });
  }

  ionViewWillEnter(): void {
    // With a waiting join request the staff is not fetched, and the loading status remains
    // undefined.
    if (!this.condoRequest()) this.getCondoAdmins();
  }

  getCondoAdmins(): void {
    // Set before emitting: a reply that arrives synchronously would otherwise have its result
    // overwritten by the loading status.
    this.loadingAdminsStatus.set(LoadStatus.DOWNLOADING);
    this.staffLoads.next();
  }

  formatCepToShow(value: string | undefined): string {
    return String(this.util.formatCep(value) ?? '');
  }

  formatPhoneToShow(value: string | undefined): string {
    return String(this.util.formatPhoneToShow(value) ?? '');
  }

  protected picture(): string {
    // Uses || so that an empty url falls back to the default picture as well as a missing one.
    return this.condo().pictures[0]?.url || NO_CONDO_PICTURE;
  }

  protected address(): string {
    const condo = this.condo();
    // Gives for example "Rua das Palmeiras Nº450". Missing parts become empty text instead of
    // "undefined".
    return `${condo.address ?? ''} Nº${condo.number ?? ''}`;
  }

  presentToast(message: string): Promise<void> {
    return this.util.presentToast(message);
  }

  async askToRemoveUser(condo: Condo): Promise<void> {
    const user = this.session.user;
    const labels = condo.customLabels ?? {};
    const condoLabel = labels.condo?.singular ?? '';
    // Ownership is tested before administration, so a user who is both gets the owner wording.
    if (user?.isOwnerOnCondo(condo.id)) {
      // An empty custom label counts as not set, which ?? would let through into the sentence.
      const owner = labels.owner?.singular || 'síndico';
      await this.presentToast(`Você não pode deixar este(a) ${condoLabel} enquanto for ${owner}.`);
      return;
    }
    if (user?.isAdminOnCondo(condo.id)) {
      const admin = labels.admin?.singular || 'administrador';
      await this.presentToast(`Você não pode deixar este(a) ${condoLabel} enquanto for ${admin}.`);
      return;
    }
    const leave = await this.feedback.confirm({
      header: 'Gostaria realmente de sair?',
      subHeader: `Você perderá todos os seus acessos e registros referente a este(a) ${condoLabel}.`,
    });
    if (leave) await this.leave(condo, condoLabel);
  }

  private async leave(condo: Condo, condoLabel: string): Promise<void> {
    const userId = this.session.user?.id ?? '';
    // The result comes back as a value with ok or error. The failure mode is 'silent' because the
    // failure toast is shown below, in the condo's own wording.
    const left = await this.feedback.run(this.condoService.removeUserFromCondo(condo.id, userId), {
      loading: false,
      timeout: LEAVE_TIMEOUT_MS,
      failure: 'silent',
    });
    if (left.ok) {
      await this.left(condoLabel);
      return;
    }
    // Logs the error type only, not the whole error object.
    logger.error('Leaving the condo failed:', left.error.type || 'unknown');
    await this.presentToast(`Não foi possivel realizar a sua saída do(a) ${condoLabel}!`);
  }

  private async left(condoLabel: string): Promise<void> {
    // Awaited first, so the message appears after the sign-out has finished. The label starts the
    // sentence, hence the capital: "condomínio" gives "Condomínio deixado com sucesso!".
    await this.signOut.signOut();
    await this.presentToast(`${capitalizeText(condoLabel)} deixado com sucesso!`);
  }
}
