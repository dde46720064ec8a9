import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { BackHeaderComponent } from '../../../components/back-header/back-header';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Observable, catchError, debounceTime, defer, filter, map, of, retry, switchMap, tap } from 'rxjs';

import { Condo } from '../../../models/condo';
import { CondoRequestStatus } from '../../../models/condo-request';
import { LoadStatus } from '../../../models/load-status';
import { User, UserRecord } from '../../../models/user';
import { withTimeout } from '../../../services/http/error-builder';
import { CondoRequestService } from '../../../services/condo/condo-request.service';
import { CondoService } from '../../../services/condo/condo.service';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { ITEM_KIT } from '../../../components/kit/item-kit';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { RetryButtonComponent } from '../../../components/retry-button/retry-button';
import { SearchRowComponent } from '../../../components/search-row/search-row';
import { UtilService } from '../../../services/forms/util.service';
import { SignUpStep } from '../signup-step';

const SEARCH_PAUSE_MS = 800;
const FOLLOW_UP_WINDOW_MS = 10000;
const FOLLOW_UP_RETRIES = 3;
const NO_SELECTION_TOAST_MS = 2500;

/** Lower-cased, signs of regular expressions matching themselves, each accented family as one class. */
export function searchPattern(util: UtilService, text: string): string {
  return util.getRegexSearchString(text);
}

/** Members of the user that never travel in a join request. */
const CREDENTIALS = ['password', 'token', 'activationKey'] as const;

/** Sign-up step two: finds a condo by name and joins it, by a request or at once. */
@Component({
  selector: 'signup-step-one-two',
  imports: [
    PAGE_KIT,
    ITEM_KIT,
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    BackHeaderComponent,
    RetryButtonComponent,
    SearchRowComponent,
    IonSpinner,
    IonCard,
    IonRadioGroup,
    IonRadio,
  ],
  templateUrl: './signup.steptwo.html',
  styleUrl: './signup.steptwo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpStepTwoPage extends SignUpStep implements OnInit {
  protected readonly LoadStatus = LoadStatus;
  private readonly condoService = inject(CondoService);
  private readonly condoRequestService = inject(CondoRequestService);

  readonly searchControl = new FormControl<string | null>(null);
  readonly searchText = signal('');
  readonly condos = signal<Condo[]>([]);
  readonly selectedCondo = signal<Condo | null>(null);
  readonly STATUS = signal<number | undefined>(undefined);
  /** The request this page created, kept for a later attempt after a failed fetch. */
  condoRequest?: Record<string, unknown> & { _id: string };
  /** The user the page works with: the parameter, then the user fetched after the join. */
  private current?: User;

  constructor() {
    super();
    this.searchControl.valueChanges
      .pipe(
        map((text) => text ?? ''),
        tap((text) => {
          this.searchText.set(text);
          this.condos.set([]);
          this.selectedCondo.set(null);
        }),
        filter((text) => text.length >= 2),
        tap(() => this.STATUS.set(LoadStatus.DOWNLOADING)),
        debounceTime(SEARCH_PAUSE_MS),
        switchMap((text) =>
          this.condoService.searchCondos(searchPattern(this.util, text)).pipe(
            map((reply): Condo[] | null => reply.condos),
            // A failed search answers null.
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        if (result === null) {
          this.condos.set([]);
          this.STATUS.set(LoadStatus.ERROR);
        } else {
          this.condos.set(result);
          this.STATUS.set(LoadStatus.SUCCESS);
        }
      });
  }

  ngOnInit(): void {
    this.current = this.user();
    this.current.signupStep = 0;
  }

  protected onSearchInput(value: string | null | undefined): void {
    this.searchControl.setValue(value ?? '');
  }

  protected select(condo: Condo): void {
    this.selectedCondo.set(condo);
  }

  protected selectById(id: unknown): void {
    const condo = this.condos().find((candidate) => candidate.id === id);
    if (condo) this.selectedCondo.set(condo);
  }

  doRefresh(): void {
    this.searchControl.setValue(this.searchControl.value);
  }

  async onSubmit(): Promise<void> {
    const condo = this.selectedCondo();
    if (!condo) {
      await this.feedback.toast('Selecione um condomínio...', { duration: NO_SELECTION_TOAST_MS });
      return;
    }
    const hide = await this.feedback.loading('Entrando...');
    const joined = await this.feedback.run(this.join(condo), {
      loading: hide,
      failure: (error) => ({ alert: error.messageTitle || 'Ops...', message: error.message }),
    });
    if (!joined.ok) return;
    const fetched = joined.value;
    this.current = fetched;
    const direct = !condo.needAccessRequest();
    if (direct) {
      fetched.defaultCondo = fetched.approvedCondos.find((held) => held.id === condo.id) ?? condo;
      fetched.setDefaultResidence();
      fetched.setUserRole();
      this.followUp(() => this.userService.changeUserDefaultCondo(fetched.id, condo.id));
    }
    // The account's token is sealed as a sign-in's is: the next start goes on from here.
    this.session.token = fetched.token;
    this.session.user = fetched;
    this.followUp(() => this.userService.updateUser(fetched.id, { signupStep: 0 }));
    await hide();
    await this.redirect(condo);
  }

  async redirect(condo: Condo): Promise<void> {
    const user = this.current!;
    if (!condo.needAccessRequest()) {
      await this.nav.setRoot('DashboardPage');
    } else if (user.hasApprovedCondo()) {
      await this.nav.pop();
    } else {
      await this.nav.setRoot('PendingCondoApprovalPage', {
        condo,
        user,
        condoRequests: [{ ...this.condoRequest, condo, status: CondoRequestStatus.PENDING, user, residence: null }],
      });
    }
  }

  /** Either way the fresh user follows, within the one time-out of the caller. */
  private join(condo: Condo): Observable<User> {
    const user = this.current!;
    if (!condo.needAccessRequest()) {
      return this.condoService.addCondoUser(condo.id, user.id).pipe(switchMap(() => this.userService.getMe()));
    }
    const body = {
      condo: condo.createBackObject(),
      status: CondoRequestStatus.PENDING,
      user: this.requestUser(user),
      attachments: [],
      obs: '',
    };
    return this.condoRequestService.create(condo.id, body).pipe(
      tap(({ condoRequestId }) => (this.condoRequest = { ...body, _id: condoRequestId })),
      switchMap(() => this.userService.getMe()),
    );
  }

  private requestUser(user: User): Record<string, unknown> {
    const record: Record<string, unknown> = { ...user.createBackObject() };
    for (const key of CREDENTIALS) delete record[key];
    return record;
  }

  /** Sent without waiting: up to three more attempts, all within the window; the outcome is not shown. */
  private followUp(request: () => Observable<UserRecord>): void {
    defer(request)
      .pipe(
        retry(FOLLOW_UP_RETRIES),
        withTimeout(FOLLOW_UP_WINDOW_MS),
        catchError(() => of(undefined)),
      )
      .subscribe();
  }
}
