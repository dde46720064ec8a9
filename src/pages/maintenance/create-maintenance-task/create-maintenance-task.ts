/*
 * Collects one execution of a maintenance action and sends it as a task. On the first permitted
 * entry the action's checklist items become unticked entries, and further ones can be appended
 * after them; ticks and notes are written straight into those records. For an action with a
 * recurrence rule, each entry of the view also loads the reference dates and preselects one.
 * Submitting recomputes the conformity status, asks for confirmation where it is not met, and then
 * sends the form values, checklist and files together.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import dayjs from 'dayjs';

import { DATE_FIELDS } from '../../../components/day-period/date-field';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { FieldRow } from '../../../components/field-rows/field-rows';
import { File } from '../../../models/file';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { ExecutionChecklistItem, MaintenanceTask } from '../../../models/maintenance-task';
import { withTimeout } from '../../../services/http/error-builder';
import { MaintenanceService } from '../../../services/maintenance/maintenance.service';
import { COST_MASK, MAINTENANCE_FORM_KIT, MaintenanceFormScreen, formatCostAsTyped } from '../maintenance-form';
import { ChecklistAdderComponent, ChecklistEntry } from '../checklist-adder';
import { mayEnter } from '../maintenance-guard';
import { firstReference, holds, referenceLabel, taskToSend } from '../maintenance-rules';

const REFERENCE_TIMEOUT_MS = 10000;

/**
 * Called per page, so `executedAt` starts at the moment the page was created and not at the moment
 * the module was loaded.
 */
const taskForm = () =>
  new FormGroup({
    executedAt: new FormControl(new Date().toISOString(), { nonNullable: true, validators: Validators.required }),
    comment: new FormControl('', { nonNullable: true }),
    value: new FormControl('', { nonNullable: true }),
    referenceCheckedAt: new FormControl('', { nonNullable: true }),
  });

/**
 * Without `needsText` the add button stays enabled on empty text; `pickChecklistItem` ignores that
 * click.
 */
const ENTRY: ChecklistEntry = {
  label: 'Adicionar item',
  placeholder: 'Digite o nome do item',
  itemClass: 'add-entry',
};
const COST: readonly FieldRow[] = [
  { name: 'value', label: 'Custo', placeholder: 'R$ 0,00', css: 'cost', mask: COST_MASK },
];
const COMMENT: readonly FieldRow[] = [
  { name: 'comment', label: 'Comentários', rows: 6, placeholder: 'Escreva aqui...', css: 'comment' },
];

/** Records one execution of an action: day, reference date, cost, comment, pictures and checklist. */
@Component({
  selector: 'page-create-maintenance-task',
  templateUrl: 'create-maintenance-task.html',
  styleUrl: '../maintenance-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MAINTENANCE_FORM_KIT, ChecklistAdderComponent, IonCheckbox, IonSpinner, FilePickerComponent],
})
export class CreateMaintenanceTaskPage extends MaintenanceFormScreen<ReturnType<typeof taskForm>> {
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);
  protected readonly DATE_FIELD = DATE_FIELDS.maintenanceExecutionDay;

  private readonly maintenance = inject(MaintenanceService);
  protected readonly condo = this.session.user?.defaultCondo ?? undefined;
  private readonly condoId = this.condo?._id ?? '';
  protected readonly LoadStatus = LoadStatus;
  protected readonly referenceLabel = referenceLabel;

  readonly form = taskForm();
  protected readonly COST = COST;
  protected readonly ENTRY = ENTRY;
  protected readonly COMMENT = COMMENT;
  /** The action's entries; the same records head `newChecklist`. */
  private actionEntries: ExecutionChecklistItem[] = [];
  readonly newChecklist = signal<ExecutionChecklistItem[]>([]);
  readonly newChecklistItem = signal('');
  readonly view = signal(false);
  /**
   * Not live: ticking an entry does not change it until `verifyStatus` runs.
   */
  readonly status = signal<'CONFORMITY' | 'NOT_CONFORMITY'>('NOT_CONFORMITY');
  readonly referenceDates = signal<string[]>([]);
  readonly referenceDatesStatus = signal<number | undefined>(undefined);
  /** Filled in place by the attachment picker. */
  readonly files: File[] = [];
  /**
   * Set once the checklist has been built, so a later entry of the view keeps the ticks, notes and
   * added items.
   */
  private built = false;

  constructor() {
    super();
    formatCostAsTyped(this.form.controls.value);
  }

  ionViewWillEnter(): void {
    const action = this.maintenanceAction();
    if (!this.built) {
      if (!mayEnter(this.nav, !!action && holds(this.session.user, 'maintenance.execute'))) return;
      this.built = true;
      this.actionEntries = (action?.checklistItems ?? []).map((item) => ({ item, status: false, obs: '' }));
      // A new array around the same records: a tick shows in both lists, while appending to the
      // signal's list leaves `actionEntries` at its original length.
      this.newChecklist.set([...this.actionEntries]);
    }
    // Outside the guard above, so it runs on each entry and sets the chosen reference date anew.
    if (action?.rrule) this.getReferenceDates();
  }

  protected get action(): MaintenanceAction | undefined {
    return this.maintenanceAction();
  }

  protected hasActionItems(): boolean {
    return this.actionEntries.length > 0;
  }

  /**
   * The action's own entries stay at the head of the list, so position alone tells them apart:
   * with 3 of them, position 2 is the action's and position 3 was added here.
   */
  protected isAdded(position: number): boolean {
    return position >= this.actionEntries.length;
  }

  /** The picker edits the day only; the time of day stays. */
  protected executionDay(): string {
    const value = this.form.controls.executedAt.value;
    return value ? dayjs(value).format('YYYY-MM-DD') : '';
  }

  /**
   * Puts the picked day into the stored moment, working in local time. At UTC-3, a stored
   * 2024-03-10T01:30Z shows as 9 March, 22:30; picking 2024-03-15 gives 15 March, 22:30 and stores
   * 2024-03-16T01:30Z. Without a stored value, the current time of day is used.
   */
  protected pickDay(value: unknown): void {
    if (typeof value !== 'string' || !value) return;
    const current = dayjs(this.form.controls.executedAt.value || undefined);
    // Only the first ten characters count, so a date followed by a time works like a plain date.
    const day = dayjs(value.slice(0, 10));
    this.form.controls.executedAt.setValue(
      current.year(day.year()).month(day.month()).date(day.date()).toDate().toISOString(),
    );
  }

  getReferenceDates(): void {
    this.referenceDatesStatus.set(LoadStatus.DOWNLOADING);
    const action = this.maintenanceAction();
    this.maintenance
      .getReferenceDatesOfActionId(this.condoId, action?._id ?? '')
      .pipe(withTimeout(REFERENCE_TIMEOUT_MS))
      .subscribe({
        next: (dates) => {
          this.referenceDates.set(dates);
          this.form.controls.referenceCheckedAt.setValue(firstReference(dates));
          this.referenceDatesStatus.set(LoadStatus.SUCCESS);
        },
        // When the dates cannot be loaded, the action's next execution becomes the only choice, so
        // the task can still be recorded; the status keeps the error.
        error: () => {
          const next = action?.nextExecution ?? '';
          this.referenceDates.set([next]);
          this.form.controls.referenceCheckedAt.setValue(next);
          this.referenceDatesStatus.set(LoadStatus.ERROR);
        },
      });
  }

  checklistView(): void {
    this.view.update((shown) => !shown);
    // Recomputed on each switch, whether the checklist is being shown or hidden, since ticks leave
    // the status alone.
    this.verifyStatus();
  }

  /**
   * Changes the record in place, so the `newChecklist` signal does not notify its readers; whoever
   * needs the outcome calls `verifyStatus`.
   */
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
    // Refuses the action's own entries. Removing one would shift the rest and break the position
    // rule of `isAdded`.
    if (!this.isAdded(position)) return;
    this.newChecklist.update((list) => list.filter((_, index) => index !== position));
  }

  verifyStatus(): void {
    this.status.set(MaintenanceTask.checklistOf(this.newChecklist()).status as 'CONFORMITY' | 'NOT_CONFORMITY');
  }

  async submitConfimation(): Promise<void> {
    // Comes first, because the question below relies on a status that covers the latest ticks.
    this.verifyStatus();
    if (this.refused()) return;
    // Asked only when the action brought items of its own; otherwise the task goes out without a
    // question, whatever the status.
    if (this.status() === 'NOT_CONFORMITY' && this.hasActionItems()) {
      const go = await this.feedback.confirm({
        header: 'Não conformidade',
        message: 'O checklist não está em conformidade!\nEnviar continuar mesmo assim?',
        no: 'Voltar',
        yes: 'Continuar',
      });
      if (!go) return;
    }
    // Entered after the answer, so going back from the question never starts a save.
    await this.submitOnce(() => this.save());
  }

  protected async save(): Promise<void> {
    const action = this.maintenanceAction();
    if (!action) return;
    // Takes the raw form values, the action's and the added entries in one list, and the files
    // picked so far.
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
