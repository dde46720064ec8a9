import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, chevronDown, close, trash } from 'ionicons/icons';

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { FilePickerComponent } from '../../../components/file-picker/file-picker.component';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { MaintenanceTask } from '../../../models/maintenance-task';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceService } from '../../../services/maintenance.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { mayEnter } from '../maintenance-guard';
import { LoadEvent, fabAfterScroll, maintenanceList } from '../maintenance-list';
import { holds, taskHistoryParams, taskLines } from '../maintenance-rules';

/** The executions of one maintenance action, newest first. */
@Component({
  selector: 'page-maintenance-task',
  templateUrl: 'maintenance-task.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
    ListStateComponent,
    LongPressDirective,
    FilePickerComponent,
  ],
})
export class MaintenanceTaskPage {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);
  readonly maintenanceAction = input<MaintenanceAction | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  protected readonly user = inject(SessionService).user;
  protected readonly condo = this.user?.defaultCondo ?? undefined;
  private readonly condoId = this.condo?._id ?? '';

  readonly list = maintenanceList(this.feedback, () =>
    this.maintenance.getMaintenanceTasks(this.condoId, taskHistoryParams(this.maintenanceAction()?._id ?? '')),
  );
  readonly showFab = signal(true);
  protected readonly canExecute = holds(this.user, 'maintenance.execute');
  protected readonly lines = taskLines;

  constructor() {
    addIcons({ add, chevronDown, close, trash });
  }

  ionViewWillEnter(): void {
    if (!mayEnter(this.nav, !!this.maintenancePlan() && !!this.maintenanceAction())) return;
    this.list.load(LoadStatus.DOWNLOADING);
  }

  doRefresh(event: LoadEvent): void {
    this.list.state.set(LoadStatus.REFRESHING);
    this.list.refresh(event);
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    this.showFab.set(fabAfterScroll(this.showFab(), event));
  }

  create(): void {
    void this.nav.push('CreateMaintenanceTaskPage', { maintenanceAction: this.maintenanceAction() });
  }

  openPopover(task: MaintenanceTask): void {
    void this.nav.presentModal('MaintenanceTaskChecklistDetailsPage', { task });
  }

  protected readonly press = (task: unknown): void => void this.showActionSheet(task as MaintenanceTask);

  async showActionSheet(task: MaintenanceTask): Promise<void> {
    if (!holds(this.user, 'maintenance.delete')) return;
    await this.feedback.options([
      { text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(task) },
      { text: 'Cancelar', icon: 'close', role: 'cancel' },
    ]);
  }

  async confirmDelete(task: MaintenanceTask): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Apagar execução de manutenção',
      message: 'Você realmente deseja apagar esta execução de manutenção?',
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!sure) return;
    const removed = await this.feedback.run(this.maintenance.deleteMaintenanceTask(task), {
      failure: {
        alert: 'Ops...',
        message:
          'Não foi possível apagar esta execução de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      },
    });
    if (!removed.ok) return;
    this.list.items.update((tasks) => tasks.filter((row) => row._id !== task._id));
    await this.feedback.toast('Execução removida com sucesso.', { duration: 2500 });
  }
}
