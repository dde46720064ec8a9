/*
 * Shows a form of three password fields and, once it is valid, sends the change through
 * UserService inside a FeedbackService run. On success the reply's token, if there is one, and
 * then the new credentials go to SessionService, before the success toast and the closing of the
 * modal. The template follows the form through one signal: form events bump it and the error check
 * reads it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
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
import { ModalController } from '@ionic/angular/modal-controller';
import { debounceTime } from 'rxjs';

import { Keyboard } from '../../../platform/keyboard';
import { AppError } from '../../../services/http/error-builder';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { PasswordRowComponent, PasswordRowSpec } from '../password-row/password-row';
import { logger } from '../../../core/logger';

/**
 * Quiet time after the last edit of the new password before the confirmation is validated again.
 */
const RECHECK_DELAY_MS = 100;
const SUCCESS_TOAST_MS = 1500;

/** The confirmation must repeat the new password of the same form. */
export function newPasswordValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value as string;
  // An empty confirmation passes here so that `required` alone reports it; otherwise two errors
  // would hold at once.
  if (!value) return null;
  // With a new password of 'abcd', a confirmation of 'abcd' gives null and 'abce' gives the error.
  // The sibling is reached through the parent, so the control must sit in a group that has a
  // `newPassword`.
  return value === control.parent?.get('newPassword')?.value ? null : { newPasswordValidator: true };
}

type Field = 'currentPassword' | 'newPassword' | 'newPasswordConfirmation';

const ROWS: readonly PasswordRowSpec<Field>[] = [
  {
    field: 'currentPassword',
    label: 'Senha atual',
    itemClass: 'current-password',
    errors: { required: '* Senha atual é obrigatória' },
  },
  {
    field: 'newPassword',
    label: 'Nova senha',
    itemClass: 'new-password',
    errors: { required: '* Nova senha é obrigatória', minlength: '* Tamanho mínimo 4 caracteres' },
  },
  {
    field: 'newPasswordConfirmation',
    label: 'Confirmar nova senha',
    itemClass: 'new-password-confirmation',
    errors: {
      required: '* Confirmação de senha é obrigatória',
      newPasswordValidator: '* Confirmação não confere com a nova senha',
    },
  },
];

/** The signed-in user's change of password, as a small modal card. */
@Component({
  selector: 'change-password-page',
  imports: [FormShellComponent, ReactiveFormsModule, PasswordRowComponent],
  templateUrl: './change-password.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly userService = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly feedback = inject(FeedbackService);
  private readonly modals = inject(ModalController);
  private readonly keyboard = inject(Keyboard);

  protected readonly ROWS = ROWS;
  readonly user = this.session.user;
  readonly form = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    newPasswordConfirmation: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, newPasswordValidator],
    }),
  });
  /**
   * The number itself means nothing. Form controls are not signals, so a changing counter is what
   * tells this OnPush view to check the errors again.
   */
  private readonly formState = signal(0);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    // A small card over the screen below, not a full screen.
    afterNextRender(() => {
      const modal = host.nativeElement.closest('ion-modal');
      modal?.style.setProperty('--height', '350px');
      modal?.style.setProperty('--width', 'calc(100% - 80px)');
    });
    const destroyed = takeUntilDestroyed(inject(DestroyRef));
    // `events` also reports touched and status changes, which `valueChanges` would leave out, so
    // leaving a field refreshes its errors too.
    this.form.events.pipe(destroyed).subscribe(() => this.formState.update((n) => n + 1));
    // Angular validates the edited control and its parents, not its siblings. If both fields hold
    // 'abcd' and the new password becomes 'abcde', the confirmation would stay valid without this
    // second check.
    this.form.controls.newPassword.valueChanges
      .pipe(debounceTime(RECHECK_DELAY_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.form.controls.newPasswordConfirmation.updateValueAndValidity());
  }

  /**
   * Reading the counter first ties the caller to later form events. An arrow property keeps `this`
   * when the function is handed on as a value.
   */
  protected readonly shows = (field: string, error: string): boolean => {
    this.formState();
    const control = this.form.controls[field as Field];
    return control.touched && control.hasError(error);
  };

  async dismiss(): Promise<void> {
    // A rejected dismissal becomes false, so the keyboard is still hidden afterwards.
    await this.modals.dismiss().catch(() => false);
    await this.keyboard.hide();
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid) {
      // Errors show on touched fields alone, so this reveals those of fields the user never
      // entered.
      this.form.markAllAsTouched();
      return;
    }
    const { currentPassword, newPassword, newPasswordConfirmation } = this.form.getRawValue();
    // The loading stays while the new credentials are stored.
    const hide = await this.feedback.loading('Processando...');
    const changed = await this.feedback.run(
      this.userService.changePassword({
        newPassword,
        oldPassword: currentPassword,
        confirmPassword: newPasswordConfirmation,
      }),
      {
        loading: hide,
        // `||` rather than `??` lets empty texts fall back to the defaults as well.
        failure: (error) => ({
          alert: error.messageTitle || 'Problema ao alterar senha',
          message: error.message || 'Não foi possível alterar sua senha. Tente novamente.',
          button: 'OK',
        }),
      },
    );
    // After a failure the modal stays open with what was typed, and nothing is stored.
    if (!changed.ok) return;
    // The reply may be null or carry no token; the stored token is replaced just for a non-empty
    // string.
    const token = (changed.value as { token?: unknown } | null)?.token;
    if (typeof token === 'string' && token) this.session.saveTokenOnLocalData(token);
    // Waits for the store to complete, not for a value. The service has already accepted the new
    // password by now, so a failure here is logged and the success path goes on.
    await new Promise<void>((resolve, reject) =>
      this.session.saveAuthorizationOnLocalData(this.user?.email ?? '', newPassword).subscribe({
        complete: resolve,
        error: reject,
      }),
    ).catch((error: unknown) => logger.error('New credentials not kept:', (error as AppError).type));
    // The toast waits for the loading to go, while the modal closes without waiting for either.
    void hide().then(() => this.feedback.toast('Senha alterada com sucesso!', { duration: SUCCESS_TOAST_MS }));
    void this.dismiss();
  }
}
