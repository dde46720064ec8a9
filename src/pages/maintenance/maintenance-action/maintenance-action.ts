import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { mayEnter } from '../maintenance-guard';
import { MaintenanceListScreen } from '../maintenance-list';
import { ActionLines, actionLines, holds } from '../maintenance-rules';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { REFRESHER_KIT } from '../../../components/kit/refresher-kit';

/** The recurring actions of one maintenance plan. */
@Component({
  selector: 'page-maintenance-action',
  templateUrl: 'maintenance-action.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_KIT,
    LIST_KIT,
    REFRESHER_KIT,
    IonBackButton,
    IonItemDivider,
    IonIcon,
    AddFabComponent,
    ListStateComponent,
    LongPressDirective,
  ],
})
export class MaintenanceActionPage extends MaintenanceListScreen<MaintenanceAction> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);

  protected readonly canCreate = holds(this.user, 'maintenance.create');

  constructor() {
    super();
  }

  protected load() {
    return this.maintenance.getMaintenanceActions(this.condoId, [
      { maintenancePlan: this.maintenancePlan()?._id ?? '' },
    ]);
  }

  ionViewWillEnter(): void {
    if (!mayEnter(this.nav, !!this.maintenancePlan())) return;
    this.list.load(LoadStatus.DOWNLOADING);
  }

  protected lines(action: MaintenanceAction): ActionLines {
    return actionLines(action);
  }

  create(): void {
    void this.nav.push('CreateMaintenanceActionPage', { maintenancePlan: this.maintenancePlan() });
  }

  goToTasks(action: MaintenanceAction): void {
    void this.nav.push('MaintenanceTaskPage', { maintenancePlan: this.maintenancePlan(), maintenanceAction: action });
  }

  async showActionSheet(action: MaintenanceAction): Promise<void> {
    const buttons = [];
    if (holds(this.user, 'maintenance.update'))
      buttons.push({
        text: 'Editar',
        icon: 'create',
        handler: () =>
          void this.nav.push('CreateMaintenanceActionPage', {
            maintenancePlan: this.maintenancePlan(),
            maintenanceAction: action,
          }),
      });
    if (holds(this.user, 'maintenance.delete'))
      buttons.push({ text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(action) });
    await this.offer(buttons);
  }

  confirmDelete(action: MaintenanceAction): Promise<void> {
    const texts = {
      header: 'Apagar ação de manutenção',
      message: `Você realmente deseja apagar a ação de manutenção ${action.name}?`,
      failure:
        'Não foi possível apagar esta ação de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      done: 'Ação removida com sucesso.',
    };
    return this.remove(action, texts, () => this.maintenance.deleteMaintenanceAction(this.condoId, action._id));
  }
}
