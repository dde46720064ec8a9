import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  EMPTY,
  Observable,
  catchError,
  debounceTime,
  defer,
  distinctUntilChanged,
  firstValueFrom,
  merge,
  retry,
} from 'rxjs';

import { environment } from '../../../core/environments/environment';
import { User } from '../../../models/user';
import { AcceptedTermsRecord, AcceptedTermsService } from '../../../services/session/accepted-terms.service';
import { AppError, withTimeout } from '../../../services/http/error-builder';
import { REQUEST_TIMEOUT_MS } from '../../../services/feedback/feedback.service';
import { UseTerms, UseTermsService } from '../../../services/session/use-terms.service';
import { SignUpScreen } from '../signup-step';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { logger } from '../../../core/logger';

const RETRIES = 3;
const REVALIDATE_DELAY_MS = 200;

export type UseTermsSegment = 'SERVICE' | 'PRIVACY';

/** The error lines of a field, in the order the first that applies is chosen. */
type FieldErrors = readonly { check: (control: AbstractControl) => boolean; text: string }[];

/** A password row: its input, whose text shows while `shown`, and the button that shows or hides it. */
interface PasswordRow {
  name: 'password' | 'password2';
  id: string;
  placeholder: string;
  label: string;
  toggleLabel: string;
  shown: WritableSignal<boolean>;
  errors: FieldErrors;
}

const invalid = (control: AbstractControl) => control.invalid;
const empty = (control: AbstractControl) => !control.value;
const differs = (control: AbstractControl) => !!control.value && control.hasError('validatorPassword');

/** The account body of step zero, in the service's key order. */
export function accountBody(username: string, password: string) {
  const email = username.trim().toLowerCase();
  return { email, login: email, password, signupStep: 1 };
}

/** The text of a failed account creation: a known e-mail gets its own advice. */
export function signUpFailureText(error: AppError): { header: string; message: string } {
  const duplicate = (error.originalErrorMessage ?? '').includes('duplicate');
  return {
    header: error.messageTitle || 'Ops...',
    message: duplicate
      ? 'Este e-mail já está cadastrado, para recuperar seu acesso selecione a opção recuperar senha na tela de login.'
      : error.message || 'Não foi possível criar seu usuário, tente novamente',
  };
}

/**
 * Sign-up step zero, the sign-up mode of the login screen: the host shows it in place of its sign-in view and
 * hands over its form of `username` and `password`; the confirmation and the agreement join that form while
 * this view lives, and leave it, empty and untouched, when it goes.
 */
@Component({
  selector: 'signup-step-zero',
  imports: [
    ICON_BUTTON_KIT,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
  ],
  templateUrl: './signup.stepzero.html',
  styleUrl: './signup.stepzero.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpStepZeroComponent extends SignUpScreen implements OnInit, OnDestroy {
  private readonly useTermsService = inject(UseTermsService);
  private readonly acceptedTerms = inject(AcceptedTermsService);

  /** The login screen's form: `username` and `password`. */
  readonly loginForm = input.required<FormGroup>();
  readonly backToLogin = output<void>();

  readonly password2 = new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, (control) => this.samePassword(control)],
  });
  readonly agreed = new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue });
  readonly useTerms = signal<UseTerms | undefined>(undefined);
  readonly showPassword = signal(false);
  readonly showConfirmPassword = signal(false);
  protected readonly termsPage = `${environment.siteUrl}/termos`;
  protected readonly privacyPage = `${environment.siteUrl}/privacidade`;
  private readonly formTick = signal(0);
  protected readonly passwordRows: readonly PasswordRow[] = [
    {
      name: 'password',
      id: 'signup-password',
      placeholder: 'Insira sua senha',
      label: 'Senha',
      toggleLabel: 'Mostrar senha',
      shown: this.showPassword,
      errors: [{ check: invalid, text: '* Senha inválida.' }],
    },
    {
      name: 'password2',
      id: 'signup-password2',
      placeholder: 'Confirmar senha',
      label: 'Confirmar senha',
      toggleLabel: 'Mostrar confirmação',
      shown: this.showConfirmPassword,
      errors: [
        { check: empty, text: '* Confirmação é obrigatória' },
        { check: differs, text: '* As senhas devem ser iguais!' },
      ],
    },
  ];
  protected readonly usernameErrors: FieldErrors = [{ check: invalid, text: '* Email inválido.' }];
  protected readonly agreedErrors: FieldErrors = [
    { check: (control) => control.value !== true, text: '* Você precisa aceitar os termos de uso e privacidade.' },
  ];

  constructor() {
    super();
    // A submit before the terms arrive goes on without them.
    defer(() => this.useTermsService.getActive())
      .pipe(
        withTimeout(),
        retry(RETRIES),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((terms) => {
        if (terms?.enabled === true) this.useTerms.set(terms);
      });
  }

  ngOnInit(): void {
    const form = this.loginForm();
    form.addControl('password2', this.password2);
    form.addControl('agreed', this.agreed);
    this.password2.updateValueAndValidity();
    merge(form.events, this.password2.events, this.agreed.events)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formTick.update((n) => n + 1));
    form.controls['password'].valueChanges
      .pipe(debounceTime(REVALIDATE_DELAY_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.password2.updateValueAndValidity());
  }

  /** Leaving the mode: both extras go back to empty and untouched, and leave the form. */
  ngOnDestroy(): void {
    const form = this.loginForm();
    this.password2.reset('');
    this.agreed.reset(false);
    form.removeControl('password2');
    form.removeControl('agreed');
  }

  protected control(name: string): AbstractControl {
    this.formTick();
    return this.loginForm().controls[name] ?? (name === 'password2' ? this.password2 : this.agreed);
  }

  /** The first error line of the touched field that applies, if any. */
  protected errorOf(name: string, errors: FieldErrors): string | undefined {
    const control = this.control(name);
    return control.touched ? errors.find(({ check }) => check(control))?.text : undefined;
  }

  protected toggle(row: PasswordRow, input: IonInput): void {
    row.shown.update((shown) => !shown);
    void input.setFocus();
  }

  openUseTermsModal(segment: UseTermsSegment = 'SERVICE'): void {
    this.nav
      .presentModal('UseTermsModal', { useTerms: this.useTerms(), readOnlyMode: true, segment })
      .catch((error: unknown) => logger.error('Use terms not shown:', error));
  }

  async submitSignUpStepZero(): Promise<void> {
    const form = this.loginForm();
    if (form.invalid) {
      form.markAllAsTouched();
      this.formTick.update((n) => n + 1);
      return;
    }
    const username = String(form.controls['username'].value ?? '');
    const password = String(form.controls['password'].value ?? '');
    const terms = this.useTerms();
    // One loading over the account, the stored credentials, the accepted terms and the next step.
    const hide = await this.feedback.loading('Registrando...');
    this.session.clearSession();
    const failure = (error: AppError) => {
      const { header, message } = signUpFailureText(error);
      return { alert: header, message };
    };
    const created = await this.feedback.run(this.userService.createUser(accountBody(username, password)), {
      loading: hide,
      failure,
    });
    if (!created.ok) return;
    const account = (created.value ?? {}) as { _id?: unknown; email?: unknown };
    const userId = String(account._id ?? '');
    const email = typeof account.email === 'string' ? account.email : accountBody(username, password).email;
    const stored = await this.feedback.run(this.session.saveAuthorizationOnLocalData(username, password), {
      loading: hide,
      failure,
    });
    if (!stored.ok) return;
    await this.keepSession();
    if (terms?._id && terms.enabled) {
      // The attempts keep their own time-outs.
      const accepted = await this.feedback.run(this.accept(terms._id), {
        loading: hide,
        failure,
        timeout: (RETRIES + 1) * REQUEST_TIMEOUT_MS,
      });
      if (!accepted.ok) return;
    }
    const user = new User({ _id: userId, email, signupStep: 1 });
    try {
      await this.nav.push('SignUpStepOnePage', { user });
    } finally {
      await hide();
    }
  }

  /**
   * The account's token, kept at rest as a sign-in's is, so that the next start goes on where the sign-up stands.
   * Without it the sign-up still goes on, on the credentials held in memory.
   */
  private async keepSession(): Promise<void> {
    try {
      const me = await firstValueFrom(this.userService.getMe().pipe(withTimeout()));
      this.session.token = me.token;
    } catch (error) {
      logger.warn('Sign-up session not kept:', error);
    }
  }

  /** Each attempt has its own time-out. */
  private accept(termsId: string): Observable<AcceptedTermsRecord> {
    return defer(() => this.acceptedTerms.acceptUseTerms(termsId)).pipe(withTimeout(), retry(RETRIES));
  }

  private samePassword(control: AbstractControl): ValidationErrors | null {
    // Checked once the control belongs to the login form.
    if (!control.parent) return null;
    const password = control.parent.get('password')?.value;
    return control.value === password ? null : { validatorPassword: true };
  }
}
