/*
 * Lists the condos of the signed-in user together with those the user has asked to join, and leads
 * on to details, requests and registration. Entering the view loads the list: the user is fetched
 * anew, then the pending requests, and both are merged into one page of items. The requests are
 * also kept in a signal, from which the page tells requested condos from the user's own and picks
 * navigation parameters. User changes arrive through the session's emitter, while a counter signal
 * covers changes made inside the same user object.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { map, switchMap } from 'rxjs';

import {
  ListErrorDirective,
  ListLoadingDirective,
  ListStateComponent,
} from '../../../components/list-state/list-state';
import { PipesModule } from '../../../components/pipes/pipes.module';
import { LoadStatus } from '../../../models/load-status';
import { Condo } from '../../../models/condo';
import { CondoRequest } from '../../../models/condo-request';
import { User } from '../../../models/user';
import { DefaultCondoService } from '../../../services/session/default-condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import { PagedList } from '../../../services/lists/paged-list';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { capitalizeText } from '../../../core/utils';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { IconButton, IconButtonsComponent } from '../../../components/icon-buttons/icon-buttons';

export const NO_PICTURE = 'assets/img/icon-condominios.png';

/** The user's own condos, then the condos of the waiting requests; each condo once, at its first place. */
export function buildCondoList(user: User, requests: readonly CondoRequest[]): Condo[] {
  // Duplicates are recognised by id, not by object, since the same condo can arrive as separate
  // records from the user and from a request.
  const seen = new Set<string>();
  const list: Condo[] = [];
  for (const condo of [...user.getAllCondos(), ...requests.map((r) => r.condo)]) {
    // A request without a condo is skipped. For own condos c1, c2, c1 and requests c3, c1 the
    // result is c1, c2, c3.
    if (!condo || seen.has(condo.id)) continue;
    seen.add(condo.id);
    list.push(condo);
  }
  return list;
}

/** "Meus Condomínios": the condos of the signed-in user and of the user's waiting join requests. */
@Component({
  selector: 'condo-list-page',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    BackHeaderComponent,
    IonThumbnail,
    IonText,
    IonSpinner,
    ListStateComponent,
    ListLoadingDirective,
    ListErrorDirective,
    PipesModule,
    IconButtonsComponent,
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

  /** Passed by some openers; the list does not read it. */
  readonly notifications = input<unknown>(undefined);

  readonly user = signal<User | null>(this.session.user);
  protected readonly headerButtons: readonly IconButton[] = [
    {
      class: 'register-condo',
      label: 'Cadastrar condomínio',
      icon: 'business-outline',
      // The void operator discards the promise, so press returns nothing.
      press: () => void this.registerCondo(),
    },
    { class: '', label: 'Adicionar condomínio', icon: 'add', press: () => this.addCondo() },
  ];
  /** The default condo is changed in place on the user during a switch: this redraws the marks. */
  private readonly marks = signal(0);
  /**
   * Kept apart from user so that the title outlives a sign-out: it follows the last user that was
   * not null.
   */
  private readonly titleSource = signal<User | null>(this.session.user);
  readonly condoTitle = computed(() =>
    capitalizeText(this.titleSource()?.defaultCondo?.customLabels?.condo?.plural || 'condomínios'),
  );
  /**
   * Only the default word gets "Meus" in front; a custom plural such as "residenciais" is shown as
   * "Residenciais".
   */
  protected readonly title = computed(() =>
    this.condoTitle() === 'Condomínios' ? 'Meus Condomínios' : this.condoTitle(),
  );
  readonly condoRequests = signal<CondoRequest[]>([]);
  /** One page holding every condo: the user's, then those of the waiting requests; asked once signed in. */
  protected readonly list = new PagedList<Condo>({
    perPage: Infinity,
    // The steps depend on each other: the pending requests are asked with the id of the user just
    // fetched, so a failure in either call fails the whole load.
    load: () =>
      this.session.signedIn.pipe(
        switchMap(() => this.userService.getMe()),
        switchMap((fetched) =>
          this.userService.getPendingCondoRequests(fetched.id).pipe(
            map((reply) => {
              // Stored before the items are returned, so isRequester and requestFor already know
              // the requests when the new list is drawn.
              this.condoRequests.set(reply.condoRequests);
              // Built from the fetched user rather than the session's record. The total equals the
              // number of items because there are no further pages.
              const items = buildCondoList(fetched, reply.condoRequests);
              return { items, total: items.length };
            }),
          ),
        ),
      ),
  });
  readonly condos = this.list.items;
  /**
   * Other states of the list are reported as undefined.
   */
  readonly loadingCondoStatus = computed<number | undefined>(() => {
    const state = this.list.state();
    // The page shows only these three.
    return state === LoadStatus.DOWNLOADING || state === LoadStatus.ERROR || state === LoadStatus.SUCCESS
      ? state
      : undefined;
  });
  protected readonly LoadStatus = LoadStatus;
  protected readonly NO_PICTURE = NO_PICTURE;
  protected readonly defaultCondoId = computed(() => {
    // Read for its side effect: it makes this computed depend on the counter. A change inside the
    // user object does not notify signals, so without it the old id would stay cached.
    this.marks();
    return this.user()?.defaultCondo?.id;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed(destroyRef)).subscribe((user) => {
      this.user.set(user);
      // Null is passed on to user but not to the title.
      if (user) this.titleSource.set(user);
    });
  }

  ionViewWillEnter(): void {
    this.loadCondos();
  }

  loadCondos(): void {
    // An empty list shows the loading state. With condos on screen, 'keep' is passed instead, so
    // they stay visible while the load runs.
    this.list.load(this.condos().length === 0 ? LoadStatus.DOWNLOADING : 'keep');
  }

  isRequester(condo: Condo): boolean {
    return this.condoRequests().some((request) => request.condo?.id === condo.id);
  }

  protected canSelect(condo: Condo): boolean {
    // The counter is read here too, so the button is evaluated again after a switch in place. With
    // c1 as default and c2 approved, c2 can be selected and c1 cannot; a condo without approval
    // cannot either.
    this.marks();
    const user = this.user();
    return !!user && user.isApprovedOnCondo(condo.id) && condo.id !== this.defaultCondoId();
  }

  protected picture(condo: Condo): string {
    // An empty url also falls back to the default picture.
    return condo.pictures[0]?.url || NO_PICTURE;
  }

  selectCondo(condo: Condo): void {
    const user = this.user();
    if (!user) return;
    // The change comes before the counter goes up, so that the redraw finds the new default.
    this.defaultCondoService.changeDefaultCondo(user, condo);
    this.marks.update((v) => v + 1);
    // A failed switch restores the previous condo on the same user record, without a new user: redraw when
    // its indicator closes and again when its failure alert does, whichever comes after the restore.
    const redraw = () => this.marks.update((v) => v + 1);
    // With once, each listener removes itself after its first event. A redraw that turns out to be
    // unnecessary only raises the counter.
    document.addEventListener('ionLoadingDidDismiss', redraw, { once: true });
    document.addEventListener('ionAlertDidDismiss', redraw, { once: true });
  }

  goToCondoDetails(condo: Condo): void {
    const condoRequest = this.requestFor(condo);
    // The key is left out when there is no request. CondoUserPage decides by this input whether to
    // load the staff, so a requested condo opens without it.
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
    // Turns a null user into undefined before it is passed on.
    await this.nav.push('AddNewCondoPage', { condoName: '', user: this.user() ?? undefined });
  }

  private requestFor(condo: Condo): CondoRequest | undefined {
    // Compares ids, since the condo in the list may be the user's own record and not the
    // request's. Returns undefined for a condo that was not requested.
    return this.condoRequests().find((request) => request.condo?.id === condo.id);
  }
}
