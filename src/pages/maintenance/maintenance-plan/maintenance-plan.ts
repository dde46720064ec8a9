import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { add, chevronDown, chevronForward, close, create, trash } from 'ionicons/icons';

import { ListStateComponent } from '../../../components/list-state/list-state';
import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { LoadStatus } from '../../../models/load-status';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { Notification } from '../../../models/notification';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceService } from '../../../services/maintenance.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { holds } from '../maintenance-rules';
import { LoadEvent, fabAfterScroll, maintenanceList } from '../maintenance-list';

/** The condo's maintenance plans; a plan opens its actions. */
@Component({
  selector: 'page-maintenance-plan',
  templateUrl: 'maintenance-plan.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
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
  ],
})
export class MaintenancePlanPage {
  /** Passed by the dashboard's tile; not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  protected readonly user = inject(SessionService).user;
  private readonly condoId = this.user?.defaultCondo?._id ?? '';

  readonly list = maintenanceList(this.feedback, () => this.maintenance.getMaintenancePlans(this.condoId));
  readonly showFab = signal(true);
  protected readonly canCreate = holds(this.user, 'maintenance.create');

  constructor() {
    addIcons({ add, chevronDown, chevronForward, close, create, trash });
  }

  ionViewWillEnter(): void {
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
    void this.nav.push('CreateMaintenancePlanPage');
  }

  goToActions(plan: MaintenancePlan): void {
    void this.nav.push('MaintenanceActionPage', { maintenancePlan: plan });
  }

  protected readonly press = (plan: unknown): void => void this.showActionSheet(plan as MaintenancePlan);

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
    if (!buttons.length) return;
    await this.feedback.options([...buttons, { text: 'Cancelar', icon: 'close', role: 'cancel' }]);
  }

  async confirmDelete(plan: MaintenancePlan): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Apagar plano de manutenção',
      message: `Você realmente deseja apagar o plano de manutenção ${plan.name}?`,
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!sure) return;
    const removed = await this.feedback.run(this.maintenance.deleteMaintenancePlan(this.condoId, plan._id), {
      failure: {
        alert: 'Ops...',
        message:
          'Não foi possível apagar este plano de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      },
    });
    if (!removed.ok) return;
    this.list.items.update((plans) => plans.filter((row) => row._id !== plan._id));
    await this.feedback.toast('Plano removido com sucesso.', { duration: 2500 });
  }
}
