/*
 * Lists the actions of the plan passed in and leads on to their tasks and to the form that creates
 * or edits them. The base class owns the list, the refresh, the long press and the deletion flow,
 * and calls back into this class for the request, the sheet and the confirmation. A plan is
 * required: without one the page goes back on entry and loads nothing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LoadStatus } from '../../../models/load-status';
import { MaintenanceAction } from '../../../models/maintenance-action';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { mayEnter } from '../maintenance-guard';
import { listCaption } from '../maintenance-list-head';
import { MAINTENANCE_LIST_KIT, MaintenanceListScreen, removalTexts } from '../maintenance-list';
import { ActionLines, actionLines, holds } from '../maintenance-rules';

/**
 * Portuguese feminine forms for the deletion texts; an action named Bombas gives 'Você realmente
 * deseja apagar a ação de manutenção Bombas?'.
 */
const ACTION = { noun: 'ação de manutenção', the: 'a', this: 'esta', done: 'Ação removida com sucesso.' };

/** The recurring actions of one maintenance plan. */
@Component({
  selector: 'page-maintenance-action',
  templateUrl: 'maintenance-action.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MAINTENANCE_LIST_KIT],
})
export class MaintenanceActionPage extends MaintenanceListScreen<MaintenanceAction> {
  readonly maintenancePlan = input<MaintenancePlan | undefined>(undefined);

  protected readonly canCreate = holds(this.user, 'maintenance.create');
  /**
   * The name is passed as a function so that the input is read inside the caption's computed and
   * the caption follows it.
   */
  protected readonly caption = listCaption('plan', 'Plano de manutenção:', () => this.maintenancePlan()?.name);

  constructor() {
    super();
  }

  /**
   * Called lazily by the base class's list, at the first load or a refresh, by which time the plan
   * input is bound.
   */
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

  showActionSheet(action: MaintenanceAction): Promise<void> {
    return this.offerEditAndDelete(action, () => {
      void this.nav.push('CreateMaintenanceActionPage', {
        maintenancePlan: this.maintenancePlan(),
        maintenanceAction: action,
      });
    });
  }

  /**
   * The request is passed as a function, so it is built only after the user has confirmed.
   */
  confirmDelete(action: MaintenanceAction): Promise<void> {
    return this.remove(action, removalTexts(ACTION, action.name), () =>
      this.maintenance.deleteMaintenanceAction(this.condoId, action._id),
    );
  }
}
