import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FormScreen } from '../../../components/form-shell/form-screen';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceService } from '../../../services/maintenance.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { mayEnter } from '../maintenance-guard';
import { holds } from '../maintenance-rules';

/** Creates a maintenance plan, or renames and redescribes the one passed. */
@Component({
  selector: 'page-create-maintenance-plan',
  templateUrl: 'create-maintenance-plan.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonItem,
    IonInput,
    IonTextarea,
  ],
})
export class CreateMaintenancePlanPage extends FormScreen {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** Bumped when a refused save marks the fields touched. */
  protected readonly touched = signal(0);
  protected editing: MaintenancePlan | null = null;

  ionViewWillEnter(): void {
    if (this.editing) return;
    this.editing = this.maintenancePlan() ?? null;
    const key = this.editing ? 'maintenance.update' : 'maintenance.create';
    if (!mayEnter(this.nav, holds(this.session.user, key))) return;
    if (this.editing) this.form.setValue({ name: this.editing.name, description: this.editing.description });
  }

  protected isEditing(): boolean {
    return !!this.maintenancePlan();
  }

  protected shows(name: 'name' | 'description'): boolean {
    this.touched();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return Promise.resolve();
    }
    return this.submitOnce(() => this.save());
  }

  private async save(): Promise<void> {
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
    if (sent.ok) await this.nav.pop();
  }
}
