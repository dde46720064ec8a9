/*
 * Lists the checklist items of the task passed in and closes its view on request. The items are
 * derived from the task input, so a new task replaces them without further code.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { MaintenanceTask } from '../../models/maintenance-task';
import { ModalHeaderComponent } from '../modal-header/modal-header';
import { viewCloser } from '../residence-picker/view-closer';
import { PAGE_KIT } from '../kit/page-kit';
import { ITEM_KIT } from '../kit/item-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** The checklist of one recorded execution, item by item; read only. */
@Component({
  selector: 'page-maintenance-task-checklist-details',
  templateUrl: 'page-maintenance-task-checklist-details.html',
  styleUrl: 'page-maintenance-task-checklist-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_KIT, ITEM_KIT, ICON_BUTTON_KIT, ModalHeaderComponent],
})
export class MaintenanceTaskChecklistDetailsPage {
  readonly task = input<MaintenanceTask | undefined>(undefined);

  /**
   * Taken in a field initializer, which runs in Angular's injection context; a first call from
   * dismissModal would run outside it.
   */
  private readonly closeView = viewCloser();
  /**
   * A missing task, checklist or item list gives an empty array.
   */
  protected readonly items = computed(() => this.task()?.checklist?.items ?? []);

  dismissModal(): Promise<void> {
    return this.closeView();
  }
}
