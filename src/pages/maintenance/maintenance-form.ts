import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { debounceTime, filter } from 'rxjs';

import { DateButtonComponent } from '../../components/day-period/day-period';
import { FieldRow, FieldRowsComponent } from '../../components/field-rows/field-rows';
import { SelectRowComponent } from '../../components/field-rows/select-row';
import { FormScreen } from '../../components/form-shell/form-screen';
import { FormShellComponent } from '../../components/form-shell/form-shell';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';
import { ITEM_KIT } from '../../components/kit/item-kit';
import { SELECT_KIT } from '../../components/kit/select-kit';
import { moneyMask } from '../../services/forms/input-masks';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { UtilService } from '../../services/forms/util.service';
import { unsigned } from './maintenance-rules';

/** What the action and execution forms draw: the shell, its rows, inputs, choices and a date button. */
export const MAINTENANCE_FORM_KIT = [
  ITEM_KIT,
  ICON_BUTTON_KIT,
  SELECT_KIT,
  ReactiveFormsModule,
  FormsModule,
  FormShellComponent,
  FieldRowsComponent,
  SelectRowComponent,
  IonInput,
  DateButtonComponent,
] as const;

/** The cost field is rewritten as money this long after the last keystroke. */
const COST_SETTLE_MS = 25;

/**
 * A maintenance form: a field's error shows once it was touched, a refused save shows them all and sends
 * nothing, and a save runs once at a time.
 */
@Directive()
export abstract class MaintenanceFormScreen<F extends FormGroup> extends FormScreen {
  protected readonly feedback = inject(FeedbackService);
  protected readonly nav = inject(NavService);
  protected readonly session = inject(SessionService);
  abstract readonly form: F;
  /** Bumped whenever the error texts may have changed. */
  protected readonly touched = signal(0);

  protected shows(name: keyof F['controls'] & string): boolean {
    return this.showsError(this.form.controls[name]);
  }

  protected showsError(control: AbstractControl): boolean {
    this.touched();
    return control.invalid && control.touched;
  }

  protected markTouched(): void {
    this.touched.update((n) => n + 1);
  }

  /** An invalid form (any of `checked`) marks the main form's fields touched and is refused. */
  protected refused(checked: readonly AbstractControl[] = [this.form]): boolean {
    if (checked.every((form) => form.valid)) return false;
    this.form.markAllAsTouched();
    this.markTouched();
    return true;
  }

  submit(): Promise<void> {
    if (this.refused()) return Promise.resolve();
    return this.submitOnce(() => this.save());
  }

  protected abstract save(): Promise<void>;
}

/** A plan's or an action's required name. */
export function nameRow(label: string): FieldRow {
  return { name: 'name', label, placeholder: 'Escreva o nome', errors: [{ text: 'Nome é obrigatório' }] };
}

/** An expected or paid cost: money that is never negative. */
export const COST_MASK = moneyMask(false);

/** A required description, written in a text area of `rows` lines. */
export function descriptionRow(label: string, rows: number, placeholder: string): FieldRow {
  return { name: 'description', label, rows, placeholder, errors: [{ text: 'Descrição é obrigatória' }] };
}

/** Rewrites a cost field as money ("R$ 12,34") shortly after each keystroke; call from a constructor. */
export function formatCostAsTyped(cost: FormControl<string>): void {
  const util = inject(UtilService);
  cost.valueChanges
    .pipe(
      debounceTime(COST_SETTLE_MS),
      filter((text) => !!text),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((text) => cost.setValue(util.formatCurrency(unsigned(text)), { emitEvent: false }));
}
