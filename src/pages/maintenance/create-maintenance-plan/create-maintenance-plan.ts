/*
 * Creates or edits a plan with a single form of two required texts. Entering the view checks the
 * permission and, when a plan was passed, copies its texts into the form; saving merges the form
 * over a copy of that plan and sends it as an update or as a new record. Whether a plan was passed
 * decides the permission, the wording and the request alike.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { FieldRow, FieldRowsComponent } from '../../../components/field-rows/field-rows';
import { FormShellComponent } from '../../../components/form-shell/form-shell';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { MaintenanceService } from '../../../services/maintenance/maintenance.service';
import { MaintenanceFormScreen, descriptionRow, nameRow } from '../maintenance-form';
import { mayEnter } from '../maintenance-guard';
import { holds } from '../maintenance-rules';

const planForm = () =>
  new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

const ROWS: readonly FieldRow[] = [
  nameRow('Nome*'),
  descriptionRow('Descrição*', 7, 'Descreva o plano de manutenção...'),
];

/** Creates a maintenance plan, or renames and redescribes the one passed. */
@Component({
  selector: 'page-create-maintenance-plan',
  templateUrl: 'create-maintenance-plan.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormShellComponent, FieldRowsComponent],
})
export class CreateMaintenancePlanPage extends MaintenanceFormScreen<ReturnType<typeof planForm>> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  readonly form = planForm();
  protected readonly ROWS = ROWS;
  /**
   * The plan being edited, set on entry; it stays null while creating.
   */
  protected editing: MaintenancePlan | null = null;

  ionViewWillEnter(): void {
    // Stops a second fill that would overwrite typed text. While creating, the check below runs on
    // each entry, but no fill follows, so the typed text survives.
    if (this.editing) return;
    this.editing = this.maintenancePlan() ?? null;
    const key = this.editing ? 'maintenance.update' : 'maintenance.create';
    if (!mayEnter(this.nav, holds(this.session.user, key))) return;
    if (this.editing) this.form.setValue({ name: this.editing.name, description: this.editing.description });
  }

  protected isEditing(): boolean {
    // Reads the input signal, not the plain `editing` field, so the computed texts below follow it
    // when the plan arrives after construction.
    return !!this.maintenancePlan();
  }

  protected readonly heading = computed(() => `${this.isEditing() ? 'Alterar' : 'Criar'} plano de manutenção`);
  protected readonly confirm = computed(() => (this.isEditing() ? 'Salvar' : 'Criar'));

  protected async save(): Promise<void> {
    // Read at the moment of saving, not when the page is built.
    const condoId = this.session.user?.defaultCondo?._id ?? '';
    const { name, description } = this.form.getRawValue();
    const editing = this.maintenancePlan();
    // A copy: the list's record stays as it was until the list reloads.
    const plan = Object.assign(new MaintenancePlan(), editing ?? {}, { name, description });
    const request = editing
      ? this.maintenance.updateMaintenancePlan(condoId, plan)
      : this.maintenance.createMaintenancePlan(condoId, plan);
    const verb = editing ? 'atualizar' : 'criar';
    const sent = await this.feedback.run(request, {
      failure: {
        alert: 'Ops...',
        message: `Não foi possível ${verb} o plano de manutenção, verifique sua conexão e tente novamente`,
      },
    });
    // The page closes only after a successful request; otherwise the user can try again with the
    // same text.
    if (sent.ok) await this.nav.pop();
  }
}
