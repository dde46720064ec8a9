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

import { LongPressDirective } from '../../../components/directives/long-press.directive';
import { ListStateComponent } from '../../../components/list-state/list-state';
import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { FeedbackService } from '../../../services/feedback.service';
import { MaintenanceService } from '../../../services/maintenance.service';
import { NavService } from '../../../services/nav.service';
import { SessionService } from '../../../services/session.service';
import { mayEnter } from '../maintenance-guard';
import { LoadEvent, fabAfterScroll, maintenanceList } from '../maintenance-list';
import { ActionLines, actionLines, holds } from '../maintenance-rules';

/** The recurring actions of one maintenance plan. */
@Component({
  selector: 'page-maintenance-action',
  templateUrl: 'maintenance-action.html',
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
export class MaintenanceActionPage {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);

  private readonly maintenance = inject(MaintenanceService);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  protected readonly user = inject(SessionService).user;
  private readonly condoId = this.user?.defaultCondo?._id ?? '';

  readonly list = maintenanceList(this.feedback, () =>
    this.maintenance.getMaintenanceActions(this.condoId, [{ maintenancePlan: this.maintenancePlan()?._id ?? '' }]),
  );
  readonly showFab = signal(true);
  protected readonly canCreate = holds(this.user, 'maintenance.create');

  constructor() {
    addIcons({ add, chevronDown, chevronForward, close, create, trash });
  }

  ionViewWillEnter(): void {
    if (!mayEnter(this.nav, !!this.maintenancePlan())) return;
    this.list.load(LoadStatus.DOWNLOADING);
  }

  doRefresh(event: LoadEvent): void {
    this.list.state.set(LoadStatus.REFRESHING);
    this.list.refresh(event);
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    this.showFab.set(fabAfterScroll(this.showFab(), event));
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

  protected readonly press = (action: unknown): void => void this.showActionSheet(action as MaintenanceAction);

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
    if (!buttons.length) return;
    await this.feedback.options([...buttons, { text: 'Cancelar', icon: 'close', role: 'cancel' }]);
  }

  async confirmDelete(action: MaintenanceAction): Promise<void> {
    const sure = await this.feedback.confirm({
      header: 'Apagar ação de manutenção',
      message: `Você realmente deseja apagar a ação de manutenção ${action.name}?`,
      no: 'Cancelar',
      yes: 'Apagar',
    });
    if (!sure) return;
    const removed = await this.feedback.run(this.maintenance.deleteMaintenanceAction(this.condoId, action._id), {
      failure: {
        alert: 'Ops...',
        message:
          'Não foi possível apagar esta ação de manutenção, verifique sua conexão e suas permissões e tente novamente.',
      },
    });
    if (!removed.ok) return;
    this.list.items.update((actions) => actions.filter((row) => row._id !== action._id));
    await this.feedback.toast('Ação removida com sucesso.', { duration: 2500 });
  }
}
