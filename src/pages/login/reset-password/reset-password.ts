/*
 * Lets the user set a new password and ends on the login screen. Both inputs are drawn from ROWS,
 * and each row asks shows() whether one of its error lines is due. Reactive form state is not a
 * signal, so the constructor turns the two controls' events into ticks of formState, which shows()
 * reads. changePassword() repeats the equality check, sends the password with the activation key,
 * and signs out only after the service has accepted the change.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { merge } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';

import { environment } from '../../../core/environments/environment';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';
import { GRID_KIT } from '../../../components/kit/grid-kit';
import { PasswordRowComponent, PasswordRowSpec } from '../password-row/password-row';

/**
 * These names tie ROWS to the form: each one must also be a key of recoverPasswordForm.controls,
 * because shows() looks controls up by it.
 */
type Field = 'newPassword' | 'confirmNewPassword';

/** The lines both fields show after their own "required" one. */
const LENGTH_AND_MATCH = {
  minlength: '* Tamanho mínimo são 4 caracteres!',
  different: '* As senhas devem ser iguais!',
};
/**
 * The keys under errors are the rule names passed to shows(). Here required and minlength are
 * Angular's own error keys, while different is no validator error and is worked out by comparing
 * the two values.
 */
const ROWS: readonly PasswordRowSpec<Field>[] = [
  {
    field: 'newPassword',
    label: 'Nova senha',
    placeholder: 'Informe sua nova senha',
    itemClass: 'new-password',
    errorsClass: 'new-password-errors',
    errors: { required: '* Senha é obrigatória', ...LENGTH_AND_MATCH },
  },
  {
    field: 'confirmNewPassword',
    label: 'Confirmação da nova senha',
    placeholder: 'Confirme sua nova senha',
    enterkeyhint: 'go',
    itemClass: 'confirm-password',
    errorsClass: 'confirm-password-errors',
    errors: { required: '* Confirmação é obrigatória', ...LENGTH_AND_MATCH },
  },
];

/** A new password from the key of an e-mailed reset link. */
@Component({
  selector: 'reset-password-page',
  imports: [ICON_BUTTON_KIT, GRID_KIT, ReactiveFormsModule, IonContent, PasswordRowComponent],
  templateUrl: './reset-password.html',
  styleUrl: './reset-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly userService = inject(UserService);
  private readonly signOut = inject(SignOutService);
  private readonly nav = inject(NavService);
  private readonly feedback = inject(FeedbackService);

  protected readonly ROWS = ROWS;
  readonly activationKey = input<string | undefined>(undefined);
  protected readonly supportEmail = environment.supportEmail;

  /**
   * Equality is not a validator here, so the form counts as valid with "abcd" and "abce". Any code
   * that submits must compare the two values itself.
   */
  readonly recoverPasswordForm = new FormGroup({
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    confirmNewPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4)],
    }),
  });
  /**
   * The number itself means nothing; only its change matters, as it makes readers of the signal
   * run again.
   */
  private readonly formState = signal(0);

  constructor() {
    // Each field's own events: the group says "touched" only for its first field, and the mismatch line under
    // "Nova senha" must also follow the confirmation's.
    const { newPassword, confirmNewPassword } = this.recoverPasswordForm.controls;
    merge(newPassword.events, confirmNewPassword.events)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formState.update((n) => n + 1));
  }

  /**
   * An arrow property keeps its "this" when handed over as a plain function. With "abc" in a
   * touched field, minlength is reported; with an empty one only required is, since Angular's
   * minLength skips empty values.
   */
  protected readonly shows = (field: string, rule: string): boolean => {
    // Read for the dependency alone: without it, a change in the controls would not mark this
    // OnPush view for another check.
    this.formState();
    const { newPassword, confirmNewPassword } = this.recoverPasswordForm.controls;
    if (rule === 'different') {
      // Waiting for both fields to be touched keeps the mismatch line away while the user has yet
      // to reach the confirmation.
      return newPassword.touched && confirmNewPassword.touched && newPassword.value !== confirmNewPassword.value;
    }
    const control = this.recoverPasswordForm.controls[field as Field];
    return control.touched && control.hasError(rule);
  };

  async changePassword(): Promise<void> {
    const form = this.recoverPasswordForm;
    const { newPassword, confirmNewPassword } = form.getRawValue();
    if (form.invalid || newPassword !== confirmNewPassword) {
      // Touching the controls emits events on them, which moves formState and brings up the lines
      // that explain the refusal.
      form.markAllAsTouched();
      return;
    }
    // The failure is silent here because the block below shows its own dialog with the support
    // address.
    const changed = await this.feedback.run(
      this.userService.changeUserPassword(newPassword, this.activationKey() ?? ''),
      { loading: 'Alterando sua senha...', failure: 'silent' },
    );
    if (!changed.ok) {
      // Not awaited, so the method ends while the dialog is open; the form keeps its values for
      // another try.
      void this.feedback.ask({
        message: `Não foi possível alterar sua senha, tente novamente.\nSe o problema persistir entre em contato através de ${this.supportEmail}`,
        cssClass: 'reset-password-failure',
        buttons: ['OK'],
      });
      return;
    }
    // The login screen becomes root, then the stored sign-in data goes.
    await this.signOut.signOut();
    await this.feedback.alert('Senha alterada', 'Sua senha foi alterada com sucesso. Faça login utilizando-a', 'OK');
  }

  goToLoginPage(): Promise<boolean> {
    return this.nav.setRoot('LoginPage');
  }
}
