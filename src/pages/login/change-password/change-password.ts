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
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { debounceTime, switchMap } from 'rxjs';

import { Keyboard } from '../../../platform/keyboard';
import { AppError, ErrorBuilder, withTimeout } from '../../../services/error-builder';
import { SessionService } from '../../../services/session.service';
import { UserService } from '../../../services/user.service';
import { UtilService } from '../../../services/util.service';

const RECHECK_DELAY_MS = 100;
const SUCCESS_TOAST_MS = 1500;

/** The confirmation must repeat the new password of the same form. */
export function newPasswordValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value as string;
  if (!value) return null;
  return value === control.parent?.get('newPassword')?.value ? null : { newPasswordValidator: true };
}

/** The signed-in user's change of password, as a small modal card. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page's own element name
  selector: 'change-password-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonText,
  ],
  templateUrl: './change-password.html',
  styleUrl: './change-password.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly userService = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly util = inject(UtilService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly keyboard = inject(Keyboard);

  readonly user = this.session.user;
  readonly form = new FormGroup({
    currentPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    newPasswordConfirmation: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, newPasswordValidator],
    }),
  });
  private readonly formState = signal(0);

  constructor() {
    addIcons({ close });
    const host = inject<ElementRef<HTMLElement>>(ElementRef);
    // A small card over the screen below, not a full screen.
    afterNextRender(() => {
      const modal = host.nativeElement.closest('ion-modal');
      modal?.style.setProperty('--height', '350px');
      modal?.style.setProperty('--width', 'calc(100% - 80px)');
    });
    const destroyed = takeUntilDestroyed(inject(DestroyRef));
    this.form.events.pipe(destroyed).subscribe(() => this.formState.update((n) => n + 1));
    this.form.controls.newPassword.valueChanges
      .pipe(debounceTime(RECHECK_DELAY_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.form.controls.newPasswordConfirmation.updateValueAndValidity());
  }

  protected shows(field: keyof ChangePasswordPage['form']['controls'], error: string): boolean {
    this.formState();
    const control = this.form.controls[field];
    return control.touched && control.hasError(error);
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss().catch(() => false);
    await this.keyboard.hide();
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { currentPassword, newPassword, newPasswordConfirmation } = this.form.getRawValue();
    const loading = await this.loadings.create({ message: 'Processando...' });
    await loading.present();
    this.userService
      .changePassword({ newPassword, oldPassword: currentPassword, confirmPassword: newPasswordConfirmation })
      .pipe(
        withTimeout(),
        switchMap(async (reply) => {
          const token = (reply as { token?: unknown } | null)?.token;
          if (typeof token === 'string' && token) this.session.saveTokenOnLocalData(token);
          await new Promise<void>((resolve, reject) =>
            this.session.saveAuthorizationOnLocalData(this.user?.email ?? '', newPassword).subscribe({
              complete: resolve,
              error: reject,
            }),
          ).catch((error: unknown) => console.error('New credentials not kept:', (error as AppError).type));
        }),
      )
      .subscribe({
        next: () => {
          void loading
            .dismiss()
            .then(() =>
              this.toasts
                .create({ message: 'Senha alterada com sucesso!', duration: SUCCESS_TOAST_MS, position: 'bottom' })
                .then((toast) => toast.present()),
            );
          void this.dismiss();
        },
        error: async (failure: unknown) => {
          const error = failure instanceof AppError ? failure : ErrorBuilder.build(failure);
          await loading.dismiss();
          await this.util.showErrorAlert(
            error.messageTitle || 'Problema ao alterar senha',
            error.message || 'Não foi possível alterar sua senha. Tente novamente.',
            'OK',
          );
        },
      });
  }
}
