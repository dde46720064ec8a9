/*
 * Shows the execution history of one maintenance action, received with its plan as inputs from the
 * page that opens it. Entering the view first checks that both are present, then loads the history
 * by the condo and action ids through the base list. Recording an execution and viewing a
 * checklist open other views, and removal runs through the base's remove().
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { MaintenanceTask } from '../../../models/maintenance-task';
import { mayEnter } from '../maintenance-guard';
import { listCaption } from '../maintenance-list-head';
import { MAINTENANCE_LIST_KIT, MaintenanceListScreen, removalTexts } from '../maintenance-list';
import { holds, taskLines } from '../maintenance-rules';

const TASK = { noun: 'execução de manutenção', the: 'a', this: 'esta', done: 'Execução removida com sucesso.' };

/** The executions of one maintenance action, newest first. */
@Component({
  selector: 'page-maintenance-task',
  templateUrl: 'maintenance-task.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MAINTENANCE_LIST_KIT, IonButton, FileStripComponent],
})
export class MaintenanceTaskPage extends MaintenanceListScreen<MaintenanceTask> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);

  /**
   * Read once when the page is built, like the permission below.
   */
  protected readonly condo = this.user?.defaultCondo ?? undefined;
  protected readonly canExecute = holds(this.user, 'maintenance.execute');
  protected readonly lines = taskLines;
  /**
   * The name is given as a function because the input still holds its default while fields are
   * initialised; read directly here, it would be undefined.
   */
  protected readonly caption = listCaption('action', 'Ação de manutenção:', () => this.maintenanceAction()?.name);

  constructor() {
    super();
  }

  protected load() {
    return this.maintenance.getTaskHistory(this.condoId, this.maintenanceAction()?._id ?? '');
  }

  ionViewWillEnter(): void {
    // Without both inputs nothing is loaded, so this entry path does not reach load() with the
    // empty fallback id.
    if (!mayEnter(this.nav, !!this.maintenancePlan() && !!this.maintenanceAction())) return;
    this.list.load(LoadStatus.DOWNLOADING);
  }

  create(): void {
    void this.nav.push('CreateMaintenanceTaskPage', { maintenanceAction: this.maintenanceAction() });
  }

  openPopover(task: MaintenanceTask): void {
    void this.nav.presentModal('MaintenanceTaskChecklistDetailsPage', { task });
  }

  async showActionSheet(task: MaintenanceTask): Promise<void> {
    // Deleting is the sheet's sole option, so without the permission no sheet opens at all.
    if (!holds(this.user, 'maintenance.delete')) return;
    // An execution has no name of its own: its sheet is named after the screen, its action's name.
    await this.offer(
      [{ text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(task) }],
      this.maintenanceAction()?.name ?? '',
    );
  }

  confirmDelete(task: MaintenanceTask): Promise<void> {
    // Unlike a plan, an execution is deleted by passing the whole record, with no condo id.
    return this.remove(task, removalTexts(TASK), () => this.maintenance.deleteMaintenanceTask(task));
  }
}
