import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { FileStripComponent } from '../../../components/file-strip/file-strip';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { MaintenanceTask } from '../../../models/maintenance-task';
import { mayEnter } from '../maintenance-guard';
import { MaintenanceListScreen } from '../maintenance-list';
import { holds, taskHistoryParams, taskLines } from '../maintenance-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { REFRESHER_KIT } from '../../../components/kit/refresher-kit';

/** The executions of one maintenance action, newest first. */
@Component({
  selector: 'page-maintenance-task',
  templateUrl: 'maintenance-task.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    REFRESHER_KIT,
    IonBackButton,
    IonButton,
    IonItemDivider,
    AddFabComponent,
    ListStateComponent,
    LongPressDirective,
    FileStripComponent,
  ],
})
export class MaintenanceTaskPage extends MaintenanceListScreen<MaintenanceTask> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);

  protected readonly condo = this.user?.defaultCondo ?? undefined;
  protected readonly canExecute = holds(this.user, 'maintenance.execute');
  protected readonly lines = taskLines;

  constructor() {
    super();
  }

  protected load() {
    return this.maintenance.getMaintenanceTasks(this.condoId, taskHistoryParams(this.maintenanceAction()?._id ?? ''));
  }

  ionViewWillEnter(): void {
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
    if (!holds(this.user, 'maintenance.delete')) return;
    await this.offer([{ text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(task) }]);
  }

  confirmDelete(task: MaintenanceTask): Promise<void> {
    const texts = {
      header: 'Apagar execução de manutenção',
      message: 'Você realmente deseja apagar esta execução de manutenção?',
      failure:
        'Não foi possível apagar esta execução de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      done: 'Execução removida com sucesso.',
    };
    return this.remove(task, texts, () => this.maintenance.deleteMaintenanceTask(task));
  }
}
