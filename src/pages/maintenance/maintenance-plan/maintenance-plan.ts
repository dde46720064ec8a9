/*
 * Lists the condo's maintenance plans on top of a shared list screen. Each time the view is
 * entered, the base's list loads again through load(), so a plan added or changed on a pushed page
 * is fetched on return. Opening, creating and editing push pages by name, while deletion goes
 * through the base's remove().
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LoadStatus } from '../../../models/load-status';
import { MaintenancePlan } from '../../../models/maintenance-plan';
import { Notification } from '../../../models/notification';
import { holds } from '../maintenance-rules';
import { MAINTENANCE_LIST_KIT, MaintenanceListScreen, removalTexts } from '../maintenance-list';

const PLAN = { noun: 'plano de manutenção', the: 'o', this: 'este', done: 'Plano removido com sucesso.' };

/** The condo's maintenance plans; a plan opens its actions. */
@Component({
  selector: 'page-maintenance-plan',
  templateUrl: 'maintenance-plan.html',
  styleUrl: '../maintenance-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MAINTENANCE_LIST_KIT],
})
export class MaintenancePlanPage extends MaintenanceListScreen<MaintenancePlan> {
  /** Passed by the dashboard's tile; not read. */
  readonly notifications = input<Notification[] | undefined>(undefined);

  /**
   * Worked out once, at construction; it can read this.user because the base's constructor has
   * finished before this initializer runs.
   */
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

  showActionSheet(plan: MaintenancePlan): Promise<void> {
    return this.offerEditAndDelete(
      plan,
      () => void this.nav.push('CreateMaintenancePlanPage', { maintenancePlan: plan }),
    );
  }

  /**
   * The request is passed as a function, so nothing is sent until remove() calls it.
   */
  confirmDelete(plan: MaintenancePlan): Promise<void> {
    return this.remove(plan, removalTexts(PLAN, plan.name), () =>
      this.maintenance.deleteMaintenancePlan(this.condoId, plan._id),
    );
  }
}
