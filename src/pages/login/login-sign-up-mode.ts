import { ChangeDetectionStrategy, Component, OnInit, input, model, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { emailValidator } from '../../services/forms/validators';
import { SignUpStepZeroComponent } from '../signup/stepzero/signup.stepzero';

/** Whether each of the login's fields was touched, carried between its two modes. */
export interface FieldsTouched {
  usernameTouched: boolean;
  passwordTouched: boolean;
}

/**
 * The login screen's sign-up mode, fetched with its first use (the forms module comes along only then): step
 * zero over a form that starts from the login's e-mail and password (and their touched states) and writes back
 * what is typed in it.
 */
@Component({
  selector: 'app-login-sign-up-mode',
  imports: [SignUpStepZeroComponent],
  template: `<signup-step-zero [loginForm]="form" (backToLogin)="leave()" />`,
  // No box of its own: step zero's header and content lay out as the login page's, its content taking the rest.
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSignUpMode implements OnInit {
  readonly username = model.required<string>();
  readonly password = model.required<string>();
  readonly touched = input<FieldsTouched>({ usernameTouched: false, passwordTouched: false });
  readonly backToLogin = output<FieldsTouched>();

  // The login's own rules for its two fields.
  protected readonly form = new FormGroup<Record<string, FormControl>>({
    username: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), emailValidator],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
  });

  constructor() {
    this.form.controls['username'].valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value: string) => this.username.set(value));
    this.form.controls['password'].valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value: string) => this.password.set(value));
  }

  ngOnInit(): void {
    this.form.controls['username'].setValue(this.username(), { emitEvent: false });
    this.form.controls['password'].setValue(this.password(), { emitEvent: false });
    if (this.touched().usernameTouched) this.form.controls['username'].markAsTouched();
    if (this.touched().passwordTouched) this.form.controls['password'].markAsTouched();
  }

  protected leave(): void {
    const { username, password } = this.form.controls;
    this.backToLogin.emit({ usernameTouched: username.touched, passwordTouched: password.touched });
  }
}
