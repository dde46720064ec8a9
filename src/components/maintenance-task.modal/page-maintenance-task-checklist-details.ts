import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';

import { MaintenanceTask } from '../../models/maintenance-task';
import { NavService } from '../../services/nav.service';
import { closeView } from '../residence-picker/close-view';

/** The checklist of one recorded execution, item by item; read only. */
@Component({
  selector: 'page-maintenance-task-checklist-details',
  templateUrl: 'page-maintenance-task-checklist-details.html',
  styleUrl: 'page-maintenance-task-checklist-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel],
})
export class MaintenanceTaskChecklistDetailsPage {
  readonly task = input<MaintenanceTask | undefined>(undefined);

  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly items = computed(() => this.task()?.checklist?.items ?? []);

  constructor() {
    addIcons({ checkmarkCircle, close, closeCircle });
  }

  dismissModal(): Promise<void> {
    return closeView(this.host, this.nav);
  }
}
