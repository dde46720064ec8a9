import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, businessOutline, refresh } from 'ionicons/icons';
import { Subject, catchError, map, of, switchMap, timeout } from 'rxjs';

import { PipesModule } from '../../../components/pipes/pipes.module';
import { Condo } from '../../../models/condo';
import { CondoRequest, CondoRequestStatus } from '../../../models/condo-request';
import { User } from '../../../models/user';
import { DefaultCondoService } from '../../../services/default-condo.service';
import { ErrorBuilder } from '../../../services/error-builder';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { UserService } from '../../../services/user.service';
import { capitalizeText } from '../../../services/utils';

/** The page's own load state. */
export const CONDO_LIST_STATUS = { ERROR: 0, SUCCESS: 1, LOADING: 2 } as const;
type ListStatus = (typeof CONDO_LIST_STATUS)[keyof typeof CONDO_LIST_STATUS];

const USER_TIMEOUT_MS = 10000;
export const NO_PICTURE = 'assets/img/icon-condominios.png';

export function pendingCondoRequestsQuery(userId: string) {
  return {
    $select: 'condo',
    $populate: [
      {
        path: 'condo',
        select: 'name pictures city state zipCode phone generalInfo address number',
        populate: [{ path: 'pictures', select: 'url' }],
      },
    ],
    status: CondoRequestStatus.PENDING,
    user: userId,
  };
}

/** The user's own condos, then the condos of the waiting requests; each condo once, at its first place. */
export function buildCondoList(user: User, requests: readonly CondoRequest[]): Condo[] {
  const seen = new Set<string>();
  const list: Condo[] = [];
  for (const condo of [...user.getAllCondos(), ...requests.map((r) => r.condo)]) {
    if (!condo || seen.has(condo.id)) continue;
    seen.add(condo.id);
    list.push(condo);
  }
  return list;
}

/** "Meus Condomínios": the condos of the signed-in user and of the user's waiting join requests. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector the screen is known by
  selector: 'condo-list-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonText,
    IonSpinner,
    PipesModule,
  ],
  templateUrl: './condo.list.html',
  styleUrl: './condo.list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CondoListPage {
  private readonly session = inject(SessionService);
  private readonly userService = inject(UserService);
  private readonly defaultCondoService = inject(DefaultCondoService);
  private readonly nav = inject(NavService);
  private readonly loads = new Subject<void>();

  /** Passed by some openers; the list does not read it. */
  readonly notifications = input<unknown>(undefined);

  readonly user = signal<User | null>(this.session.user);
  /** The default condo is changed in place on the user during a switch: this redraws the marks. */
  private readonly marks = signal(0);
  private readonly titleSource = signal<User | null>(this.session.user);
  readonly condoTitle = computed(() =>
    capitalizeText(this.titleSource()?.defaultCondo?.customLabels?.condo?.plural || 'condomínios'),
  );
  protected readonly title = computed(() =>
    this.condoTitle() === 'Condomínios' ? 'Meus Condomínios' : this.condoTitle(),
  );
  readonly condos = signal<Condo[]>([]);
  readonly condoRequests = signal<CondoRequest[]>([]);
  readonly loadingCondoStatus = signal<ListStatus | undefined>(undefined);
  protected readonly STATUS = CONDO_LIST_STATUS;
  protected readonly NO_PICTURE = NO_PICTURE;
  protected readonly defaultCondoId = computed(() => {
    this.marks();
    return this.user()?.defaultCondo?.id;
  });

  constructor() {
    addIcons({ add, businessOutline, refresh });
    const destroyRef = inject(DestroyRef);
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed(destroyRef)).subscribe((user) => {
      this.user.set(user);
      if (user) this.titleSource.set(user);
    });
    // A newer load replaces an older one still in flight: the latest reply decides.
    this.loads
      .pipe(
        switchMap(() =>
          this.userService.getMe().pipe(
            timeout({ first: USER_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }),
            switchMap((fetched) =>
              this.userService
                .getCondoRequests(fetched.id, pendingCondoRequestsQuery(fetched.id))
                .pipe(map((reply) => ({ fetched, requests: reply.condoRequests }))),
            ),
            map((result) => ({ ok: true as const, ...result })),
            // The failure is kept inside, so that the next load still runs.
            catchError(() => of({ ok: false as const })),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((result) => {
        if (!result.ok) {
          this.loadingCondoStatus.set(CONDO_LIST_STATUS.ERROR);
          return;
        }
        this.condoRequests.set(result.requests);
        this.condos.set(buildCondoList(result.fetched, result.requests));
        this.loadingCondoStatus.set(CONDO_LIST_STATUS.SUCCESS);
      });
  }

  ionViewWillEnter(): void {
    this.loadCondos();
  }

  loadCondos(): void {
    if (this.condos().length === 0) this.loadingCondoStatus.set(CONDO_LIST_STATUS.LOADING);
    this.loads.next();
  }

  isRequester(condo: Condo): boolean {
    return this.condoRequests().some((request) => request.condo?.id === condo.id);
  }

  protected canSelect(condo: Condo): boolean {
    this.marks();
    const user = this.user();
    return !!user && user.isApprovedOnCondo(condo.id) && condo.id !== this.defaultCondoId();
  }

  protected picture(condo: Condo): string {
    return condo.pictures[0]?.url || NO_PICTURE;
  }

  selectCondo(condo: Condo): void {
    const user = this.user();
    if (!user) return;
    this.defaultCondoService.changeDefaultCondo(user, condo);
    this.marks.update((v) => v + 1);
    // A failed switch restores the previous condo on the same user record, without a new user: redraw when
    // its indicator closes and again when its failure alert does, whichever comes after the restore.
    const redraw = () => this.marks.update((v) => v + 1);
    document.addEventListener('ionLoadingDidDismiss', redraw, { once: true });
    document.addEventListener('ionAlertDidDismiss', redraw, { once: true });
  }

  goToCondoDetails(condo: Condo): void {
    const condoRequest = this.requestFor(condo);
    void this.nav.push('CondoUserPage', condoRequest ? { condo, condoRequest } : { condo });
  }

  async goToPendingCondoApproval(condo: Condo): Promise<void> {
    const request = this.requestFor(condo);
    await this.nav.push('PendingCondoApprovalPage', {
      condo,
      user: this.user(),
      condoRequests: request ? [request] : [],
      isFromCondoList: true,
    });
  }

  addCondo(): void {
    void this.nav.push('SignUpStepTwoPage', { user: this.user() });
  }

  /** Registering a new condo; the user decides how that screen ends. */
  async registerCondo(): Promise<void> {
    await this.nav.push('AddNewCondoPage', { condoName: '', user: this.user() ?? undefined });
  }

  private requestFor(condo: Condo): CondoRequest | undefined {
    return this.condoRequests().find((request) => request.condo?.id === condo.id);
  }
}
