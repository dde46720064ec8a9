import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { debounceTime, filter } from 'rxjs';

import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FormScreen } from '../../../components/form-shell/form-screen';
import { File } from '../../../models/file';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { ExecutionChecklistItem, MaintenanceTask } from '../../../models/maintenance-task';
import { withTimeout } from '../../../services/error-builder';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceService } from '../../../services/maintenance.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { UtilService } from '../../../services/util.service';
import { mayEnter } from '../maintenance-guard';
import { firstReference, holds, referenceLabel, taskToSend, unsigned } from '../maintenance-rules';

export const STATUS = { LOADING: 0, SUCCESS: 1, ERROR: 2 } as const;
const COST_SETTLE_MS = 25;
const REFERENCE_TIMEOUT_MS = 10000;

/** Records one execution of an action: day, reference date, cost, comment, pictures and checklist. */
@Component({
  selector: 'page-create-maintenance-task',
  templateUrl: 'create-maintenance-task.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonIcon,
    IonSpinner,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    FilePickerComponent,
  ],
})
export class CreateMaintenanceTaskPage extends FormScreen {
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly util = inject(UtilService);
  private readonly session = inject(SessionService);
  protected readonly condo = this.session.user?.defaultCondo ?? undefined;
  private readonly condoId = this.condo?._id ?? '';
  protected readonly STATUS = STATUS;
  protected readonly referenceLabel = referenceLabel;

  readonly form = new FormGroup({
    executedAt: new FormControl(new Date().toISOString(), { nonNullable: true, validators: Validators.required }),
    comment: new FormControl('', { nonNullable: true }),
    value: new FormControl('', { nonNullable: true }),
    referenceCheckedAt: new FormControl('', { nonNullable: true }),
  });
  /** The action's entries; the same records head `newChecklist`. */
  private actionEntries: ExecutionChecklistItem[] = [];
  readonly newChecklist = signal<ExecutionChecklistItem[]>([]);
  readonly newChecklistItem = signal('');
  readonly view = signal(false);
  readonly status = signal<'CONFORMITY' | 'NOT_CONFORMITY'>('NOT_CONFORMITY');
  readonly referenceDates = signal<string[]>([]);
  readonly referenceDatesStatus = signal<number | undefined>(undefined);
  /** Filled in place by the attachment picker. */
  readonly files: File[] = [];
  protected readonly touched = signal(0);
  private built = false;

  constructor() {
    super();
    addIcons({ add, trash });
    const cost = this.form.controls.value;
    cost.valueChanges
      .pipe(
        debounceTime(COST_SETTLE_MS),
        filter((text) => !!text),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((text) => cost.setValue(this.util.formatCurrency(unsigned(text)), { emitEvent: false }));
  }

  ionViewWillEnter(): void {
    const action = this.maintenanceAction();
    if (!this.built) {
      if (!mayEnter(this.nav, !!action && holds(this.session.user, 'maintenance.execute'))) return;
      this.built = true;
      this.actionEntries = (action?.checklistItems ?? []).map((item) => ({ item, status: false, obs: '' }));
      this.newChecklist.set([...this.actionEntries]);
    }
    if (action?.rrule) this.getReferenceDates();
  }

  protected get action(): MaintenanceAction | undefined {
    return this.maintenanceAction();
  }

  protected hasActionItems(): boolean {
    return this.actionEntries.length > 0;
  }

  protected isAdded(position: number): boolean {
    return position >= this.actionEntries.length;
  }

  /** The picker edits the day only; the time of day stays. */
  protected executionDay(): string {
    const value = this.form.controls.executedAt.value;
    return value ? dayjs(value).format('YYYY-MM-DD') : '';
  }

  protected pickDay(value: unknown): void {
    if (typeof value !== 'string' || !value) return;
    const current = dayjs(this.form.controls.executedAt.value || undefined);
    const day = dayjs(value.slice(0, 10));
    this.form.controls.executedAt.setValue(
      current.year(day.year()).month(day.month()).date(day.date()).toDate().toISOString(),
    );
  }

  getReferenceDates(): void {
    this.referenceDatesStatus.set(STATUS.LOADING);
    const action = this.maintenanceAction();
    this.maintenance
      .getReferenceDatesOfActionId(this.condoId, action?._id ?? '')
      .pipe(withTimeout(REFERENCE_TIMEOUT_MS))
      .subscribe({
        next: (dates) => {
          this.referenceDates.set(dates);
          this.form.controls.referenceCheckedAt.setValue(firstReference(dates));
          this.referenceDatesStatus.set(STATUS.SUCCESS);
        },
        error: () => {
          const next = action?.nextExecution ?? '';
          this.referenceDates.set([next]);
          this.form.controls.referenceCheckedAt.setValue(next);
          this.referenceDatesStatus.set(STATUS.ERROR);
        },
      });
  }

  checklistView(): void {
    this.view.update((shown) => !shown);
    this.verifyStatus();
  }

  protected tick(entry: ExecutionChecklistItem, status: boolean): void {
    entry.status = status;
  }

  protected note(entry: ExecutionChecklistItem, obs: string | null | undefined): void {
    entry.obs = obs ?? '';
  }

  pickChecklistItem(): void {
    const item = this.newChecklistItem();
    if (!item) return;
    this.newChecklist.update((list) => [...list, { item, status: false, obs: '' }]);
    this.newChecklistItem.set('');
  }

  deleteChecklistItem(position: number): void {
    if (!this.isAdded(position)) return;
    this.newChecklist.update((list) => list.filter((_, index) => index !== position));
  }

  verifyStatus(): void {
    this.status.set(MaintenanceTask.checklistOf(this.newChecklist()).status as 'CONFORMITY' | 'NOT_CONFORMITY');
  }

  protected shows(name: 'executedAt'): boolean {
    this.touched();
    const control = this.form.controls[name];
    return control.invalid && control.touched;
  }

  async submitConfimation(): Promise<void> {
    this.verifyStatus();
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.touched.update((n) => n + 1);
      return;
    }
    if (this.status() === 'NOT_CONFORMITY' && this.hasActionItems()) {
      const go = await this.feedback.confirm({
        header: 'Não conformidade',
        message: 'O checklist não está em conformidade!\nEnviar continuar mesmo assim?',
        no: 'Voltar',
        yes: 'Continuar',
      });
      if (!go) return;
    }
    await this.submitOnce(() => this.submit());
  }

  async submit(): Promise<void> {
    const action = this.maintenanceAction();
    if (!action) return;
    const task = taskToSend(action, this.form.getRawValue(), this.newChecklist(), this.files);
    const sent = await this.feedback.run(this.maintenance.createMaintenanceTask(this.condoId, task), {
      failure: {
        alert: 'Ops...',
        message:
          'Não foi possível registrar esta execução. Verifique sua conexão e seus níveis de acesso e tente novamente.',
      },
    });
    if (sent.ok) await this.nav.pop();
  }
}
