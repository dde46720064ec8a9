import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { AddFabComponent } from '../../../components/add-fab/add-fab';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { LoadStatus } from '../../../models/load-status';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { Notification } from '../../../models/notification';
import { holds } from '../maintenance-rules';
import { MaintenanceListScreen } from '../maintenance-list';
import { PAGE_KIT } from '../../../components/kit/page-kit';
import { LIST_KIT } from '../../../components/kit/list-kit';
import { REFRESHER_KIT } from '../../../components/kit/refresher-kit';

/** The condo's maintenance plans; a plan opens its actions. */
@Component({
  selector: 'page-maintenance-plan',
  templateUrl: 'maintenance-plan.html',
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
export class MaintenancePlanPage extends MaintenanceListScreen<MaintenancePlan> {
  /** Passed by the dashboard's tile; not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  protected readonly canCreate = holds(this.user, 'maintenance.create');

  constructor() {
    super();
  }

  protected load() {
    return this.maintenance.getMaintenancePlans(this.condoId);
  }

  ionViewWillEnter(): void {
    this.list.load(LoadStatus.DOWNLOADING);
  }

  create(): void {
    void this.nav.push('CreateMaintenancePlanPage');
  }

  goToActions(plan: MaintenancePlan): void {
    void this.nav.push('MaintenanceActionPage', { maintenancePlan: plan });
  }

  async showActionSheet(plan: MaintenancePlan): Promise<void> {
    const buttons = [];
    if (holds(this.user, 'maintenance.update'))
      buttons.push({
        text: 'Editar',
        icon: 'create',
        handler: () => void this.nav.push('CreateMaintenancePlanPage', { maintenancePlan: plan }),
      });
    if (holds(this.user, 'maintenance.delete'))
      buttons.push({ text: 'Deletar', icon: 'trash', handler: () => void this.confirmDelete(plan) });
    await this.offer(buttons);
  }

  confirmDelete(plan: MaintenancePlan): Promise<void> {
    const texts = {
      header: 'Apagar plano de manutenção',
      message: `Você realmente deseja apagar o plano de manutenção ${plan.name}?`,
      failure:
        'Não foi possível apagar este plano de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      done: 'Plano removido com sucesso.',
    };
    return this.remove(plan, texts, () => this.maintenance.deleteMaintenancePlan(this.condoId, plan._id));
  }
}
