/*
 * Edits the limits on simultaneous reservations kept on the user's default condo. The form is
 * filled once, while the page is constructed, from the condo the session holds, with the stored
 * period turned from milliseconds into months. A submit that passes the form check turns the
 * values back, sends them to the condo service and, once that succeeds, copies them into the
 * session's condo before closing the modal. A failed request leaves the session's copy as it was.
 */
import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { ModalFormScreen } from '../../../components/form-shell/form-screen';
import { CondoService } from '../../../services/condo/condo.service';
import { SessionService } from '../../../services/session/session.service';
import { LocalField, LocalFieldsComponent } from '../local-fields/local-fields';
import { canKeepLocals } from '../locals-admin';
import { monthsToMs, msToMonths } from './reservation-quota';

/** A bound on the field's text read as a decimal number. */
const bound =
  (test: (n: number) => boolean, key: string) =>
  (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    // An empty field passes the bounds, so Validators.required is the one to report it.
    if (value === null || value === undefined || value === '') return null;
    // Text that is no number parses to NaN, which fails the comparisons used here and so counts as
    // out of range.
    return test(parseFloat(String(value))) ? null : { [key]: true };
  };

/** A limit on what was typed, whether the field holds a text or a number. */
const typedLength =
  (max: number) =>
  (control: AbstractControl): ValidationErrors | null =>
    control.value !== null && control.value !== undefined && String(control.value).length > max
      ? { maxlength: true }
      : null;

/**
 * Each `name` must equal a control name in initializeForm. The fixed-period flag has a control
 * there but no entry here, because it is a boolean.
 */
const CONFIG_FIELDS: readonly LocalField[] = [
  {
    name: 'numberOfSimultaneousReservations',
    css: 'count',
    label: 'Número máximo de reservas simultâneas',
    type: 'number',
    inputmode: 'numeric',
    errors: [{ text: 'Obrigatório ser maior ou igual a 1 (um).' }],
    errorCss: 'count-error',
  },
  {
    name: 'timeOfSimultaneousReservations',
    css: 'months',
    label: 'Período das reservas simultâneas (em meses)',
    placeholder: 'Número de meses',
    type: 'number',
    inputmode: 'numeric',
    errors: [{ text: 'O valor deve ser maior ou igual a 1 e menor ou igual a 12.' }],
    errorCss: 'months-error',
  },
];

/** The condo-wide quota of simultaneous reservations of one residence. */
@Component({
  selector: 'page-condo-reservation-config-modal',
  templateUrl: 'condo-reservation-config-modal.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, FormShellComponent, LocalFieldsComponent, IonList, IonItem, IonToggle],
})
export class CondoReservationConfigModalPage extends ModalFormScreen {
  /** Only an administrator or the owner of the default condo enters. */
  static canEnter(injector: Injector): boolean {
    return canKeepLocals(injector.get(SessionService).user);
  }

  private readonly session = inject(SessionService);
  private readonly condoService = inject(CondoService);
  /**
   * Field order matters: initializers run from top to bottom, so `session` must come before
   * `condo`, and `condo` before `form`, whose initializer reads it.
   */
  readonly condo = this.session.user?.defaultCondo;
  readonly form = this.initializeForm();
  protected readonly fields = CONFIG_FIELDS;

  initializeForm() {
    const params = (this.condo?.reservationParams ?? {}) as Record<string, unknown>;
    // A missing count stays null and fails the required check, while a missing period becomes 0 in
    // msToMonths and fails the minimum of 1. A stored period of 365 days opens as 12, since 365 *
    // 4800 / 146097 is about 11.99.
    const count = params['numberOfSimultaneousReservations'];
    return new FormGroup({
      numberOfSimultaneousReservations: new FormControl<string | number | null>(
        count === undefined || count === null ? null : (count as number),
        [Validators.required, bound((n) => n >= 1, 'min'), typedLength(4)],
      ),
      timeOfSimultaneousReservations: new FormControl<string | number | null>(
        msToMonths(params['timeOfSimultaneousReservations'] as number | undefined),
        [Validators.required, bound((n) => n >= 1, 'min'), bound((n) => n <= 12, 'max'), typedLength(2)],
      ),
      // A condo without a stored flag opens with the toggle off.
      simultaneousReservationsPeriodIsFixed: new FormControl<boolean>(
        params['simultaneousReservationsPeriodIsFixed'] === true,
        { nonNullable: true },
      ),
    });
  }

  async submit(): Promise<void> {
    if (await this.refused(this.form, null)) return;
    await this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
    const value = this.form.getRawValue();
    // The control may hold text, so "4" is sent as the number 4. The period goes out in whole
    // days: 1 month is 30.44 days, rounded to 30, which msToMonths reads back as 1.
    const count = value.numberOfSimultaneousReservations;
    const reservationParams = {
      numberOfSimultaneousReservations: typeof count === 'string' ? Number(count) : count,
      timeOfSimultaneousReservations: monthsToMs(value.timeOfSimultaneousReservations ?? 0),
      simultaneousReservationsPeriodIsFixed: value.simultaneousReservationsPeriodIsFixed,
    };
    const sent = await this.feedback.run(this.condoService.updateCondo(this.condo?._id ?? '', { reservationParams }), {
      loading: true,
      // `||` rather than `??`, so an empty title or message also gives way to the fixed text.
      failure: (error) => ({
        alert: error.messageTitle || 'Ops...',
        message: error.message || 'Não foi possível atualizar os parâmetros, tente novamente',
      }),
    });
    if (!sent.ok) return;
    // Read again after the request, because `condo` was taken from the session at construction and
    // the session may hold another user object by now.
    const user = this.session.user;
    if (this.condo) this.condo.reservationParams = reservationParams;
    if (user) {
      if (user.defaultCondo && user.defaultCondo !== this.condo)
        user.defaultCondo.reservationParams = reservationParams;
      this.session.user = user;
    }
    await this.closeWith(undefined);
    await this.feedback.toast('Dados atualizados com sucesso');
  }
}
